/** The phone's position: a platform watch of position fixes, and the app's one location client. */

/** One position fix as the platform reports it. Coordinates are WGS84 decimal degrees. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Metres; undefined when the platform gives none. */
  accuracy?: number;
  altitude?: number;
  speed?: number;
  heading?: number;
  /** When the fix was taken, ms since the epoch. */
  time: number;
}

export interface WatchOptions {
  /** Use GPS rather than network positions only. */
  enableHighAccuracy: boolean;
  /** How often the platform should look again, where it can be told (ms). */
  intervalMs: number;
}

/** A running watch: stopping it ends every later fix. */
export interface PositionWatch {
  stop(): Promise<void>;
}

/** A watch that runs but finds no position: "denied" when the permission is missing. */
export type WatchErrorCallback = (failure: 'denied' | 'unavailable', message: string) => void;

export interface LocationPlatform {
  /**
   * Starts watching the position; resolves once the watch runs. Rejects when the platform has no
   * location service or refuses to start one. A platform may prompt for the permission here, so
   * callers start a watch only once the permission is granted.
   */
  watch(options: WatchOptions, onFix: (fix: PositionFix | null) => void, onError: WatchErrorCallback): Promise<PositionWatch>;
}

/** What the location client hands to its callback; the fields the pages read, plus the rest for the log. */
export interface LocationResult {
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  altitude?: number;
  speed?: number;
  heading?: number;
  /** "wgs84": the coordinate system of latitude and longitude. */
  coordinateType: string;
  /** When the fix was taken, "yyyy-MM-dd HH:mm:ss" local time. */
  locTime: string;
}
