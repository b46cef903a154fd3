/*
 * Checks what downloadPicture sends and which replies it accepts. The first case runs the default
 * fetch against a local HTTP server, because only a real request shows the headers that go out;
 * the others pass in a function that answers with a built reply or rejects. Acceptance shows as a
 * Blob and refusal as null, never as a thrown error. The session and app info are shared
 * singletons, so they are reset after each test.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../core/net/api_response';
import { RequestUtil } from '../../core/net/request_util';
import { UserSession } from '../../core/store/user_session';
import { AppLog } from '../../base/app_log';
import { downloadPicture } from './picture_download';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const HTML = new TextEncoder().encode('<html>gateway error</html>');

/**
 * A byte body gives a Response no Content-Type of its own, as a string body would, so a null type
 * really yields an untyped reply.
 */
function reply(body: Uint8Array, status: number, type: string | null): Response {
  const headers = new Headers();
  if (type !== null) headers.set('Content-Type', type);
  return new Response(body.length ? new Uint8Array(body) : null, { status, headers });
}

// Old spies are removed before the new one is set; the log is silenced because most refusals write
// to it.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
});

afterEach(() => {
  UserSession.resetForTest();
  AppInfo.resetForTest();
});

describe('downloadPicture', () => {
  it('asks with a plain GET of the address, without any of the gateway headers, while logged in', async () => {
    // Everything the gateway's requests would carry is set, so a download through them would show it.
    UserSession.instance.token = 'tk-logged-in';
    Object.assign(AppInfo.instance, { version: '2.3.0', buildNumber: '230', applicationId: 'app.partner', operationSystemType: 'android' });
    // Filled by the server's handler and checked after the download, when the request has been
    // answered.
    const seen: { method?: string; url?: string; headers: IncomingHttpHeaders }[] = [];
    const server = createServer((req, res) => {
      seen.push({ method: req.method, url: req.url, headers: req.headers });
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(Buffer.from(PNG));
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const blob = await downloadPicture(`http://127.0.0.1:${port}/pics/a.png?v=1`);
      expect(blob?.type).toBe('image/png');
      expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(PNG);
    } finally {
      // Closing in the finally block frees the port even when an expectation above throws.
      await new Promise((resolve) => server.close(resolve));
    }
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', '/pics/a.png?v=1']]);
    // Accept is left out because fetch sends one itself; its value is checked separately below.
    // Names are lower-cased because Node stores incoming header names that way.
    const gatewayOnly = [...Object.keys(RequestUtil._buildHeaders()), 'Page-Num', 'Page-Size']
      .filter((name) => name !== 'Accept')
      .map((name) => name.toLowerCase());
    // Shows that the list really holds the gateway's names; an empty list would let the next check
    // pass without proving anything.
    expect(gatewayOnly).toContain('token');
    expect(gatewayOnly.filter((name) => name in seen[0].headers)).toEqual([]);
    expect(seen[0].headers.accept).not.toBe('application/json');
  });

  // The three ways in: an image type once its parameter is cut at the semicolon, no type with
  // JPEG's first bytes, and a generic binary type with PNG's first bytes.
  it.each([
    ['a typed picture', PNG, 200, 'image/png; charset=binary'],
    ['an untyped JPEG', JPEG, 200, null],
    ['a generic binary PNG', PNG, 200, 'application/octet-stream'],
  ] as const)('takes %s', async (_, body, status, type) => {
    expect(await downloadPicture('u', async () => reply(body, status, type))).not.toBeNull();
  });

  // Each row fails at one particular step. The 404 has good bytes and a good type, so the status
  // alone refuses it; the PNG typed as text is refused by its type; the empty picture is refused
  // by its length before its type matters.
  it.each([
    ['a 404', PNG, 404, 'image/png'],
    ['a 500 page', HTML, 500, 'text/html'],
    ['an error page served as 200', HTML, 200, 'text/html'],
    ['a JSON refusal', new TextEncoder().encode('{"code":"h009"}'), 200, 'application/json'],
    ['picture bytes typed as text', PNG, 200, 'text/plain'],
    ['untyped bytes that are no picture', HTML, 200, null],
    ['an empty picture', new Uint8Array(0), 200, 'image/png'],
  ] as const)('refuses %s', async (_, body, status, type) => {
    expect(await downloadPicture('u', async () => reply(body, status, type))).toBeNull();
  });

  // The rejection is caught inside downloadPicture, so callers need to test only for null.
  it('refuses when the transport fails', async () => {
    expect(await downloadPicture('u', async () => Promise.reject(new TypeError('Failed to fetch')))).toBeNull();
  });
});
