/*
 * The first test walks the counter by hand through overlapping begin calls while listeners wait
 * for the count to reach zero. Count and listeners are module state, so both are cleared after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { counted } from './http_client';
import { NetActivity } from './net_activity';

afterEach(() => NetActivity.resetForTest());

const config = {} as InternalAxiosRequestConfig;

describe('calls under way', () => {
  it('is quiet only once every call has ended, and an end counted twice changes nothing', () => {
    const quiet = vi.fn();
    const first = NetActivity.begin();
    const second = NetActivity.begin();
    NetActivity.whenQuiet(quiet);
    first();
    // The count goes 2, then 1 at the first end, and the repeat leaves it at 1. Without begin's
    // ended flag the repeat would reach 0 and run quiet while the second call is still open.
    first();
    expect(NetActivity.busy()).toBe(true);
    expect(quiet).not.toHaveBeenCalled();
    second();
    expect(NetActivity.busy()).toBe(false);
    expect(quiet).toHaveBeenCalledOnce();
    const cancelled = vi.fn();
    const stop = NetActivity.begin();
    // Registers the listener and cancels it at once, so the count falling to 0 in stop() finds
    // nothing to run.
    NetActivity.whenQuiet(cancelled)();
    stop();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it.each<[string, AxiosAdapter]>([
    ['a reply', () => Promise.resolve({ status: 200 } as AxiosResponse)],
    ['a failure', () => Promise.reject(new Error('network'))],
    ['an adapter that throws', () => {
      throw new Error('bad config');
    }],
  ])('a call ends with %s', async (_, adapter) => {
    let during = false;
    const watched: AxiosAdapter = (c) => {
      during = NetActivity.busy();
      return adapter(c);
    };
    await Promise.resolve()
      .then(() => counted(watched)(config))
      .catch(() => undefined);
    expect(during).toBe(true);
    expect(NetActivity.busy()).toBe(false);
  });
});
