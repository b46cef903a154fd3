import { AppConfig } from '../../base/config';
import type { AppPackageInfo, AppService } from './definitions';

export class WebAppService implements AppService {
  async info(): Promise<AppPackageInfo> {
    return {
      version: AppConfig.appVersion,
      buildNumber: AppConfig.buildNumber,
      applicationId: AppConfig.applicationId,
      operationSystemType: 'web',
    };
  }

  async exit(): Promise<void> {
    // A browser tab cannot close itself; leave a plain closing state instead.
    document.body.innerHTML = '';
    const note = document.createElement('div');
    note.setAttribute('data-testid', 'app-closed');
    note.style.cssText = 'display:flex;height:100vh;align-items:center;justify-content:center;color:#999;';
    note.textContent = '应用已退出';
    document.body.appendChild(note);
  }

  async lockPortrait(): Promise<void> {
    // The browser build is laid out as a phone column; nothing to lock.
  }

  async transparentStatusBar(): Promise<void> {
    // No status bar in a browser.
  }

  async darkStatusBarIcons(): Promise<void> {
    // No status bar in a browser.
  }

  onBackButton(handler: () => void): () => void {
    // One extra history entry above the app's own: the browser's back pops it, we put it back at
    // once and let the app decide (close a dialog or a page), so back never leaves the app.
    const marker = { toviraBackTrap: true };
    const armed = (): boolean => (history.state as { toviraBackTrap?: boolean } | null)?.toviraBackTrap === true;
    if (!armed()) history.pushState(marker, '');
    const listener = (): void => {
      if (!armed()) history.pushState(marker, '');
      handler();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }
}
