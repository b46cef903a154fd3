import type { WebViewService } from './definitions';
import { isNativePlatform } from '../runtime';
import { NativeWebViewService } from './native';
import { WebWebViewService } from './web';

export type { WebViewHandle, WebViewOptions, WebViewService } from './definitions';

let service: WebViewService | undefined;

/** The web view service for this platform (the native one comes with the Android shell). */
export function webViewService(): WebViewService {
  service ??= isNativePlatform() ? new NativeWebViewService() : new WebWebViewService();
  return service;
}

/** Test seam: replace the service by a fake (undefined restores the default). */
export function setWebViewServiceForTest(s: WebViewService | undefined): void {
  service = s;
}
