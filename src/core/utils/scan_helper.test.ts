// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDialogs } from '../views/app_dialogs';
import { fromReaderFormat, toReaderFormats } from '../../platform/scanner/wasm_formats';
import { ScanHelper } from './scan_helper';

describe('ScanHelper.scan', () => {
  // Restoring mocks does not undo the `defineProperty` on `navigator`, so the fake `mediaDevices`
  // is deleted by hand; that works because the test defines it as configurable.
  afterEach(() => {
    vi.restoreAllMocks();
    AppDialogs.resetForTest();
    document.body.innerHTML = '';
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it('ends the scan as cancelled on the back key and releases the camera', async () => {
    const track = { stop: vi.fn(), addEventListener: vi.fn(), getCapabilities: () => ({}) };
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
    // jsdom has neither media playback nor canvas drawing, so both calls are stubbed to let the
    // scanner view run.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn(async () => stream), enumerateDevices: async () => [] },
    });

    const result = ScanHelper.scan();
    await vi.waitFor(() => expect(document.querySelector('[data-testid="code-scanner"]')).not.toBeNull());
    // The press must come after the camera was requested; otherwise there might be no stream yet,
    // and the check on `track.stop` would prove nothing.
    await vi.waitFor(() => expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalled());

    // `openScanner` has put an entry on the dialog stack, so back finds it on top and calls
    // `cancelOpenScanner`. That settles the pending scan, and the `finally` block then takes the
    // entry off.
    expect(AppDialogs.closeTopForBack()).toBe(true);
    await expect(result).resolves.toEqual({ type: 'Cancelled', rawContent: '', format: 'unknown' });
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('[data-testid="code-scanner"]')).toBeNull();
    // Once closed, the back key belongs to the page again.
    expect(AppDialogs.closeTopForBack()).toBe(false);
  });
});

describe('ScanHelper formats and options', () => {
  it('offers every known format but "unknown", in the scanner order, built once', () => {
    expect(ScanHelper.formats).toEqual([
      'aztec', 'code39', 'code93', 'ean8', 'ean13', 'code128', 'dataMatrix', 'qr', 'interleaved2of5', 'upce', 'pdf417',
    ]);
    expect(ScanHelper.formats).not.toContain('unknown');
    // `toBe` compares identity: the getter must hand out the same frozen array on each read, not
    // an equal copy.
    expect(ScanHelper.formats).toBe(ScanHelper.formats);
  });

  it('maps every offered format to a reader format and back', () => {
    const readerFormats = toReaderFormats(ScanHelper.formats);
    expect(readerFormats).toHaveLength(ScanHelper.formats.length);
    // The second argument is "EANUPC" for EAN13, EAN8 and UPCE and the format itself for the
    // others. Comparing the whole list also proves that the order survives the round trip.
    expect(readerFormats.map((f) => fromReaderFormat(f, f === 'EAN13' || f === 'EAN8' || f === 'UPCE' ? 'EANUPC' : f))).toEqual(ScanHelper.formats);
  });

  it('builds the device-scan options with the app texts and the default camera', () => {
    expect(ScanHelper.scanOptions()).toEqual({
      strings: { cancel: '取消', flash_on: '打开闪光灯', flash_off: '关闭闪光灯' },
      restrictFormat: [...ScanHelper.formats],
      useCamera: -1,
      autoEnableFlash: false,
      android: { aspectTolerance: 0.5, useAutoFocus: true },
    });
  });
});
