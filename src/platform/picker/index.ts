import type { PickerService } from './definitions';
import { isNativePlatform } from '../runtime';
import { NativePickerService } from './native';
import { WebPickerService } from './web';

export type { CompressJpegOptions, PickImageOptions, PickerService, PictureSource } from './definitions';

let service: PickerService | undefined;

/** The picture picker; in the shell only the multi-pick differs from the browser's. */
export function pickerService(): PickerService {
  service ??= isNativePlatform() ? new NativePickerService() : new WebPickerService();
  return service;
}

/** Test seam: replace the picker by a fake (undefined restores the default). */
export function setPickerServiceForTest(s: PickerService | undefined): void {
  service = s;
}
