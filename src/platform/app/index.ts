import type { AppService } from './definitions';
import { isNativePlatform } from '../runtime';
import { NativeAppService } from './native';
import { WebAppService } from './web';

export type { AppService, AppPackageInfo } from './definitions';

let service: AppService | undefined;

/** The app service for this platform. */
export function appService(): AppService {
  service ??= isNativePlatform() ? new NativeAppService() : new WebAppService();
  return service;
}

/** Test seam: replace the service by a fake (undefined restores the default). */
export function setAppServiceForTest(s: AppService | undefined): void {
  service = s;
}
