/*
 * Drives the prefetcher through a fake world where nothing happens by itself: idle periods, chunk
 * arrivals and network state change only when a test says so. A usual round is idle(), which may
 * start a load, then arrive(), which settles it and lets the prefetcher ask for another idle
 * period. The recorded loads show which pages were chosen and in what order.
 */
import { describe, expect, it } from 'vitest';
import { createPagePrefetcher, type PrefetchDeps } from './page_prefetch';

type Key = 'a' | 'b' | 'heavy' | 'c';

/** Deps whose idle periods, network and chunk loads the test hands out one by one. */
function fakeWorld(options: { keys?: Key[]; slow?: boolean } = {}) {
  const loaded = new Set<Key>();
  const idle: (() => void)[] = [];
  // Entries stay after they settle, so this is also the history the order checks read.
  const loads: { key: Key; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const errors: string[] = [];
  let busy = false;
  const deps: PrefetchDeps<Key> = {
    candidates: () => options.keys ?? ['a', 'heavy', 'b'],
    isLoaded: (k) => loaded.has(k),
    load: (key) =>
      new Promise<void>((resolve, reject) => {
        // The key counts as loaded before the promise resolves, so the prefetcher's next choice
        // already skips it.
        loads.push({ key, resolve: () => (loaded.add(key), resolve()), reject });
      }),
    heavy: new Set<Key>(['heavy']),
    slowConnection: () => options.slow === true,
    networkBusy: () => busy,
    whenIdle: (cb) => {
      idle.push(cb);
      return () => idle.splice(idle.indexOf(cb), 1);
    },
    logError: (m) => errors.push(m),
  };
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));
  return {
    deps,
    loaded,
    loads,
    errors,
    /** Runs the idle callbacks now waiting. */
    idle: () => idle.splice(0).forEach((cb) => cb()),
    idleWaiting: () => idle.length,
    setBusy(value: boolean) {
      busy = value;
    },
    /** Lets the oldest load arrive, then the promise callbacks run. */
    async arrive(fail = false) {
      // A failed load never enters `loaded`; its done mark is what keeps it from being picked
      // again.
      const next = loads.find((l) => !loaded.has(l.key) && !('done' in l));
      if (!next) throw new Error('no load under way');
      Object.assign(next, { done: true });
      if (fail) next.reject(new Error('chunk failed'));
      else next.resolve();
      // The timer fires after the pending promise callbacks, so the prefetcher has already asked
      // for its next idle period when this returns.
      await settle();
    },
  };
}

describe('page prefetch', () => {
  it('fetches one chunk at a time, each in an idle period, and stops when all are in', async () => {
    const w = fakeWorld();
    const p = createPagePrefetcher(w.deps);
    expect(w.loads).toHaveLength(0);
    p.start();
    expect(w.loads).toHaveLength(0); // nothing before the browser is idle
    w.idle();
    expect(w.loads.map((l) => l.key)).toEqual(['a']);
    w.idle(); // no second chunk while the first is on its way
    expect(w.loads).toHaveLength(1);
    await w.arrive();
    w.idle();
    await w.arrive();
    w.idle();
    await w.arrive();
    expect(w.loads.map((l) => l.key)).toEqual(['a', 'heavy', 'b']);
    // With no key left, this idle period switches the prefetcher off instead of queuing another
    // callback.
    w.idle();
    expect(w.idleWaiting()).toBe(0);
    expect(p.running()).toBe(false);
  });

  // With a, heavy, b waiting on a slow line, a goes first, then b is taken ahead of heavy, and
  // heavy follows once nothing lighter is left.
  it.each([
    { slow: false, order: ['a', 'heavy', 'b'] },
    { slow: true, order: ['a', 'b', 'heavy'] },
  ])('on a slow connection ($slow) the large chunks come last', async ({ slow, order }) => {
    const w = fakeWorld({ slow });
    createPagePrefetcher(w.deps).start();
    for (let i = 0; i < 3; i += 1) {
      w.idle();
      await w.arrive();
    }
    expect(w.loads.map((l) => l.key)).toEqual(order);
  });

  it('fetches nothing while a gateway call is under way, and goes on once it has ended', () => {
    const w = fakeWorld();
    w.setBusy(true);
    createPagePrefetcher(w.deps).start();
    w.idle();
    w.idle();
    expect(w.loads).toHaveLength(0);
    expect(w.idleWaiting()).toBe(1); // it keeps asking
    w.setBusy(false);
    w.idle();
    expect(w.loads.map((l) => l.key)).toEqual(['a']);
  });

  it('skips loaded pages, leaves a failed chunk to its tap and goes on with the next', async () => {
    const w = fakeWorld();
    w.loaded.add('a');
    createPagePrefetcher(w.deps).start();
    w.idle();
    // The load that fails is heavy, since a is already in; it is remembered as failed, so b comes
    // next, not heavy again.
    await w.arrive(true);
    w.idle();
    expect(w.loads.map((l) => l.key)).toEqual(['heavy', 'b']);
    expect(w.errors).toEqual([expect.stringContaining('prefetch heavy')]);
  });

  it('a stop before the idle period comes cancels it', () => {
    const w = fakeWorld();
    const p = createPagePrefetcher(w.deps);
    p.start();
    p.stop();
    expect(w.idleWaiting()).toBe(0);
    w.idle();
    expect(w.loads).toHaveLength(0);
  });

  it('fetches nothing more once stopped, and starting again does not run two at a time', async () => {
    const w = fakeWorld();
    const p = createPagePrefetcher(w.deps);
    p.start();
    w.idle();
    p.stop();
    // The load of a is still on its way, so this start queues no idle callback; the arrival would
    // do that.
    p.start();
    w.idle();
    expect(w.loads).toHaveLength(1);
    p.stop();
    await w.arrive();
    w.idle();
    expect(w.loads).toHaveLength(1);
    // The chunk that arrived while stopped was kept, so fetching resumes with heavy.
    p.start();
    w.idle();
    expect(w.loads.map((l) => l.key)).toEqual(['a', 'heavy']);
  });
});
