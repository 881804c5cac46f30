// The kit's base rules load first, so a component's own rules of equal weight win over them.
import './ui/theme/base.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { uuidV4 } from './api/http';
import { MobileRepository } from './api/mobile-repository';
import { App } from './app/App';
import { AppController } from './app/app-controller';
import { createAssetsScreenUi } from './app/assets-screen-ui';
import { createScreenUi } from './app/screen-ui';
import { createUpdateCheck } from './app/update-check';
import { serviceBaseUrl } from './config';
import { createCredentialStore } from './platform/credentials';
import { createPreferences } from './platform/preferences';
import { UpdateDialogHost } from './features/app-update/update-dialog';
import { createSystemBars } from './platform/system-bars';
import { AppOverlayHost } from './ui/feedback/app-overlay-host';
import { AppNavigator } from './ui/navigation/app-navigator';
import { followPaletteWithSystemBars } from './ui/theme/follow-system-bars';
import { applyPalette } from './ui/theme/palette';

const repository = new MobileRepository({ baseUrl: serviceBaseUrl, deviceId: uuidV4() });
const controller = new AppController({
  repository,
  stores: { preferences: createPreferences(), credentials: createCredentialStore() },
  ui: createScreenUi(repository),
  assetsUi: createAssetsScreenUi(),
});

const checkForUpdate = createUpdateCheck(serviceBaseUrl);

applyPalette();
followPaletteWithSystemBars(createSystemBars());
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App controller={controller} onShown={checkForUpdate} />
    <AppNavigator />
    <AppOverlayHost />
    <UpdateDialogHost />
  </StrictMode>,
);
void controller.restoreSession();
