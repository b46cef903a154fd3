import type { PickerService } from './definitions';
import { WebPickerService } from './web';

export type { CompressJpegOptions, PickImageOptions, PickerService, PictureSource } from './definitions';

let service: PickerService | undefined;

/** The picture picker; the web one also serves the Android shell's web view. */
export function pickerService(): PickerService {
  service ??= new WebPickerService();
  return service;
}

/** Test seam: replace the picker by a fake (undefined restores the default). */
export function setPickerServiceForTest(s: PickerService | undefined): void {
  service = s;
}
