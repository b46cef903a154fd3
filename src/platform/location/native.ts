// The Android shell's side of the position watch, over the geolocation plugin.
import { Geolocation } from '@capacitor/geolocation';
import type { LocationPlatform, PositionFix, PositionWatch, WatchOptions } from './definitions';
import { positionFixOf } from './position_fix';

export class NativeLocationPlatform implements LocationPlatform {
  async watch(options: WatchOptions, onFix: (fix: PositionFix | null) => void, onError: (message: string) => void): Promise<PositionWatch> {
    const id = await Geolocation.watchPosition(
      {
        enableHighAccuracy: options.enableHighAccuracy,
        // The watch's update interval (the plugin falls back to the time-out when it is left out);
        // the minimum keeps the provider from reporting faster than that.
        interval: options.intervalMs,
        timeout: options.intervalMs,
        minimumUpdateInterval: options.intervalMs,
        maximumAge: 0,
      },
      (position, err: unknown) => {
        if (err) onError(err instanceof Error ? err.message : String(err));
        else onFix(position ? positionFixOf(position) : null);
      },
    );
    return {
      stop: () => Geolocation.clearWatch({ id }),
    };
  }
}
