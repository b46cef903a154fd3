// Every main screen stays readable in the light and the dark scheme: axe-core's colour-contrast
// rule finds no text that blends into its surface, on the first start, the login page, both main
// tabs, the profile, the settings, and the order, prize, VIP, promoted-product, bean, coupon,
// earn-task and dispenser pages.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectReadable } from './contrast';
import { BEAN_USER } from '../gateway-double/seed_beans';
import { VIP_USERS } from '../gateway-double/seed_vip';
import { expectTopPage, loginAs, openApp, useHarness } from './harness';

/**
 * Each journey picks the colour scheme before the app opens, walks through the pages as a user
 * would, and hands every stop to expectReadable under a label. Apart from the first start, they
 * begin with openMainPage, which logs in and waits for the home tab. settle waits for a page to
 * come to the top and stop moving, and back closes it so that the entry below can be tapped again.
 * The order inside a journey therefore matters. The permissions serve the bean journey, which
 * writes to the clipboard, and the dispenser form, which waits for coordinates.
 */
const h = useHarness({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

/**
 * Each scheme sits in its own one-element row, which describe.each spreads into the scheme
 * argument and the %s of the title. Without "as const" the values would widen to string, and
 * inScheme would not accept them.
 */
const SCHEMES = [['light'], ['dark']] as const;

/**
 * Sets what the page's prefers-color-scheme query answers. Callers do this before openApp, so the
 * app already starts in the wanted scheme.
 */
async function inScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
}

/** The page on top, once its first content is drawn and nothing moves any more. */
async function settle(page: Page, key: string): Promise<void> {
  await expectTopPage(page, key);
  // This is a real 400 ms wait, separate from the page clock. Measured in the middle of a
  // transition, half-faded colours would give a wrong contrast. Rows that come from the gateway
  // are not covered here, so callers wait for those themselves.
  await page.waitForTimeout(400);
}

/** Logged in as the demo partner, on the home tab, in the given scheme. */
async function openMainPage(scheme: 'light' | 'dark'): Promise<Page> {
  await inScheme(h.page, scheme);
  // The login has to be in place before openApp, because the app restores a stored login while it
  // starts.
  await loginAs(h);
  const page = await openApp(h);
  await page.getByText('待核销订单').waitFor({ timeout: 15_000 });
  return page;
}

/**
 * Covered pages stay in the DOM with data-hidden, so the selector skips them, and last() takes the
 * uppermost page should two be showing during a transition. It returns right after the click; the
 * caller's next action waits for its own target.
 */
async function back(page: Page): Promise<void> {
  await page.locator('.nav-page:not([data-hidden]) .app-bar button[aria-label="返回"]').last().click();
}

describe.each(SCHEMES)('readable in the %s scheme', (scheme) => {
  it('first start: the agreement dialog and the login page', async () => {
    await inScheme(h.page, scheme);
    const page = await openApp(h);
    await page.locator('.adm-dialog').getByText('欢迎使用Tovira合伙人').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await expectReadable(page, 'agreement dialog');
    // The exact match is needed because the refusing choice, "不同意，退出", contains the same two
    // characters.
    await page.locator('.adm-dialog').getByText('同意', { exact: true }).click();
    await page.getByText('请您重新登录').waitFor({ timeout: 15_000 });
    // The login page opens one second after the prompt. Moving the page clock by 1100 ms fires
    // that timer without a real wait.
    await page.clock.fastForward(1100);
    await settle(page, 'LoginScreen');
    await expectReadable(page, 'login (password)');
    await page.getByText('验证码登录').click();
    // The code form replaces the password form on the same page, so no new page has to settle
    // first.
    await expectReadable(page, 'login (code)');
  });

  it('main tabs, profile and settings', async () => {
    const page = await openMainPage(scheme);
    await page.waitForTimeout(600);
    await expectReadable(page, 'home tab');

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('138***000').waitFor();
    await page.waitForTimeout(400);
    await expectReadable(page, 'mine tab');

    await page.getByRole('button', { name: '个人资料' }).click();
    await settle(page, 'UserInfoScreen');
    await expectReadable(page, 'profile');
    await back(page);

    await page.getByRole('button', { name: '设置' }).click();
    await settle(page, 'SettingScreen');
    await expectReadable(page, 'settings');
  });

  it('order query, write-off list, order detail and prize records', async () => {
    const page = await openMainPage(scheme);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('订单核销').click();
    await settle(page, 'UserOrderQueryScreen');
    await expectReadable(page, 'order query');
    await back(page);

    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByText('待核销订单').click();
    // The home page stays in the DOM under the list, so the lookups are limited to the page with
    // this key.
    const list = page.locator('[data-page-key="UserOrderWriteOffScreen"]');
    await list.locator('article.order-card').first().waitFor({ timeout: 15_000 });
    await settle(page, 'UserOrderWriteOffScreen');
    await expectReadable(page, 'write-off list');

    await list.getByRole('button', { name: '核销订单' }).first().click();
    await page.locator('[data-page-key="OrderDetailScreen"]').getByRole('heading').first().waitFor({ timeout: 15_000 });
    // The hidden state also counts as reached when the text is not there at all, so this passes if
    // loading ended earlier.
    await page.getByText('数据加载中...').waitFor({ state: 'hidden' });
    await settle(page, 'OrderDetailScreen');
    await expectReadable(page, 'order detail');
    // Two steps lead down again, from the detail to the list and from the list to the home tab,
    // where the prize records are opened.
    await back(page);
    await back(page);

    await page.getByText('奖品记录').click();
    await page.locator('[data-page-key="TurntableWinningRecordScreen"] .app-refresh-list > *').first().waitFor({ timeout: 15_000 });
    await settle(page, 'TurntableWinningRecordScreen');
    await expectReadable(page, 'prize records');
  });

  it('VIP management, opening a membership, the promoted products and their editor', async () => {
    const page = await openMainPage(scheme);
    await page.getByRole('tab', { name: '我的' }).click();

    await page.getByTestId('mine-tab').getByText('饮水VIP').click();
    await settle(page, 'UserVipManageScreen');
    const manage = page.locator('.nav-page[data-page-key="UserVipManageScreen"]');
    // The first result for this number has to offer "开通会员", since the next step taps that button
    // to reach the opening page.
    await manage.getByLabel('手机号码').fill(VIP_USERS.none);
    await manage.getByRole('button', { name: '查询' }).click();
    await manage.getByTestId('vip-user').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await expectReadable(page, 'VIP management');
    await manage.getByTestId('vip-user').first().getByRole('button', { name: '开通会员' }).click();
    await settle(page, 'UserVipChangeScreen');
    // The page can be on top and at rest before its choices are drawn, so the check waits for the
    // first radio button.
    await page.locator('.nav-page[data-page-key="UserVipChangeScreen"]').getByRole('radio').first().waitFor({ timeout: 15_000 });
    await expectReadable(page, 'VIP opening');
    await back(page);
    await back(page);

    await page.getByTestId('mine-tab').getByText('推广产品').click();
    await settle(page, 'PromoteProductManageScreen');
    const products = page.locator('.nav-page[data-page-key="PromoteProductManageScreen"]');
    await products.getByTestId('promote-product').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await expectReadable(page, 'promoted products');
    await products.getByRole('button', { name: '添加' }).click();
    await settle(page, 'PromoteProductAddScreen');
    await expectReadable(page, 'product editor');
  });

  it('bean bills, platform coupons, the earn tasks and a task record', async () => {
    const page = await openMainPage(scheme);
    await page.getByRole('tab', { name: '我的' }).click();

    // The number is passed as an argument because the function runs inside the browser and cannot
    // see BEAN_USER. It is on the clipboard before the bean page opens.
    await page.evaluate((text) => navigator.clipboard.writeText(text), BEAN_USER.mobile);
    await page.getByRole('listitem').filter({ hasText: 'Mereo豆' }).click();
    await settle(page, 'UserBeanListScreen');
    await page.locator('[data-page-key="UserBeanListScreen"]').getByTestId('bean-bill').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await expectReadable(page, 'bean bills');
    await back(page);

    await page.getByRole('listitem').filter({ hasText: '平台券' }).click();
    await settle(page, 'PlatformTicketScreen');
    await page.locator('[data-page-key="PlatformTicketScreen"]').getByTestId('platform-ticket').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await expectReadable(page, 'platform coupons');
    await back(page);

    await page.getByTestId('mine-tab').getByRole('button', { name: '待审核' }).click();
    await settle(page, 'MyTaskScreen');
    const record = page.locator('[data-page-key="MyTaskScreen"]').getByTestId('earn-task-record').first();
    await record.waitFor({ timeout: 15_000 });
    // The overlay must have left the DOM: while it is there it could cover the list during the
    // check and catch the tap on the record.
    await page.locator('.app-loading-overlay').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await expectReadable(page, 'earn tasks');
    await record.click();
    await settle(page, 'EarnTaskRecordDetailScreen');
    await page.locator('[data-page-key="EarnTaskRecordDetailScreen"]').getByText('任务规则要求').waitFor({ timeout: 15_000 });
    await expectReadable(page, 'task record');
  });

  it('the dispenser list and the dispenser form', async () => {
    const page = await openMainPage(scheme);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('安装设备').click();
    await settle(page, 'DispenserListScreen');
    const list = page.locator('.nav-page[data-page-key="DispenserListScreen"]');
    await list.getByTestId('dispenser-card').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await expectReadable(page, 'dispenser list');

    await list.getByRole('button', { name: '新增' }).click();
    await settle(page, 'DispenserAddScreen');
    await page.locator('.adm-dialog', { hasText: '隐私权限获取提示' }).getByRole('button', { name: '确定' }).click();
    const form = page.locator('.nav-page[data-page-key="DispenserAddScreen"]');
    // Coordinates are awaited only after the privacy dialog is confirmed. The pattern wants two
    // decimals joined by a comma, so "30.5,120.1" would match and an empty row would not.
    await form.getByTestId('row-定位坐标').getByText(/\d+\.\d+,\d+\.\d+/).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await expectReadable(page, 'dispenser form');
  });
});
