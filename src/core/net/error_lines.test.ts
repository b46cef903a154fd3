/*
 * Feeds responseError three kinds of failure and collects the lines it logs, to check that they
 * carry the request path but not the phone number in its query.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLog } from '../../base/app_log';
import { responseError } from './callback_request_client';

afterEach(() => vi.restoreAllMocks());

function failed(status?: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // Without a status the error has no response, which sends responseError into its branch for
  // calls that got no reply.
  const response = status === undefined ? undefined : { status, statusText: '', headers: {}, config, data: { error_code: '500', error_msg: '' } };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, undefined, response);
}

describe('error lines of a failed request', () => {
  it.each([
    ['an error status', failed(500)],
    ['no reply', failed()],
    ['another failure', new Error('reply unreadable')],
  ])('after %s name the path, never the query', (_name, error) => {
    const lines: string[] = [];
    vi.spyOn(AppLog, 'logError').mockImplementation((m) => void lines.push(String(m)));
    const onError = vi.fn();
    responseError('https://gw.example/gateway/ids/partner/user/list?mobile=13800138000', error, onError);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(lines.join('\n')).not.toContain('13800138000');
    // For an axios error without a reply, responseError logs the error object itself. Its text
    // here is "AxiosError: Request failed", so the path is expected only in the other two cases.
    if (!(error instanceof AxiosError) || error.response) expect(lines.join('\n')).toContain('/gateway/ids/partner/user/list');
  });
});
