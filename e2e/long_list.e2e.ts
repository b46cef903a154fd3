// A long list draws only the rows near the screen: a service centre with many waiting orders
// pages through all of them to the end, the page stays small, and coming back from an order
// finds the list where it was left.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { areaControl, loginAs, openApp, useHarness } from './harness';
import { SEEDED_SHIPPED_COUNT } from '../gateway-double/seed_orders';

const h = useHarness();
const EXTRA = 150;

async function footerText(list: Locator): Promise<string> {
  return (await list.locator('.app-refresh-footer').textContent()) ?? '';
}

describe('a long list', () => {
  it('pages to its end with few rows drawn, and keeps its place under an opened order', async () => {
    await areaControl(h, 'order', { bulkShipped: EXTRA });
    await loginAs(h);
    const page = await openApp(h);
    await page.getByText('待核销订单').click();
    const list = page.locator('[data-page-key="UserOrderWriteOffScreen"]');
    await list.locator('article.order-card').first().waitFor({ timeout: 15_000 });
    const scroller = list.locator('.app-refresh-list');

    for (let i = 0; i < 60 && !(await footerText(list)).includes('没有更多'); i += 1) {
      const before = await scroller.evaluate((el) => el.scrollHeight);
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect
        .poll(async () => (await scroller.evaluate((el) => el.scrollHeight)) > before || (await footerText(list)).includes('没有更多'))
        .toBe(true);
    }
    expect(await footerText(list)).toContain('没有更多');

    // Every order is in the list, only those near the screen are drawn.
    const drawn = await list.locator('article.order-card').count();
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(40);
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(1000);
    // The last order of all is drawn at the end, and the first one again at the top.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => list.locator('article.order-card').first().getAttribute('aria-label')).toMatch(/^订单 /);
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => list.locator('[data-index]').last().getAttribute('data-index')).toBe(String(SEEDED_SHIPPED_COUNT + EXTRA - 1));

    // Halfway down, an order opens and closes: the list is where it was.
    await scroller.evaluate((el) => el.scrollTo({ top: Math.round(el.scrollHeight / 2) }));
    await page.waitForTimeout(200);
    const at = await scroller.evaluate((el) => el.scrollTop);
    const opened = list.locator('article.order-card').nth(2);
    const label = await opened.getAttribute('aria-label');
    await opened.getByRole('button', { name: '核销订单' }).click();
    await page.locator('[data-page-key="OrderDetailScreen"]').waitFor();
    await page.locator('[data-page-key="OrderDetailScreen"]').getByLabel('返回').click();
    await page.locator('[data-page-key="OrderDetailScreen"]').waitFor({ state: 'detached' });
    expect(Math.abs((await scroller.evaluate((el) => el.scrollTop)) - at)).toBeLessThan(2);
    await expect.poll(() => list.getByLabel(label ?? '').count()).toBe(1);
  });
});
