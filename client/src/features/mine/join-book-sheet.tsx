/*
 * Joins a book from an invitation code or link that was typed, pasted or prefilled. The field
 * keeps the raw text, and invitationCodeFrom extracts the code from it on submit, so a whole link
 * can stay in the input. A joined book travels through `onJoined` to the sheet's close call, which
 * settles the promise the opener returned; a failure stays in the sheet as an inline error.
 */
import { ClipboardPaste, LogIn } from 'lucide-react';
import { useRef, useState } from 'react';
import type { BookRecord } from '../../api/book-record';
import type { MemberCalls } from '../../api/members-api';
import { invitationCodeFrom, invitationCodeRefusal } from '../../lib/invitation-code';
import { readCopiedText } from '../../platform/sharing';
import { AppInlineError, AppPrimaryButton } from '../../ui/components/buttons';
import { useMountedFlag } from '../../ui/components/use-mounted-flag';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { AppBottomSheetFrame } from '../../ui/feedback/bottom-sheet-frame';
import { failureText } from './failure-text';

/**
 * The single call the sheet needs, so any object with a matching `joinBook` fits, such as the
 * members calls handed over by openJoinBookSheetWith.
 */
export interface JoinSource {
  joinBook(request: { readonly code: string }): Promise<BookRecord>;
}

function JoinSheet({
  source,
  initialCode,
  onJoined,
}: {
  source: JoinSource;
  initialCode: string;
  onJoined: (book: BookRecord) => void;
}) {
  // The prefilled code is only the starting value; the user can edit it, and nothing is sent
  // before submitting.
  const [text, setText] = useState(initialCode);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busyRef = useRef(false);
  const mounted = useMountedFlag();

  const join = async () => {
    const code = invitationCodeFrom(text);
    // Text without a usable code is answered here with its own reason, before the busy flag is set
    // and without a call to the service.
    if (code === null) {
      setError(invitationCodeRefusal(text));
      return;
    }
    // The form can be submitted by keyboard as well as by the button, and `busy` follows only with
    // the next render; the ref stops a second join at once.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const book = await source.joinBook({ code });
      if (mounted.current) onJoined(book);
    } catch (failure) {
      if (mounted.current) setError(failureText(failure, '加入失败，请检查网络后重试'));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const paste = async () => {
    const copied = await readCopiedText();
    if (!mounted.current) return;
    // Null means the clipboard could not be read. Otherwise the pasted text replaces the field: a
    // recognised code goes in alone, while anything else goes in trimmed, so the user sees what
    // was pasted and submitting it gives the reason for refusal.
    if (copied === null) setError('无法读取剪贴板，请长按输入框粘贴');
    else setText(invitationCodeFrom(copied) ?? copied.trim());
  };

  return (
    <AppBottomSheetFrame title="加入账本">
      <form
        className="join-book"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Joining
          // starts here rather than in the button, whose `onPressed` is empty for that reason.
          event.preventDefault();
          void join();
        }}
      >
        <label className="app-field">
          <span className="app-field__label">邀请码</span>
          <span className="app-field__control">
            <input
              className="app-field__input join-book__input"
              placeholder="8 位邀请码或邀请链接"
              autoCapitalize="characters"
              autoComplete="off"
              enterKeyHint="go"
              maxLength={300}
              autoFocus
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
            <button
              type="button"
              className="app-icon-button join-book__paste"
              aria-label="粘贴"
              title="粘贴"
              onClick={() => void paste()}
            >
              <ClipboardPaste size={18} aria-hidden="true" />
            </button>
          </span>
        </label>
        <p className="join-book__hint">向账本所有者索取邀请码，加入后即可一起记账。</p>
        {error && <AppInlineError message={error} />}
        <AppPrimaryButton type="submit" icon={LogIn} label="加入账本" loading={busy} onPressed={() => {}} />
      </form>
    </AppBottomSheetFrame>
  );
}

/** The join sheet on the repository's own calls, for a code from an invitation link. */
export function openJoinBookSheetWith(
  repository: { readonly members: MemberCalls },
  code: string,
): Promise<BookRecord | undefined> {
  return openJoinBookSheet(repository.members, code);
}

/** Asks for a code (prefilled from a link) and joins; yields the book joined, undefined when dismissed. */
export function openJoinBookSheet(source: JoinSource, initialCode = ''): Promise<BookRecord | undefined> {
  return AppBottomSheet.show<BookRecord>((sheet) => (
    <JoinSheet source={source} initialCode={initialCode} onJoined={(book) => sheet.close(book)} />
  ));
}
