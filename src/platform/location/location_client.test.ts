/*
 * Drives LocationClient through a hand-operated platform watch and checks what reaches the page
 * callbacks, the platform and the return values. A test builds a client with newClient, starts it,
 * then pushes fixes or failures into a recorded watch and reads what came out. Results leave the
 * client through a timer, so a test has to let time pass after a fix before it looks. The first
 * group runs on fake time for exact intervals; the later groups use real timers and wait one
 * zero-delay turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLog } from '../../base/app_log';
import type { LocationPlatform, LocationResult, PositionFix, WatchErrorCallback, WatchOptions } from './definitions';
import { LocationClient } from './location_client';

/** A platform watch the test drives by hand. */
function fakePlatform() {
  // Named rather than returned directly, because watch and fix read the flags and the list through
  // it at call time: a test can flip failStart or failStop after the client was built.
  const fake = {
    watches: [] as { options: WatchOptions; onFix: (f: PositionFix | null) => void; onError: WatchErrorCallback; stopped: boolean }[],
    failStart: false,
    failStop: false,
    platform: {
      async watch(options, onFix, onError) {
        if (fake.failStart) throw new Error('location service off');
        // The record keeps the callbacks even after a stop, so a test can send the late fix or
        // failure that a real platform might still have under way.
        const w = { options, onFix, onError, stopped: false };
        fake.watches.push(w);
        return {
          stop: async () => {
            // Thrown before stopped is set, so a failed stop leaves the record marked as running.
            if (fake.failStop) throw new Error('stop failed');
            w.stopped = true;
          },
        };
      },
    } satisfies LocationPlatform,
    // Goes to the newest watch, and is silently dropped while none has been opened.
    fix(latitude: number, longitude: number) {
      fake.watches.at(-1)?.onFix({ latitude, longitude, time: Date.now() });
    },
  };
  return fake;
}

/**
 * The permission is an object, so the closure sees a change made later; a plain boolean would stay
 * at its value from construction.
 */
function newClient(granted = true) {
  const fake = fakePlatform();
  const permission = { granted };
  const client = new LocationClient(() => fake.platform, async () => permission.granted);
  return { fake, client, permission };
}

const latitudes = (calls: LocationResult[]) => calls.map((r) => r.latitude);

describe('LocationClient', () => {
  beforeEach(() => {
    // Fake time covers Date.now as well as setTimeout. The client computes its wait from the one
    // and sleeps with the other, so both must advance together.
    vi.useFakeTimers();
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The later groups await a real setTimeout, which would never fire if fake time stayed on.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('hands each result to the last registered callback only', async () => {
    const { fake, client } = newClient();
    const first: LocationResult[] = [];
    const second: LocationResult[] = [];
    client.setLocationCallback((r) => first.push(r));
    client.setLocationCallback((r) => second.push(r));
    expect(await client.startLocation()).toBe(true);
    fake.fix(34.1, 113.1);
    // Nothing has been delivered yet, so the last delivery counts as minus infinity and the wait
    // is clamped to 0; advancing by 0 ms is enough to run that timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toEqual([]);
    expect(second).toMatchObject([{ latitude: 34.1, longitude: 113.1, coordinateType: 'wgs84' }]);
    expect(fake.watches[0].options).toEqual({ enableHighAccuracy: true, intervalMs: 1500 });
  });

  it('keeps at least 1,500 ms between results and reports the newest fix', async () => {
    const { fake, client } = newClient();
    const calls: LocationResult[] = [];
    client.setLocationCallback((r) => calls.push(r));
    await client.startLocation();
    fake.fix(1, 1);
    await vi.advanceTimersByTimeAsync(0);
    // The delivery of 1 has already armed the next tick for 1,500 ms later, so these two fixes set
    // no timer and only replace the newest one. Fix 2 is overwritten by 3 before the tick and is
    // never reported.
    fake.fix(2, 2);
    fake.fix(3, 3);
    await vi.advanceTimersByTimeAsync(1499);
    expect(latitudes(calls)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(latitudes(calls)).toEqual([1, 3]);
    // No new fix: the newest one is reported again each interval, as continuous location does.
    await vi.advanceTimersByTimeAsync(1500);
    expect(latitudes(calls)).toEqual([1, 3, 3]);
  });

  it('delivers nothing after stop, also a fix already on its way, and stops the watch', async () => {
    const { fake, client } = newClient();
    const calls: LocationResult[] = [];
    client.setLocationCallback((r) => calls.push(r));
    await client.startLocation();
    fake.fix(1, 1);
    const watch = fake.watches[0];
    // Fix 1 is still waiting on its zero-delay timer here; the stop clears that timer and forgets
    // the fix.
    expect(await client.stopLocation()).toBe(true);
    // Carries run 1 while the stop has moved the client to run 2, so it is dropped on arrival.
    watch.onFix({ latitude: 2, longitude: 2, time: 0 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([]);
    expect(watch.stopped).toBe(true);
  });

  it('drops a message without a position', async () => {
    const { fake, client } = newClient();
    const callback = vi.fn();
    client.setLocationCallback(callback);
    await client.startLocation();
    fake.watches[0].onFix(null);
    // NaN is a number by type, so it takes the finite check, not the null check, to refuse it.
    // Neither message arms a timer.
    fake.watches[0].onFix({ latitude: Number.NaN, longitude: 1, time: 0 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(callback).not.toHaveBeenCalled();
  });

  it('answers false when the platform cannot start or stop, and may start again', async () => {
    const { fake, client } = newClient();
    fake.failStart = true;
    expect(await client.startLocation()).toBe(false);
    fake.failStart = false;
    // The failed start must have reset the started state: otherwise this call would take the
    // client for running and open nothing.
    expect(await client.startLocation()).toBe(true);
    fake.failStop = true;
    expect(await client.stopLocation()).toBe(false);
  });

  it('does not watch before the permission is granted, and starts once a callback comes after the grant', async () => {
    const { fake, client, permission } = newClient(false);
    // Waiting for the permission counts as a successful start, hence true with no watch opened.
    expect(await client.startLocation()).toBe(true);
    expect(fake.watches).toHaveLength(0);
    permission.granted = true;
    const calls: LocationResult[] = [];
    client.setLocationCallback((r) => calls.push(r));
    // Registration opens the watch without returning a promise, so this lets the permission check
    // and the opening settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.watches).toHaveLength(1);
    fake.fix(5, 6);
    await vi.advanceTimersByTimeAsync(0);
    expect(latitudes(calls)).toEqual([5]);
  });

  it('a callback removed by its page gets nothing, a later page keeps its own', async () => {
    const { fake, client } = newClient();
    const older = vi.fn();
    const newer = vi.fn();
    client.setLocationCallback(older);
    client.removeLocationCallback(older);
    await client.startLocation();
    // With no callback the tick delivers nothing but arms itself again for 1,500 ms, which is how
    // the fix still reaches the page registered below.
    fake.fix(1, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(older).not.toHaveBeenCalled();
    client.setLocationCallback(newer);
    // Removal compares the function itself, so a page closing late cannot take away its
    // successor's callback.
    client.removeLocationCallback(older);
    await vi.advanceTimersByTimeAsync(1500);
    expect(newer).toHaveBeenCalledTimes(1);
  });
});

describe('LocationClient openings', () => {
  it('opens one platform watch when a start and a registration come together, and none after a stop on the way', async () => {
    const { fake, client } = newClient();
    const started = client.startLocation();
    client.setLocationCallback(() => undefined);
    await started;
    expect(fake.watches).toHaveLength(1);

    const { fake: other, client: stopped } = newClient();
    const start = stopped.startLocation();
    await stopped.stopLocation();
    await expect(start).resolves.toBe(true);
    // The stop comes before the permission check answers, so the platform is not asked for a watch
    // at all; the check also accepts a watch that opened and was then stopped.
    expect(other.watches.every((w) => w.stopped)).toBe(true);
  });
});

describe('LocationClient restarts', () => {
  it('a start right after a stop opens its own watch while the stopped one was still opening', async () => {
    const { fake, client } = newClient();
    const first = client.startLocation();
    // Not awaited, so the second start happens while the first opening is pending. The runs go 1,
    // 2, 3: the opening of run 1 finds itself outdated and gives up, and run 3 opens the single
    // watch.
    void client.stopLocation();
    const second = client.startLocation();
    await Promise.all([first, second]);
    expect(fake.watches).toHaveLength(1);
    expect(fake.watches[0].stopped).toBe(false);
    const callback = vi.fn();
    client.setLocationCallback(callback);
    fake.fix(1, 2);
    await new Promise((r) => setTimeout(r, 0));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('LocationClient owners', () => {
  it('a page that closes after the next one started stops nothing of the next one', async () => {
    const { fake, client } = newClient();
    const closing = {};
    const opening = {};
    await client.startLocation(closing);
    // Joins the running watch instead of opening another, and takes over its ownership.
    await client.startLocation(opening);
    const calls: LocationResult[] = [];
    client.setLocationCallback((r) => calls.push(r));
    // This page no longer owns the run, so the call returns early and leaves the watch and the
    // timer alone.
    await client.stopLocation(closing);
    expect(client.isStarted).toBe(true);
    fake.fix(7, 8);
    await new Promise((r) => setTimeout(r, 0));
    expect(latitudes(calls)).toEqual([7]);
    await client.stopLocation(opening);
    expect(client.isStarted).toBe(false);
    expect(fake.watches.every((w) => w.stopped)).toBe(true);
  });

  it('hands the running watch’s failures to the registered page only, and none after a stop', async () => {
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    const { fake, client } = newClient();
    const older = vi.fn();
    const failures: string[] = [];
    client.setLocationCallback(() => undefined, older);
    // Kept in a variable because the removal below needs the identical function.
    const callback = () => undefined;
    client.setLocationCallback(callback, (f) => failures.push(f));
    await client.startLocation();
    const watch = fake.watches[0];
    watch.onError('denied', '1 User denied Geolocation');
    watch.onError('unavailable', '3 Timeout expired');
    await client.stopLocation();
    // Still logged, but not passed on, since the watch belongs to an ended run.
    watch.onError('unavailable', 'late');
    expect(failures).toEqual(['denied', 'unavailable']);
    expect(older).not.toHaveBeenCalled();
    client.removeLocationCallback(callback);
    await client.startLocation();
    fake.watches[1].onError('unavailable', 'nobody listens');
    expect(failures).toHaveLength(2);
    vi.restoreAllMocks();
  });

  it('with a page registered, a permission revoked since is left to the platform, whose refusal reaches the page', async () => {
    const { fake, client } = newClient(false);
    const failures: string[] = [];
    client.setLocationCallback(() => undefined, (f) => failures.push(f));
    await client.startLocation();
    // A registered callback makes the client open the watch despite the missing permission;
    // without one it would wait, as in the earlier permission test.
    expect(fake.watches).toHaveLength(1);
    fake.watches[0].onError('denied', '1 User denied Geolocation');
    expect(failures).toEqual(['denied']);
  });
});
