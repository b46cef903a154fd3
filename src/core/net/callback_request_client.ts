// The callback-style HTTP core: one of onSuccess / onError runs per reply, and every failure,
// including one thrown by onSuccess, ends in exactly one onError.
import { AppLog } from '../../base/app_log';
import { requestPath } from '../../base/log_address';
import { AppToast } from '../views/app_toast';
import { asObject, readString, type JsonObject } from '../../models/json_readers';
import { ApiError, UNKNOWN_ERROR } from './api_response';
import { isAxiosError, lazyHttpClient, logText, outgoing, type HeaderMap, type HttpMethod } from './http_client';

/** Shown for the two codes that mean the login is no longer valid. */
export const LOGIN_EXPIRED_TOAST = '登录状态失效，请重新登录!';

export function isLoginExpiredCode(code: string): boolean {
  return code === 'h009' || code === 'T500';
}

const client = lazyHttpClient();

/**
 * Turns a failure into the ApiError handed to onError. A transport error with a reply carries the
 * body's error_code / error_msg; without a reply, or for a failure while handling the reply, the
 * "unknown" error. If even this fails (a body that is not an object, onError throwing), onError
 * gets one last call.
 */
export function responseError(address: string, error: unknown, onError: (e: ApiError) => void): void {
  // Error lines name the path only: a query may hold what the partner typed.
  const url = requestPath(address);
  try {
    let apiError: ApiError;
    if (isAxiosError(error) && error.response) {
      const reply = error.response;
      AppLog.logError(`request ${url} -> HTTP ${reply.status} ${logText(reply.data)}`);
      const raw: unknown = reply.data === undefined || reply.data === null || reply.data === '' ? {} : reply.data;
      const body = asObject(raw, 'body');
      apiError = new ApiError(readString(body, 'error_code') ?? '', readString(body, 'error_msg') ?? '');
    } else if (isAxiosError(error)) {
      AppLog.logError(error);
      apiError = UNKNOWN_ERROR;
    } else {
      AppLog.logError(`与后台交易异常 ${url}：${String(error)}`);
      apiError = UNKNOWN_ERROR;
    }
    onError(apiError);
  } catch (e) {
    AppLog.logError(`request ${url} ->>> request_util responseError 2 ${String(e)}`);
    try {
      onError(new ApiError('-1', '未知异常'));
    } catch (last) {
      AppLog.logError(`request ${url} onError failed: ${String(last)}`);
    }
  }
}

export class CallbackRequestClient {
  /** Sends with the paging headers; the promise settles once the reply has been handled. */
  static async send(
    method: HttpMethod,
    url: string,
    asBody: boolean,
    onSuccess: (value: unknown) => void,
    onError: (e: ApiError) => void,
    params: Record<string, unknown> | undefined,
    headers: HeaderMap,
    key: string | undefined,
    pageNum = '0',
  ): Promise<void> {
    try {
      const body = await CallbackRequestClient._send(method, url, asBody, params, {
        ...headers,
        'Page-Num': pageNum,
        'Page-Size': '10',
      });
      CallbackRequestClient._handleResponse(url, body, onSuccess, onError, key);
    } catch (e) {
      responseError(url, e, onError);
    }
  }

  /** As body, a missing params map sends no body at all. */
  static async _send(
    method: HttpMethod,
    url: string,
    asBody: boolean,
    params: Record<string, unknown> | undefined,
    headers: HeaderMap,
  ): Promise<unknown> {
    const call = outgoing(method, url, asBody, params, undefined);
    const response = await (await client.get()).request({ method, url: call.url, data: call.data, headers });
    return response.data;
  }

  static _handleResponse(
    url: string,
    response: unknown,
    onSuccess: (value: unknown) => void,
    onError: (e: ApiError) => void,
    key: string | undefined,
  ): void {
    AppLog.debug(() => `请求地址--> ${url},返回数据 --> ${logText(response)}`);
    const body = asObject(response, 'body');
    const code = readString(body, 'code');
    if (code === undefined) return;
    if (code === '200') {
      onSuccess(key ? valueAt(body, key) : body);
      return;
    }
    const apiError = new ApiError(code, readString(body, 'msg') ?? '');
    if (isLoginExpiredCode(code)) AppToast.show(LOGIN_EXPIRED_TOAST);
    onError(apiError);
  }

  static resetForTest(): void {
    client.reset();
  }
}

/** body.data[key]; the whole body when the reply has no data. */
function valueAt(body: JsonObject, key: string): unknown {
  if (body.data === undefined || body.data === null) return body;
  return asObject(body.data, 'data')[key];
}
