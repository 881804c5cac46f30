import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { TopFeedbackNotice, type AppFeedbackTone } from './top-notice';

export type { AppFeedbackTone } from './top-notice';

const noticeDurationMs = 3000;

interface ActiveNotice {
  readonly id: number;
  readonly message: string;
  readonly tone: AppFeedbackTone;
}

interface NoticeHost {
  readonly show: (notice: ActiveNotice) => void;
  readonly withdraw: (id: number) => void;
}

let mountedHost: NoticeHost | null = null;
let noticeSequence = 0;

/** The top notice: one at a time, three seconds, from anywhere in the app. */
export const AppFeedback = {
  /** Does nothing until an `AppFeedbackHost` is mounted. Answers the notice's id, for `withdraw`. */
  show(message: string, tone: AppFeedbackTone = 'info'): number {
    noticeSequence += 1;
    mountedHost?.show({ id: noticeSequence, message, tone });
    return noticeSequence;
  },
  /** Takes the notice away at once if it is still the one on screen. */
  withdraw(id: number): void {
    mountedHost?.withdraw(id);
  },
};

/**
 * Notices that belong to one screen: whatever it showed and is still on screen goes when the screen
 * does (a sign-in error once the home is shown, a page's notice once the page is left).
 */
export function useScreenNotices(): (message: string, tone?: AppFeedbackTone) => void {
  const shown = useRef<number[]>([]);
  useEffect(() => {
    const ids = shown.current;
    return () => {
      for (const id of ids) AppFeedback.withdraw(id);
      ids.length = 0;
    };
  }, []);
  return useCallback((message: string, tone: AppFeedbackTone = 'info') => {
    const ids = shown.current;
    ids.push(AppFeedback.show(message, tone));
    // Only the newest can still be on screen: one notice at a time.
    if (ids.length > 1) ids.splice(0, ids.length - 1);
  }, []);
}

/** Render once at the root: it owns the notice on screen. */
export function AppFeedbackHost() {
  const [active, setActive] = useState<ActiveNotice | null>(null);

  useEffect(() => {
    const host: NoticeHost = {
      // A new id remounts the notice, so the previous one vanishes at once and its timers die with it.
      show: (notice) => setActive(notice),
      withdraw: (id) => setActive((current) => (current?.id === id ? null : current)),
    };
    mountedHost = host;
    return () => {
      if (mountedHost === host) mountedHost = null;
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
