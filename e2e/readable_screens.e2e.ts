// Every page and sheet stays readable in the light and the dark scheme: axe-core's colour-contrast
// rule finds no text that blends into its surface, and in dark no app bar stands apart from its
// page. The prize pickup page, which needs the camera, is checked with the prize journeys.
import type { Page } from 'playwright-core';
import { expectReadable } from './contrast';
import { BEAN_USER } from '../gateway-double/seed_beans';
import { VIP_USERS } from '../gateway-double/seed_vip';
import { EARN_TASK } from '../gateway-double/seed_earn_tasks';
import { describe, expect, it } from 'vitest';
import { allowMainPageOnly, areaControl, expectTopPage, loginAs, openApp, useHarness } from './harness';

/**
 * Both schemes share this harness. The bean test puts a number on the clipboard and the dispenser
 * form waits for coordinates, so clipboard and geolocation access are granted up front; no browser
 * prompt then has to be answered.
 */
const h = useHarness({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

/**
 * Each scheme sits in an array of its own because describe.each spreads a row into the callback's
 * arguments. The const assertion keeps the literal types; as plain strings they would not fit the
 * parameter of inScheme.
 */
const SCHEMES = [['light'], ['dark']] as const;

/**
 * Sets what the page's prefers-color-scheme media query reports. The setting stays on the page
 * through navigation, so one call before the app opens covers the whole test.
 */
async function inScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
}

/** The page on top, once its first content is drawn and nothing moves any more. */
async function settle(page: Page, key: string): Promise<void> {
  await expectTopPage(page, key);
  // A text in the middle of a fade or slide has mixed colours and would give a false contrast
  // result. This pause runs in real time, also in the test that moves the page's own clock
  // forward.
  await page.waitForTimeout(400);
}

/** Logged in as the demo partner, on the home tab, in the given scheme. */
async function openMainPage(scheme: 'light' | 'dark'): Promise<Page> {
  // Scheme and login both come before openApp, so the app starts in the right colours and goes to
  // the home tab without passing the login page. Changing the scheme later would test a switch
  // instead of a start.
  await inScheme(h.page, scheme);
  await loginAs(h);
  const page = await openApp(h);
  // This label belongs to the home tab, so finding it proves that the start is over. It says
  // nothing about the rest of the tab, which is why the home check waits a little longer.
  await page.getByText('待核销订单').waitFor({ timeout: 15_000 });
  return page;
}

async function back(page: Page): Promise<void> {
  // Pages beneath the top one stay in the document and have a back button too. Leaving out those
  // marked data-hidden and taking the last match picks the button of the top page; several matches
  // would make the click fail.
  await page.locator('.nav-page:not([data-hidden]) .app-bar button[aria-label="返回"]').last().click();
}

// The whole set runs once per scheme, and the scheme's name replaces %s in the title. A failure
// therefore tells which of the two colour sets is at fault.
describe.each(SCHEMES)('readable in the %s scheme', (scheme) => {
  it('first start: the splash, the agreement dialog and the login page', async () => {
    await inScheme(h.page, scheme);
    // The one start without a login and with the splash kept. The order of the steps is the order
    // of a first start: splash, agreement, then the login page, each reachable only after the one
    // before.
    const page = await openApp(h, { skipSplash: false });
    await page.getByTestId('splash').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await expectReadable(page, 'splash');
    // Jumps the page's clock 3.1 seconds ahead, so that the splash ends at once and the agreement
    // dialog can follow. The splash check has to come before this jump.
    await page.clock.fastForward(3100);
    await page.locator('.adm-dialog').getByText('欢迎使用Tovira合伙人').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await expectReadable(page, 'agreement dialog');
    // Without exact, getByText also matches longer texts that contain these characters, a refusal
    // such as 不同意 or a sentence of the agreement among them, and the click would fail on several
    // matches.
    await page.locator('.adm-dialog').getByText('同意', { exact: true }).click();
    await page.getByText('请您重新登录').waitFor({ timeout: 15_000 });
    // Moves the page's clock past the prompt to log in again, so the login page is checked without
    // having to sit out that time.
    await page.clock.fastForward(1100);
    await settle(page, 'LoginScreen');
    await expectReadable(page, 'login (password)');
    // Switches the form inside LoginScreen. No page is opened, so there is no new page key to
    // settle on before the second check.
    await page.getByText('验证码登录').click();
    await expectReadable(page, 'login (code)');
    await page.getByText('《服务协议》').click();
    await settle(page, 'BrowserScreen');
    await expectReadable(page, 'in-app browser');
  });

  it('main tabs, profile and settings', async () => {
    const page = await openMainPage(scheme);
    await page.waitForTimeout(600);
    await expectReadable(page, 'home tab');

    await page.getByRole('tab', { name: '我的' }).click();
    // The masked number is part of the user's data. Waiting for it means the tab is checked with
    // the data filled in, not in the state before the answer arrives.
    await page.getByText('138***000').waitFor();
    await page.waitForTimeout(400);
    await expectReadable(page, 'mine tab');

    await page.getByRole('button', { name: '个人资料' }).click();
    await settle(page, 'UserInfoScreen');
    await expectReadable(page, 'profile');
    await page.getByRole('button', { name: '头像' }).click();
    await page.locator('.adm-action-sheet').getByText('相册').waitFor();
    await page.waitForTimeout(400);
    await expectReadable(page, 'avatar sheet');
    await page.locator('.adm-action-sheet').getByText('取消').click();
    // The sheet has to be gone from the document before the page beneath is used again; while it
    // is closing it could still cover the logout button.
    await page.locator('.adm-action-sheet').waitFor({ state: 'detached' });
    await page.locator('[data-page-key="UserInfoScreen"]').getByRole('button', { name: '退出登录' }).click();
    const confirm = page.locator('.adm-dialog', { hasText: '确认退出登录？' });
    await confirm.getByText('确认退出登录？').waitFor();
    await page.waitForTimeout(400);
    await expectReadable(page, 'confirm dialog');
    // Cancelling keeps the session alive. Confirming would log the user out, and the settings page
    // checked next is opened from the mine tab of a logged-in user.
    await confirm.getByText('取消', { exact: true }).click();
    await confirm.waitFor({ state: 'detached' });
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

    // The tab chosen earlier is still 我的 after going back, while the entry for the write-off list
    // is on the home tab.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByText('待核销订单').click();
    const list = page.locator('[data-page-key="UserOrderWriteOffScreen"]');
    await list.locator('article.order-card').first().waitFor({ timeout: 15_000 });
    // Settling after the first card has appeared puts the pause behind the arrival of the rows as
    // well as behind the page change.
    await settle(page, 'UserOrderWriteOffScreen');
    await expectReadable(page, 'write-off list');

    await list.getByRole('button', { name: '核销订单' }).first().click();
    // The heading is awaited before the loading text. A wait for hidden also succeeds when the
    // text is not there yet, so on its own it could pass before loading has begun.
    await page.locator('[data-page-key="OrderDetailScreen"]').getByRole('heading').first().waitFor({ timeout: 15_000 });
    await page.getByText('数据加载中...').waitFor({ state: 'hidden' });
    await settle(page, 'OrderDetailScreen');
    await expectReadable(page, 'order detail');
    // Two steps back: from the order detail to the write-off list, then to the home tab, which
    // holds the entry for the prize records.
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
    // The row found for this number must offer 开通会员, since the next step clicks that button.
    // Another number from the seed data may show a row without it.
    await manage.getByLabel('手机号码').fill(VIP_USERS.none);
    await manage.getByRole('button', { name: '查询' }).click();
    await manage.getByTestId('vip-user').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await expectReadable(page, 'VIP management');
    await manage.getByTestId('vip-user').first().getByRole('button', { name: '开通会员' }).click();
    await settle(page, 'UserVipChangeScreen');
    // The page is on top before its choices have been loaded; the first radio button shows that
    // they have arrived and are part of the check.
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

    // The number goes on the clipboard before the bean page opens, and the test types none there,
    // yet expects bills. It is passed as an argument because the function runs in the browser,
    // where variables of this file do not exist.
    await page.evaluate((text) => navigator.clipboard.writeText(text), BEAN_USER.mobile);
    await page.getByRole('listitem').filter({ hasText: 'Mereo豆' }).click();
    await settle(page, 'UserBeanListScreen');
    await page.locator('[data-page-key="UserBeanListScreen"]').getByTestId('bean-bill').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await expectReadable(page, 'bean bills');
    await page.locator('[data-page-key="UserBeanListScreen"]').getByRole('button', { name: 'Mereo豆调整' }).click();
    await settle(page, 'UserBeanAdjustScreen');
    await expectReadable(page, 'bean adjustment');
    await back(page);
    await back(page);

    await page.getByRole('listitem').filter({ hasText: '平台券' }).click();
    await settle(page, 'PlatformTicketScreen');
    await page.locator('[data-page-key="PlatformTicketScreen"]').getByTestId('platform-ticket').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await expectReadable(page, 'platform coupons');
    const coupon = page.locator('[data-page-key="PlatformTicketScreen"]').getByTestId('platform-ticket').first();
    await coupon.getByRole('button', { name: '送人' }).click();
    await page.getByRole('dialog', { name: '送人' }).getByRole('button', { name: '确定赠送' }).waitFor();
    await page.waitForTimeout(400);
    await expectReadable(page, 'coupon gift sheet');
    // A click near the top of the screen, outside the sheet, closes it without pressing 确定赠送. The
    // coupon is not given away, so the same row can be used for the next step.
    await page.mouse.click(180, 40);
    await page.getByRole('dialog', { name: '送人' }).waitFor({ state: 'hidden' });
    await coupon.getByRole('button', { name: '拥有人' }).click();
    await settle(page, 'user-ticket-list');
    await page.locator('[data-page-key="user-ticket-list"]').getByTestId('ticket-holder').first().waitFor({ timeout: 15_000 });
    await expectReadable(page, 'coupon holders');
    await back(page);
    await back(page);

    await page.getByTestId('mine-tab').getByRole('button', { name: '待审核' }).click();
    await settle(page, 'MyTaskScreen');
    const record = page.locator('[data-page-key="MyTaskScreen"]').getByTestId('earn-task-record').first();
    await record.waitFor({ timeout: 15_000 });
    // As long as the loading overlay lies over the list, it can change the colours that are
    // measured and catch the click meant for the record.
    await page.locator('.app-loading-overlay').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await expectReadable(page, 'earn tasks');
    await record.click();
    await settle(page, 'EarnTaskRecordDetailScreen');
    const detail = page.locator('[data-page-key="EarnTaskRecordDetailScreen"]');
    await detail.getByText('任务规则要求').waitFor({ timeout: 15_000 });
    await expectReadable(page, 'task record');
    // The pattern matches buttons whose name starts with 任务图片, whatever follows it. Opening the
    // first one is what makes the gallery counter begin at 1 of 3.
    await detail.getByRole('button', { name: /^任务图片/ }).first().click();
    await settle(page, 'PictureGalleryScreen');
    // The counter is read repeatedly until it shows the expected text, because the gallery page
    // can be on top before its pictures have been counted.
    await expect.poll(() => page.getByTestId('gallery-counter').textContent()).toBe('1/3');
    await expectReadable(page, 'picture gallery');
  });

  it('an earn task that takes pictures: its upload page', async () => {
    const page = await openMainPage(scheme);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-tab').getByRole('button', { name: '待审核' }).click();
    await settle(page, 'MyTaskScreen');
    const tasks = page.locator('[data-page-key="MyTaskScreen"]');
    // This record is picked by its id and not by its place in the list: the test needs one whose
    // detail page offers 上传图片, and the first record need not do so.
    await tasks.locator(`[data-record-id="${EARN_TASK.uploadable}"]`).waitFor({ timeout: 15_000 });
    await page.locator('.app-loading-overlay').waitFor({ state: 'detached' });
    await tasks.locator(`[data-record-id="${EARN_TASK.uploadable}"]`).click();
    await settle(page, 'EarnTaskRecordDetailScreen');
    await page.locator('[data-page-key="EarnTaskRecordDetailScreen"]').getByRole('button', { name: '上传图片' }).click();
    await settle(page, 'TaskPictureUploadScreen');
    await page.locator('[data-page-key="TaskPictureUploadScreen"]').getByText('请选择图片上传').waitFor();
    await expectReadable(page, 'picture upload');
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
    // The app shows its own notice before it asks for the position. Until it is confirmed, it
    // covers the form and the coordinates awaited next do not come.
    await page.locator('.adm-dialog', { hasText: '隐私权限获取提示' }).getByRole('button', { name: '确定' }).click();
    const form = page.locator('.nav-page[data-page-key="DispenserAddScreen"]');
    // Matches two decimal numbers joined by a comma, such as 30.25,120.16. A placeholder text or
    // an empty row does not match, so the form is checked with a position filled in.
    await form.getByTestId('row-定位坐标').getByText(/\d+\.\d+,\d+\.\d+/).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await expectReadable(page, 'dispenser form');

    await form.getByTestId('row-设备名字').click();
    await page.locator('.adm-popup').getByRole('textbox').first().waitFor();
    await page.waitForTimeout(400);
    await expectReadable(page, 'text sheet');
    await page.mouse.click(180, 40);
    // The region sheet uses the same class as the text sheet. Were the first one still closing,
    // the wait for the second would be satisfied by it, and the check would look at the wrong
    // sheet.
    await page.locator('.adm-popup-body').waitFor({ state: 'hidden' });
    await form.getByTestId('row-所在区域').click();
    await page.locator('.adm-popup-body').waitFor();
    await page.waitForTimeout(600);
    await expectReadable(page, 'region sheet');
  });

  it('a dispenser: its log, its repair report, its detail, and the applications', async () => {
    const page = await openMainPage(scheme);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('安装设备').click();
    await settle(page, 'DispenserListScreen');
    // A locator searches anew each time it is used, so this one still finds the first card after
    // each return from the log and the repair page.
    const card = page.locator('.nav-page[data-page-key="DispenserListScreen"]').getByTestId('dispenser-card').first();
    await card.waitFor({ timeout: 15_000 });

    await card.getByRole('button', { name: '日志' }).click();
    await settle(page, 'DispenserLogScreen');
    await page.locator('[data-page-key="DispenserLogScreen"]').getByText('机器日志').waitFor();
    await page.waitForTimeout(600);
    await expectReadable(page, 'dispenser log');
    await back(page);

    await card.getByRole('button', { name: '维护' }).click();
    await settle(page, 'DispenserRepairScreen');
    await page.locator('[data-page-key="DispenserRepairScreen"]').getByRole('group', { name: '选择故障类型' }).waitFor({ timeout: 15_000 });
    await expectReadable(page, 'repair report');
    await back(page);

    // A click on the card's text, not on 日志 or 维护, opens the detail page.
    await card.locator('span').first().click();
    await settle(page, 'DispenserDetailScreen');
    await page.locator('.adm-dialog', { hasText: '隐私权限获取提示' }).getByRole('button', { name: '确定' }).click();
    // The notice must have left the document, otherwise the check would see the detail page behind
    // a dialog.
    await page.locator('.adm-dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(600);
    await expectReadable(page, 'dispenser detail');
  });

  it('a page the role menu does not allow, and the update offer', async () => {
    await inScheme(h.page, scheme);
    await loginAs(h);
    // Both this and the version offer are set before the app opens, because the app has to meet
    // them while starting. That is why this test does not go through openMainPage.
    await allowMainPageOnly(h);
    // The size of 1024 * 1024 bytes is what the dialog must show as 1 MB. The delay of 200 ms per
    // chunk stretches the download, so the progress text stays long enough to be checked.
    await areaControl(h, 'system_version', { version: '9.9.9', buildNumber: 999, packageSize: 1024 * 1024, chunkDelayMs: 200, content: '全新版本' });
    const page = await openApp(h);
    const update = page.locator('.adm-dialog', { hasText: '请您升级到9.9.9版本。' });
    await update.getByText('新版本大小:1 MB').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await expectReadable(page, 'update offer');
    await update.getByRole('button', { name: '更新' }).click();
    await update.getByTestId('update-progress-text').waitFor();
    await expectReadable(page, 'update progress');
    // Closes the dialog while the update is under way; it has to be gone before an entry on the
    // home tab beneath can be clicked.
    await update.getByRole('button', { name: '关闭' }).click();
    await update.waitFor({ state: 'detached' });

    // With the role menu cut down to the main page, this entry leads to NoPermissionScreen in
    // place of the orders.
    await page.getByText('全部订单').click();
    await settle(page, 'NoPermissionScreen');
    await page.getByText('您没有访问目标页面的权限，请联系管理人员。').waitFor();
    await expectReadable(page, 'no permission');
  });

  it('the dispenser applications', async () => {
    const page = await openMainPage(scheme);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-tab').getByText('水机申请').click();
    await settle(page, 'ApplyDispenserScreen');
    await page.locator('[data-page-key="ApplyDispenserScreen"]').getByTestId('dispenser-application').first().waitFor({ timeout: 15_000 });
    await expectReadable(page, 'dispenser applications');
  });

  it('the audits: the list and its menu, an audit and its picture, the monthly gifts', async () => {
    const page = await openMainPage(scheme);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('卫生审核').click();
    await settle(page, 'RuralHealthActivityListScreen');
    const list = page.locator('[data-page-key="RuralHealthActivityListScreen"]');
    await list.getByTestId('audit-record').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await expectReadable(page, 'audit list');
    await list.getByRole('button', { name: '全部' }).click();
    // The appearance of this button shows that the list has switched to all audits. The rows are
    // awaited only after that.
    await list.getByRole('button', { name: '待审核' }).waitFor();
    await list.getByTestId('audit-record').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await expectReadable(page, 'audit list (all)');

    await list.getByRole('button', { name: '更多' }).click();
    // The menu is looked up from the page and not from the list, since the popover is drawn
    // outside the page element that opened it.
    await page.locator('.adm-popover-menu-item', { hasText: '每月礼品' }).waitFor();
    await page.waitForTimeout(400);
    await expectReadable(page, 'audit menu');
    await page.locator('.adm-popover-menu-item', { hasText: '每月礼品' }).click();
    await settle(page, 'RuralHealthActivityExchangeScreen');
    const gifts = page.locator('[data-page-key="RuralHealthActivityExchangeScreen"]');
    await gifts.getByTestId('gift').first().waitFor({ timeout: 15_000 });
    await expectReadable(page, 'monthly gifts');
    await gifts.getByRole('tab', { name: '已兑换' }).click();
    // Exchanged gifts have a test id of their own, so rows left from the first tab cannot satisfy
    // this wait.
    await gifts.getByTestId('exchanged-gift').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await expectReadable(page, 'exchanged gifts');
    // One step back is enough: the menu entry opened the gifts directly above the audit list,
    // whose first record is used next.
    await back(page);

    await list.getByTestId('audit-record').first().getByRole('button', { name: /审核/ }).first().click();
    await settle(page, 'RuralHealthActivityDetailScreen');
    const detail = page.locator('[data-page-key="RuralHealthActivityDetailScreen"]');
    await detail.getByText(/^提交人：/).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await expectReadable(page, 'audit detail');
    await detail.getByRole('button', { name: '图片1' }).click();
    await settle(page, 'RuralHealthActivityDetailImageScreen');
    await expectReadable(page, 'audit picture');
  });

  it('the statistics: the home, the page views, the versions and the new users', async () => {
    const page = await openMainPage(scheme);
    await page.getByText('数据统计').click();
    await settle(page, 'StatisticalScreen');
    const home = page.locator('[data-page-key="StatisticalScreen"]');
    // Waits for a text inside the chart's drawing, because the card itself can be there before the
    // chart has any labels to check.
    await home.getByTestId('activity-card-daily').locator('svg text').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await expectReadable(page, 'statistics');

    await home.getByText('页面曝光统计').click();
    await settle(page, 'DayPageExposureBarScreen');
    await page.locator('[data-page-key="DayPageExposureBarScreen"]').getByTestId('bar').first().waitFor({ timeout: 15_000 });
    await expectReadable(page, 'page views');
    await back(page);

    await home.getByText('版本使用情况').click();
    await settle(page, 'DayVersionUseScreen');
    // A version number that comes with the data, so its presence proves the list is filled. It
    // ties the test to the gateway double's data, as the fixed date does for the new users below.
    await page.locator('[data-page-key="DayVersionUseScreen"]').getByText('2.4.1').waitFor({ timeout: 15_000 });
    await expectReadable(page, 'version use');
    await back(page);

    await home.getByTestId('user-count-card').click();
    await settle(page, 'NewUserScreen');
    await page.locator('[data-page-key="NewUserScreen"]').getByText('2024年05月20日').waitFor({ timeout: 15_000 });
    await expectReadable(page, 'new users');
  });
});
