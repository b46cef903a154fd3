// After a logout nothing of the session can be brought back: neither the browser's back button
// nor the app's own back shows the main page with the partner's name and phone again.
import { describe, expect, it } from 'vitest';
import { DEMO_PARTNER } from '../gateway-double/fixture';
import { expectTopPage, loginAs, openApp, topPageKey, useHarness } from './harness';

const h = useHarness();

describe('logout and history', () => {
  it('leaves only the login page: the browser back reaches no earlier app page', async () => {
    await loginAs(h);
    const page = await openApp(h);
    await page.getByText('待核销订单').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('138***000').waitFor();
    await page.getByRole('button', { name: '个人资料' }).click();
    await expectTopPage(page, 'UserInfoScreen');
    await page.locator('.nav-page[data-page-key="UserInfoScreen"]').getByRole('button', { name: '退出登录' }).click();
    await page.locator('.adm-dialog', { hasText: '确认退出登录？' }).getByText('确定', { exact: true }).click();
    await expectTopPage(page, 'LoginScreen');

    for (let i = 0; i < 3; i += 1) {
      await page.goBack();
      await page.waitForTimeout(400);
      expect(await topPageKey(page)).toBe('LoginScreen');
    }
    expect(await page.locator('.nav-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.pageKey))).toEqual(['LoginScreen']);
    expect(await page.getByText('138***000').count()).toBe(0);
    expect(await page.getByText(DEMO_PARTNER.mobile).count()).toBe(0);
  });
});
