// The surfaces of both schemes, by their numbers: the login hints stay dimmer than typed text and
// the underlines stay lines; cards keep a card surface on every board; fields and outline buttons
// follow the scheme; the prize records follow it as a whole.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectTopPage, loginAs, openApp, useHarness } from './harness';

/**
 * Reads computed colours out of the running app and judges them in Node, against fixed strings or
 * by contrast. Each case runs once per scheme and starts in openMain, which sets the media scheme
 * before the app opens and hands back the page. From there the case clicks its way to a screen,
 * waits for the content and reads its colours. Flat surfaces must equal the strings in the colour
 * tables, while the dark login page is held to limits through luminance and ratio.
 */
const h = useHarness();

/**
 * One-element tuples, because describe.each spreads an inner array into arguments; with as const
 * the Scheme type becomes 'light' | 'dark'.
 */
const SCHEMES = [['light'], ['dark']] as const;
type Scheme = (typeof SCHEMES)[number][0];

const WHITE = 'rgb(255, 255, 255)';
/** The scheme's page and card surfaces. */
const PAGE = { light: WHITE, dark: 'rgb(26, 26, 26)' } as const;
const BOX = { light: 'rgb(245, 245, 245)', dark: 'rgb(26, 26, 26)' } as const;
const CARD = { light: WHITE, dark: 'rgb(38, 38, 38)' } as const;

/** WCAG relative luminance of a computed "rgb(r, g, b)" colour. */
function luminance(colour: string): number {
  // The first three numbers are the channels, so an alpha is ignored. Text without numbers leaves
  // the channels undefined and the result NaN, which fails the comparisons below.
  const parts = colour.match(/\d+(\.\d+)?/g)?.slice(0, 3).map(Number) ?? [];
  // For rgb(26, 26, 26) a channel is 26 / 255 = 0.102, past the linear range, and becomes about
  // 0.0103. The weights add up to 1, so that is also the luminance of this grey.
  const [r, g, b] = parts.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the argument order does not matter. White against
 * rgb(26, 26, 26) is 1.05 / 0.0603, about 17.4.
 */
function ratio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Reads the element's own background, not what is painted behind it, so the locator must hit the
 * element that carries the surface.
 */
const background = (l: Locator): Promise<string> => l.evaluate((el) => getComputedStyle(el).backgroundColor);

async function openMain(scheme: Scheme, login = true): Promise<Page> {
  await h.page.emulateMedia({ colorScheme: scheme });
  // The login has to be stored before the app opens; without it the app starts at the agreement.
  if (login) await loginAs(h);
  return openApp(h);
}

describe.each(SCHEMES)('surfaces in the %s scheme', (scheme) => {
  it('login: the hints and underlines', async () => {
    const page = await openMain(scheme, false);
    await page.locator('.adm-dialog').getByText('同意', { exact: true }).click();
    await page.getByText('请您重新登录').waitFor({ timeout: 15_000 });
    await page.clock.fastForward(1100);
    await expectTopPage(page, 'LoginScreen');
    const phone = page.getByPlaceholder('请输入手机号');
    await phone.fill('138');
    // Not focused: a focused field draws its underline in the brand orange.
    await phone.blur();
    const field = await phone.evaluate((input) => {
      // The line may belong to a wrapper, so this climbs from the input to the nearest element
      // with a bottom border style.
      let lined: Element | null = input;
      while (lined && getComputedStyle(lined).borderBottomStyle === 'none') lined = lined.parentElement;
      return {
        typed: getComputedStyle(input).color,
        hint: getComputedStyle(input, '::placeholder').color,
        underline: lined ? getComputedStyle(lined).borderBottomColor : '',
        page: getComputedStyle(document.querySelector('[data-testid="login-screen"]') ?? input).backgroundColor,
      };
    });
    if (scheme === 'light') {
      expect({ hint: field.hint, underline: field.underline }).toEqual({ hint: 'rgb(205, 205, 205)', underline: 'rgb(226, 226, 226)' });
    } else {
      // Typed text stands well above its hint, and the hint still reads on the page.
      expect(ratio(field.typed, field.hint)).toBeGreaterThan(2.5);
      expect(ratio(field.hint, field.page)).toBeGreaterThanOrEqual(4.5);
      // For a grey this means 89 or darker: 89 gives about 0.0999, 90 about 0.102.
      expect(luminance(field.underline)).toBeLessThan(0.1);
    }
  });

  it('home: the faulty machines are cards like the order cards above them', async () => {
    const page = await openMain(scheme);
    const fault = page.getByTestId('fault-dispenser').first();
    await fault.waitFor({ timeout: 15_000 });
    const order = page.getByTestId('home-tab').getByRole('button', { name: /待核销订单/ }).first();
    expect({ fault: await background(fault), order: await background(order) }).toEqual({ fault: CARD[scheme], order: CARD[scheme] });
  });

  it('the dispenser search field and the gift buttons follow the scheme', async () => {
    const page = await openMain(scheme);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('安装设备').click();
    await expectTopPage(page, 'DispenserListScreen');
    const search = page.locator('[data-page-key="DispenserListScreen"] .app-bar label');
    expect(await background(search)).toBe(scheme === 'dark' ? CARD.dark : WHITE);
    // Back to the tab page first, where the next entry is clicked.
    await page.locator('[data-page-key="DispenserListScreen"] .app-bar button[aria-label="返回"]').click();

    await page.getByText('卫生审核').click();
    await expectTopPage(page, 'RuralHealthActivityListScreen');
    await page.locator('[data-page-key="RuralHealthActivityListScreen"]').getByRole('button', { name: '更多' }).click();
    await page.locator('.adm-popover-menu-item', { hasText: '每月礼品' }).click();
    await expectTopPage(page, 'RuralHealthActivityExchangeScreen');
    const button = page.locator('[data-page-key="RuralHealthActivityExchangeScreen"]').getByTestId('gift').first().getByRole('button', { name: '立即兑换' });
    await button.waitFor({ timeout: 15_000 });
    // An outline button: the page shows through it.
    expect(await background(button)).toBe('rgba(0, 0, 0, 0)');
  });

  it('the prize records follow the scheme, page and cards', async () => {
    const page = await openMain(scheme);
    await page.getByText('奖品记录').click();
    await expectTopPage(page, 'TurntableWinningRecordScreen');
    const records = page.locator('[data-page-key="TurntableWinningRecordScreen"]');
    const card = records.getByTestId('prize-record').first();
    await card.waitFor({ timeout: 15_000 });
    const colours = {
      page: await background(records.locator(':scope > *').first()),
      bar: await background(records.locator('.app-bar')),
      card: await background(card),
    };
    // In light the page is 245 grey under a white bar and white cards; in dark page and bar share
    // 26 and the cards stand out at 38.
    expect(colours).toEqual({ page: BOX[scheme], bar: PAGE[scheme], card: CARD[scheme] });
  });
});
