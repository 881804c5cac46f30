import { MessageCircle } from 'lucide-react';
import { useEffect, useId, useState, type FormEvent } from 'react';
import { AppBrandLogoLoader } from '../ui/brand/brand-logo-loader';
import { AppAnimatedEntrance } from '../ui/components/animated-entrance';
import { AppSpinner } from '../ui/components/spinner';
import { useScreenNotices } from '../ui/feedback/app-feedback';
import { appSlogan } from '../ui/brand/slogan';
import './sign-in-screen.css';

export interface SignInScreenProps {
  /**
   * Called with trimmed values, once the agreement is ticked and both lengths match.
   */
  readonly onSignIn: (phone: string, code: string) => void;
  readonly onRequestCode: (phone: string) => void;
  readonly onWeChatTap: () => void;
  /**
   * While true, the submit button is disabled and shows a spinner in place of its text, so a
   * second submit is not passed on until the parent sets this back to false.
   */
  readonly signingIn: boolean;
  readonly sendingCode: boolean;
  /** Seconds until a new code may be requested. */
  readonly countdown: number;
  /**
   * Null, undefined and an empty string all mean that there is no error to show.
   */
  readonly errorMessage?: string | null;
}

/**
 * The countdown wins over the sending state: 42 gives "42s" even while sendingCode is true. Below
 * 1 the label goes back to words, the same limit at which canRequestCode stops holding the button
 * back, so text and button change together.
 */
export function codeButtonLabel(countdown: number, sendingCode: boolean): string {
  if (countdown >= 1) return `${countdown}s`;
  return sendingCode ? '发送中' : '获取验证码';
}

/**
 * Shows a non-empty error once when it first arrives or changes, after the frame is drawn and
 * only if it is still the current one. The root clears the error at each request, so a repeated
 * failure arrives as a change and is shown again.
 */
function useErrorNotice(errorMessage: string | null | undefined): void {
  // Signed in, the screen goes and its error with it: it would otherwise lie over the home header.
  const show = useScreenNotices();
  useEffect(() => {
    if (!errorMessage) return;
    const frame = requestAnimationFrame(() => show(errorMessage, 'error'));
    return () => cancelAnimationFrame(frame);
  }, [errorMessage, show]);
}

/** The sign-in screen: phone, SMS code and the agreement; the root runs the requests. */
export function SignInScreen(props: SignInScreenProps) {
  const { onSignIn, onRequestCode, onWeChatTap, signingIn, sendingCode, countdown, errorMessage } = props;
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const phoneId = useId();
  const codeId = useId();
  useErrorNotice(errorMessage);

  // Lengths are checked on the untrimmed text; the root checks the trimmed values again.
  const canRequestCode = phone.length === 11 && !sendingCode && countdown < 1;
  const phoneIncomplete = phone.length > 0 && phone.length !== 11;
  const phoneHintId = useId();
  const canSignIn = agreed && phone.length === 11 && code.length === 6 && !signingIn;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (canSignIn) onSignIn(phone.trim(), code.trim());
  };

  return (
    <main className="sign-in">
      <form className="sign-in__column" onSubmit={submit} noValidate>
        <div className="sign-in__brand">
          <AppAnimatedEntrance delay={0} offset={{ x: 0, y: 0.035 }}>
            <AppBrandLogoLoader size={64} motion="entrance" duration={1000} />
          </AppAnimatedEntrance>
          <div className="sign-in__name">Orlumo</div>
          <div className="sign-in__slogan">{appSlogan}</div>
        </div>

        <div className="sign-in__heading">
          <h1 className="sign-in__title">欢迎回来</h1>
          <p className="sign-in__subtitle">登录Orlumo，继续管理你的家庭账目</p>
        </div>

        <div className="app-field">
          <label className="app-field__label" htmlFor={phoneId}>
            手机号
          </label>
          <div className="app-field__control">
            <input
              id={phoneId}
              className="app-field__input"
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              placeholder="请输入手机号"
              value={phone}
              aria-describedby={phoneIncomplete ? phoneHintId : undefined}
              onChange={(event) => setPhone(event.target.value)}
            />
          </div>
          {/* Says why 获取验证码 stays off, rather than leaving a disabled button to guess at. */}
          {phoneIncomplete && (
            <p id={phoneHintId} className="sign-in__hint">
              请输入11位手机号
            </p>
          )}
        </div>

        <div className="app-field">
          <label className="app-field__label" htmlFor={codeId}>
            短信验证码
          </label>
          <div className="app-field__control">
            <input
              id={codeId}
              className="app-field__input"
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder="请输入6位验证码"
              value={code}
              onChange={(event) => setCode(event.target.value)}
            />
            <button
              type="button"
              className="app-button app-button--text sign-in__code-button tabular"
              disabled={!canRequestCode}
              onClick={() => onRequestCode(phone.trim())}
            >
              {codeButtonLabel(countdown, sendingCode)}
            </button>
          </div>
        </div>

        <label className="sign-in__agreement">
          <input
            type="checkbox"
            className="app-checkbox"
            checked={agreed}
            onChange={(event) => setAgreed(event.target.checked)}
          />
          <span>我已阅读并同意用户协议和隐私政策</span>
        </label>

        <button
          type="submit"
          className="app-button app-button--filled app-button--block sign-in__submit"
          disabled={!canSignIn}
          aria-busy={signingIn}
          aria-label="登录并继续"
        >
          {signingIn ? <AppSpinner size={18} strokeWidth={2} colour="#ffffff" /> : '登录并继续'}
        </button>

        <div className="sign-in__third-party">
          <div className="sign-in__caption">第三方登录</div>
          <button type="button" className="sign-in__wechat" aria-label="微信授权登录" onClick={onWeChatTap}>
            <MessageCircle size={22} aria-hidden="true" />
          </button>
        </div>
      </form>
    </main>
  );
}
