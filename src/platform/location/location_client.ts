// The app's one location client: continuous location over the platform's position watch, with
// the results handed to one callback (the last one registered) at most once per interval.
import { AppLog } from '../../base/app_log';
import type { LocationPlatform, LocationResult, PositionFix } from './definitions';

export interface LocationClientOptions {
  /** Least time between two results, ms. */
  intervalMs: number;
  enableHighAccuracy: boolean;
  /** The coordinate system results are given in; the platforms report WGS84. */
  coordinateType: string;
}

export type LocationCallback = (result: LocationResult) => void;

/** Why a running watch gives no fixes: the permission was taken away, or no position is found. */
export type LocationFailure = 'denied' | 'unavailable';
export type LocationErrorCallback = (failure: LocationFailure) => void;

export const DEFAULT_LOCATION_OPTIONS: Readonly<LocationClientOptions> = {
  intervalMs: 1500,
  enableHighAccuracy: true,
  coordinateType: 'wgs84',
};

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function localTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function locationResultOf(fix: PositionFix, coordinateType: string): LocationResult {
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy: fix.accuracy,
    altitude: fix.altitude,
    speed: fix.speed,
    heading: fix.heading,
    coordinateType,
    locTime: localTime(fix.time),
  };
}

/** The text form a result is logged in. */
export function locationResultText(result: LocationResult): string {
  return JSON.stringify(result);
}

function usable(fix: PositionFix | null): fix is PositionFix {
  return fix !== null && Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude);
}

export class LocationClient {
  private options: LocationClientOptions = { ...DEFAULT_LOCATION_OPTIONS };
  private callback: LocationCallback | undefined;
  private onError: LocationErrorCallback | undefined;
  private started = false;
  // Whoever started the current run; only they may stop it (see stopLocation).
  private owner: object | undefined;
  // Bumped by every start and stop: a watch or fix of an older run is dropped.
  private run = 0;
  private watch: { stop(): Promise<void> } | undefined;
  private opening: { run: number; done: Promise<boolean> } | undefined;
  private waitingForPermission = false;
  private latest: PositionFix | undefined;
  private lastDeliveredAt = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly platform: () => LocationPlatform,
    /** Whether the location permission is granted, without prompting. */
    private readonly permitted: () => Promise<boolean>,
  ) {}

  /** Options for the next start; a running watch keeps the ones it started with. */
  setOptions(options: Partial<LocationClientOptions>): void {
    this.options = { ...this.options, ...options };
  }

  get currentOptions(): Readonly<LocationClientOptions> {
    return this.options;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /**
   * Registers the one callback; it replaces any earlier one, so the last page that registered gets
   * the results. A client started before the permission was granted begins watching now.
   */
  setLocationCallback(callback: LocationCallback, onError?: LocationErrorCallback): void {
    this.callback = callback;
    this.onError = onError;
    if (this.started && this.waitingForPermission) void this.openWatch(this.run);
  }

  /** Removes the callback if it is still the registered one (a later page's stays). */
  removeLocationCallback(callback: LocationCallback): void {
    if (this.callback !== callback) return;
    this.callback = undefined;
    this.onError = undefined;
  }

  /**
   * Starts continuous location; false when the platform could not start it. Without the permission
   * the client waits, and watches once a callback is registered after the grant, so no platform
   * prompt ever comes before the app's own. The caller becomes the run's owner, also of a run
   * that was already going.
   */
  async startLocation(owner?: object): Promise<boolean> {
    this.owner = owner;
    if (this.started) {
      if (this.waitingForPermission) await this.openWatch(this.run);
      return this.started;
    }
    this.started = true;
    const run = ++this.run;
    return this.openWatch(run);
  }

  /**
   * Stops location; nothing is delivered afterwards. False when the platform call failed. Given
   * an owner, it stops only a run that owner started: a page closing just after the next page
   * started locating must not end the next page's run.
   */
  async stopLocation(owner?: object): Promise<boolean> {
    if (owner !== undefined && owner !== this.owner) return true;
    this.owner = undefined;
    this.started = false;
    this.run++;
    this.waitingForPermission = false;
    this.latest = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const watch = this.watch;
    this.watch = undefined;
    if (!watch) return true;
    try {
      await watch.stop();
      return true;
    } catch (e) {
      AppLog.logError(`location stop failed: ${String(e)}`);
      return false;
    }
  }

  // One opening at a time: the start and a callback registered meanwhile share it.
  private openWatch(run: number): Promise<boolean> {
    if (this.watch) return Promise.resolve(true);
    if (this.opening?.run === run) return this.opening.done;
    const opening = {
      run,
      done: this.open(run).finally(() => {
        if (this.opening === opening) this.opening = undefined;
      }),
    };
    this.opening = opening;
    return opening.done;
  }

  private async open(run: number): Promise<boolean> {
    let granted: boolean;
    try {
      granted = await this.permitted();
    } catch {
      granted = false;
    }
    // Stopped meanwhile: the start itself did not fail.
    if (run !== this.run) return true;
    // Before any page registered, the app's own prompt has not been answered yet: wait for it.
    // Once a page has its consent, the platform decides (a revoked permission then fails the
    // watch, which the page is told of, instead of waiting without a word).
    if (!granted && !this.callback) {
      this.waitingForPermission = true;
      return true;
    }
    this.waitingForPermission = false;
    const o = this.options;
    try {
      const watch = await this.platform().watch(
        { enableHighAccuracy: o.enableHighAccuracy, intervalMs: o.intervalMs },
        (fix) => this.onFix(run, fix),
        (failure, message) => this.onWatchError(run, failure, message),
      );
      if (run !== this.run) {
        // Stopped while the watch was opening: it must not keep running.
        await watch.stop().catch(() => undefined);
        return true;
      }
      this.watch = watch;
      return true;
    } catch (e) {
      AppLog.logError(`location start failed: ${String(e)}`);
      if (run === this.run) this.started = false;
      return false;
    }
  }

  private onWatchError(run: number, failure: LocationFailure, message: string): void {
    AppLog.logError(`location: ${message}`);
    if (run !== this.run || !this.started) return;
    try {
      this.onError?.(failure);
    } catch (e) {
      AppLog.logError(`location error callback failed: ${String(e)}`);
    }
  }

  private onFix(run: number, fix: PositionFix | null): void {
    // A message without a position is not a result.
    if (run !== this.run || !this.started || !usable(fix)) return;
    this.latest = fix;
    this.schedule();
  }

  private schedule(): void {
    if (this.timer !== undefined) return;
    const wait = Math.max(0, this.lastDeliveredAt + this.options.intervalMs - Date.now());
    this.timer = setTimeout(() => this.tick(), wait);
  }

  // A browser's watch reports only when the position changes; like the phone's location service,
  // the client reports the newest fix once per interval for as long as it runs, so a callback
  // registered after the first fix still gets one.
  private tick(): void {
    this.timer = undefined;
    const fix = this.latest;
    if (!this.started || !fix) return;
    const callback = this.callback;
    const run = this.run;
    if (callback) {
      this.lastDeliveredAt = Date.now();
      try {
        callback(locationResultOf(fix, this.options.coordinateType));
      } catch (e) {
        AppLog.logError(`location callback failed: ${String(e)}`);
      }
    }
    if (this.started && run === this.run && this.timer === undefined) {
      this.timer = setTimeout(() => this.tick(), this.options.intervalMs);
    }
  }

  toString(): string {
    return `LocationClient(started: ${this.started}, intervalMs: ${this.options.intervalMs}, coordinateType: ${this.options.coordinateType})`;
  }
}
