/*
 * Wraps stub adapters in counted and watches NetActivity.busy() before and after they end, however
 * they end. The count is module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { NetActivity, counted } from './http_client';

afterEach(() => NetActivity.resetForTest());

const config = {} as InternalAxiosRequestConfig;

describe('calls under way', () => {
  it.each<[string, AxiosAdapter]>([
    ['a reply', () => Promise.resolve({ status: 200 } as AxiosResponse)],
    ['a failure', () => Promise.reject(new Error('network'))],
    ['an adapter that throws', () => {
      throw new Error('bad config');
    }],
  ])('a call ends with %s', async (_, adapter) => {
    let during = false;
    // Reads busy() from inside the adapter, when counted has already raised the count.
    const watched: AxiosAdapter = (c) => {
      during = NetActivity.busy();
      return adapter(c);
    };
    // Starting from a resolved promise turns an adapter's synchronous throw into a rejection, so
    // one catch serves all three cases.
    await Promise.resolve()
      .then(() => counted(watched)(config))
      .catch(() => undefined);
    expect(during).toBe(true);
    expect(NetActivity.busy()).toBe(false);
  });

  it('stays busy until the last of two calls has ended', async () => {
    let finishFirst = (): void => undefined;
    // The promise executor runs as soon as counted calls the adapter, so finishFirst is already
    // the real resolver when it is used below.
    const first = counted(() => new Promise<AxiosResponse>((r) => (finishFirst = () => r({ status: 200 } as AxiosResponse))))(config);
    let finishSecond = (): void => undefined;
    const second = counted(() => new Promise<AxiosResponse>((r) => (finishSecond = () => r({ status: 200 } as AxiosResponse))))(config);
    finishFirst();
    await first;
    // Awaiting first includes counted's finally step, so the count has gone from 2 to 1 here.
    expect(NetActivity.busy()).toBe(true);
    finishSecond();
    await second;
    expect(NetActivity.busy()).toBe(false);
  });
});
