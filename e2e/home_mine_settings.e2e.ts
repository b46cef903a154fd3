// The main page after login: the pending count on the home tab, the partner's card on "我的",
// a new avatar from a picked picture, the cache row of the settings, the offered update with its
// download, and the logout that brings the agreement back at the next start.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_PARTNER } from '../gateway-double/fixture';
import { SEEDED_SHIPPED_COUNT } from '../gateway-double/seed_orders';
import { areaControl, expectTopPage, loginAs, openApp, pagesAtRest, requests, useHarness } from './harness';
import { noisePng } from './pictures';

const h = useHarness();

const VERSION_PATH = 'system/app/client/pub/version';
const COUNT_PATH = 'order/partner/order/count/status';
const APK_PATH = '/external/tovira/etovira-partners.apk';

const onPage = (page: Page, key: string): Locator => page.locator(`.nav-page[data-page-key="${key}"]`).last();

/**
 * How far anything on the page reaches past the phone's width: the page's own scroll width and
 * the right edge of every element drawn (the pages clip sideways, so both are looked at).
 */
async function sidewaysOverflow(page: Page): Promise<{ scrollWidth: number; widest: number }> {
  await pagesAtRest(page);
  return page.evaluate(() => {
    let widest = 0;
    for (const el of document.querySelectorAll<HTMLElement>('.nav-page:not([data-hidden]) *')) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) widest = Math.max(widest, r.right);
    }
    return { scrollWidth: document.documentElement.scrollWidth, widest };
  });
}

async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const { scrollWidth, widest } = await sidewaysOverflow(page);
  expect(scrollWidth).toBeLessThanOrEqual(360);
  expect(widest).toBeLessThanOrEqual(360.5);
}

/**
 * In the shell the page is drawn under a transparent status bar whose height the shell publishes
 * as a CSS variable: the element moves down by that height.
 */
async function expectMovedByStatusBar(page: Page, el: Locator): Promise<void> {
  const top = async (): Promise<number> => (await el.boundingBox())?.y ?? -1;
  const before = await top();
  await page.evaluate(() => document.documentElement.style.setProperty('--app-status-bar-height', '24px'));
  await expect.poll(top).toBeCloseTo(before + 24, 0);
  await page.evaluate(() => document.documentElement.style.removeProperty('--app-status-bar-height'));
}

async function openMainPage(): Promise<Page> {
  await loginAs(h);
  const page = await openApp(h);
  await expectTopPage(page, 'HomeScreen');
  return page;
}

describe('home and mine tabs', () => {
  it('show the pending count and the masked partner, and nothing reaches past 360 px', async () => {
    const page = await openMainPage();
    const badge = page.getByLabel(/^待核销数量 /);
    await expect.poll(() => badge.textContent(), { timeout: 15_000 }).toBe(String(SEEDED_SHIPPED_COUNT));
    expect((await requests(h, COUNT_PATH))[0].query).toEqual({ orderStatus: ['SHIPPED'] });
    await expectNoSidewaysOverflow(page);
    // The board starts below the status bar, whose height the shell publishes.
    await expectMovedByStatusBar(page, page.getByTestId('home-tab').getByRole('button', { name: '数据统计' }));

    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByTestId('mine-tab');
    await mine.getByText('张*丰').waitFor();
    await mine.getByText('138***000').waitFor();
    // The tap refreshed the role menu and the user record.
    await expect.poll(async () => (await requests(h, 'ids/app/user/findUserInfo')).length).toBeGreaterThanOrEqual(2);
    await page.locator('img[src="assets/images/ic_me_top_bg.png"]').evaluate((img: HTMLImageElement) => img.decode());
    await expectNoSidewaysOverflow(page);

    await expectMovedByStatusBar(page, mine.getByRole('button', { name: '设置' }));

    // Back on the home tab the count is asked again.
    const before = (await requests(h, COUNT_PATH)).length;
    await page.getByRole('tab', { name: '首页' }).click();
    await expect.poll(async () => (await requests(h, COUNT_PATH)).length).toBe(before + 1);
  });
});

describe('profile and settings', () => {
  it('changes the avatar from a picked picture, shows it on both pages, and clears the cache it left', async () => {
    const page = await openMainPage();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '个人资料' }).click();
    await expectTopPage(page, 'UserInfoScreen');
    const profile = onPage(page, 'UserInfoScreen');

    await profile.getByRole('button', { name: '头像' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.adm-action-sheet').getByText('相册', { exact: true }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: noisePng(600, 600) });

    // The save went out with the uploaded file's address, and the record was read again.
    await expect.poll(() => h.double.state().users.find((u) => u.userId === DEMO_PARTNER.userId)?.headImgUrl, { timeout: 15_000 }).toMatch(
      /\/files\/[^/]+\/[^/]+\.jpg$/,
    );
    const saved = h.double.state().users.find((u) => u.userId === DEMO_PARTNER.userId)!.headImgUrl;
    expect((await requests(h, 'ids/app/user/saveHeadImg'))[0].query).toEqual({ headImgUrl: [saved] });
    await expect.poll(() => page.locator('.adm-mask:visible').count()).toBe(0);

    // The profile row shows the uploaded picture (through the picture cache) ...
    const rowPicture = profile.getByTestId('profile-avatar').locator('img').first();
    await expect
      .poll(async () => rowPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && !img.src.endsWith('ic_mine_avatar.png')))
      .toBe(true);
    // ... and so does the card of the "我的" tab below it, without reopening anything.
    await expect.poll(() => page.getByTestId('mine-avatar').getAttribute('src')).toBe(saved);

    await profile.locator('.app-bar button[aria-label="返回"]').click();
    await expectTopPage(page, 'HomeScreen');
    await page.getByRole('button', { name: '设置' }).click();
    await expectTopPage(page, 'SettingScreen');
    const settings = onPage(page, 'SettingScreen');
    const cacheRow = settings.getByRole('button', { name: '清理缓存' });
    // The compressed copy of the picked picture is in the temporary folder.
    await expect.poll(() => cacheRow.textContent()).toMatch(/\d+(\.\d\d)? (KB|MB)/);
    await cacheRow.click();
    const dialog = page.locator('.adm-dialog', { hasText: '清理缓存数据' });
    await dialog.getByText(/^点击确定，清理App的缓存数据\d/).waitFor();
    await dialog.getByText('确定', { exact: true }).click();
    await expect.poll(() => cacheRow.textContent()).toContain('0 B');
    await expect(settings.getByText('当前版本:1.0.0.1').isVisible()).resolves.toBe(true);
  });

  it('logs out to a fresh login page, and the next start asks for the agreement again', async () => {
    const page = await openMainPage();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '个人资料' }).click();
    await expectTopPage(page, 'UserInfoScreen');
    await onPage(page, 'UserInfoScreen').getByRole('button', { name: '退出登录' }).click();
    const dialog = page.locator('.adm-dialog', { hasText: '确认退出登录？' });
    await dialog.getByText('确认退出登录？').waitFor();
    await dialog.getByText('确定', { exact: true }).click();
    await expectTopPage(page, 'LoginScreen');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.Token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.appTip'))).toBeNull();

    await page.reload();
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    await page.waitForTimeout(300);
    await page.clock.fastForward(3100);
    await page.locator('.adm-dialog').getByText('欢迎使用Tovira合伙人').waitFor({ timeout: 15_000 });
  });
});

describe('version update', () => {
  it('offers a newer package 1 s after the main page, shows the download progress and closes at the end', async () => {
    await areaControl(h, 'system_version', { version: '9.9.9', buildNumber: 999, packageSize: 1024 * 1024, chunkDelayMs: 40, content: '全新版本' });
    const page = await openMainPage();
    const dialog = page.locator('.adm-dialog', { hasText: '请您升级到9.9.9版本。' });
    await dialog.getByText('请您升级到9.9.9版本。').waitFor({ timeout: 15_000 });
    await dialog.getByText('新版本大小:1 MB').waitFor();

    const [check] = await requests(h, VERSION_PATH);
    const [count] = await requests(h, COUNT_PATH);
    expect(check.query).toEqual({ applicationId: ['com.tovira.partners'], os: ['android'] });
    expect(check.at - count.at).toBeGreaterThanOrEqual(900);
    expect(await page.evaluate(() => Number(JSON.parse(localStorage.getItem('CapacitorStorage.SP_LAST_UPDATE_TIME') ?? '0')))).toBeGreaterThan(0);

    await dialog.getByRole('button', { name: '更新' }).click();
    await dialog.locator('.adm-progress-bar').waitFor();
    await expect.poll(() => dialog.getByTestId('update-progress-text').textContent()).toMatch(/^[1-9]\d?%$/);
    // The bar runs up to its text, and the drawn text ends where the dialog's own text does.
    const row = await dialog.getByTestId('update-dialog').evaluate((body) => {
      const text = document.createRange();
      text.selectNodeContents(body.querySelector('[data-testid="update-progress-text"]') ?? body);
      const drawn = text.getBoundingClientRect();
      const trail = body.querySelector('.adm-progress-bar-trail')?.getBoundingClientRect();
      return { body: body.getBoundingClientRect().right, trail: trail?.right ?? 0, textLeft: drawn.left, textRight: drawn.right };
    });
    expect(row.textRight).toBeGreaterThan(row.body - 1.5);
    expect(row.textRight).toBeLessThanOrEqual(row.body + 0.5);
    expect(row.textLeft - row.trail).toBeLessThanOrEqual(20);
    await dialog.getByTestId('update-dialog').waitFor({ state: 'detached', timeout: 30_000 });

    const size = await page.evaluate(
      (path) =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('tovira-files');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction('files').objectStore('files').get(path);
            get.onsuccess = () => resolve((get.result as { size?: number } | undefined)?.size ?? -1);
            get.onerror = () => reject(get.error);
          };
        }),
      APK_PATH,
    );
    expect(size).toBe(1024 * 1024);
    expect(((await areaControl(h, 'system_version', {})) as { downloads: number }).downloads).toBe(1);
  });
});
