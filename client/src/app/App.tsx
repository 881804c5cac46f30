import { useEffect } from 'react';
import type { AppController } from './app-controller';
import type { AppState } from './app-state';
import { SessionRestoreScreen } from './session-restore-screen';
import { SignInScreen } from './sign-in-screen';
import { Workspace } from './workspace/workspace';
import { shallowEqual, useStore } from '../lib/use-store';

type Screen = 'splash' | 'splash-over-workspace' | 'workspace' | 'sign-in';

const selectScreen = (state: AppState): Screen => {
  if (state.restoring) return state.signedIn ? 'splash-over-workspace' : 'splash';
  return state.signedIn ? 'workspace' : 'sign-in';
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
      onRequestCode={(phone) => void controller.requestCode(phone)}
      onWeChatTap={() => controller.weChatSignIn()}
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
  const screen = useStore(controller, selectScreen);
  const splash = screen === 'splash' || screen === 'splash-over-workspace';
  // Once the splash has given way to the workspace or the sign-in screen (the release check).
  useEffect(() => {
    if (!splash) onShown?.();
  }, [splash, onShown]);
  // Fixed places, so that neither the splash nor the workspace is drawn anew when the other goes.
  return (
    <>
      {(screen === 'workspace' || screen === 'splash-over-workspace') && (
        <Workspace controller={controller} covered={splash} />
      )}
      {splash && <SessionRestoreScreen />}
      {screen === 'sign-in' && <SignInRoute controller={controller} />}
    </>
  );
}
