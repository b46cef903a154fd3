import type { LauncherService } from './definitions';
import { isNativePlatform } from '../runtime';
import { NativeLauncherService } from './native';
import { WebLauncherService } from './web';

export type { LauncherService } from './definitions';

let service: LauncherService | undefined;

/** The launcher; the web one also serves the Android shell, whose web view passes the links on. */
export function launcherService(): LauncherService {
  service ??= isNativePlatform() ? new NativeLauncherService() : new WebLauncherService();
  return service;
}

/** Test seam: replace the launcher by a fake (undefined restores the default). */
export function setLauncherServiceForTest(s: LauncherService | undefined): void {
  service = s;
}
