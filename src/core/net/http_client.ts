// What the request cores share: the axios instances and how a call's parameters travel. axios
// itself comes with the first call: the first screens send none, and it is a fifth of their download.
import type { AxiosAdapter, AxiosError, AxiosInstance, AxiosStatic, InternalAxiosRequestConfig } from 'axios';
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

let axiosModule: Promise<AxiosStatic> | undefined;

/** The axios module, loaded once. */
export function loadAxios(): Promise<AxiosStatic> {
  axiosModule ??= import('axios').then(
    (m) => m.default,
    (e: unknown) => {
      axiosModule = undefined; // a failed chunk load may succeed on the next call
      throw e;
    },
  );
  return axiosModule;
}

/** What axios's own isAxiosError checks, without having axios loaded. */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/**
 * Ends a call after its time-out on the app's own clock. In the Android shell the platform's
 * request object carries the calls, and it does not honour the time-out for every method (a POST
 * could wait for ever, leaving its single-flight button dead); this timer rejects and releases
 * the caller whatever the transport does. Calls with time-out 0 (downloads) keep their own rule.
 */
export function withAppTimeout(adapter: AxiosAdapter, Errors: AxiosStatic['AxiosError']): AxiosAdapter {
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
        reject(new Errors(`timeout of ${limit}ms exceeded`, Errors.ECONNABORTED, config));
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

// How many gateway calls are under way, so work that may wait (fetching pages ahead of a tap)
// keeps out of the way of the calls of the page on screen. It lives here, with the calls, so the
// first screens fetch no file more for it.
let underWay = 0;

export const NetActivity = {
  busy: (): boolean => underWay > 0,
  resetForTest(): void {
    underWay = 0;
  },
};

/** Every call counts as under way from the moment it is sent until its reply or failure. */
export function counted(adapter: AxiosAdapter): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    underWay += 1;
    let ended = false;
    const end = (): void => {
      if (!ended) underWay -= 1;
      ended = true;
    };
    try {
      return adapter(config).finally(end);
    } catch (e) {
      end();
      throw e;
    }
  };
}

/** A new client; the common headers come from our own header map, in its key order. */
export function createHttpClient(axios: AxiosStatic, baseURL?: string): AxiosInstance {
  // XMLHttpRequest, named: it is what the Android shell's native HTTP takes over, and the build
  // leaves the fetch adapter out. Node (the core's tests) has no XMLHttpRequest and takes http.
  // No XSRF cookie: the gateway reads the Token header. Where the browser has a cookie store,
  // axios would otherwise read one before every call to the page's own origin (the double, the
  // dev server), holding the call back until a frame later.
  const client = axios.create({ baseURL, timeout: TIMEOUT_MS, transformRequest: [wireBody], withXSRFToken: false });
  client.defaults.adapter = counted(withAppTimeout(axios.getAdapter(['xhr', 'http']), axios.AxiosError));
  // axios would otherwise put its own Accept ahead of our Content-Type.
  delete client.defaults.headers.common.Accept;
  return client;
}

/** One client, made on first use and kept for the process; `reset` is for tests. */
export function lazyHttpClient(baseURL?: () => string): { get(): Promise<AxiosInstance>; reset(): void } {
  let client: AxiosInstance | undefined;
  return {
    get: async () => (client ??= createHttpClient(await loadAxios(), baseURL?.())),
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
