// Write-off list with 1,000 orders waiting for pickup: the time from the tap on the home tab's
// "待核销订单" card to the first order card, and the main-thread long tasks (over 50 ms, from
// Chromium's performance timeline) while the list is pulled up page by page to its end.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { PHONE, launchChromium } from '../e2e/chromium';
import { startGatewayDouble } from '../gateway-double/server';
import { DEMO_PARTNER } from '../gateway-double/fixture';
import { heapReader } from './heap_reader';

const BULK = 1000;
const LIST = '[data-page-key="UserOrderWriteOffScreen"]';

interface LongTask {
  start: number;
  duration: number;
}

declare global {
  interface Window {
    __longTasks?: LongTask[];
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function footerText(page: Page): Promise<string> {
  return (await page.locator(`${LIST} .app-refresh-footer`).textContent()) ?? '';
}

/** One run: a fresh context, the tap, the first card, then pull up to the end. */
interface ListFigures {
  firstCardMs: number;
  cards?: number;
  longTasks?: LongTask[];
  scrollMs?: number;
  elements?: number;
  heapKb?: number;
  frameP95?: number;
  loadFrameP95?: number;
}

async function measure(url: string, token: string, scroll: boolean): Promise<ListFigures> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    // tsx keeps function names with a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f;');
    await page.addInitScript((t: string) => {
      localStorage.setItem('CapacitorStorage.Token', JSON.stringify(t));
      localStorage.setItem('CapacitorStorage.Logined', 'true');
      localStorage.setItem('CapacitorStorage.appTip', 'true');
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks?.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    }, token);
    await page.clock.install();
    await page.goto(`${url}/`);
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    await page.waitForTimeout(300);
    await page.clock.fastForward(3100);
    const card = page.getByText('待核销订单');
    await card.waitFor({ timeout: 20_000 });
    // Let the home tab settle so its own start-up work is not counted.
    await page.waitForTimeout(800);

    const firstCardMs = await page.evaluate(
      (selector) =>
        new Promise<number>((done) => {
          const target = [...document.querySelectorAll('button, [role="button"]')].find((el) => el.textContent?.includes('待核销订单')) as HTMLElement | undefined;
          if (!target) throw new Error('no pending-orders card');
          const t0 = performance.now();
          const seen = (): boolean => document.querySelector(`${selector} article.order-card`) !== null;
          const observer = new MutationObserver(() => {
            if (seen()) {
              observer.disconnect();
              // The frame in which the card is drawn.
              requestAnimationFrame(() => done(performance.now() - t0));
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
          target.click();
        }),
      LIST,
    );
    if (!scroll) return { firstCardMs };

    await page.evaluate(() => {
      window.__longTasks = [];
    });
    const scroller = page.locator(`${LIST} .app-refresh-list`);
    const started = Date.now();
    const loadFrames: number[] = [];
    for (let i = 0; i < 400 && !(await footerText(page)).match(/没有更多|No more/); i += 1) {
      // Rows are drawn near the screen only, so progress is the list growing, not cards drawn.
      const before = await scroller.evaluate((el) => el.scrollHeight);
      // A partner's swipe up: the list scrolls in steps to its end and the footer comes into view.
      const gaps = await scroller.evaluate(async (el) => {
        const target = el.scrollHeight - el.clientHeight;
        const out: number[] = [];
        let last = performance.now();
        while (el.scrollTop < target - 1) {
          el.scrollTop = Math.min(target, el.scrollTop + 240);
          await new Promise((r) => requestAnimationFrame(r));
          const now = performance.now();
          out.push(now - last);
          last = now;
        }
        return out;
      });
      loadFrames.push(...gaps);
      await page
        .waitForFunction(
          ({ sel, h }) => (document.querySelector(`${sel} .app-refresh-list`)?.scrollHeight ?? 0) > h || /没有更多|No more/.test(document.querySelector(`${sel} .app-refresh-footer`)?.textContent ?? ''),
          { sel: LIST, h: before },
          { timeout: 10_000 },
        )
        .catch(() => undefined);
    }
    const scrollMs = Date.now() - started;
    const longTasks = (await page.evaluate(() => window.__longTasks ?? [])).filter((t) => t.duration > 50);
    // Every order is in the list now; the rows drawn are only those near the screen.
    const cards = await page.evaluate((sel) => document.querySelector(`${sel} .app-virtual-rows`) ? Number.NaN : document.querySelectorAll(`${sel} article.order-card`).length, LIST);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const usedSize = await (await heapReader(context, page))();
    // Frame times while the list is swiped back to the top and down to its end again, 240 px a
    // frame (a brisk fling), rows coming and going all the way.
    const frames = await scroller.evaluate(async (el) => {
      const gaps: number[] = [];
      let last = performance.now();
      const step = async (): Promise<void> => {
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        gaps.push(now - last);
        last = now;
      };
      while (el.scrollTop > 0) {
        el.scrollTop = Math.max(0, el.scrollTop - 240);
        await step();
      }
      const end = el.scrollHeight - el.clientHeight;
      while (el.scrollTop < end - 1) {
        el.scrollTop = Math.min(end, el.scrollTop + 240);
        await step();
      }
      return gaps;
    });
    const p95 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? Number.NaN;
    return { firstCardMs, cards, longTasks, scrollMs, elements, heapKb: usedSize / 1024, frameP95: p95(frames), loadFrameP95: p95(loadFrames) };
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  const double = await startGatewayDouble({ distDir: resolve(import.meta.dirname, '..', 'dist'), quiet: true });
  try {
    const login = async (): Promise<string> => {
      double.reset();
      await fetch(`${double.url}/__control/area/order`, { method: 'POST', body: JSON.stringify({ bulkShipped: BULK }) });
      const res = await fetch(`${double.url}/__control/login`, { method: 'POST', body: JSON.stringify({ mobile: DEMO_PARTNER.mobile }) });
      return ((await res.json()) as { token: string }).token;
    };
    const taps: number[] = [];
    for (let i = 0; i < 3; i += 1) taps.push((await measure(double.url, await login(), false)).firstCardMs);
    console.log(`  write-off list, ${BULK} more orders waiting: tap on "待核销订单" → first card ${median(taps).toFixed(0)} ms (median of ${taps.length}: ${taps.map((t) => t.toFixed(0)).join(', ')})`);

    const full = await measure(double.url, await login(), true);
    const tasks = full.longTasks ?? [];
    const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
    console.log(`  pulled up to the end in ${((full.scrollMs ?? 0) / 1000).toFixed(1)} s${Number.isNaN(full.cards) ? ' (rows drawn near the screen only)' : `: ${full.cards} cards drawn`}`);
    console.log(`  with every order loaded: ${full.elements} DOM elements (target 600), JS heap ${((full.heapKb ?? 0) / 1024).toFixed(1)} MB`);
    console.log(`  frame time, p95: ${(full.loadFrameP95 ?? 0).toFixed(0)} ms while pulling up page by page; ${(full.frameP95 ?? 0).toFixed(0)} ms while flinging through the whole loaded list at 240 px a frame (target 50 ms)`);
    console.log(`  long tasks over 50 ms while loading every page: ${tasks.length}${tasks.length ? ` (longest ${longest.toFixed(0)} ms)` : ''}  (budget: none over 50 ms)`);
  } finally {
    await double.close();
  }
}
