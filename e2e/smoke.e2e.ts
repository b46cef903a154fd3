// The built app opens at the phone viewport and talks to the gateway with the common headers.
import { describe, expect, it } from 'vitest';
import { loginAs, openApp, requests, useHarness } from './harness';

const h = useHarness();

describe('smoke', () => {
  it('restores a stored login and calls the gateway with the common headers', async () => {
    const token = await loginAs(h);
    const page = await openApp(h);
    await expect.poll(async () => (await requests(h, 'ids/app/user/findUserInfo')).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const [call] = await requests(h, 'ids/app/user/findUserInfo');
    expect(call.method).toBe('GET');
    // A GET has no body, yet it carries Content-Type like every other call.
    expect(call.hasBody).toBe(false);
    expect(call.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'platform-type': 'MANAGER',
      version: '1.0.0',
      'build-number': '1',
      'application-id': 'com.tovira.partners',
      'operation-system-type': 'web',
      token,
      'page-num': '0',
      'page-size': '10',
    });
    expect(await page.evaluate(() => [window.innerWidth, window.innerHeight, window.devicePixelRatio])).toEqual([360, 640, 3]);
  });
});
