import type { ShareService } from './definitions';
import { isNativePlatform } from '../runtime';
import { NativeShareService } from './native';
import { WebShareService } from './web';

export type { ShareOptions, ShareResult, ShareService } from './definitions';

let service: ShareService | undefined;

/** The share sheet for this platform (the native one comes with the Android shell). */
export function shareService(): ShareService {
  service ??= isNativePlatform() ? new NativeShareService() : new WebShareService();
  return service;
}

/** Test seam: replace the service by a fake (undefined restores the default). */
export function setShareServiceForTest(s: ShareService | undefined): void {
  service = s;
}
