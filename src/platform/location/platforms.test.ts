/*
 * Checks that the plugin-based and the browser-based position watch behave alike towards their
 * caller: same fix shape, same two failure kinds, a working stop and a rejection when no watch can
 * start. The plugin is replaced by a mock and the browser's navigator by a stub, and each test
 * captures the callbacks handed over and calls them as the platform would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is moved above the imports, so the object it uses has to be hoisted too
 * or it would not exist yet.
 */
const geo = vi.hoisted(() => ({ watchPosition: vi.fn(), clearWatch: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));

import type { PositionFix } from './definitions';
import { NativeLocationPlatform } from './native';
import { WebLocationPlatform } from './web';

const position = { coords: { latitude: 30.1, longitude: 120.2, accuracy: 5, altitude: null, speed: null, heading: null }, timestamp: 1000 };
/**
 * The nulls of the raw position must come out as undefined, the form PositionFix uses for a
 * missing value.
 */
const expected: PositionFix = { latitude: 30.1, longitude: 120.2, accuracy: 5, altitude: undefined, speed: undefined, heading: undefined, time: 1000 };

describe('location platforms', () => {
  afterEach(() => {
    // The mocked plugin is shared, so a resolved or rejected value left over would carry into the
    // next test.
    vi.resetAllMocks();
    vi.unstubAllGlobals();
  });

  it('native: watches with the interval, hands fixes (none for an empty message) and clears the watch on stop', async () => {
    geo.watchPosition.mockResolvedValue('w1');
    const fixes: (PositionFix | null)[] = [];
    const errors: string[][] = [];
    const watch = await new NativeLocationPlatform().watch({ enableHighAccuracy: true, intervalMs: 1500 }, (f) => fixes.push(f), (...e) => errors.push(e));
    const [options, callback] = geo.watchPosition.mock.calls[0] as [object, (p: unknown, e?: unknown) => void];
    expect(options).toMatchObject({ enableHighAccuracy: true, interval: 1500, timeout: 1500, minimumUpdateInterval: 1500 });
    callback(position);
    callback(null);
    // The native failure kind is read from the message text: this one contains neither
    // "permission" nor "denied", the next contains both.
    callback(null, new Error('location disabled'));
    callback(null, new Error('Location permission was denied'));
    expect(fixes).toEqual([expected, null]);
    expect(errors).toEqual([
      ['unavailable', 'location disabled'],
      ['denied', 'Location permission was denied'],
    ]);
    await watch.stop();
    expect(geo.clearWatch).toHaveBeenCalledWith({ id: 'w1' });
  });

  it('native: a watch the plugin refuses rejects', async () => {
    geo.watchPosition.mockRejectedValue(new Error('Location services are not enabled'));
    await expect(new NativeLocationPlatform().watch({ enableHighAccuracy: true, intervalMs: 1500 }, () => undefined, () => undefined)).rejects.toThrow();
  });

  it('web: watches the page geolocation, and rejects where there is none', async () => {
    const clearWatch = vi.fn();
    // Filled in when the watch registers, so the test can play the browser's success and error
    // callbacks.
    let report: ((p: unknown) => void) | undefined;
    let fail: ((e: unknown) => void) | undefined;
    vi.stubGlobal('navigator', {
      geolocation: {
        watchPosition: (ok: (p: unknown) => void, no: (e: unknown) => void) => {
          report = ok;
          fail = no;
          return 7;
        },
        clearWatch,
      },
    });
    const fixes: (PositionFix | null)[] = [];
    const errors: string[] = [];
    const watch = await new WebLocationPlatform().watch({ enableHighAccuracy: true, intervalMs: 1500 }, (f) => fixes.push(f), (failure) => errors.push(failure));
    report?.(position);
    expect(fixes).toEqual([expected]);
    // The code compares the error's code with the constant on the same error object, so the fake
    // error must carry the constants too. Code 1 gives denied; 2 and 3 both give unavailable.
    const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
    for (const code of [1, 2, 3]) fail?.({ ...codes, code, message: 'no fix' });
    expect(errors).toEqual(['denied', 'unavailable', 'unavailable']);
    await watch.stop();
    expect(clearWatch).toHaveBeenCalledWith(7);
    // Here navigator exists but has no geolocation key. The check throws inside an async method,
    // so the caller sees a rejection.
    vi.stubGlobal('navigator', {});
    await expect(new WebLocationPlatform().watch({ enableHighAccuracy: true, intervalMs: 1500 }, () => undefined, () => undefined)).rejects.toThrow('unavailable');
  });
});
