import type { ClipboardService } from './definitions';
import { CapacitorClipboardService } from './web';

export type { ClipboardService } from './definitions';

let service: ClipboardService | undefined;

export function clipboardService(): ClipboardService {
  service ??= new CapacitorClipboardService();
  return service;
}

/** Test seam: replace the clipboard by a fake (undefined restores the default). */
export function setClipboardServiceForTest(s: ClipboardService | undefined): void {
  service = s;
}
