// Program entry: toolkit set-up, portrait only, transparent status bar, app information, then the
// root view.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initAppInfo } from '../core/net/api_response';
import { AppLog } from '../core/utils/app_log';
import { ScreenAdapter } from '../core/utils/screen_adapter';
import { RefreshDefaults } from '../core/views/refresh_list';
import { appService } from '../platform/app';
import { installAntdRender } from './antd_render';
import { AppConfig } from './config';
import { PartnerApp } from './partner_app';
import { preloadPage } from './pages';

/** Start-up step run without waiting: the kit-wide pull-to-refresh texts. */
export function init(): void {
  RefreshDefaults.init();
}

function logFailure(what: string): (e: unknown) => void {
  return (e) => AppLog.logError(`${what}: ${String(e)}`);
}

installAntdRender();
void appService().lockPortrait().catch(logFailure('lockPortrait'));
void appService().transparentStatusBar().catch(logFailure('transparentStatusBar'));
init();
void initAppInfo().catch(logFailure('initAppInfo'));
ScreenAdapter.init(window.innerWidth, window.innerHeight);
// The splash is the first thing drawn; fetch its chunk without waiting for React.
void preloadPage('SplashScreen').catch(logFailure('preload'));

const app = <PartnerApp />;
createRoot(document.getElementById('root') as HTMLElement).render(
  AppConfig.strictMode ? <StrictMode>{app}</StrictMode> : app,
);
