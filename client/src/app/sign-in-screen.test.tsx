// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFeedback } from '../ui/feedback/app-feedback';
import { SignInScreen, type SignInScreenProps } from './sign-in-screen';

function renderScreen(overrides: Partial<SignInScreenProps> = {}) {
  const props: SignInScreenProps = {
    onSignIn: vi.fn(),
    onRequestCode: vi.fn(),
    onWeChatTap: vi.fn(),
    signingIn: false,
    sendingCode: false,
    countdown: 0,
    errorMessage: null,
    ...overrides,
  };
  const view = render(<SignInScreen {...props} />);
  return {
    props,
    // The new props are laid over those of the first render, not over the previous rerender, so an
    // override lasts for one call unless it is repeated. Typed text and the tick are component
    // state and survive.
    rerender: (next: Partial<SignInScreenProps>) => view.rerender(<SignInScreen {...props} {...next} />),
    unmount: view.unmount,
  };
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The button's name changes with its state, so the pattern covers the idle label, the sending
 * label and a countdown such as 59s.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|发送中|\d+s/ }) as HTMLButtonElement;
/**
 * Found by its aria-label, which stays the same when the spinner replaces the text.
 */
const signInButton = () => screen.getByRole('button', { name: '登录并继续' }) as HTMLButtonElement;

afterEach(cleanup);

describe('SignInScreen', () => {
  // The fourth row pins down that length is counted before trimming: a space and ten digits make
  // 11 characters, so the button is enabled, yet the handler receives the ten digits alone.
  it.each([
    { phone: '1381234567', sendingCode: false, countdown: 0, label: '获取验证码', enabled: false },
    { phone: '138123456789', sendingCode: false, countdown: 0, label: '获取验证码', enabled: false },
    { phone: '13812345678', sendingCode: false, countdown: 0, label: '获取验证码', enabled: true },
    { phone: ' 1381234567', sendingCode: false, countdown: 0, label: '获取验证码', enabled: true },
    { phone: '13812345678', sendingCode: true, countdown: 0, label: '发送中', enabled: false },
    { phone: '13812345678', sendingCode: false, countdown: 59, label: '59s', enabled: false },
  ])('code button for $phone, sending $sendingCode, countdown $countdown', (row) => {
    const { props } = renderScreen({ sendingCode: row.sendingCode, countdown: row.countdown });
    type('手机号', row.phone);
    expect(codeButton().textContent).toBe(row.label);
    expect(codeButton().disabled).toBe(!row.enabled);
    fireEvent.click(codeButton());
    // A click on a disabled button does not reach the handler, so the disabled rows expect zero
    // calls.
    expect(props.onRequestCode).toHaveBeenCalledTimes(row.enabled ? 1 : 0);
    if (row.enabled) expect(props.onRequestCode).toHaveBeenCalledWith(row.phone.trim());
  });

  it('signs in only with the agreement ticked, passing trimmed values', () => {
    const { props, rerender } = renderScreen();
    type('手机号', '13812345678');
    // Five digits and a space pass the six-character check untrimmed; the handler then gets the
    // five digits.
    type('短信验证码', '12345 ');
    expect(signInButton().disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('我已阅读并同意用户协议和隐私政策'));
    expect(signInButton().disabled).toBe(false);

    fireEvent.click(signInButton());
    expect(props.onSignIn).toHaveBeenCalledWith('13812345678', '12345');

    // Phone, code and tick are still in place here, so signingIn alone is what disables the
    // button.
    rerender({ signingIn: true });
    expect(signInButton().disabled).toBe(true);
    expect(signInButton().textContent).toBe('');
  });

  it('hands the WeChat button to the root', () => {
    const { props } = renderScreen();
    // Nothing has been typed or ticked, which shows that this button does not depend on the form.
    fireEvent.click(screen.getByRole('button', { name: '微信授权登录' }));
    expect(props.onWeChatTap).toHaveBeenCalledTimes(1);
  });

  describe('error notices', () => {
    // The notice waits for an animation frame; fake timers let each test decide when that frame
    // comes.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it('shows an error once after paint, again only when it changes or comes back after a clear', () => {
      const show = vi.spyOn(AppFeedback, 'show').mockImplementation(() => 0);
      const { rerender } = renderScreen({ errorMessage: '会话恢复失败，请检查网络后重试' });
      // The effect has already run by now but has only scheduled the frame, so nothing is shown
      // yet.
      expect(show).not.toHaveBeenCalled();
      act(() => vi.advanceTimersToNextFrame());
      expect(show).toHaveBeenCalledWith('会话恢复失败，请检查网络后重试', 'error');

      // Each row gives the next message and the total calls expected after it. The first repeats
      // the message already shown, so the total stays at 1; clearing adds nothing. The same code
      // error counts once while it stands, 2 and 2, and again after a null, 3.
      const steps: [string | null, number][] = [
        ['会话恢复失败，请检查网络后重试', 1],
        [null, 1],
        ['验证码错误', 2],
        ['验证码错误', 2],
        [null, 2],
        ['验证码错误', 3],
      ];
      for (const [errorMessage, shown] of steps) {
        rerender({ errorMessage });
        act(() => vi.advanceTimersToNextFrame());
        expect(show).toHaveBeenCalledTimes(shown);
      }
    });

    it('drops an error that is replaced before it could be shown', () => {
      const show = vi.spyOn(AppFeedback, 'show').mockImplementation(() => 0);
      const { rerender } = renderScreen({ errorMessage: '请求失败' });
      // The rerender comes before any frame, so the effect's cleanup cancels the first message and
      // only the second reaches show.
      rerender({ errorMessage: '请输入11位手机号' });
      act(() => vi.advanceTimersToNextFrame());
      expect(show.mock.calls).toEqual([['请输入11位手机号', 'error']]);
    });

    it('takes its error away when the screen goes, signed in', () => {
      // The mocked show returns 41 so that the withdrawal below can be matched to this very
      // notice.
      vi.spyOn(AppFeedback, 'show').mockImplementation(() => 41);
      const withdraw = vi.spyOn(AppFeedback, 'withdraw').mockImplementation(() => {});
      const { unmount } = renderScreen({ errorMessage: '验证码错误，还可尝试4次' });
      act(() => vi.advanceTimersToNextFrame());
      // Checked before unmounting, to prove that it is the screen's going that withdraws the
      // notice, not the drawing of a frame.
      expect(withdraw).not.toHaveBeenCalled();
      unmount();
      expect(withdraw).toHaveBeenCalledWith(41);
    });
  });
});
