import { useEffect } from 'react';
import type { AppController } from './app-controller';
import { SessionRestoreScreen } from './session-restore-screen';
import { SignInScreen } from './sign-in-screen';
import { Workspace } from './workspace/workspace';
import { useStore } from '../lib/use-store';

/** Chooses between the splash, the sign-in screen and the workspace from the root state. */
export function App({ controller, onShown }: { controller: AppController; onShown?: () => void }) {
  const state = useStore(controller);
  // Once the splash has given way to the workspace or the sign-in screen (the release check).
  useEffect(() => {
    if (!state.restoring) onShown?.();
  }, [state.restoring, onShown]);
  if (state.restoring) return <SessionRestoreScreen />;
  if (state.signedIn) return <Workspace controller={controller} state={state} />;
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
