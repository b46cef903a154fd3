// Program entry: toolkit set-up, portrait only, transparent status bar, app information, then the
// root view.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initAppInfo } from '../core/net/api_response';
import { AppLog } from '../core/utils/app_log';
import { ScreenAdapter } from '../core/utils/screen_adapter';
import { appService } from '../platform/app';
import { installAntdRender } from './antd_render';
import { AppConfig } from './config';
import { PartnerApp } from './partner_app';
import { preloadPage } from './pages';

function logFailure(what: string): (e: unknown) => void {
  return (e) => AppLog.logError(`${what}: ${String(e)}`);
}

/**
 * Start-up step run without waiting: the kit-wide pull-to-refresh texts. They come in a small chunk
 * of their own, apart from the list (no first screen shows one), loaded in the background.
 */
export function init(): void {
  void import('../core/views/refresh_defaults')
    .then((m) => m.RefreshDefaults.init())
    .catch(logFailure('RefreshDefaults'));
}

installAntdRender();
void appService().lockPortrait().catch(logFailure('lockPortrait'));
void appService().transparentStatusBar().catch(logFailure('transparentStatusBar'));
init();
void initAppInfo().catch(logFailure('initAppInfo'));
ScreenAdapter.init(window.innerWidth, window.innerHeight);
// The splash page's chunk comes first, so the first render draws it at once (no empty frame and
// no suspense pause between the picture of index.html and the page).
function renderApp(): void {
  const app = <PartnerApp />;
  createRoot(document.getElementById('root') as HTMLElement).render(
    AppConfig.strictMode ? <StrictMode>{app}</StrictMode> : app,
  );
}
preloadPage('SplashScreen').catch(logFailure('preload')).finally(renderApp);
