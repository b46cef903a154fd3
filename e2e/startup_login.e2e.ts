// From the first start to the main page: the agreement, the in-app browser, both logins, the
// restored session, the partner check and a page the role menu does not allow.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PARTNER, DEMO_SMS_CODE, OUTSIDER } from '../gateway-double/fixture';
import { allowMainPageOnly, expectTopPage, fault, loginAs, openApp, requests, seedPreferences, topPageKey, useHarness } from './harness';

/**
 * Drives the built app through its entry paths and checks three things: the page on top, the
 * browser's stored preferences and the calls the gateway recorded. A case first prepares storage
 * or the role menu, then calls openApp; the login cases go on through reachLoginPage. Page timers
 * are moved by hand with fastForward, so a delay passes when the test says so, while polls and
 * waitFor wait in real time for rendering and replies. The cases share the harness handle h, and
 * requestsCleared empties the gateway's record when a later part must count from zero.
 */
const h = useHarness();

/**
 * Reads the raw string under the prefix Capacitor Preferences uses on the web; a missing key gives
 * null. Token is kept as JSON, so callers parse it before comparing. The key travels as an
 * argument because the callback runs in the browser and cannot see this scope.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** After the splash without a stored login: the guard's prompt, then the login page 1 s later. */
async function reachLoginPage(page: Page): Promise<void> {
  await page.getByText('请您重新登录').waitFor({ timeout: 15_000 });
  // The prompt must be on screen before the clock jumps, or the jump could pass before the 1 s
  // delay has begun. 1100 ms clears it with 100 ms to spare.
  await page.clock.fastForward(1100);
  await expectTopPage(page, 'LoginScreen');
}

describe('first start', () => {
  it('shows the agreement, whose links open the site with the token and the app values, then leads to the login page', async () => {
    const page = await openApp(h);
    const dialog = page.locator('.adm-dialog', { hasText: '欢迎使用Tovira合伙人' });
    await dialog.getByText('欢迎使用Tovira合伙人').waitFor();

    await dialog.getByText('《服务协议》').click();
    await expectTopPage(page, 'BrowserScreen');
    await expect.poll(() => page.locator('.nav-page[data-page-key="BrowserScreen"] .app-bar').textContent()).toContain('服务协议');
    // The site has its own document inside the iframe, so page locators do not reach into it.
    const site = page.frameLocator('[data-testid="browser-view"] iframe');
    await expect.poll(() => site.locator('#query').textContent()).toBe('?token=');
    // All four values are read afresh on each attempt, so the order in which they are written does
    // not matter.
    await expect
      .poll(async () => Promise.all(['version', 'buildNumber', 'applicationId', 'operationSystemType'].map((k) => site.locator(`#${k}`).textContent())))
      .toEqual(['1.0.0', '1', 'com.tovira.partners', 'web']);

    // A link followed inside the site gets the values written again after it has loaded.
    await site.locator('#version').evaluate(() => localStorage.removeItem('version'));
    await site.locator('#next').click();
    // Waiting for the new title first makes sure the version below is read from the second page
    // and not from the one being left.
    await expect.poll(() => site.locator('#title').textContent()).toBe('Tovira合伙人隐私政策');
    await expect.poll(() => site.locator('#version').textContent()).toBe('1.0.0');

    // The app bar's back closes the browser; the dialog is still open below it.
    await page.locator('.nav-page[data-page-key="BrowserScreen"] button[aria-label="返回"]').click();
    await expectTopPage(page, 'SplashScreen');
    // An exact match is needed, since the refusing button's text contains 同意 as well.
    await dialog.getByText('同意', { exact: true }).click();

    await reachLoginPage(page);
    // No login was stored, so the start-up cleared the store: the agreement comes back next time.
    expect(await stored(page, 'appTip')).toBeNull();
  });

  it('"不同意，退出" closes the app and stores nothing', async () => {
    const page = await openApp(h);
    await page.getByText('不同意，退出').click();
    await page.getByTestId('app-closed').waitFor();
    expect(await stored(page, 'appTip')).toBeNull();
  });
});

describe('login', () => {
  it('by SMS code reaches the main page, and a reload restores the session without the login page', async () => {
    // With appTip seeded before the app opens, the agreement is skipped and the splash leads
    // straight to the login prompt.
    await seedPreferences(h.page, { appTip: true });
    const page = await openApp(h);
    await reachLoginPage(page);

    // The agreement pages also open from here, and the browser's back closes them.
    await page.getByText('《隐私政策》').click();
    await expectTopPage(page, 'BrowserScreen');
    await page.goBack();
    await expectTopPage(page, 'LoginScreen');

    await page.getByText('验证码登录').click();
    await page.getByLabel('手机号', { exact: true }).fill(DEMO_PARTNER.mobile);
    await page.getByText('发送验证码').click();
    await page.getByText('120s后重送').waitFor();
    // The countdown runs on the page clock, so one second forward must turn 120 into 119.
    await page.clock.fastForward(1000);
    await page.getByText('119s后重送').waitFor();
    const [sent] = await requests(h, 'ids/pub/sms/sendCode');
    expect(sent.body).toEqual({ mobile: DEMO_PARTNER.mobile, businessType: 'LOGIN' });

    await page.getByLabel('验证码', { exact: true }).fill(DEMO_SMS_CODE);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('请同意平台的服务协议和隐私政策').waitFor();
    // The tap without the ticked box is stopped in the app: the hint shows and no login call
    // reaches the gateway.
    expect(await requests(h, 'ids/pub/login/loginRegisterBySmsCode')).toHaveLength(0);

    await page.locator('.adm-checkbox').click();
    await page.clock.fastForward(1600); // past the toast throttle
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectTopPage(page, 'HomeScreen');
    // The login page left the stack.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    // The stored token carries JSON quotes. A missing key parses to null, which toMatch rejects.
    expect(JSON.parse((await stored(page, 'Token')) ?? 'null')).toMatch(/^tk-/);
    expect(await stored(page, 'Logined')).toBe('true');
    expect(await stored(page, 'SP_APP_USER')).toContain(DEMO_PARTNER.mobile);

    // Emptied here so that the first findUserInfo call found after the reload belongs to the
    // restored session and not to the login above.
    await requestsCleared();
    // A reload keeps localStorage, which is where the restored login comes from.
    await page.reload();
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    // This waits 300 ms of real time; the line after it moves the page's own timers.
    await page.waitForTimeout(300);
    await page.clock.fastForward(3100);
    // The first start had cleared the store before this login, so the agreement is asked once
    // more; the stored login itself is restored.
    await page.getByText('欢迎使用Tovira合伙人').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await expectTopPage(page, 'HomeScreen');
    // Longer than the 1 s the guard waits before opening the login page, so a redirect still
    // pending would have happened by now.
    await page.clock.fastForward(1500);
    expect(await topPageKey(page)).toBe('HomeScreen');
    expect(await page.getByText('请您重新登录').count()).toBe(0);
    // The call must carry the token from storage, compared without its JSON quotes.
    expect((await requests(h, 'ids/app/user/findUserInfo'))[0].headers.token).toBe(JSON.parse((await stored(page, 'Token')) ?? '""'));
    // Unlike the first start, a login is stored this time, so the accepted agreement stays.
    expect(await stored(page, 'appTip')).toBe('true');
  });

  it('by password of someone not on the partner-agency list ends on the login page, logged out', async () => {
    await seedPreferences(h.page, { appTip: true });
    const page = await openApp(h);
    await reachLoginPage(page);

    await page.getByLabel('手机号', { exact: true }).fill(OUTSIDER.mobile);
    await page.getByLabel('密码', { exact: true }).fill(OUTSIDER.password);
    await page.locator('.adm-checkbox').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();

    // Found by its text, so the count below drops to zero once this dialog is gone, whatever else
    // is open.
    const dialog = page.locator('.adm-dialog', { hasText: '登录失败' });
    await dialog.getByText('你没有在服务中新的名单中').waitFor();
    // The password went out encrypted.
    const [login] = await requests(h, 'ids/pub/login/loginByMobileAndPassword');
    expect((login.body as { password: string }).password).not.toBe(OUTSIDER.password);

    await dialog.getByText('确定').click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expectTopPage(page, 'LoginScreen');
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    // Polled because the store may be cleared a moment after the page changes. Logined is then
    // read once, so it has to be gone by the time Token is.
    await expect.poll(() => stored(page, 'Token')).toBeNull();
    expect(await stored(page, 'Logined')).toBeNull();
  });

  it('a refused password shows the gateway\'s message and keeps the input', async () => {
    await seedPreferences(h.page, { appTip: true });
    const page = await openApp(h);
    await reachLoginPage(page);
    await page.getByLabel('手机号', { exact: true }).fill(DEMO_PARTNER.mobile);
    await page.getByLabel('密码', { exact: true }).fill('wrong-password');
    await page.locator('.adm-checkbox').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('账号或密码错误').waitFor();
    // The refusal must leave both the page and the typed text alone, so the user can correct it.
    expect(await page.getByLabel('密码', { exact: true }).inputValue()).toBe('wrong-password');
    expect(await topPageKey(page)).toBe('LoginScreen');
  });

  it('a login without any reply takes the overlay down and says so', async () => {
    await seedPreferences(h.page, { appTip: true });
    const page = await openApp(h);
    await reachLoginPage(page);
    // Chromium retries a POST a few times when a reused connection closes before any reply.
    await fault(h, { path: 'ids/pub/login/loginByMobileAndPassword', kind: 'drop', times: 10 });
    await page.getByLabel('手机号', { exact: true }).fill(DEMO_PARTNER.mobile);
    await page.getByLabel('密码', { exact: true }).fill(DEMO_PARTNER.password);
    await page.locator('.adm-checkbox').click();
    await page.clock.fastForward(1600); // past the toast throttle
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('未知异常，联系技术人员').waitFor();
    // The overlay may outlast the message briefly, hence a poll and not a single count.
    await expect.poll(() => page.getByText('数据加载中...').count()).toBe(0);
    expect(await topPageKey(page)).toBe('LoginScreen');
  });
});

/**
 * Sent from Node straight to the gateway double's control path, so it does not go through the app.
 * It reads h.url when called, after the harness is up.
 */
async function requestsCleared(): Promise<void> {
  await fetch(`${h.url}/__control/clear-requests`, { method: 'POST' });
}

describe('role menu', () => {
  it('a page key the role menu does not allow opens the no-permission page with that key', async () => {
    await loginAs(h);
    // The narrowed menu has to be in place before the app opens and asks for it.
    await allowMainPageOnly(h);
    const page = await openApp(h);
    await expectTopPage(page, 'HomeScreen');
    await page.getByText('全部订单').click();
    await expectTopPage(page, 'NoPermissionScreen');
    const refused = page.locator('.nav-page[data-page-key="NoPermissionScreen"]');
    await refused.getByText('您没有访问目标页面的权限，请联系管理人员。').waitFor();
    // The page names the key that was refused, here the screen behind 全部订单.
    await refused.getByText('UserOrderWriteOffScreen').waitFor();
    expect(await refused.locator('.app-bar').textContent()).toContain('温馨提示');
    // A single step back must land on the home page, which shows that the refused screen was not
    // left in the stack below.
    await page.goBack();
    await expectTopPage(page, 'HomeScreen');
  });
});
