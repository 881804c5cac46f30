/*
 * Takes a free-text message, checks it, and sends it together with the app version. The text, the
 * sending flag and the error line are page state; a ref records whether the page is still mounted,
 * so a reply that arrives after leaving touches nothing. Length is limited while typing, whereas
 * blank text and the shared text rules are checked on submit. Success clears the field and shows a
 * notice; failure keeps the text for another try.
 */
import { MessageCircleQuestion, Send } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { MobileRequestException } from '../../api/http';
import { textRuleMessage } from '../../lib/limits';
import type { MobileRepository } from '../../api/mobile-repository';
import { AppVersion } from '../../ui/brand/app-version';
import { AppInlineError, AppPrimaryButton } from '../../ui/components/buttons';
import { AppPageIntro } from '../../ui/components/page-intro';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { AppNavigation } from '../../ui/navigation/app-navigator';
import { AppPage } from '../../ui/navigation/app-page';
import './info.css';

export type FeedbackTarget = Pick<MobileRepository, 'createFeedback'>;

/**
 * Counted in code points, both in the field's cut and in the counter below it.
 */
export const maxFeedbackLength = 2000;

/** Counts characters as a person does, so an emoji counts once, as the service counts them. */
function characters(text: string): number {
  // Array.from walks code points, so "😀" gives 1 where its length property gives 2.
  return Array.from(text).length;
}

/** "反馈与帮助": a free-text message to the service; the text stays when sending fails. */
export function FeedbackHelpPage({ repository }: { repository: FeedbackTarget }) {
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  const fieldId = useId();
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same ref; without this it would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    // The trimmed copy is what gets checked and sent; the field keeps the text as typed.
    const content = text.trim();
    if (content === '') {
      setError('请输入反馈内容');
      return;
    }
    const refusal = textRuleMessage('反馈内容', content, { multiline: true });
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    setSubmitting(true);
    setError(null);
    try {
      // The version is awaited before the request starts, and inside the try, so a failure to load
      // it also reaches the error line.
      await repository.createFeedback(content, await AppVersion.load());
      // Returning here still passes through finally, which checks the ref again.
      if (!shown.current) return;
      setText('');
      AppFeedback.show('反馈已提交，感谢你的建议', 'info');
    } catch (failure) {
      if (shown.current) {
        // A request exception brings its own message to the user; other failures get the general
        // network hint.
        setError(
          failure instanceof MobileRequestException ? failure.message : '反馈提交失败，请检查网络后重试',
        );
      }
    } finally {
      if (shown.current) setSubmitting(false);
    }
  };

  return (
    <AppPage title="反馈与帮助">
      <div className="info-form">
        <AppPageIntro
          icon={MessageCircleQuestion}
          title="需要帮助？"
          description="把使用中遇到的问题或建议告诉我们，后台会统一跟进处理。"
        />
        <div className="app-field info-feedback-field">
          <label className="app-field__label" htmlFor={fieldId}>
            反馈内容
          </label>
          <div className="app-field__control info-feedback-field__control">
            <textarea
              id={fieldId}
              className="app-field__input info-feedback-field__input"
              placeholder="请描述你遇到的问题或建议"
              rows={6}
              value={text}
              onChange={(event) => {
                // Cut by characters, not UTF-16 units, so the counter and the service agree.
                const next = event.target.value;
                // Slicing the array of code points cannot split a surrogate pair, as slicing the
                // string could: 2001 emoji become 2000 whole ones.
                setText(
                  characters(next) > maxFeedbackLength
                    ? Array.from(next).slice(0, maxFeedbackLength).join('')
                    : next,
                );
              }}
            />
          </div>
          <div className="info-feedback-field__counter tabular" aria-live="polite">
            {characters(text)}/{maxFeedbackLength}
          </div>
        </div>
        {error !== null && <AppInlineError message={error} />}
        <div className="info-form__submit">
          <AppPrimaryButton
            label="提交反馈"
            icon={Send}
            loading={submitting}
            onPressed={() => void submit()}
          />
        </div>
      </div>
    </AppPage>
  );
}

export function openFeedbackHelpPage(repository: FeedbackTarget): Promise<void> {
  return AppNavigation.push(() => <FeedbackHelpPage repository={repository} />).then(() => undefined);
}
