// Statistics figures: the tap on "数据统计" to its first chart line and to all three, on the first
// open of a session and on a later one, at 1x and at 4x CPU throttle; the size of the statistics
// pages' own scripts (the charting code included);
// and the JS heap, the running intervals and the charts left in the page after the statistics home
// was opened and closed 50 times (after warm-up rounds).
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PHONE, launchChromium } from '../e2e/chromium';
import { startGatewayDouble } from '../gateway-double/server';
import { seedLogin } from './bench_startup';
import { heapReader } from './heap_reader';

const DIST = process.env.BENCH_DIST ?? resolve(import.meta.dirname, '..', 'dist');
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const pageOf = (page: Page, key: string) => page.locator(`.nav-page[data-page-key="${key}"]`);

declare global {
  interface Window {
    __intervals?: Set<unknown>;
    __chartTimes?: { pageShown?: number; firstLine?: number; allLines?: number };
  }
}

const RUNS = 5;
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (xs: number[]): string => `min ${Math.min(...xs).toFixed(0)} / median ${median(xs).toFixed(0)} ms`;

interface OpenTimes {
  /** The page's cards in the document: its chunk fetched, run and drawn by React. */
  pageShown: number;
  firstLine: number;
  allLines: number;
}

/**
 * Taps "数据统计" and times, in the page's own clock, from the click to the frame in which the
 * first chart's line, and then the third's, has entered the document.
 */
async function timeOpen(page: Page): Promise<OpenTimes> {
  await page.evaluate(() => {
    const times: { pageShown?: number; firstLine?: number; allLines?: number } = {};
    window.__chartTimes = times;
    document.addEventListener(
      'click',
      (e) => {
        const tapAt = e.timeStamp;
        // No named functions in here: the script runner would wrap them in a helper the page lacks.
        const observer = new MutationObserver(() => {
          if (times.pageShown === undefined && document.querySelector('.nav-page[data-page-key="StatisticalScreen"] [data-testid="activity-cards"]')) {
            times.pageShown = performance.now() - tapAt;
          }
          const n = [...document.querySelectorAll('.nav-page[data-page-key="StatisticalScreen"] .statistics-line-chart')].filter((c) =>
            c.querySelector('path[stroke="#00BCD4"]'),
          ).length;
          if (n >= 1 && times.firstLine === undefined) {
            times.firstLine = -1;
            requestAnimationFrame(() => {
              times.firstLine = performance.now() - tapAt;
            });
          }
          if (n >= 3) {
            observer.disconnect();
            requestAnimationFrame(() => {
              times.allLines = performance.now() - tapAt;
            });
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      },
      { capture: true, once: true },
    );
  });
  await page.getByText('数据统计').click();
  await page.waitForFunction(() => (window.__chartTimes?.allLines ?? -1) > 0 && (window.__chartTimes?.firstLine ?? -1) > 0, undefined, { timeout: 30_000 });
  return page.evaluate(() => ({
    pageShown: window.__chartTimes?.pageShown ?? Number.NaN,
    firstLine: window.__chartTimes?.firstLine ?? Number.NaN,
    allLines: window.__chartTimes?.allLines ?? Number.NaN,
  }));
}

async function openTimes(browser: Browser, url: string, rate: number): Promise<{ first: OpenTimes; later: OpenTimes }> {
  const context = await browser.newContext({ ...PHONE });
  try {
    await seedLogin(context, url);
    const page = await context.newPage();
    await page.goto(`${url}/`);
    await pageOf(page, 'HomeScreen').waitFor({ timeout: 20_000 });
    await page.getByText('数据统计').waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const first = await timeOpen(page);
    await page.goBack();
    await pageOf(page, 'StatisticalScreen').waitFor({ state: 'detached', timeout: 20_000 });
    await page.waitForTimeout(300);
    const later = await timeOpen(page);
    return { first, later };
  } finally {
    await context.close();
  }
}

interface ProfileNode {
  id: number;
  callFrame: { url: string; functionName: string };
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * One first open at 4x under the CPU profiler: the main thread's time from the tap to the third
 * chart line, split by the script it ran in (the statistics chunk carries the charting code).
 */
async function profileFirstOpen(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE });
  try {
    await seedLogin(context, url);
    const page = await context.newPage();
    await page.goto(`${url}/`);
    await page.getByText('数据统计').waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const times = await timeOpen(page);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
    const spent = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const frame = byNode.get(id)?.callFrame;
      const name = frame?.functionName ?? '';
      const where = frame?.url ? new URL(frame.url).pathname.replace(/-[\w-]{8}\.js$/, '.js') : name.startsWith('(') ? name : `(${name || 'other'})`;
      spent.set(where, (spent.get(where) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    const busy = [...spent.entries()].filter(([k]) => k !== '(idle)' && k !== '(program)').reduce((sum, [, v]) => sum + v, 0);
    console.log(`  one first open at 4x under the profiler (all three lines at ${times.allLines.toFixed(0)} ms): main thread busy ${busy.toFixed(0)} ms in scripts, by file:`);
    for (const [where, t] of [...spent.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`    ${t.toFixed(0).padStart(6)} ms  ${where}`);
  } finally {
    await context.close();
  }
}

async function tapToCharts(browser: Browser, url: string): Promise<void> {
  console.log(`  tap "数据统计" → chart lines drawn (${RUNS} runs each, a fresh page per run; target at 4x: first line ≤ 400 ms on the first open, all three ≤ 600 ms):`);
  for (const rate of [1, 4]) {
    const runs: { first: OpenTimes; later: OpenTimes }[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await openTimes(browser, url, rate));
    for (const which of ['first', 'later'] as const) {
      const t = runs.map((r) => r[which]);
      console.log(
        `    ${rate}x, ${which === 'first' ? 'first open' : 'later open'}: page in the document ${ms(t.map((x) => x.pageShown))}; first line ${ms(t.map((x) => x.firstLine))}; all three ${ms(t.map((x) => x.allLines))}`,
      );
    }
  }
}

/** Counts the intervals that are running, so one that a closed card left behind shows. */
async function countIntervals(context: BrowserContext): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so this has to be
  // registered before the page is opened; intervals started earlier would not be counted.
  await context.addInitScript(() => {
    const running = new Set<unknown>();
    window.__intervals = running;
    // The native functions are kept before they are replaced, or the wrappers would call
    // themselves; bind gives them the window they must be called on.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = set(handler, ms, ...args);
      running.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      running.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
}

/** A chunk and its static imports, transitively: what the browser must fetch to run it. */
function chunkClosure(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  const text = readFileSync(resolve(DIST, 'assets', file), 'utf8');
  for (const m of text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) chunkClosure(m[1], seen);
  return seen;
}

/**
 * The scripts the statistics home needs beyond those of the home tab. Read from the build, not
 * from the requests of a tap: the app fetches the chunks of the allowed pages in the background,
 * so by the tap they may all be in already.
 */
async function statisticsScripts(page: Page): Promise<void> {
  const assets = readdirSync(resolve(DIST, 'assets'));
  const chunk = (prefix: string): string => {
    const found = assets.find((f) => f.startsWith(`${prefix}-`) && f.endsWith('.js'));
    if (!found) throw new Error(`no ${prefix} chunk in the build`);
    return found;
  };
  const home = new Set([...chunkClosure(chunk('index')), ...chunkClosure(chunk('home_screen'))]);
  const scripts = [...chunkClosure(chunk('statistical_screen'))].filter((f) => !home.has(f));
  const size = (f: string): number => gzipSync(readFileSync(resolve(DIST, 'assets', f))).length;
  const total = scripts.reduce((sum, f) => sum + size(f), 0);
  console.log(`  statistics home's own scripts, charts included (gzip): ${kb(total)} in ${scripts.length} file(s)`);
  for (const f of scripts.sort()) console.log(`    ${kb(size(f)).padStart(9)}  /assets/${f}`);
  await page.getByText('数据统计').click();
  await pageOf(page, 'StatisticalScreen').locator('.statistics-line-chart svg').first().waitFor({ timeout: 20_000 });
  await page.goBack();
  await pageOf(page, 'StatisticalScreen').waitFor({ state: 'detached', timeout: 20_000 });
}

async function heapAfterOpenClose(page: Page, context: BrowserContext): Promise<void> {
  const heap = await heapReader(context, page);
  const round = async (): Promise<void> => {
    await page.getByText('数据统计').click();
    // Index 2 is the third chart, so a round counts as open only once three charts have their svg.
    await pageOf(page, 'StatisticalScreen').locator('.statistics-line-chart svg').nth(2).waitFor({ timeout: 20_000 });
    await page.goBack();
    // Waiting for the page to leave the document keeps a round from overlapping the next one or a
    // heap reading.
    await pageOf(page, 'StatisticalScreen').waitFor({ state: 'detached', timeout: 20_000 });
  };
  // -1 means the counting script never ran, as distinct from 0 running intervals.
  const leftOver = (): Promise<{ intervals: number; charts: number }> =>
    page.evaluate(() => ({ intervals: window.__intervals?.size ?? -1, charts: document.querySelectorAll('.statistics-line-chart').length }));
  for (let i = 0; i < 20; i += 1) await round();
  // Taken after warm-up, so intervals that keep running anyway cancel out: 2 here and 52 at the
  // end would print 50 more, one per round.
  const base = await leftOver();
  const before = await heap();
  for (let i = 0; i < 50; i += 1) await round();
  const after = await heap();
  const left = await leftOver();
  // From 20,000 KB to 21,000 KB gives +5.0 %; a shrinking heap brings its own minus sign.
  const change = ((after - before) / before) * 100;
  console.log(`  JS heap over 50 opens and closes of the statistics home (after 20 warm-up rounds): ${kb(before)} → ${kb(after)} (${change >= 0 ? '+' : ''}${change.toFixed(1)} %; budget 10 %)`);
  console.log(`  left behind once closed: ${left.charts} chart(s), ${left.intervals - base.intervals} more running interval(s) than after warm-up (${left.intervals} in all)`);
}

export async function run(): Promise<void> {
  const double = await startGatewayDouble({ distDir: DIST, quiet: true });
  const browser = await launchChromium();
  try {
    await tapToCharts(browser, double.url);
    await profileFirstOpen(browser, double.url);
    const context = await browser.newContext({ ...PHONE });
    await seedLogin(context, double.url);
    await countIntervals(context);
    const page = await context.newPage();
    await page.goto(`${double.url}/`);
    await pageOf(page, 'HomeScreen').waitFor({ timeout: 20_000 });
    await page.getByText('数据统计').waitFor({ timeout: 20_000 });
    await statisticsScripts(page);
    await heapAfterOpenClose(page, context);
    await context.close();
  } finally {
    await browser.close();
    await double.close();
  }
}
