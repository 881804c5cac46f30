// The kit's base rules load first, so a component's own rules of equal weight win over them.
import './ui/theme/base.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { uuidV4 } from './api/http';
import { MobileRepository } from './api/mobile-repository';
import { App } from './app/App';
import { AppController } from './app/app-controller';
import { createScreenUi } from './app/screen-ui';
import { createUpdateCheck, UpdateDialogSlot } from './app/update-check';
import { serviceBaseUrl } from './config';
import { createAppLockDevice } from './platform/app-lock';
import { createCredentialStore } from './platform/credentials';
import { describeDevice } from './platform/device-info';
import { createImagePicker } from './platform/image-picker';
import { createPreferences } from './platform/preferences';
import { createSystemBars } from './platform/system-bars';
import { AppOverlayHost } from './ui/feedback/app-overlay-host';
import { AppNavigator } from './ui/navigation/app-navigator';
import { followPaletteWithSystemBars } from './ui/theme/follow-system-bars';
import { AppThemeController } from './ui/theme/theme-controller';
import { amountVisibility } from './ui/money';
import { StatementGlyphSprite } from './ui/statement-list/statement-glyph';

const repository = new MobileRepository({
  baseUrl: serviceBaseUrl,
  deviceId: uuidV4(),
  device: describeDevice(),
});
const preferences = createPreferences();
const checkForUpdate = createUpdateCheck(serviceBaseUrl);

followPaletteWithSystemBars(createSystemBars());

// The root starts at once: the splash's minimum counts from here, and the session restore (the
// slowest part of a start, several round trips) runs beside everything that follows.
const theme = AppThemeController.restore(preferences);
const credentials = createCredentialStore();
const controller = new AppController({
  repository,
  stores: { preferences, credentials },
  lockDevice: createAppLockDevice(credentials),
  ui: createScreenUi(repository, { theme, picker: createImagePicker() }),
});
void controller.restoreSession();

// The stored appearance is in force before the first frame, so the splash never flashes the other
// mode, and so is the choice to hide amounts, so that no figure shows before it.
void Promise.all([theme, amountVisibility.restore(preferences)]).then(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App controller={controller} onShown={checkForUpdate} />
      <AppNavigator />
      <AppOverlayHost />
      <UpdateDialogSlot />
      <StatementGlyphSprite />
    </StrictMode>,
  );
});
