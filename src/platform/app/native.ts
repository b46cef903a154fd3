// The Android shell's side of the app service: package info, closing, status bar and back key.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AppLog } from '../../base/app_log';
import { STATUS_BAR_HEIGHT_VAR, type AppPackageInfo, type AppService } from './definitions';

export { STATUS_BAR_HEIGHT_VAR };

/** The top inset the bridge publishes (SystemBars "css"), the web view's own until it has. */
export const SHELL_TOP_INSET = 'var(--safe-area-inset-top, env(safe-area-inset-top, 0px))';

export class NativeAppService implements AppService {
  async info(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    return {
      version: info.version,
      buildNumber: info.build,
      applicationId: info.id,
      operationSystemType: 'android',
    };
  }

  async exit(): Promise<void> {
    await App.exitApp();
  }

  async lockPortrait(): Promise<void> {
    // The activity is declared sensorPortrait (portrait up and down) in the manifest, so it holds
    // from the first frame. The orientation plugin's "portrait" would narrow that to upright only.
  }

  async transparentStatusBar(): Promise<void> {
    // The activity draws edge to edge and the bridge pads or passes through the insets itself,
    // publishing what the page still has to keep clear. The status bar's own height would count
    // the bar twice where the bridge has already padded the web view.
    if (typeof document !== 'undefined') {
      document.documentElement.style.setProperty(STATUS_BAR_HEIGHT_VAR, SHELL_TOP_INSET);
    }
  }

  async darkStatusBarIcons(): Promise<void> {
    // The plugin names the style after the background it suits: "light" gives dark icons.
    await StatusBar.setStyle({ style: Style.Light });
  }

  onBackButton(handler: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    App.addListener('backButton', () => handler()).then(
      (h) => {
        // Unsubscribed before the bridge answered: drop the listener at once.
        if (removed) void h.remove();
        else handle = h;
      },
      (e: unknown) => AppLog.logError(`back key listener failed: ${String(e)}`),
    );
    return () => {
      removed = true;
      void handle?.remove();
      handle = undefined;
    };
  }
}
