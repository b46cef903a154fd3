// Prize journeys with a real decode: the fake camera shows a QR code generated here, the app's
// scanner reads it off the video, and the pickup is confirmed against the double.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loginAs, openApp, requests, useHarness } from './harness';
import { createFakeCamera } from './fake_camera';
import { expectReadable } from './contrast';
import { PHYSICAL_RECORD_COUNT, PRIZE_QR, PRIZE_QR_EXPIRED_MSG } from '../gateway-double/seed_prizes';

/**
 * The camera has to exist before the harness, because its browserArgs are part of the options the
 * harness is given. All tests here share this one camera, so each sets its picture before it
 * starts a scan.
 */
const camera = createFakeCamera();
const h = useHarness({ browserArgs: camera.browserArgs, permissions: ['geolocation', 'camera'] });
afterAll(() => camera.dispose());

const QR_PATH = 'marketing/app/turntable/qrcode';
const CAMERA_REASON = '扫描设备的二维码和用户奖品二维码需要相机的权限，请授权使用。';

async function openHome(): Promise<Page> {
  await loginAs(h);
  const page = await openApp(h);
  await page.getByText('兑换扫一扫').waitFor();
  return page;
}

/**
 * The button of the dialog showing `text`: a dialog that has just closed may still be fading out
 * beside the next one, with a button of the same name.
 */
const dialogButton = (page: Page, text: string, name: string) =>
  page.locator('.adm-dialog', { hasText: text }).getByRole('button', { name });

/** Taps the card and, on the first scan, accepts the app's camera explanation. */
async function startScan(page: Page, firstTime: boolean): Promise<void> {
  // The same tap serves both cases. Pass true for a test's first scan and false afterwards: with
  // true on a later scan, the wait for the explanation would time out if the app no longer shows
  // it.
  await page.getByText('兑换扫一扫').click();
  if (firstTime) {
    await page.getByText('隐私权限获取提示').waitFor();
    // isVisible answers at once without waiting, so the wait for the dialog's title has to come
    // first.
    await expect(page.getByText(CAMERA_REASON).first().isVisible()).resolves.toBe(true);
    await dialogButton(page, '隐私权限获取提示', '确定').click();
  }
}

const verifyPage = (page: Page) => page.locator('[data-page-key="VerifyPrizeScreen"]');
const scanner = (page: Page) => page.getByTestId('code-scanner');

describe('prize scan and pickup', () => {
  it('scans a prize code, shows the prize and the winner, and confirms the pickup', async () => {
    camera.showQrCode(PRIZE_QR.valid);
    const page = await openHome();
    await startScan(page, true);

    const verify = verifyPage(page);
    await verify.getByText('奖品领取确认').waitFor({ timeout: 20_000 });
    // count does not wait either; it can be trusted here because the pickup page's title has
    // already appeared.
    await expect(scanner(page).count()).resolves.toBe(0);
    await verify.getByText('电饭煲').waitFor();
    for (const text of ['王小明', '13700137001', '未领取']) await verify.getByText(text).waitFor();
    const lookups = await requests(h, QR_PATH);
    // Comparing the whole list proves one lookup per scan: a second report of the same code from a
    // later video frame would add an entry and fail. Query values are arrays, hence the nested
    // brackets.
    expect(lookups.map((r) => r.query.qrcodeId)).toEqual([[PRIZE_QR.valid]]);

    const button = verify.getByRole('button', { name: '确认提取' });
    await expect(button.isEnabled()).resolves.toBe(true);
    await button.click();
    await page.getByText('物品提取成功').waitFor();
    await page.getByText('点击确认继续扫描').waitFor();
    // The button changes its name while the success dialog is still open, before the partner
    // confirms anything.
    await verify.getByRole('button', { name: '已经领取' }).waitFor();
    await dialogButton(page, '物品提取成功', '确定').click();
    // Confirming closes the pickup page. Without this wait, the next scan's checks could match the
    // old page, which already shows the same button name.
    await verify.waitFor({ state: 'detached' });
    await page.getByText('兑换扫一扫').waitFor();

    // The same code again: the camera is remembered as granted and the prize reads as handed over.
    await startScan(page, false);
    await verify.getByRole('button', { name: '已经领取' }).waitFor({ timeout: 20_000 });
    await expect(verify.getByRole('button', { name: '已经领取' }).isDisabled()).resolves.toBe(true);
    // This is the record's status text, not the button: "已经领取" does not contain "已领取".
    await verify.getByText('已领取').waitFor();
  });

  it.each([['light'], ['dark']] as const)('the pickup page is readable in the %s scheme', async (scheme) => {
    // Set on the harness's page before the app opens, so the first drawing already uses the
    // scheme.
    await h.page.emulateMedia({ colorScheme: scheme });
    camera.showQrCode(PRIZE_QR.valid);
    const page = await openHome();
    await startScan(page, true);
    const verify = verifyPage(page);
    await verify.getByText('电饭煲').waitFor({ timeout: 20_000 });
    await verify.getByText('未领取').waitFor();
    await page.waitForTimeout(400);
    await expectReadable(page, 'prize pickup');
    // The cards stay white with their own dark greys; the page behind them follows the scheme.
    const colours = await verify.evaluate((root) => {
      const bg = (el: Element) => getComputedStyle(el).backgroundColor;
      const pageRoot = root.firstElementChild;
      return {
        page: pageRoot ? bg(pageRoot) : '',
        cards: [...root.querySelectorAll('section')].map(bg),
        texts: [...new Set([...root.querySelectorAll('section span')].map((s) => getComputedStyle(s).color))].sort(),
      };
    });
    // The text colours are deduplicated and sorted as strings, so "rgb(102, …" comes before
    // "rgb(51, …": the character 1 sorts before 5.
    expect(colours).toEqual({
      page: scheme === 'dark' ? 'rgb(26, 26, 26)' : 'rgb(245, 245, 245)',
      cards: ['rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
      texts: ['rgb(102, 102, 102)', 'rgb(51, 51, 51)'],
    });
  });

  it('explains an unknown and an expired code in a dialog, and a cancelled scan changes nothing', async () => {
    camera.showQrCode(PRIZE_QR.unknown);
    const page = await openHome();
    await startScan(page, true);
    await page.getByText('查询奖品信息失败').waitFor({ timeout: 20_000 });
    await page.getByText('获取信息失败,或者二维码已经过期').waitFor();
    await dialogButton(page, '查询奖品信息失败', '确定').click();
    await page.getByText('查询奖品信息失败').waitFor({ state: 'detached' });

    // Switched while no scan is running; a scanner opened earlier could still read the unknown
    // code.
    camera.showQrCode(PRIZE_QR.expired);
    await startScan(page, false);
    await page.getByText(PRIZE_QR_EXPIRED_MSG).waitFor({ timeout: 20_000 });
    await dialogButton(page, PRIZE_QR_EXPIRED_MSG, '取消').click();
    await page.getByText(PRIZE_QR_EXPIRED_MSG).waitFor({ state: 'detached' });

    // With no code in view the scanner stays open until it is cancelled; a readable code would
    // close it first.
    camera.showNothing();
    const before = (await requests(h, QR_PATH)).length;
    await startScan(page, false);
    await scanner(page).waitFor();
    await scanner(page).getByRole('button', { name: '取消' }).click();
    await scanner(page).waitFor({ state: 'detached' });
    // A lookup that should not happen gives nothing to wait for, so a short pause gives a stray
    // one time to show up before counting.
    await page.waitForTimeout(300);
    expect(await requests(h, QR_PATH)).toHaveLength(before);
    await expect(page.locator('.adm-dialog').count()).resolves.toBe(0);
    await expect(verifyPage(page).count()).resolves.toBe(0);
    // The camera is released with the scanner.
    const live = await page.evaluate(() => document.querySelectorAll('video').length);
    expect(live).toBe(0);
  });
});

describe('prize records', () => {
  it('pages through every physical prize record', async () => {
    const page = await openHome();
    await page.getByText('奖品记录').click();
    const list = page.locator('[data-page-key="TurntableWinningRecordScreen"]');
    await list.getByText('大转盘实物记录查询').waitFor();
    const cards = list.getByTestId('prize-record');
    await expect.poll(() => cards.count()).toBe(10);

    // Five rounds at most, so a list that stops growing ends the loop and fails at the poll below
    // instead of hanging.
    for (let i = 0; i < 5 && (await cards.count()) < PHYSICAL_RECORD_COUNT; i++) {
      await cards.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
    }
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(PHYSICAL_RECORD_COUNT);
    const pages = (await requests(h, 'marketing/partner/turntable/winning/listPage')).map((r) => r.headers['page-num']);
    // Header values are strings. Only the first three requests are compared, which shows that
    // paging starts at 0 and neither skips nor repeats a page there.
    expect(pages.slice(0, 3)).toEqual(['0', '1', '2']);
    await expect(list.getByText('已领取').count()).resolves.toBeGreaterThan(0);
    await expect(list.getByRole('button', { name: '打电话' }).count()).resolves.toBeGreaterThan(0);
  });
});
