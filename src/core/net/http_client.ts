// What the request cores share: the axios instances and how a call's parameters travel.
import axios, { type AxiosInstance } from 'axios';
import { withQuery } from './query';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';
export type HeaderMap = Record<string, string>;

/** Connect and receive time-out of every gateway call. */
export const TIMEOUT_MS = 30000;

/** A new client; the common headers come from our own header map, in its key order. */
export function createHttpClient(baseURL?: string): AxiosInstance {
  const client = axios.create({ baseURL, timeout: TIMEOUT_MS });
  // axios would otherwise put its own Accept ahead of our Content-Type.
  delete client.defaults.headers.common.Accept;
  return client;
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

