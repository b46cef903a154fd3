// Start-up figures in Chromium at the phone viewport, against the gateway double:
// - JavaScript fetched before the first screen (splash, agreement dialog, login page), gzip;
// - from the splash timer's end to the main frame, beyond the three start-up requests' own time;
// - the JS heap after opening and closing a page with timers and controllers 50 times.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { PHONE, launchChromium } from '../e2e/chromium';
import { startGatewayDouble } from '../gateway-double/server';
import { DEMO_PARTNER } from '../gateway-double/fixture';
import { heapReader } from './heap_reader';

// BENCH_DIST: another build to serve (a build to compare with).
const DIST = process.env.BENCH_DIST ?? resolve(import.meta.dirname, '..', 'dist');
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const topPage = (page: Page, key: string) => page.locator(`.nav-page[data-page-key="${key}"]`).last();

export async function seedLogin(context: BrowserContext, url: string): Promise<void> {
  const res = await fetch(`${url}/__control/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO_PARTNER.mobile }),
  });
  const { token } = (await res.json()) as { token: string };
  await context.addInitScript((t: string) => {
    localStorage.setItem('CapacitorStorage.Token', JSON.stringify(t));
    localStorage.setItem('CapacitorStorage.Logined', 'true');
    localStorage.setItem('CapacitorStorage.appTip', 'true');
    // The moment the main page's frame enters the document, in the page's own time base.
    new MutationObserver((_, observer) => {
      if (document.querySelector('.nav-page[data-page-key="HomeScreen"]')) {
        (window as { __homeShownAt?: number }).__homeShownAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, token);
}

/** Scripts the first screens fetch: splash, the agreement dialog, then the login page. */
async function firstScreenScripts(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
  });
  await page.goto(`${url}/`);
  const agree = page.getByText('同意', { exact: true });
  await agree.waitFor({ timeout: 20_000 });
  const atAgreement = new Set(scripts);
  await agree.click();
  await topPage(page, 'LoginScreen').waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  const size = (set: Set<string>): number =>
    [...set].reduce((sum, p) => sum + gzipSync(readFileSync(resolve(DIST, `.${p}`))).length, 0);
  console.log(`  JS fetched up to the agreement dialog: ${kb(size(atAgreement))} (${atAgreement.size} files)`);
  for (const p of [...scripts].sort()) console.log(`    ${kb(size(new Set([p]))).padStart(9)}  ${p}${atAgreement.has(p) ? '' : '  (login)'}`);
  console.log(`  JS fetched up to the login page:       ${kb(size(scripts))} (${scripts.size} files; budget 120.0 KB)`);
  await page.close();
}

/**
 * What the splash page costs before it is drawn: the scripts requested up to the moment the
 * splash page enters the document, and the first paint of a fresh start (median of 5) with the
 * CPU throttled 4x, standing in for a mid-range phone.
 */
async function splashFigures(context: BrowserContext, url: string): Promise<void> {
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="splash"]')) return;
      observer.disconnect();
      const w = window as { __splashAt?: number; __scriptsAtSplash?: string[] };
      w.__splashAt = performance.now();
      w.__scriptsAtSplash = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname);
    }).observe(document, { childList: true, subtree: true });
  });
  const paints: Record<number, number[]> = { 1: [], 4: [] };
  const splashIn: Record<number, number[]> = { 1: [], 4: [] };
  let scripts: string[] = [];
  for (const rate of [1, 4]) {
    for (let i = 0; i < 5; i += 1) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(`${url}/`);
      await page.locator('[data-testid="splash"]').waitFor({ timeout: 20_000 });
      const f = await page.evaluate(() => {
        const w = window as { __splashAt?: number; __scriptsAtSplash?: string[] };
        const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN;
        return { paint, splashAt: w.__splashAt ?? Number.NaN, scripts: w.__scriptsAtSplash ?? [] };
      });
      paints[rate].push(f.paint);
      splashIn[rate].push(f.splashAt);
      scripts = f.scripts;
      await page.close();
    }
  }
  const median = (xs: number[]): string => {
    const sorted = [...xs].sort((a, b) => a - b);
    return `${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms (min ${sorted[0].toFixed(0)})`;
  };
  const size = scripts.reduce((sum, p) => sum + gzipSync(readFileSync(resolve(DIST, `.${p}`))).length, 0);
  console.log(`  JS requested before the splash page is drawn: ${kb(size)} (${scripts.length} files; target 90.0 KB)`);
  console.log(`  first paint (the splash picture of index.html), 4x CPU throttle: median ${median(paints[4])} (target 250 ms); 1x: ${median(paints[1])}`);
  console.log(`  splash page in the document: 1x median ${median(splashIn[1])}; 4x median ${median(splashIn[4])}`);
}

/** Splash timer end → main frame, less the start-up requests' own time (median of 5). */
async function splashToMainFrame(context: BrowserContext, url: string): Promise<void> {
  const overheads: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    const page = await context.newPage();
    await page.goto(`${url}/`);
    await topPage(page, 'HomeScreen').waitFor({ timeout: 20_000 });
    const figures = await page.evaluate(() => {
      const calls = performance
        .getEntriesByType('resource')
        .filter((e) => /\/gateway\/(ids\/app\/user\/findUserInfo|marketing\/partner\/agency\/user(\/find\/role\/menu)?)(\?|$)/.test(e.name));
      const first = Math.min(...calls.map((e) => e.startTime));
      const own = calls.reduce((sum, e) => sum + e.duration, 0);
      const shown = (window as { __homeShownAt?: number }).__homeShownAt;
      return { first, own, shown, calls: calls.length };
    });
    overheads.push((figures.shown ?? Number.NaN) - figures.first - figures.own);
    await page.close();
  }
  overheads.sort((a, b) => a - b);
  console.log(`  splash end → main frame beyond the start-up requests: median ${overheads[2].toFixed(0)} ms (budget 100 ms; counted from the first start-up request)`);
}

/** Opens the write-off list (controllers, observers, timers of its list) and closes it, 50 times. */
async function heapAfterOpenClose(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await topPage(page, 'HomeScreen').waitFor({ timeout: 20_000 });
  const heap = await heapReader(context, page);
  // Warm-up rounds first: lazily loaded chunks and the engine's compiled code for the hot paths
  // would otherwise be counted as growth (measured: it levels off after a few dozen rounds).
  const round = async (): Promise<void> => {
    await page.getByText('待核销订单').click();
    await topPage(page, 'UserOrderWriteOffScreen').locator('article.order-card').first().waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.locator('.nav-page[data-page-key="UserOrderWriteOffScreen"]').waitFor({ state: 'detached', timeout: 20_000 });
  };
  for (let i = 0; i < 30; i += 1) await round();
  const before = await heap();
  for (let i = 0; i < 50; i += 1) await round();
  const after = await heap();
  const change = ((after - before) / before) * 100;
  console.log(`  JS heap over 50 opens and closes of the write-off list (after 30 warm-up rounds): ${kb(before)} → ${kb(after)} (${change >= 0 ? '+' : ''}${change.toFixed(1)} %; budget 10 %)`);
  await page.close();
}

export async function run(): Promise<void> {
  const double = await startGatewayDouble({ distDir: DIST, quiet: true });
  const browser = await launchChromium();
  try {
    const fresh = await browser.newContext({ ...PHONE });
    await firstScreenScripts(fresh, double.url);
    await fresh.close();

    const splash = await browser.newContext({ ...PHONE });
    await splashFigures(splash, double.url);
    await splash.close();

    double.reset();
    const logged = await browser.newContext({ ...PHONE });
    await seedLogin(logged, double.url);
    await splashToMainFrame(logged, double.url);
    await heapAfterOpenClose(logged, double.url);
    await logged.close();
  } finally {
    await browser.close();
    await double.close();
  }
}
