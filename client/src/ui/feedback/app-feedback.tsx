import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { TopFeedbackNotice, type AppFeedbackTone } from './top-notice';

export type { AppFeedbackTone } from './top-notice';

const noticeDurationMs = 3000;

interface ActiveNotice {
  readonly id: number;
  readonly message: string;
  readonly tone: AppFeedbackTone;
}

type ShowNotice = (message: string, tone: AppFeedbackTone) => void;

let mountedHost: ShowNotice | null = null;
let noticeSequence = 0;

/** The top notice: one at a time, three seconds, from anywhere in the app. */
export const AppFeedback = {
  /** Does nothing until an `AppFeedbackHost` is mounted. */
  show(message: string, tone: AppFeedbackTone = 'info'): void {
    mountedHost?.(message, tone);
  },
};

/** Render once at the root: it owns the notice on screen. */
export function AppFeedbackHost() {
  const [active, setActive] = useState<ActiveNotice | null>(null);

  useEffect(() => {
    const show: ShowNotice = (message, tone) => {
      noticeSequence += 1;
      // A new id remounts the notice, so the previous one vanishes at once and its timers die with it.
      setActive({ id: noticeSequence, message, tone });
    };
    mountedHost = show;
    return () => {
      if (mountedHost === show) mountedHost = null;
    };
  }, []);

  if (!active) return null;
  const { id } = active;
  return createPortal(
    <TopFeedbackNotice
      key={id}
      message={active.message}
      tone={active.tone}
      durationMs={noticeDurationMs}
      onDismissed={() => setActive((current) => (current?.id === id ? null : current))}
    />,
    document.body,
  );
}
