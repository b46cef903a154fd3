// What the request cores share: the axios instances and how a call's parameters travel.
import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { withQuery } from './query';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';
export type HeaderMap = Record<string, string>;

/** Connect and receive time-out of every gateway call. */
export const TIMEOUT_MS = 30000;

/**
 * The body as it goes on the wire. A call without a body travels as null rather than undefined:
 * axios's browser adapter deletes Content-Type when the data is undefined, and the gateway gets
 * "Content-Type: application/json" on every call, GETs included. Forms go as they are, so the
 * platform writes the multipart boundary.
 */
function wireBody(data: unknown): unknown {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string' || data instanceof FormData) return data;
  return JSON.stringify(data);
}

/**
 * Ends a call after its time-out on the app's own clock. In the Android shell the platform's
 * request object carries the calls, and it does not honour the time-out for every method (a POST
 * could wait for ever, leaving its single-flight button dead); this timer rejects and releases
 * the caller whatever the transport does. Calls with time-out 0 (downloads) keep their own rule.
 */
export function withAppTimeout(adapter: AxiosAdapter): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    const limit = config.timeout ?? 0;
    if (!(limit > 0)) return adapter(config);
    const stop = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const follow = (): void => stop.abort(outer?.reason);
    if (outer?.aborted) follow();
    else outer?.addEventListener?.('abort', follow, { once: true });
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ECONNABORTED, config));
        stop.abort();
      }, limit);
      adapter({ ...config, signal: stop.signal })
        .then(resolve, reject)
        .finally(() => {
          clearTimeout(timer);
          outer?.removeEventListener?.('abort', follow);
        });
    });
  };
}

/** A new client; the common headers come from our own header map, in its key order. */
export function createHttpClient(baseURL?: string): AxiosInstance {
  const client = axios.create({ baseURL, timeout: TIMEOUT_MS, transformRequest: [wireBody] });
  client.defaults.adapter = withAppTimeout(axios.getAdapter(client.defaults.adapter));
  // axios would otherwise put its own Accept ahead of our Content-Type.
  delete client.defaults.headers.common.Accept;
  return client;
}

/** One client, made on first use and kept for the process; `reset` is for tests. */
export function lazyHttpClient(baseURL?: () => string): { get(): AxiosInstance; reset(): void } {
  let client: AxiosInstance | undefined;
  return {
    get: () => (client ??= createHttpClient(baseURL?.())),
    reset: () => {
      client = undefined;
    },
  };
}

/** A body or params map as one diagnostic line. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface OutgoingCall {
  url: string;
  /** JSON body, or undefined for none. */
  data: unknown;
}

/**
 * As body, the params go as JSON (`emptyBody` when there are none); otherwise as query. GET and
 * DELETE never carry a body, so their params always travel in the query.
 */
export function outgoing(
  method: HttpMethod,
  url: string,
  asBody: boolean,
  params: Record<string, unknown> | undefined,
  emptyBody: unknown,
): OutgoingCall {
  if (asBody && method !== 'get' && method !== 'delete') return { url, data: params ?? emptyBody };
  return { url: withQuery(url, params), data: undefined };
}
