/*
 * Tests two areas of the double over HTTP: the version check with its downloadable package, and
 * the saving of a user's avatar. One server runs for the whole file and its state is reset before
 * each test. The version tests steer the double through its control hook and then look at what a
 * client would receive. The avatar tests send a request and check the stored users directly in the
 * double's state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGatewayDouble, type RunningDouble } from '../server';
import { DEMO_PARTNER } from '../fixture';
import { issueToken } from '../state';
import { packageBytes } from './system_version';

let d: RunningDouble;
beforeAll(async () => {
  d = await startGatewayDouble({ quiet: true });
});
afterAll(() => d.close());
beforeEach(() => d.reset());

/**
 * Posts to the area's control hook, which sits outside the /gateway/ routes and is called without
 * a token. The raw response is returned, as one test reads the state from it.
 */
const control = (body: unknown): Promise<Response> =>
  fetch(`${d.url}/__control/area/system_version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Asks for the version without a Token header, so each use also shows that the route is open to
 * callers who are not logged in.
 */
const version = async (): Promise<{ code: string; data?: Record<string, unknown> }> =>
  (await (await fetch(`${d.url}/gateway/system/app/client/pub/version?applicationId=x&os=android`)).json()) as {
    code: string;
    data?: Record<string, unknown>;
  };

describe('version check and package', () => {
  it('offers the default build without a token, pointing at its own package', async () => {
    const reply = await version();
    expect(reply.code).toBe('200');
    expect(reply.data).toMatchObject({ version: '1.0.0', buildNumber: 1, os: 'android', fileSize: 256 * 1024 });
    // The address is built from the running double's own URL, so a client that follows it
    // downloads from this server.
    expect(reply.data?.fileUri).toBe(`${d.url}/downloads/etovira-partners.apk`);
  });

  it('takes version, build number and size from the control hook until the next reset', async () => {
    await control({ version: '1.2.0', buildNumber: 40, packageSize: 3000 });
    expect((await version()).data).toMatchObject({ version: '1.2.0', buildNumber: 40, fileSize: 3000 });
    // Resets in the middle of the test to show that settings made through the hook do not outlive
    // a reset; the hook before each test relies on that.
    d.reset();
    expect((await version()).data).toMatchObject({ version: '1.0.0', buildNumber: 1 });
  });

  it('can answer without data', async () => {
    await control({ noData: true });
    const reply = await version();
    expect(reply.code).toBe('200');
    // The reply still counts as a success, so a client has to cope with code 200 and no data.
    expect(reply.data).toBeUndefined();
  });

  it('serves the package with its length and counts the downloads', async () => {
    await control({ packageSize: 40_000 });
    const res = await fetch(`${d.url}/downloads/etovira-partners.apk`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe('40000');
    // packageBytes gives the expected content for a size, so the bytes are compared in full and
    // not just counted.
    expect(Buffer.from(await res.arrayBuffer()).equals(packageBytes(40_000))).toBe(true);
    // An empty body changes no setting here and serves to read the state back. The count is 1
    // after the single download above.
    const state = (await (await control({})).json()) as { result: { downloads: number } };
    expect(state.result.downloads).toBe(1);
  });

  it('fails the download on request: a 500, or a connection cut half-way', async () => {
    await control({ packageFault: 'http500' });
    expect((await fetch(`${d.url}/downloads/etovira-partners.apk`)).status).toBe(500);
    // The second call replaces the fault set before it, so the next download starts normally and
    // breaks off later.
    await control({ packageFault: 'abort', packageSize: 100_000 });
    const res = await fetch(`${d.url}/downloads/etovira-partners.apk`);
    expect(res.headers.get('content-length')).toBe('100000');
    // fetch resolves once the headers are in, and those still announce the full 100000 bytes. The
    // cut shows up when the body is read, so the rejection is expected there.
    await expect(res.arrayBuffer()).rejects.toThrow();
  });
});

describe('avatar save', () => {
  // The address travels in the query and the POST has no body. Passing undefined as the token
  // leaves the header out altogether.
  const save = (token: string | undefined, query: string): Promise<Response> =>
    fetch(`${d.url}/gateway/ids/app/user/saveHeadImg${query}`, {
      method: 'POST',
      headers: token ? { Token: token } : {},
    });

  it('stores the address from the query on the caller', async () => {
    const token = issueToken(d.state(), DEMO_PARTNER.userId);
    const reply = (await (await save(token, '?headImgUrl=%2Ffiles%2Fa1%2Fme.jpg')).json()) as { code: string };
    expect(reply.code).toBe('200');
    // The query holds the address percent-encoded, with %2F for a slash. The stored value must be
    // the decoded form, /files/a1/me.jpg.
    expect(d.state().users.find((u) => u.userId === DEMO_PARTNER.userId)?.headImgUrl).toBe('/files/a1/me.jpg');
  });

  it('refuses an empty address and a missing login', async () => {
    const token = issueToken(d.state(), DEMO_PARTNER.userId);
    expect(((await (await save(token, '?headImgUrl=')).json()) as { code: string }).code).not.toBe('200');
    // This call carries a non-empty address, so the missing login is the one thing left to refuse,
    // and it has its own code h009.
    expect(((await (await save(undefined, '?headImgUrl=x')).json()) as { code: string }).code).toBe('h009');
    expect(d.state().users[0].headImgUrl).toBe('');
  });
});
