// The Android shell's side of the position watch, over the geolocation plugin.
import { Geolocation } from '@capacitor/geolocation';
import type { LocationPlatform, PositionFix, PositionWatch, WatchErrorCallback, WatchOptions } from './definitions';
import { positionFixOf } from './position_fix';

export class NativeLocationPlatform implements LocationPlatform {
  async watch(options: WatchOptions, onFix: (fix: PositionFix | null) => void, onError: WatchErrorCallback): Promise<PositionWatch> {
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
        if (err) {
          const message = err instanceof Error ? err.message : String(err);
          // The plugin tells a refused permission only by its message.
          onError(/permission|denied/i.test(message) ? 'denied' : 'unavailable', message);
        } else onFix(position ? positionFixOf(position) : null);
      },
    );
    return {
      stop: () => Geolocation.clearWatch({ id }),
    };
  }
}
