// The Android shell's side of the position watch, over the geolocation plugin.
import { Geolocation, type Position } from '@capacitor/geolocation';
import type { LocationPlatform, PositionFix, PositionWatch, WatchOptions } from './definitions';

export function nativeFixOf(p: Position | null): PositionFix | null {
  if (!p) return null;
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude ?? undefined,
    speed: c.speed ?? undefined,
    heading: c.heading ?? undefined,
    time: p.timestamp,
  };
}

export class NativeLocationPlatform implements LocationPlatform {
  async watch(options: WatchOptions, onFix: (fix: PositionFix | null) => void, onError: (message: string) => void): Promise<PositionWatch> {
    const id = await Geolocation.watchPosition(
      {
        enableHighAccuracy: options.enableHighAccuracy,
        // Android reads the time-out as the update interval of a watch; the minimum keeps the
        // provider from reporting faster than that.
        timeout: options.intervalMs,
        minimumUpdateInterval: options.intervalMs,
        maximumAge: 0,
      },
      (position, err: unknown) => {
        if (err) onError(err instanceof Error ? err.message : String(err));
        else onFix(nativeFixOf(position));
      },
    );
    return {
      stop: () => Geolocation.clearWatch({ id }),
    };
  }
}
