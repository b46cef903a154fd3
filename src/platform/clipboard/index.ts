import type { ClipboardService } from './definitions';
import { isNativePlatform } from '../runtime';
import { CapacitorClipboardService } from './native';
import { WebClipboardService } from './web';

export type { ClipboardService } from './definitions';

let service: ClipboardService | undefined;

export function clipboardService(): ClipboardService {
  service ??= isNativePlatform() ? new CapacitorClipboardService() : new WebClipboardService();
  return service;
}

/** Test seam: replace the clipboard by a fake (undefined restores the default). */
export function setClipboardServiceForTest(s: ClipboardService | undefined): void {
  service = s;
}
