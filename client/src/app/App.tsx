import { useEffect } from 'react';
import type { AppController } from './app-controller';
import type { AppState } from './app-state';
import { LockScreen } from './lock-screen';
import type { LockState } from './lock-operations';
import { SessionRestoreScreen } from './session-restore-screen';
import { SignInScreen } from './sign-in-screen';
import { Workspace } from './workspace/workspace';
import { shallowEqual, useStore } from '../lib/use-store';

type Screen = 'splash' | 'splash-over-workspace' | 'workspace' | 'sign-in';

const selectScreen = (state: AppState): Screen => {
  if (state.restoring) return state.signedIn ? 'splash-over-workspace' : 'splash';
  return state.signedIn ? 'workspace' : 'sign-in';
};

type LockGate = 'unknown' | 'locked' | 'relocked' | 'open';

/**
 * Whether the ledger may be drawn: not before the lock is known, nor, locked at start, before it
 * was opened once. Locked again later it stays drawn (and keeps its pages) under the lock screen.
 */
const selectLockGate = (state: LockState): LockGate => {
  if (!state.ready) return 'unknown';
  if (!state.locked) return 'open';
  return state.unlockedOnce ? 'relocked' : 'locked';
};

const selectSignIn = (state: AppState) => ({
  signingIn: state.signingIn,
  sendingCode: state.sendingCode,
  countdown: state.countdown,
  error: state.error,
});

/** The sign-in screen with the part of the root it shows; its countdown redraws nothing else. */
function SignInRoute({ controller }: { controller: AppController }) {
  const state = useStore(controller, selectSignIn, shallowEqual);
  return (
    <SignInScreen
      onSignIn={(phone, code) => void controller.signIn(phone, code)}
      onRequestCode={(phone) => void controller.session.requestCode(phone)}
      onWeChatTap={() => controller.session.weChatSignIn()}
      signingIn={state.signingIn}
      sendingCode={state.sendingCode}
      countdown={state.countdown}
      errorMessage={state.error}
    />
  );
}

/**
 * Chooses between the splash, the sign-in screen and the workspace from the root state. A restore
 * that ends before the splash's minimum has passed draws the workspace at once, hidden under the
 * splash: its first layout (the text of a whole month, the fonts) is done by the time the splash
 * goes, which then only uncovers it.
 */
export function App({ controller, onShown }: { controller: AppController; onShown?: () => void }) {
  const shell = useStore(controller, selectScreen);
  const gate = useStore(controller.lock, selectLockGate);
  const workspaceAllowed = gate === 'open' || gate === 'relocked';
  // Signed in behind a lock not yet known or not yet opened: the splash, then the lock screen alone.
  const screen: Screen =
    shell === 'splash-over-workspace' && !workspaceAllowed
      ? 'splash'
      : shell === 'workspace' && gate === 'unknown'
        ? 'splash'
        : shell;
  const splash = screen === 'splash' || screen === 'splash-over-workspace';
  const lockShown = screen === 'workspace' && gate !== 'open';
  // Once the splash has given way to the workspace or the sign-in screen (the release check).
  useEffect(() => {
    if (!splash) onShown?.();
  }, [splash, onShown]);
  // Fixed places, so that neither the splash nor the workspace is drawn anew when the other goes.
  return (
    <>
      {(screen === 'workspace' || screen === 'splash-over-workspace') && workspaceAllowed && (
        <Workspace controller={controller} covered={splash || lockShown} />
      )}
      {lockShown && <LockScreen lock={controller.lock} onForgot={() => controller.forgotPin()} />}
      {splash && <SessionRestoreScreen />}
      {screen === 'sign-in' && <SignInRoute controller={controller} />}
    </>
  );
}
