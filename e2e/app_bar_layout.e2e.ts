// Every app-bar action reads at a glance: its label stands on one line, and the whole action sits
// inside the bar, on each page that has actions (both states of the audit filter included). The
// ideographs are measured at a Chinese font's width, as on a phone.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useCjkWidths, ideographWidth } from './cjk_font';
import { expectTopPage, loginAs, openApp, pagesAtRest, useHarness } from './harness';

const h = useHarness();

interface ActionBox {
  text: string;
  /** How many line boxes the label's text takes. */
  lines: number;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

interface BarLayout {
  bar: { top: number; bottom: number; left: number; right: number };
  actions: ActionBox[];
}

/** The top page's bar and the boxes of its actions, as drawn. */
async function barLayout(page: Page): Promise<BarLayout> {
  await pagesAtRest(page);
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.nav-page:not([data-hidden]):not([data-leaving])')];
    const top = pages.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).pop();
    const nav = top?.querySelector<HTMLElement>('.app-bar .adm-nav-bar');
    if (!nav) throw new Error('no app bar on the top page');
    const b = nav.getBoundingClientRect();
    const actions = [...nav.querySelectorAll<HTMLElement>('.app-bar-actions button')].map((button) => {
      // Distinct line tops of the label's text (icons left out); an icon-only action counts as one line.
      const tops = new Set<number>();
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) if (r.width > 0 && r.height > 0) tops.add(Math.round(r.top));
      }
      const r = button.getBoundingClientRect();
      return { text: button.textContent ?? '', lines: Math.max(tops.size, 1), top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    });
    return { bar: { top: b.top, bottom: b.bottom, left: b.left, right: b.right }, actions };
  });
}

async function expectActionsOnOneLine(page: Page, expected: string[]): Promise<void> {
  const { bar, actions } = await barLayout(page);
  expect(actions.map((a) => a.text.trim()).filter((t) => t !== '')).toEqual(expected);
  for (const a of actions) {
    expect({ text: a.text, lines: a.lines }).toEqual({ text: a.text, lines: 1 });
    expect(a.top, a.text).toBeGreaterThanOrEqual(bar.top - 0.5);
    expect(a.bottom, a.text).toBeLessThanOrEqual(bar.bottom + 0.5);
    expect(a.left, a.text).toBeGreaterThanOrEqual(bar.left - 0.5);
    expect(a.right, a.text).toBeLessThanOrEqual(bar.right + 0.5);
  }
}

async function openMine(): Promise<Page> {
  await loginAs(h);
  const page = await openApp(h);
  await page.getByText('待核销订单').waitFor({ timeout: 15_000 });
  await useCjkWidths(page);
  // Without the full width the measure below would pass on narrow missing-glyph boxes.
  expect(await ideographWidth(page)).toBeCloseTo(10, 0);
  await page.getByRole('tab', { name: '我的' }).click();
  return page;
}

async function back(page: Page): Promise<void> {
  await page.locator('.nav-page:not([data-hidden]) .app-bar button[aria-label="返回"]').last().click();
}

describe('app-bar actions', () => {
  it('the audit list: "全部" and "待审核" beside "更多", each on one line inside the bar', async () => {
    const page = await openMine();
    await page.getByText('卫生审核').click();
    await expectTopPage(page, 'RuralHealthActivityListScreen');
    const list = page.locator('[data-page-key="RuralHealthActivityListScreen"]');
    await list.getByRole('button', { name: '全部' }).waitFor();
    await expectActionsOnOneLine(page, ['全部']);
    await list.getByRole('button', { name: '全部' }).click();
    await list.getByRole('button', { name: '待审核' }).waitFor();
    await expectActionsOnOneLine(page, ['待审核']);
  });

  it('the order query, the promoted products and their editor, the dispenser list and a repair report', async () => {
    const page = await openMine();
    await page.getByText('订单核销').click();
    await expectTopPage(page, 'UserOrderQueryScreen');
    await expectActionsOnOneLine(page, ['待核销']);
    await back(page);

    await page.getByTestId('mine-tab').getByText('推广产品').click();
    await expectTopPage(page, 'PromoteProductManageScreen');
    await expectActionsOnOneLine(page, ['添加']);
    await page.locator('[data-page-key="PromoteProductManageScreen"]').getByRole('button', { name: '添加' }).click();
    await expectTopPage(page, 'PromoteProductAddScreen');
    await expectActionsOnOneLine(page, ['保存']);
    await back(page);
    await back(page);

    await page.getByText('安装设备').click();
    await expectTopPage(page, 'DispenserListScreen');
    await expectActionsOnOneLine(page, ['新增']);
    const card = page.locator('[data-page-key="DispenserListScreen"]').getByTestId('dispenser-card').first();
    await card.waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: '维护' }).click();
    await expectTopPage(page, 'DispenserRepairScreen');
    await expectActionsOnOneLine(page, ['故障日志']);
  });
});
