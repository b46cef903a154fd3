// Statistics figures: the size of the statistics pages' own scripts (the charting code included),
// and the JS heap, the running intervals and the charts left in the page after the statistics home
// was opened and closed 50 times (after warm-up rounds).
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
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
  }
}

/** Counts the intervals that are running, so one that a closed card left behind shows. */
async function countIntervals(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const running = new Set<unknown>();
    window.__intervals = running;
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
    await pageOf(page, 'StatisticalScreen').locator('.statistics-line-chart svg').nth(2).waitFor({ timeout: 20_000 });
    await page.goBack();
    await pageOf(page, 'StatisticalScreen').waitFor({ state: 'detached', timeout: 20_000 });
  };
  const leftOver = (): Promise<{ intervals: number; charts: number }> =>
    page.evaluate(() => ({ intervals: window.__intervals?.size ?? -1, charts: document.querySelectorAll('.statistics-line-chart').length }));
  for (let i = 0; i < 20; i += 1) await round();
  const base = await leftOver();
  const before = await heap();
  for (let i = 0; i < 50; i += 1) await round();
  const after = await heap();
  const left = await leftOver();
  const change = ((after - before) / before) * 100;
  console.log(`  JS heap over 50 opens and closes of the statistics home (after 20 warm-up rounds): ${kb(before)} → ${kb(after)} (${change >= 0 ? '+' : ''}${change.toFixed(1)} %; budget 10 %)`);
  console.log(`  left behind once closed: ${left.charts} chart(s), ${left.intervals - base.intervals} more running interval(s) than after warm-up (${left.intervals} in all)`);
}

export async function run(): Promise<void> {
  const double = await startGatewayDouble({ distDir: DIST, quiet: true });
  const browser = await launchChromium();
  try {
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
