// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDialogs } from '../views/app_dialogs';
import { ScanHelper } from './scan_helper';

// Opens the real scanner view in jsdom with a faked camera, then closes it the way the back key
// does.
describe('ScanHelper.scan', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    AppDialogs.resetForTest();
    document.body.innerHTML = '';
    // Works because the test defines the property as configurable; otherwise the fake camera would
    // stay for later tests.
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it('ends the scan as cancelled on the back key and releases the camera', async () => {
    // Both stream getters return this one track, so stop() is seen whichever of them the scanner
    // uses.
    const track = { stop: vi.fn(), addEventListener: vi.fn(), getCapabilities: () => ({}) };
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
    // jsdom implements neither media playback nor canvas drawing, so both are replaced.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn(async () => stream), enumerateDevices: async () => [] },
    });

    const result = ScanHelper.scan();
    await vi.waitFor(() => expect(document.querySelector('[data-testid="code-scanner"]')).not.toBeNull());
    // Going back only after the camera was requested gives the scan a stream to release.
    await vi.waitFor(() => expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalled());

    expect(AppDialogs.closeTopForBack()).toBe(true);
    await expect(result).resolves.toEqual({ type: 'Cancelled', rawContent: '', format: 'unknown' });
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('[data-testid="code-scanner"]')).toBeNull();
    // Once closed, the back key belongs to the page again.
    expect(AppDialogs.closeTopForBack()).toBe(false);
  });
});
