// The Android shell's side of the app service: package info, closing, status bar and back key.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AppLog } from '../../core/utils/app_log';
import { STATUS_BAR_HEIGHT_VAR, type AppPackageInfo, type AppService } from './definitions';

export { STATUS_BAR_HEIGHT_VAR };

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
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // The web view cannot always tell the page how tall the bar it now draws under is.
    const { height } = await StatusBar.getInfo();
    if (typeof document !== 'undefined' && Number.isFinite(height) && height > 0) {
      document.documentElement.style.setProperty(STATUS_BAR_HEIGHT_VAR, `${height}px`);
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
