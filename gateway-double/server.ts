// The local stand-in for the REST gateway and the H5 site: one origin serving the built app at
// "/", the gateway under "/gateway/", the H5 pages under "/h5/" and uploads under "/files/".
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { areas } from './areas/index';
import { Controls, type Fault } from './control';
import { seedState } from './fixture';
import { MAP_TILES_PREFIX, parseTilePath, tileSvg } from './map_tiles';
import type { Reply, RouteContext } from './protocol';
import { issueToken, type GatewayState } from './state';

export const GATEWAY_PREFIX = '/gateway/';
/**
 * Resolved from this module's own folder, so the H5 pages are found whatever directory the process
 * is started from.
 */
const H5_DIR = resolve(import.meta.dirname, 'h5');

export interface DoubleOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port; read the real one from the returned
   * url.
   */
  port?: number;
  host?: string;
  /** Built app to serve at "/" (omit to serve no app). */
  distDir?: string;
  quiet?: boolean;
}

export interface RunningDouble {
  url: string;
  server: Server;
  controls: Controls;
  /**
   * A function because a reset swaps in a whole new state object; a reference kept from before a
   * reset goes stale.
   */
  state(): GatewayState;
  reset(): void;
  close(): Promise<void>;
}

/**
 * Keys are lower-case with the dot, matching how serveFile looks them up; an unlisted extension is
 * sent as application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  // Browsers compile a module streamed with this type at once, and warn without it.
  '.wasm': 'application/wasm',
  '.pem': 'application/x-pem-file',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.apk': 'application/vnd.android.package-archive',
};

/**
 * A browser on another origin sends a custom request header only if the preflight reply names it,
 * so a new client header must be added to the allowed list.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, Accept, Platform-Type, Version, Build-Number, Application-Id, Operation-System-Type, Token, Page-Num, Page-Size',
  'Access-Control-Max-Age': '600',
};

/**
 * Holds the whole body in memory and joins the chunks as bytes, so a multi-byte character split
 * between two chunks survives until it is decoded.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', failed);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...CORS_HEADERS });
  res.end(JSON.stringify(body));
}

/** Serves a file below root; refuses any path that climbs out of it. */
async function serveFile(res: ServerResponse, root: string, relPath: string): Promise<boolean> {
  // Decoding comes before normalising so that escaped separators count too: "..%2fx" becomes
  // "../x", resolves outside root and fails the next check.
  const target = normalize(join(root, decodeURIComponent(relPath)));
  // The separator matters: without it a sibling such as "h5-old" would pass as lying below "h5".
  if (target !== root && !target.startsWith(root + sep)) return false;
  try {
    const info = await stat(target);
    const file = info.isDirectory() ? join(target, 'index.html') : target;
    // The file is read in full before any header goes out, so a missing file leaves the response
    // untouched and the caller can try another source after false.
    const bytes = await readFile(file);
    res.writeHead(200, {
      'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(bytes.length),
      'Cache-Control': 'no-cache',
    });
    res.end(bytes);
    return true;
  } catch {
    return false;
  }
}

/**
 * Unlike serveFile this finishes the response in both cases, so a path that does not parse as a
 * tile ends in 404 here and never reaches the app fallback.
 */
function serveTile(res: ServerResponse, path: string): void {
  const tile = parseTilePath(path);
  if (!tile) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return;
  }
  const body = tileSvg(tile.z, tile.x, tile.y);
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600', ...CORS_HEADERS });
  res.end(body);
}

export async function startGatewayDouble(options: DoubleOptions = {}): Promise<RunningDouble> {
  // Reassigned on reset; the handlers below close over the variable, not the object, and so see
  // the new state at once.
  let state = seedState();
  const controls = new Controls();
  const distDir = options.distDir ? resolve(options.distDir) : undefined;
  const log = (line: string): void => {
    if (!options.quiet) console.log(line);
  };

  // Built once at start and keyed by method and exact path, such as "GET some/path" without the
  // gateway prefix. If two areas declare the same key, the later one wins.
  const routes = new Map<string, { area: string; route: (typeof areas)[number]['routes'][number] }>();
  for (const area of areas) {
    for (const route of area.routes) routes.set(`${route.method} ${route.path}`, { area: area.name, route });
  }

  // Control calls bypass handleGateway, so they are neither recorded nor hit by faults. An empty
  // body becomes undefined; malformed JSON throws and is answered with 500 by the server's catch.
  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer): Promise<void> {
    const body: unknown = raw.length ? JSON.parse(raw.toString('utf8')) : undefined;
    if (path === 'reset') {
      state = seedState();
      controls.clear();
      return sendJson(res, 200, { ok: true });
    }
    if (path === 'fault') {
      const list = Array.isArray(body) ? body : [body];
      for (const f of list) controls.addFault(f as Fault);
      return sendJson(res, 200, { ok: true });
    }
    if (path === 'requests') {
      const url = new URL(req.url ?? '/', 'http://x');
      // Compared with the recorded path, which has no "/gateway/" prefix; without this parameter
      // the full log is returned.
      const only = url.searchParams.get('path');
      return sendJson(res, 200, only ? controls.requests.filter((r) => r.path === only) : controls.requests);
    }
    if (path === 'clear-requests') {
      // Emptied in place, so anyone already holding the array sees it cleared as well.
      controls.requests.length = 0;
      return sendJson(res, 200, { ok: true });
    }
    if (path === 'login') {
      // Mints a token for a seeded user, so journeys can start logged in.
      const mobile = (body as { mobile?: string } | undefined)?.mobile;
      const user = state.users.find((u) => u.mobile === mobile);
      if (!user) return sendJson(res, 404, { error: 'no such user' });
      return sendJson(res, 200, { token: issueToken(state, user.userId), userId: user.userId });
    }
    if (path.startsWith('area/')) {
      const area = areas.find((a) => a.name === path.slice('area/'.length));
      if (!area?.control) return sendJson(res, 404, { error: 'no such area control' });
      // JSON drops undefined values, so null keeps the result key in the answer when the control
      // returns nothing.
      return sendJson(res, 200, { ok: true, result: area.control(state, body) ?? null });
    }
    sendJson(res, 404, { error: 'unknown control' });
  }

  // The order is fixed: record the request, apply a fault, find the route, check the login, run
  // the handler. Faulted, unrouted and refused calls therefore all appear in the request log.
  async function handleGateway(req: IncomingMessage, res: ServerResponse, url: URL, raw: Buffer): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname.slice(GATEWAY_PREFIX.length);
    const contentType = String(req.headers['content-type'] ?? '');
    let body: unknown;
    // Only JSON is parsed, and text that fails to parse is passed on as a string. For other
    // content types body stays undefined and a route has to use rawBody.
    if (raw.length && contentType.includes('application/json')) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        body = raw.toString('utf8');
      }
    }
    const headerOrder: string[] = [];
    // rawHeaders alternates name and value, hence the step of two; it keeps the order and letter
    // case as sent, which req.headers loses.
    for (let i = 0; i < req.rawHeaders.length; i += 2) headerOrder.push(req.rawHeaders[i]);
    const query: Record<string, string[]> = {};
    // Repeated parameters are collected: "a=1&a=2" gives a: ['1', '2'].
    for (const [k, v] of url.searchParams) (query[k] ??= []).push(v);
    controls.record({
      method,
      path,
      query,
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
      headerOrder,
      body: body ?? (raw.length && !contentType.includes('multipart') ? raw.toString('utf8') : undefined),
      hasBody: raw.length > 0,
      at: Date.now(),
    });

    const fault = controls.takeFault(path);
    if (fault?.kind === 'drop') {
      // Closing the socket without a reply makes the client see a network failure instead of an
      // HTTP status.
      req.socket.destroy();
      return;
    }
    // The one kind handled here that carries on to the real route after its wait; the others below
    // answer in its place.
    if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.delayMs ?? 1000));
    if (fault?.kind === 'http500') {
      const err: Record<string, string> = {};
      // Set only when given, so a test can also produce an error body that lacks either field.
      if (fault.errorCode !== undefined) err.error_code = fault.errorCode;
      if (fault.errorMsg !== undefined) err.error_msg = fault.errorMsg;
      return sendJson(res, 500, err);
    }
    if (fault?.kind === 'http500Empty') {
      res.writeHead(500, CORS_HEADERS);
      res.end();
      return;
    }
    if (fault?.kind === 'notJson') {
      res.writeHead(200, { 'Content-Type': 'text/html', ...CORS_HEADERS });
      res.end('<html>bad gateway</html>');
      return;
    }
    if (fault?.kind === 'noCode') return sendJson(res, 200, { msg: fault.msg ?? 'no code', data: fault.data });
    if (fault?.kind === 'code') {
      const b: Record<string, unknown> = { code: fault.code ?? 'E001', msg: fault.msg ?? '操作失败' };
      if (fault.data !== undefined) b.data = fault.data;
      return sendJson(res, 200, b);
    }

    const entry = routes.get(`${method} ${path}`);
    if (!entry) {
      log(`[double] no route for ${method} ${path}`);
      return sendJson(res, 404, { error_code: '404', error_msg: `no route ${method} ${path}` });
    }
    const tokenHeader = req.headers.token;
    const token = typeof tokenHeader === 'string' && tokenHeader !== '' ? tokenHeader : undefined;
    const userId = token ? state.tokens.get(token) : undefined;
    const user = userId ? state.users.find((u) => u.userId === userId) : undefined;
    // An expired login is a business code inside an HTTP 200, not a 401. Routes without auth still
    // receive the user when the token is known.
    if (entry.route.auth && !user) return sendJson(res, 200, { code: 'h009', msg: '登录已过期，请重新登录' });

    // Absolute links are built from the address the client itself used, so they also resolve when
    // it came in by another host name.
    const host = req.headers.host ?? '127.0.0.1';
    // Paging comes from headers: a missing or non-numeric page number becomes 0, and a missing,
    // non-numeric or zero page size becomes 10.
    const ctx: RouteContext = {
      state,
      method,
      path,
      query: url.searchParams,
      body,
      rawBody: raw,
      headers: req.headers,
      user,
      token,
      pageNum: Number(req.headers['page-num'] ?? '0') || 0,
      pageSize: Number(req.headers['page-size'] ?? '10') || 10,
      origin: `http://${host}`,
    };
    let reply: Reply;
    try {
      reply = await entry.route.handle(ctx);
    } catch (e) {
      log(`[double] ${path} threw ${String(e)}`);
      reply = { status: 500, body: { error_code: '500', error_msg: String(e) } };
    }
    sendJson(res, reply.status ?? 200, reply.body);
  }

  async function handleUpload(res: ServerResponse, path: string): Promise<void> {
    // Just the first segment is the key, so "/files/abc/photo.png" looks up "abc" and ignores the
    // rest.
    const id = path.split('/')[0];
    const file = state.uploads.get(id);
    if (!file) {
      res.writeHead(404, CORS_HEADERS);
      res.end();
      return;
    }
    res.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': String(file.bytes.length), ...CORS_HEADERS });
    res.end(file.bytes);
  }

  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://double.local');
      // Preflights are answered before the body is read and before any routing, so they never show
      // up in the request log.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      // A request stream can be consumed once, so it is read here and the buffer handed on.
      const raw = await readBody(req);
      try {
        // Each slice number is the length of its prefix, 11 for "/__control/". The await keeps a
        // rejected handler inside this try; a bare return would let it escape the catch.
        if (url.pathname.startsWith('/__control/')) return await handleControl(req, res, url.pathname.slice(11), raw);
        if (url.pathname.startsWith(GATEWAY_PREFIX)) return await handleGateway(req, res, url, raw);
        if (url.pathname.startsWith('/files/')) return await handleUpload(res, url.pathname.slice(7));
        // A file not found here falls through to the later sources instead of ending in 404 at
        // once.
        if (url.pathname.startsWith('/h5/') && (await serveFile(res, H5_DIR, url.pathname.slice(4)))) return;
        if (url.pathname.startsWith(MAP_TILES_PREFIX)) return serveTile(res, url.pathname.slice(MAP_TILES_PREFIX.length));
        for (const extra of areas.flatMap((a) => a.statics ?? [])) {
          if (url.pathname.startsWith(extra.prefix) && (await extra.handle(req, res, url, state))) return;
        }
        // Tried last, so the app cannot shadow the prefixes above. With no such files,
        // "/orders/12" gets index.html for the app's own router, while "/main.js" has an extension
        // and gets 404.
        if (distDir) {
          if (await serveFile(res, distDir, url.pathname === '/' ? 'index.html' : url.pathname.slice(1))) return;
          // Unknown app paths fall back to the app shell.
          if (!extname(url.pathname) && (await serveFile(res, distDir, 'index.html'))) return;
        }
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('not found');
      } catch (e) {
        // Once headers are out the status can no longer change, so the response is merely ended.
        if (!res.headersSent) sendJson(res, 500, { error_code: '500', error_msg: String(e) });
        else res.end();
      }
    })();
  });

  await new Promise<void>((done) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done));
  const address = server.address() as AddressInfo;
  const url = `http://${options.host ?? '127.0.0.1'}:${address.port}`;
  return {
    url,
    server,
    controls,
    state: () => state,
    reset: () => {
      state = seedState();
      controls.clear();
    },
    close: () =>
      new Promise<void>((done) => {
        // Open keep-alive connections would otherwise hold back the close callback and leave the
        // promise waiting.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
