/*
 * Draws one notice that appears, waits, and leaves when its time is up, when its close button is
 * pressed or when it is dragged upwards. These ways out meet in `dismiss`, which starts the exit
 * transition and tells the owner once that has run, so the owner can remove the element. Only what
 * is drawn is state; the timer, the flags and the working drag position are refs, because timeouts
 * and window listeners read them outside a render. Unmounting cancels the frame, the timer and the
 * listeners.
 */
import { CircleAlert, CircleCheck, Info, X, type LucideIcon } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { VerticalDragTracker, clampNoticeOffset, releaseDismisses } from './notice-drag';
import './top-notice.css';

export type AppFeedbackTone = 'info' | 'success' | 'error';

/** Exit and entrance take the same time; the notice is removed once its exit has run. */
export const noticeTransitionMs = 220;

const toneIcons: Readonly<Record<AppFeedbackTone, LucideIcon>> = {
  info: Info,
  success: CircleCheck,
  error: CircleAlert,
};

export interface TopFeedbackNoticeProps {
  readonly message: string;
  readonly tone: AppFeedbackTone;
  readonly durationMs: number;
  /** Runs once the notice has finished leaving; never for a notice replaced by a newer one. */
  readonly onDismissed: () => void;
}

export function TopFeedbackNotice({ message, tone, durationMs, onDismissed }: TopFeedbackNoticeProps) {
  const [visible, setVisible] = useState(false);
  const [dragOffset, setDragOffset] = useState(0);
  const dismissing = useRef(false);
  const mounted = useRef(false);
  // One slot serves two timers in turn, first the display time and then the exit, so `clearTimer`
  // cancels whichever is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors `dragOffset` for the window listeners, whose closures would otherwise keep seeing the
  // value from the render in which the press began.
  const offset = useRef(0);
  const tracker = useRef(new VerticalDragTracker());
  const stopDrag = useRef<(() => void) | null>(null);
  // Holding the latest callback in a ref keeps `dismiss` stable. If it depended on `onDismissed`,
  // a parent passing a new function at each render would rerun the mount effect and restart the
  // display time.
  const dismissedCallback = useRef(onDismissed);

  useEffect(() => {
    dismissedCallback.current = onDismissed;
  }, [onDismissed]);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const dismiss = useCallback(() => {
    // A second call during the exit would cancel the exit timer and start it again, delaying the
    // removal.
    if (dismissing.current || !mounted.current) return;
    dismissing.current = true;
    clearTimer();
    setVisible(false);
    timer.current = setTimeout(() => {
      timer.current = null;
      dismissedCallback.current();
    }, noticeTransitionMs);
  }, [clearTimer]);

  useEffect(() => {
    mounted.current = true;
    // Showing only after the first painted frame lets the entrance transition run from the hidden pose.
    const frame = requestAnimationFrame(() => {
      setVisible(true);
      // The display time includes the entrance: with 3000 ms the exit begins 3000 ms after this
      // frame and `onDismissed` runs about 220 ms later.
      timer.current = setTimeout(dismiss, durationMs);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      clearTimer();
      stopDrag.current?.();
    };
  }, [dismiss, clearTimer, durationMs]);

  const moveTo = (next: number) => {
    offset.current = next;
    setDragOffset(next);
  };

  const handlePointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dismissing.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // A new press takes over from a drag still in progress; without this the older listeners would
    // stay on the window and move the notice twice.
    stopDrag.current?.();
    tracker.current.start(event.clientY, performance.now());
    // Listening on the window rather than capturing the pointer keeps the close button's click intact.
    const onMove = (move: PointerEvent) => {
      if (dismissing.current || !tracker.current.active) return;
      const delta = tracker.current.update(move.clientY, performance.now());
      // Adds to the clamped position, not to the raw pointer distance: two moves of -60 from rest
      // give -60 and then -96, and a move of +20 after that returns at once to -76.
      moveTo(clampNoticeOffset(offset.current + delta));
    };
    const onEnd = () => {
      stop();
      const velocity = tracker.current.finish(performance.now());
      if (dismissing.current) return;
      // A release at -40 dismisses even at rest, while one at -10 needs an upward speed of at
      // least 500 px/s. A plain tap ends at 0 with no speed, so it only resets the position and
      // the close button's click does the rest.
      if (releaseDismisses(offset.current, velocity)) dismiss();
      else moveTo(0);
    };
    const stop = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onEnd);
      window.removeEventListener('pointercancel', onEnd);
      stopDrag.current = null;
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onEnd);
    window.addEventListener('pointercancel', onEnd);
    stopDrag.current = stop;
  };

  const Icon = toneIcons[tone];
  return (
    <div className="app-notice-layer" data-app-feedback="">
      <div className="app-notice-drag" style={{ transform: `translateY(${dragOffset}px)` }}>
        <div
          className={`app-notice app-notice--${tone}${visible ? ' app-notice--visible' : ''}`}
          data-key="app-feedback-notice"
          data-testid="app-feedback-notice"
          role={tone === 'error' ? 'alert' : 'status'}
          onPointerDown={handlePointerDown}
        >
          <Icon className="app-notice__icon" size={20} aria-hidden="true" />
          <div className="app-notice__message">{message}</div>
          <button
            type="button"
            className="app-icon-button app-notice__close"
            aria-label="关闭提示"
            title="关闭提示"
            onClick={dismiss}
          >
            <X size={18} aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
}
