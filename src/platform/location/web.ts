// Browser side of the position watch: the page's geolocation watch.
import { UnavailableError } from '../runtime';
import type { LocationPlatform, PositionFix, PositionWatch, WatchErrorCallback, WatchOptions } from './definitions';
import { positionFixOf } from './position_fix';

export class WebLocationPlatform implements LocationPlatform {
  async watch(options: WatchOptions, onFix: (fix: PositionFix | null) => void, onError: WatchErrorCallback): Promise<PositionWatch> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) throw new UnavailableError('location');
    const geo = navigator.geolocation;
    const id = geo.watchPosition(
      (p) => onFix(positionFixOf(p)),
      (e) => onError(e.code === e.PERMISSION_DENIED ? 'denied' : 'unavailable', `${e.code} ${e.message}`),
      // A browser takes no interval: it reports when the position changes.
      { enableHighAccuracy: options.enableHighAccuracy, maximumAge: 0 },
    );
    return {
      stop: async () => geo.clearWatch(id),
    };
  }
}
