import { useEffect } from 'react';
import type { AppController } from './app-controller';
import type { AppState } from './app-state';
import { SessionRestoreScreen } from './session-restore-screen';
import { SignInScreen } from './sign-in-screen';
import { Workspace } from './workspace/workspace';
import { shallowEqual, useStore } from '../lib/use-store';

const selectScreen = (state: AppState) =>
  state.restoring ? 'splash' : state.signedIn ? 'workspace' : 'sign-in';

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

/** Chooses between the splash, the sign-in screen and the workspace from the root state. */
export function App({ controller, onShown }: { controller: AppController; onShown?: () => void }) {
  const screen = useStore(controller, selectScreen);
  // Once the splash has given way to the workspace or the sign-in screen (the release check).
  useEffect(() => {
    if (screen !== 'splash') onShown?.();
  }, [screen, onShown]);
  if (screen === 'splash') return <SessionRestoreScreen />;
  if (screen === 'workspace') return <Workspace controller={controller} />;
  return <SignInRoute controller={controller} />;
}
