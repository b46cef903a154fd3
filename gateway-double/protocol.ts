// The gateway's wire protocol as the app speaks it: the {code, msg, data} wrapper, paging by the
// Page-Num / Page-Size headers, and the route table type every area module exports.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { GatewayState, DemoUser } from './state';

export interface Reply {
  status?: number;
  body: unknown;
}

export interface RouteContext {
  state: GatewayState;
  method: string;
  path: string;
  query: URLSearchParams;
  /** Parsed JSON body (undefined when none was sent). */
  body: unknown;
  /** Raw body bytes (multipart uploads). */
  rawBody: Buffer;
  headers: IncomingHttpHeaders;
  /** The user the Token header belongs to; set on authenticated routes. */
  user: DemoUser | undefined;
  token: string | undefined;
  pageNum: number;
  pageSize: number;
  /** Origin the request came to, e.g. "http://127.0.0.1:8787". */
  origin: string;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path relative to the gateway prefix, without a leading "/". */
  path: string;
  /** Public routes (ids/pub/..., system/app/client/pub/...) need no Token. */
  auth: boolean;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
}

export function ok(data?: unknown, msg = '成功'): Reply {
  return { body: data === undefined ? { code: '200', msg } : { code: '200', msg, data } };
}

export function fail(code: string, msg: string): Reply {
  return { body: { code, msg } };
}

/** One page of `items` in the gateway's PageData shape, by the request's paging headers. */
export function paged<T>(ctx: RouteContext, items: readonly T[]): Reply {
  const size = ctx.pageSize > 0 ? ctx.pageSize : 10;
  const num = Math.max(0, ctx.pageNum);
  const totalPages = Math.ceil(items.length / size);
  const content = items.slice(num * size, num * size + size);
  return ok({
    pageNum: num,
    pageSize: size,
    totalElements: items.length,
    totalPages,
    first: num === 0,
    last: num >= totalPages - 1,
    content,
  });
}

/** Reads a string field from a JSON body or the query, whichever carries it. */
export function param(ctx: RouteContext, key: string): string | undefined {
  if (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)) {
    const v = (ctx.body as Record<string, unknown>)[key];
    if (v !== undefined && v !== null) return String(v);
  }
  return ctx.query.get(key) ?? undefined;
}

/** The JSON body as an object; {} when none was sent or it is not an object. */
export function bodyObject(ctx: RouteContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
}

/** A non-gateway path an area serves itself (package downloads, for example). */
export interface StaticHandler {
  prefix: string;
  /** Returns false when it did not answer, so the next handler may. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL, state: GatewayState): Promise<boolean>;
}
