/*
 * Checks that each error ends in one short, centred toast showing its own message, or the fallback
 * text when that message is empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../net/api_response';
import { AppToast } from './app_toast';
import { toastErrorAtCentre } from './request_feedback';

// Without this, the next case would spy on the same mock and still count the earlier toast.
afterEach(() => vi.restoreAllMocks());

describe('toastErrorAtCentre', () => {
  it.each([
    ['a refusal with msg', new ApiError('E4003', '余额不足'), '余额不足'],
    ['an HTTP error without body', new ApiError('', ''), '未知异常，联系技术人员'],
    ['a refusal without msg', new ApiError('9999', ''), '未知异常，联系技术人员'],
  ] satisfies [string, ApiError, string][])('says %s failed, centred', (_case, error, shown) => {
    const show = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    toastErrorAtCentre(error);
    expect(show.mock.calls).toEqual([[shown, 'short', 'center']]);
  });
});
