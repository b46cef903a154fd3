// Looking after dispensers: the home tab's faulty machines with their repair report, and the
// users' applications for a dispenser.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { areaControl, expectTopPage, fault, loginAs, openApp, requests, useHarness } from './harness';
import { seedDispensers } from '../gateway-double/seed_dispensers';
import { APPLICATION_COUNT, seedDispenserCare } from '../gateway-double/seed_dispenser_care';

const h = useHarness();

/**
 * The expectations come from the test's own call of the seed functions, not from the gateway
 * double's live state. The length therefore stays at the starting number after a repair, and the
 * records agree only as long as the seeds give the same result on each call.
 */
const FAULTY = seedDispensers('u1001').dispensers.filter((d) => d.dispenserStatus === 'IN_FAULT');
const CARE = seedDispenserCare();

/**
 * Tests that arrange a fault, an emptied area or a colour scheme do so before calling this, so
 * that the first load already meets it.
 */
async function openHome(): Promise<Page> {
  await loginAs(h);
  const page = await openApp(h);
  await page.getByTestId('home-tab').waitFor();
  return page;
}

describe('faulty machine panel', () => {
  it('lists the faulty machines, reports a repair and no longer lists the repaired one', async () => {
    const page = await openHome();
    const panel = page.getByTestId('fault-dispenser-slot');
    const cards = panel.getByTestId('fault-dispenser');
    // The exact count also establishes that the list is complete before the first card is picked
    // from it.
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(FAULTY.length);
    // The panel's order is not assumed: whichever machine comes first is looked up in the seed by
    // its displayed name. A missing name becomes an empty string, finds no device and fails at
    // toBeDefined.
    const first = (await cards.first().locator('span').first().textContent()) ?? '';
    const device = FAULTY.find((d) => d.deviceName === first);
    expect(device).toBeDefined();

    await cards.first().getByRole('button', { name: '处理' }).click();
    await expectTopPage(page, 'DispenserRepairScreen');
    const report = page.locator('[data-page-key="DispenserRepairScreen"]');
    await report.getByText(first, { exact: true }).waitFor();
    const faults = report.getByRole('group', { name: '选择故障类型' });
    const repairs = report.getByRole('group', { name: '维修类' });
    // The type lists arrive from the gateway after the page opens, so ticking waits for the first
    // entry.
    await faults.getByText(CARE.faultTypes[0].desc).waitFor();
    // Ticked out of list order, and one ticked and unticked again.
    for (const t of [CARE.faultTypes[2], CARE.faultTypes[0], CARE.faultTypes[1]]) await faults.getByLabel(t.desc).check();
    // Ticked in the order 2, 0, 1, the faults are left as 2, 0 once entry 1 is cleared again.
    await faults.getByLabel(CARE.faultTypes[1].desc).uncheck();
    for (const t of [CARE.repairTypes[3], CARE.repairTypes[1]]) await repairs.getByLabel(t.desc).check();
    await report.getByLabel('问题描述').fill('更换滤芯后出水正常');
    await report.getByRole('button', { name: '完成维修' }).click();

    // A successful report closes its page by itself; the test does not go back.
    await expectTopPage(page, 'HomeScreen');
    // This poll has to precede the check for the name below, since count() does not wait and would
    // still find the machine before the panel has reloaded.
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(FAULTY.length - 1);
    await expect(panel.getByText(first, { exact: true }).count()).resolves.toBe(0);
    const sent = await requests(h, 'marketing/partner/water/dispenser/repair');
    // The ids are expected in the order of ticking, not of the list: faults 2 then 0, repairs 3
    // then 1. Comparing the whole array also proves that exactly one report was sent.
    expect(sent.map((r) => r.body)).toEqual([
      {
        deviceId: device?.id,
        repairFaultId: '',
        repairRemark: '更换滤芯后出水正常',
        repairContent: [CARE.repairTypes[3].id, CARE.repairTypes[1].id],
        faultCause: [CARE.faultTypes[2].id, CARE.faultTypes[0].id],
      },
    ]);
  });

  it('keeps the report page and its input when the gateway refuses the report', async () => {
    // This refusal carries a message of its own, and the alert must show that very text. The
    // replies without a usable message, tested further down, share one fixed text instead.
    await fault(h, { path: 'marketing/partner/water/dispenser/repair', kind: 'code', code: 'E500', msg: '系统繁忙，请稍后再试' });
    const page = await openHome();
    const cards = page.getByTestId('fault-dispenser-slot').getByTestId('fault-dispenser');
    await cards.first().getByRole('button', { name: '处理' }).click();
    const report = page.locator('[data-page-key="DispenserRepairScreen"]');
    const box = report.getByRole('group', { name: '选择故障类型' }).getByLabel(CARE.faultTypes[0].desc);
    await box.check();
    await report.getByRole('button', { name: '完成维修' }).click();
    await page.getByRole('alert').getByText('系统繁忙，请稍后再试').waitFor();
    await expectTopPage(page, 'DispenserRepairScreen');
    // The tick is read after the alert, so it shows the state the refusal left behind.
    await expect(box.isChecked()).resolves.toBe(true);
  });

  /** The repair page of the first faulty machine, opened from the panel. */
  async function openReport(page: Page) {
    // The page must be on the home tab already, as the panel is looked up there.
    const cards = page.getByTestId('fault-dispenser-slot').getByTestId('fault-dispenser');
    await cards.first().getByRole('button', { name: '处理' }).click();
    await expectTopPage(page, 'DispenserRepairScreen');
    return page.locator('[data-page-key="DispenserRepairScreen"]');
  }

  // Each row pairs the words for the test's title with faults that still lack their path. The
  // const assertion keeps each kind a literal type instead of a plain string.
  it.each([
    ['an HTTP 500', [{ kind: 'http500' }]],
    ['an HTTP 500 without a body', [{ kind: 'http500Empty' }]],
    ['a body that is not JSON', [{ kind: 'notJson' }]],
    ['a reply without code or msg', [{ kind: 'noCode', msg: '' }]],
    // The browser sends a request again, more than once, when its connection drops before any reply.
    ['a dropped connection', [{ kind: 'drop', times: 10 }]],
  ] as const)('says so when 完成维修 meets %s, and keeps the page and its ticks', async (_name, faults) => {
    // The repair path is added to every fault of the row, so only the report is hit and the type
    // lists still load.
    await fault(h, faults.map((f) => ({ path: 'marketing/partner/water/dispenser/repair', ...f })));
    const page = await openHome();
    const report = await openReport(page);
    const box = report.getByRole('group', { name: '选择故障类型' }).getByLabel(CARE.faultTypes[0].desc);
    await box.check();
    await report.getByRole('button', { name: '完成维修' }).click();
    // The wait is longer than the default of an assertion poll because a dropped connection is
    // tried again before the page learns of the failure.
    await page.getByRole('alert').getByText('未知异常，联系技术人员').waitFor({ timeout: 15_000 });
    await expectTopPage(page, 'DispenserRepairScreen');
    await expect(box.isChecked()).resolves.toBe(true);
  });

  it('says where a type list was that failed to load, and a tap there loads it', async () => {
    // Only the repair types fail. The fault types are expected to load regardless, which shows
    // that one failed list does not hold back the other. The fault must be used up by the first
    // request, since the tap on the retry button has to succeed.
    await fault(h, { path: 'marketing/partner/water/dispenser/params/repair/type/list/page', kind: 'http500' });
    const page = await openHome();
    const report = await openReport(page);
    await report.getByRole('group', { name: '选择故障类型' }).getByLabel(CARE.faultTypes[0].desc).waitFor();
    await report.getByRole('button', { name: '加载失败，点击重试' }).click();
    await report.getByRole('group', { name: '维修类' }).getByLabel(CARE.repairTypes[0].desc).waitFor();
  });

  it('draws the ticks as the toolkit’s checkbox, the same in the light and the dark scheme', async () => {
    const looks: string[][] = [];
    for (const scheme of ['light', 'dark'] as const) {
      await h.page.emulateMedia({ colorScheme: scheme });
      const page = await openHome();
      const report = await openReport(page);
      const faults = report.getByRole('group', { name: '选择故障类型' });
      await faults.getByLabel(CARE.faultTypes[0].desc).check();
      // One toolkit checkbox per fault type is expected, so a tick drawn by other means would
      // lower the count.
      await expect(faults.locator('.adm-checkbox').count()).resolves.toBe(CARE.faultTypes.length);
      const boxes = faults.getByTestId('tick-box');
      // Joins the computed width, shadow and background into one string, so two looks can be
      // compared at once. Rounding to one decimal keeps tiny layout fractions out of the
      // comparison.
      const look = (i: number) =>
        boxes.nth(i).evaluate((el) => {
          const s = getComputedStyle(el);
          return `${Number.parseFloat(s.width).toFixed(1)} ${s.boxShadow} ${s.backgroundColor}`;
        });
      // Box 0 has been ticked and box 1 has not, so each scheme yields a ticked and an unticked
      // look.
      looks.push([await look(0), await look(1)]);
      // The report is left before the next pass, which opens the app again under the other scheme.
      await page.goBack();
      await expectTopPage(page, 'HomeScreen');
    }
    expect(looks[0]).toEqual(['14.4 rgb(0, 0, 0) 0px 0px 0px 0.5px inset rgb(240, 134, 37)', '14.4 rgb(0, 0, 0) 0px 0px 0px 0.5px inset rgb(255, 255, 255)']);
    // Dark is compared with light, so a colour that follows the scheme fails here even when the
    // light look is right.
    expect(looks[1]).toEqual(looks[0]);
  });

  it('shows the empty view when no machine is faulty', async () => {
    // Emptying the area before the app opens means the panel never receives a faulty machine in
    // this test.
    await areaControl(h, 'dispenser', { clear: true });
    const page = await openHome();
    const panel = page.getByTestId('fault-dispenser-slot');
    await panel.getByText('点我刷新').waitFor({ timeout: 15_000 });
    await panel.getByText('还没有人反应故障的机器', { exact: false }).waitFor();
  });
});

describe('dispenser applications', () => {
  it('pages through the applications and offers dialling only with a number', async () => {
    const page = await openHome();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-tab').getByText('水机申请').click();
    await expectTopPage(page, 'ApplyDispenserScreen');
    const list = page.locator('[data-page-key="ApplyDispenserScreen"]');
    await list.getByText('申请列表').waitFor();
    const cards = list.getByTestId('dispenser-application');
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(10);
    // The loop stops as soon as all cards are there and gives up after five passes; the poll after
    // it decides whether the number is right.
    for (let i = 0; i < 5 && (await cards.count()) < APPLICATION_COUNT; i++) {
      await cards.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
    }
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(APPLICATION_COUNT);
    // The page number travels in a header and counts from zero. Exactly '0' and '1' means that
    // each page was asked for once and scrolling asked for none beyond the last.
    const pages = (await requests(h, 'marketing/partner/water/dispenser/apply/list/page')).map((r) => r.headers['page-num']);
    expect(pages).toEqual(['0', '1']);
    // The index in the seed serves as the index of the card, so the list must keep the seed's
    // order. The seed must also hold an application without a number: otherwise findIndex gives
    // -1, and nth(-1) means the last card.
    const withoutMobile = CARE.applications.findIndex((a) => a.mobile === null);
    // The button stays in the card and is disabled, rather than being left out.
    await expect(cards.nth(withoutMobile).getByRole('button', { name: '拨打电' }).isDisabled()).resolves.toBe(true);
    await expect(cards.nth(0).getByRole('button', { name: '拨打电' }).isEnabled()).resolves.toBe(true);
  });
});
