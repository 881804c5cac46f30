import { AppBrandLogoLoader } from '../ui/brand/brand-logo-loader';
import { appSlogan } from '../ui/brand/slogan';
import './session-restore-screen.css';

/** The splash shown while the stored session is being restored. */
export function SessionRestoreScreen() {
  return (
    <main className="session-restore" aria-busy="true">
      <AppBrandLogoLoader size={96} motion="loop" duration={1000} />
      <p className="session-restore__slogan">{appSlogan}</p>
    </main>
  );
}
