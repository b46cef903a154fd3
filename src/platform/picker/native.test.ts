/*
 * Tests picking several pictures through a fake camera and a fake reader handed to the
 * constructor, so neither the plugin nor fetch is used. Picked photos become files with a name,
 * path and type, and a cancel becomes an empty list. The last group checks which picker the
 * platform gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/camera', () => ({ Camera: { pickImages: vi.fn() } }));

import { forceNativePlatform } from '../runtime';
import { pickerService, setPickerServiceForTest } from './index';
import { NativePickerService, type CameraPort } from './native';
import { WebPickerService } from './web';

function picker(pickImages: CameraPort['pickImages']) {
  const camera = { pickImages: vi.fn(pickImages) };
  // The blob carries its own type, so the file's type is taken from it and not from the photo's
  // format.
  const read = vi.fn(async (webPath: string) => new Blob([webPath], { type: 'image/jpeg' }));
  return { service: new NativePickerService(camera, read), camera, read };
}

describe('NativePickerService.pickImages', () => {
  it('asks the system picker for any number at full quality and reads every picked picture', async () => {
    // The second photo has no path, so its webPath gives both the file's path and its name, the
    // part after the last slash.
    const p = picker(async () => ({
      photos: [
        { path: 'file:///data/cache/IMG_0001.jpg', webPath: 'http://localhost/_capacitor_file_/IMG_0001.jpg', format: 'jpeg' },
        { webPath: 'http://localhost/_capacitor_file_/IMG_0001.jpg', format: 'jpeg' },
      ],
    }));
    const files = await p.service.pickImages();
    expect(p.camera.pickImages).toHaveBeenCalledWith({ quality: 100, limit: 0, correctOrientation: false });
    // The same picture twice is kept twice.
    expect(files.map((f) => [f.name, f.path, f.type])).toEqual([
      ['IMG_0001.jpg', 'file:///data/cache/IMG_0001.jpg', 'image/jpeg'],
      ['IMG_0001.jpg', 'http://localhost/_capacitor_file_/IMG_0001.jpg', 'image/jpeg'],
    ]);
  });

  it('gives an empty list when the partner cancels, and passes other failures on', async () => {
    // Only this exact message counts as a cancel; an error with any other text is rethrown.
    expect(await picker(async () => Promise.reject(new Error('User cancelled photos app'))).service.pickImages()).toEqual([]);
    await expect(picker(async () => Promise.reject(new Error('Unable to access photos'))).service.pickImages()).rejects.toThrow(
      'Unable to access photos',
    );
  });
});

describe('pickerService platform choice', () => {
  afterEach(() => {
    forceNativePlatform(undefined);
    // The chosen picker is cached, so it has to be dropped for the next case to choose anew.
    setPickerServiceForTest(undefined);
  });

  it.each([
    [true, NativePickerService],
    [false, WebPickerService],
  ] as const)('native %s picks %o', (native, type) => {
    forceNativePlatform(native);
    expect(pickerService()).toBeInstanceOf(type);
  });
});
