import { AppBrandLogo } from '../../ui/brand/brand-logo';
import { AppVersionText } from '../../ui/brand/app-version-text';
import { appSlogan } from '../../ui/brand/slogan';
import { AppNavigation } from '../../ui/navigation/app-navigator';
import { AppPage } from '../../ui/navigation/app-page';
import './info.css';

/** "关于Orlumo": the brand, the installed version and the slogan. */
export function AboutPage() {
  return (
    <AppPage title="关于Orlumo">
      <div className="info-about">
        <AppBrandLogo size={72} radius={18} />
        <div className="info-about__name">Orlumo</div>
        <div className="info-about__version tabular">
          <AppVersionText builder={(version) => `v${version}`} />
        </div>
        <div className="info-about__slogan">{appSlogan}</div>
      </div>
    </AppPage>
  );
}

/** @public Reached through the info pages' shared chunk (`loadInfoPages`), which the unused-export check cannot follow. */
export function openAboutPage(): Promise<void> {
  return AppNavigation.push(() => <AboutPage />).then(() => undefined);
}
