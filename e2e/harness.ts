// Shared set-up for the browser journeys: one gateway double and one chromium per test file, a
// fresh phone-sized context and a reset double per test, and small helpers the journeys share.
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startGatewayDouble, type RunningDouble } from '../gateway-double/server';
import type { Fault, RecordedRequest } from '../gateway-double/control';
import { DEMO_PARTNER } from '../gateway-double/fixture';
import { PHONE, launchChromium } from './chromium';

export { PHONE };

export interface HarnessOptions {
  /** Extra chromium flags (a fake camera, for example). */
  browserArgs?: string[];
  /** Permissions granted to every context (default: geolocation). */
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number };
}

export interface Harness {
  readonly double: RunningDouble;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** The app's origin, e.g. http://127.0.0.1:40123 */
  readonly url: string;
}

/**
 * Call once at the top of a journey file. Returns a live view whose fields are valid inside tests.
 */
export function useHarness(options: HarnessOptions = {}): Harness {
  let double: RunningDouble | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;

  beforeAll(async () => {
    double = await startGatewayDouble({ distDir: resolve(import.meta.dirname, '..', 'dist'), quiet: true });
    browser = await launchChromium(options.browserArgs);
  });

  afterAll(async () => {
    await browser?.close();
    await double?.close();
  });

  beforeEach(async () => {
    double!.reset();
    context = await browser!.newContext({
      ...PHONE,
      permissions: options.permissions ?? ['geolocation'],
      geolocation: options.geolocation ?? { latitude: 30.2741, longitude: 120.1551 },
    });
    page = await context.newPage();
    page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  });

  afterEach(async () => {
    await context?.close();
  });

  const need = <T>(v: T | undefined, what: string): T => {
    if (v === undefined) throw new Error(`${what} is only available inside a test`);
    return v;
  };
  return {
    get double() {
      return need(double, 'double');
    },
    get browser() {
      return need(browser, 'browser');
    },
    get context() {
      return need(context, 'context');
    },
    get page() {
      return need(page, 'page');
    },
    get url() {
      return need(double, 'double').url;
    },
  };
}

/** Values put into the app's preferences store before it starts (encoded as the store writes them). */
export async function seedPreferences(page: Page, values: Record<string, string | number | boolean>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]);
  await page.addInitScript((pairs: string[][]) => {
    // Only on the first load of the app document, so a reload sees what the app itself stored.
    if (sessionStorage.getItem('__seeded') === '1') return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, entries);
}

/** Starts the app already logged in as `mobile` (the demo partner by default), agreement accepted. */
export async function loginAs(h: Harness, mobile: string = DEMO_PARTNER.mobile): Promise<string> {
  const res = await fetch(`${h.url}/__control/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile }),
  });
  const { token } = (await res.json()) as { token: string };
  await seedPreferences(h.page, { Token: token, Logined: true, appTip: true });
  return token;
}

/**
 * Opens the app and skips the splash's 3 s wait with Playwright's clock (time otherwise flows
 * normally). Pass `skipSplash: false` to watch the splash.
 */
export async function openApp(h: Harness, o: { skipSplash?: boolean } = {}): Promise<Page> {
  const page = h.page;
  await page.clock.install();
  await page.goto(`${h.url}/`);
  if (o.skipSplash !== false) {
    // The splash starts its timer once it is on screen; move the clock only after that.
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    await page.waitForTimeout(300);
    await page.clock.fastForward(3100);
  }
  return page;
}

/** Makes the next call(s) of a gateway path misbehave. */
export async function fault(h: Harness, f: Fault | Fault[]): Promise<void> {
  await fetch(`${h.url}/__control/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(f),
  });
}

/** Every request the double recorded for a gateway path (all paths when omitted). */
export async function requests(h: Harness, path?: string): Promise<RecordedRequest[]> {
  const q = path ? `?path=${encodeURIComponent(path)}` : '';
  const res = await fetch(`${h.url}/__control/requests${q}`);
  return (await res.json()) as RecordedRequest[];
}

/** Calls an area's control hook of the double. */
export async function areaControl(h: Harness, area: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${h.url}/__control/area/${area}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { result: unknown }).result;
}

/** Waits until no page is sliding in or out: a moving page stands partly off the screen. */
export async function pagesAtRest(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.nav-page[data-anim]').count()).toBe(0);
}

/** Asserts nothing on the page is wider than the phone. */
export async function horizontalOverflow(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}

/** Key of the page on top of the stack (not hidden, not leaving). */
export function topPageKey(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.nav-page:not([data-hidden]):not([data-leaving])')];
    return pages.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).pop()?.dataset.pageKey;
  });
}

/** Waits until the page with this key is on top of the stack. */
export async function expectTopPage(page: Page, key: string): Promise<void> {
  await expect.poll(() => topPageKey(page), { timeout: 15_000 }).toBe(key);
}

/**
 * A finger drag from one point to another in small steps, as a partner drags. With `hold` the
 * finger stays down at the end, to look at the page mid-gesture; call what it returns to let go.
 */
export async function touchDrag(
  h: Harness,
  from: { x: number; y: number },
  to: { x: number; y: number },
  o: { hold?: boolean } = {},
): Promise<() => Promise<void>> {
  const cdp = await h.context.newCDPSession(h.page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  const release = async (): Promise<void> => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (!o.hold) await release();
  return release;
}

/** The partner's role menu allows the main page only (for the next few start-ups' menu calls). */
export async function allowMainPageOnly(h: Harness): Promise<void> {
  await fault(h, {
    path: 'marketing/partner/agency/user/find/role/menu',
    kind: 'code',
    code: '200',
    msg: '成功',
    data: { menuList: [{ id: 'm1', title: '首页', path: 'HomeScreen' }] },
    times: 5,
  });
}
