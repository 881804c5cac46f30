import type { AppController } from './app-controller';
import { SessionRestoreScreen } from './session-restore-screen';
import { SignInScreen } from './sign-in-screen';
import { Workspace } from './workspace/workspace';
import { useStore } from '../lib/use-store';

/** Chooses between the splash, the sign-in screen and the workspace from the root state. */
export function App({ controller }: { controller: AppController }) {
  const state = useStore(controller);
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
