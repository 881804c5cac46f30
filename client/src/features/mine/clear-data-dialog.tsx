/*
 * Has the account's data cleared after a check by SMS code, all within one dialog. The user
 * requests a code, which starts a countdown before the next request, then submits it together with
 * the phone number; success closes the dialog with true. Separately, a note loads which family
 * books will pass to other members, without holding up the form. The opener and the form share one
 * `submitting` object: the form raises it during the clearing call, and the dialog's `blocksClose`
 * reads it.
 */
import { useEffect, useRef, useState } from 'react';
import type { ClearDataPlan } from '../../api/session-records';
import { AppSpinner } from '../../ui/components/spinner';
import { useMountedFlag } from '../../ui/components/use-mounted-flag';
import { AppDialog, type AppDialogController } from '../../ui/feedback/app-dialog';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { failureText } from './failure-text';
import { maskedForCode } from './mine-rules';
import './settings.css';

/** The calls of the clear-data dialog. */
export interface ClearDataSource {
  clearDataPlan(): Promise<ClearDataPlan>;
  requestClearDataCode(phoneNumber: string): Promise<void>;
  /**
   * The result is ignored; a call that doesn't reject counts as cleared.
   */
  clearIdentityData(verificationCode: string, phoneNumber: string): Promise<unknown>;
}

/**
 * The wait between two code requests, counted down in ticks of one second.
 */
const countdownSeconds = 60;

/**
 * Which family books others still belong to and so are handed over rather than deleted, and to whom;
 * said before the code is asked for. Clearing hands them over whether or not this could be read.
 */
function HandoverNote({ source }: { source: ClearDataSource }) {
  // Null while the read is running and 'failed' after a rejection. Keeping the two apart matters,
  // because a failed read must not look as if there were nothing to hand over.
  const [plan, setPlan] = useState<ClearDataPlan | 'failed' | null>(null);
  const mounted = useMountedFlag();
  useEffect(() => {
    source.clearDataPlan().then(
      (read) => {
        if (mounted.current) setPlan(read);
      },
      () => {
        if (mounted.current) setPlan('failed');
      },
    );
  }, [source, mounted]);
  if (plan === null) return null;
  if (plan === 'failed') {
    return (
      <p className="clear-data__text clear-data__handover">
        未能读取将移交的账本；有其他成员的家庭账本仍会移交给其他成员，不会删除。
      </p>
    );
  }
  // With nothing to hand over the note stays out of sight, just as it does while loading.
  if (plan.handovers.length === 0) return null;
  return (
    <div className="clear-data__handover">
      <p className="clear-data__text">以下家庭账本还有其他成员，不会删除，将移交给其他成员：</p>
      <ul className="clear-data__handover-list">
        {plan.handovers.map((handover) => (
          <li key={handover.bookId} className="clear-data__handover-row">
            <span className="clear-data__handover-book">{`「${handover.bookName}」`}</span>
            <span className="clear-data__handover-heir">{`移交给 ${handover.heirName}`}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

function ClearDataForm({
  source,
  phoneNumber,
  dialog,
  submittingRef,
}: {
  source: ClearDataSource;
  phoneNumber: string;
  dialog: AppDialogController<boolean>;
  /**
   * A plain object owned by the opener rather than state of this form, since the dialog has to
   * read it from outside.
   */
  submittingRef: { current: boolean };
}) {
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useMountedFlag();

  // Stops the countdown when the form goes away; the interval would otherwise go on ticking
  // without it.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const startCountdown = () => {
    // Drops an earlier interval first, as two running together would count down at double speed.
    if (timer.current) clearInterval(timer.current);
    setSecondsLeft(countdownSeconds);
    timer.current = setInterval(() => {
      // The updater form gets the current value, whereas `secondsLeft` in this closure stays at
      // what it was when the countdown began. From 60 the first tick gives 59; at 1 the next value
      // is 0, which ends the interval and allows a new request.
      setSecondsLeft((seconds) => {
        const next = seconds - 1;
        if (next <= 0 && timer.current) {
          clearInterval(timer.current);
          timer.current = null;
        }
        return Math.max(0, next);
      });
    }, 1000);
  };

  const requestCode = async () => {
    // Matches the button's disabled condition, so a request can't start during a send or the
    // countdown.
    if (sending || secondsLeft > 0) return;
    setSending(true);
    try {
      await source.requestClearDataCode(phoneNumber);
      if (!mounted.current) return;
      // Set only after a successful send, as is the countdown, so a failed request can be repeated
      // at once. It stays true if a later resend fails, and the code field remains usable.
      setCodeSent(true);
      startCountdown();
      AppFeedback.show('验证码已发送', 'info');
    } catch {
      if (mounted.current) AppFeedback.show('验证码发送失败，请稍后重试', 'error');
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  const submit = async () => {
    // Reads the ref because a second click could arrive before the render that disables the
    // button.
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await source.clearIdentityData(code.trim(), phoneNumber);
      if (mounted.current) dialog.close(true);
    } catch (error) {
      if (mounted.current) AppFeedback.show(failureText(error, '清空失败，请检查网络后重试'), 'error');
    } finally {
      // Lowered even if the form is gone, since the dialog reads this object and not the state.
      // After a failure it also lets the user submit again or close.
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // The countdown comes first, then sending. With 42 seconds left the button reads "42s"; at zero
  // it reads 重新发送 if a code was sent and 获取验证码 if none was.
  const codeLabel =
    secondsLeft > 0 ? `${secondsLeft}s` : sending ? '发送中' : codeSent ? '重新发送' : '获取验证码';
  // Requires a code requested in this dialog and exactly six characters, so the danger button is
  // disabled when the dialog opens.
  const canSubmit = codeSent && code.length === 6 && !submitting;
  return (
    <>
      <HandoverNote source={source} />
      <p className="clear-data__text">{`验证码将发送至 ${maskedForCode(phoneNumber)}，用于确认是本人操作。`}</p>
      <label className="app-field clear-data__field">
        <span className="app-field__label">短信验证码</span>
        <span className="app-field__control">
          <input
            className="app-field__input tabular"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入6位验证码"
            maxLength={6}
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
          <button
            type="button"
            className="app-button app-button--text clear-data__code"
            disabled={secondsLeft > 0 || sending}
            onClick={() => void requestCode()}
          >
            {codeLabel}
          </button>
        </span>
      </label>
      <div className="app-dialog__actions">
        <button
          type="button"
          className="app-button app-button--text"
          disabled={submitting}
          onClick={() => dialog.close(false)}
        >
          取消
        </button>
        <button
          type="button"
          className="app-button app-button--danger app-dialog__confirm"
          disabled={!canSubmit}
          aria-label="确认清空"
          onClick={() => void submit()}
        >
          {submitting ? <AppSpinner size={18} strokeWidth={2} colour="#ffffff" /> : '确认清空'}
        </button>
      </div>
    </>
  );
}

/** The code check before the account's data are wiped; true once they were. */
export async function openClearDataDialog(source: ClearDataSource, phoneNumber: string): Promise<boolean> {
  // Made anew for each opening, so a submit in one dialog can't block another.
  const submitting = { current: false };
  const cleared = await AppDialog.show<boolean>({
    title: '验证手机号',
    blocksOutsideTap: true,
    // A function rather than a value, so the flag is read when it is called; a boolean taken here
    // would stay false.
    blocksClose: () => submitting.current,
    builder: (dialog) => (
      <ClearDataForm source={source} phoneNumber={phoneNumber} dialog={dialog} submittingRef={submitting} />
    ),
  });
  // Cancelling gives false and a dismissal may give undefined; callers get false for both.
  return cleared === true;
}
