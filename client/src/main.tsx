import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { uuidV4 } from './api/http';
import { MobileRepository } from './api/mobile-repository';
import { App } from './app/App';
import { AppController } from './app/app-controller';
import { serviceBaseUrl } from './config';
import { createCredentialStore } from './platform/credentials';
import { createPreferences } from './platform/preferences';
import { AppFeedback } from './ui/feedback/app-feedback';
import { AppOverlayHost } from './ui/feedback/app-overlay-host';
import { applyPalette } from './ui/theme/palette';
import './ui/theme/base.css';

const repository = new MobileRepository({ baseUrl: serviceBaseUrl, deviceId: uuidV4() });
const controller = new AppController({
  repository,
  stores: { preferences: createPreferences(), credentials: createCredentialStore() },
  ui: { notify: (message, tone) => AppFeedback.show(message, tone) },
});

applyPalette();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App controller={controller} />
    <AppOverlayHost />
  </StrictMode>,
);
void controller.restoreSession();
