// @vitest-environment jsdom
// In the Android shell the platform's request object carries every call and may never answer
// (no receive time-out for a POST): the app's own clock must still end each call after 30 s.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from './api_response';
import { RequestUtil } from './request_util';
import { RequestClient } from './request_client';
import { loadAxios } from './http_client';

/** A native-backed request object that takes the call and then stays silent, whatever it is told. */
class SilentNativeRequest {
  static sent: string[] = [];
  readyState = 1;
  status = 0;
  timeout = 0;
  withCredentials = false;
  responseType = '';
  upload = { addEventListener: (): void => undefined };
  private method = '';
  open(method: string): void {
    this.method = method;
  }
  setRequestHeader(): void {}
  addEventListener(): void {}
  getAllResponseHeaders(): string {
    return '';
  }
  send(): void {
    SilentNativeRequest.sent.push(this.method);
  }
  abort(): void {}
}

beforeEach(async () => {
  // axios as it is after the app's first call: the clock here is the transport's, not the import's.
  await loadAxios();
  vi.useFakeTimers();
  SilentNativeRequest.sent = [];
  vi.stubGlobal('XMLHttpRequest', SilentNativeRequest);
  RequestClient.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  RequestClient.resetForTest();
});

/** Resolves with how the promise ended, without letting a rejection go unhandled meanwhile. */
function outcome(p: Promise<unknown>): { settled: () => unknown } {
  let result: unknown = 'pending';
  p.then(
    () => (result = 'answered'),
    (e: unknown) => (result = e),
  );
  return { settled: () => result };
}

describe('a request that never gets an answer', () => {
  it.each(['post', 'put', 'delete', 'get'] as const)('a %s fails after 30 s', async (method) => {
    const call = outcome(RequestUtil.request({ method, path: 'order/partner/order/write/off', asBody: true, params: { orderDetailId: '1' } }));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(SilentNativeRequest.sent).toEqual([method.toUpperCase()]);
    expect(call.settled()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(call.settled()).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' });
  });

  it('a callback-style call reaches onError after 30 s, once', async () => {
    const onError = vi.fn<(e: ApiError) => void>();
    const onSuccess = vi.fn();
    const done = outcome(RequestUtil.requestWithCallback({ method: 'post', path: 'marketing/app/turntable/prize/receive/partnerConfirm', asBody: true, onSuccess, onError }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(done.settled()).toBe('answered');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].msg).toBe('未知异常，联系技术人员');
  });
});
