// The version check of the system area and the package it offers for download. Tests set the
// offered version and make the download slow or failing through the area's control hook.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ok } from '../protocol';
import type { GatewayState } from '../state';
import type { Area } from './index';

export const PACKAGE_PATH = '/downloads/etovira-partners.apk';

export interface VersionAreaState {
  version: string;
  buildNumber: number;
  content: string;
  forceUpdate: boolean;
  /** Absolute download address; empty means the double's own package file. */
  fileUri: string;
  /** The reply carries no data at all. */
  noData: boolean;
  /** Size in bytes of the package file served (and announced as fileSize). */
  packageSize: number;
  /** Pause between two 16 KB chunks of the download. */
  chunkDelayMs: number;
  /** 'http500' answers the download with a 500; 'abort' cuts the connection half-way. */
  packageFault: '' | 'http500' | 'abort';
  /** How many package downloads were started. */
  downloads: number;
}

/** The area's state, created with the defaults on first use (a reset drops it with the rest). */
export function versionState(state: GatewayState): VersionAreaState {
  const existing = state.areas.system_version as VersionAreaState | undefined;
  if (existing) return existing;
  // Same version as a default build of the app, so nothing is offered unless a test asks.
  const fresh: VersionAreaState = {
    version: '1.0.0',
    buildNumber: 1,
    content: '修复已知问题，提升使用体验。',
    forceUpdate: false,
    fileUri: '',
    noData: false,
    packageSize: 256 * 1024,
    chunkDelayMs: 0,
    packageFault: '',
    downloads: 0,
  };
  state.areas.system_version = fresh;
  return fresh;
}

/** Bytes of the offered package: a fixed pattern, so a test can compare what was saved. */
export function packageBytes(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i += 1) bytes[i] = i % 251;
  return bytes;
}

const CHUNK = 16 * 1024;

async function servePackage(_req: IncomingMessage, res: ServerResponse, url: URL, state: GatewayState): Promise<boolean> {
  if (url.pathname !== PACKAGE_PATH) return false;
  const s = versionState(state);
  s.downloads += 1;
  if (s.packageFault === 'http500') {
    res.writeHead(500, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' });
    res.end('package unavailable');
    return true;
  }
  const bytes = packageBytes(s.packageSize);
  res.writeHead(200, {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Length': String(bytes.length),
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
  });
  let closed = false;
  res.on('close', () => {
    closed = true;
  });
  const cutAt = s.packageFault === 'abort' ? Math.floor(bytes.length / 2) : bytes.length;
  for (let at = 0; at < cutAt && !closed; at += CHUNK) {
    // Waiting for each chunk to be flushed keeps a cut connection from dropping what was sent.
    await new Promise<void>((done) => res.write(bytes.subarray(at, Math.min(at + CHUNK, cutAt)), () => done()));
    if (s.chunkDelayMs > 0) await new Promise((r) => setTimeout(r, s.chunkDelayMs));
  }
  if (closed) return true;
  if (s.packageFault === 'abort') res.socket?.destroy();
  else res.end();
  return true;
}

const packageHandler = { prefix: '/downloads/', handle: servePackage };

function pick<K extends keyof VersionAreaState>(
  body: Record<string, unknown>,
  key: K,
  type: 'string' | 'number' | 'boolean',
  into: VersionAreaState,
): void {
  const v = body[key];
  if (typeof v === type) (into as unknown as Record<string, unknown>)[key] = v;
}

export const systemVersionArea: Area = {
  name: 'system_version',
  statics: [packageHandler],
  routes: [
    {
      method: 'GET',
      path: 'system/app/client/pub/version',
      auth: false,
      handle(ctx) {
        const s = versionState(ctx.state);
        if (s.noData) return ok();
        return ok({
          version: s.version,
          forceUpdate: s.forceUpdate,
          buildNumber: s.buildNumber,
          content: s.content,
          fileUri: s.fileUri || `${ctx.origin}${PACKAGE_PATH}`,
          fileSize: s.packageSize,
          os: ctx.query.get('os') ?? 'android',
        });
      },
    },
  ],
  /**
   * Body: any of version, buildNumber, content, forceUpdate, fileUri, noData, packageSize,
   * chunkDelayMs, packageFault. Returns the area's state (downloads included).
   */
  control(state, body) {
    const s = versionState(state);
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      const b = body as Record<string, unknown>;
      pick(b, 'version', 'string', s);
      pick(b, 'buildNumber', 'number', s);
      pick(b, 'content', 'string', s);
      pick(b, 'forceUpdate', 'boolean', s);
      pick(b, 'fileUri', 'string', s);
      pick(b, 'noData', 'boolean', s);
      pick(b, 'packageSize', 'number', s);
      pick(b, 'chunkDelayMs', 'number', s);
      pick(b, 'packageFault', 'string', s);
    }
    return { ...s };
  },
};
