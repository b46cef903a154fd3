// A long list draws only the rows near the screen: a service centre with many waiting orders
// pages through all of them to the end, the page stays small, and coming back from an order
// finds the list where it was left.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { areaControl, expectTopPage, loginAs, openApp, useHarness } from './harness';
import { SEEDED_SHIPPED_COUNT } from '../gateway-double/seed_orders';

const h = useHarness();
const EXTRA = 150;

async function footerText(list: Locator): Promise<string> {
  return (await list.locator('.app-refresh-footer').textContent()) ?? '';
}

describe('a long list', () => {
  it('pages to its end with few rows drawn', async () => {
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
      // Each page now comes only from this scroll, so each waits for its own reply.
      await expect
        .poll(async () => (await scroller.evaluate((el) => el.scrollHeight)) > before || (await footerText(list)).includes('没有更多'), { timeout: 10_000 })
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

  });

  it('keeps its place and its rows while a page opened from it is on top', async () => {
    await areaControl(h, 'dispenser', { more: 95 });
    await loginAs(h);
    const page = await openApp(h);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('安装设备').click();
    const list = page.locator('[data-page-key="DispenserListScreen"]');
    await list.getByTestId('dispenser-card').first().waitFor({ timeout: 15_000 });
    const scroller = list.locator('.app-refresh-list');
    for (let i = 0; i < 20 && !(await footerText(list)).includes('没有更多'); i += 1) {
      const before = await scroller.evaluate((el) => el.scrollHeight);
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // Each page now comes only from this scroll, so each waits for its own reply.
      await expect
        .poll(async () => (await scroller.evaluate((el) => el.scrollHeight)) > before || (await footerText(list)).includes('没有更多'), { timeout: 10_000 })
        .toBe(true);
    }
    expect(await list.locator('.app-virtual-rows').count()).toBe(1);

    await scroller.evaluate((el) => el.scrollTo({ top: Math.round(el.scrollHeight / 2) }));
    await page.waitForTimeout(200);
    // The row at the top of the screen and how far it sits from the top: what the partner sees.
    const topRow = (): Promise<string> =>
      scroller.evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        const row = [...el.querySelectorAll<HTMLElement>('[data-index]')].find((r) => r.getBoundingClientRect().bottom > top);
        return row ? `${row.dataset.index}@${Math.round(row.getBoundingClientRect().top - top)}` : '';
      });
    const seen = await topRow();
    // A row on the screen (the rows drawn beyond its edges are not what the partner taps).
    const onScreen = list.locator(`[data-index="${Number(seen.split('@')[0]) + 1}"]`);
    const card = onScreen.getByTestId('dispenser-card');
    const name = (await card.textContent()) ?? '';
    await card.getByRole('button', { name: '日志' }).click();
    await expectTopPage(page, 'DispenserLogScreen');
    await page.goBack();
    await expectTopPage(page, 'DispenserListScreen');
    expect(await topRow()).toBe(seen);
    expect(await card.textContent()).toBe(name);
  });
});
