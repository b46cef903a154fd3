// A stand-in for a Chinese font on machines without one: without it every ideograph is drawn as
// a narrow missing-glyph box and a layout that breaks on a phone looks fine here. A monospaced
// system font (0.6 em per glyph) scaled to 1 em gives each ideograph the full width a Chinese font
// gives it; Latin text keeps its own font.
import type { Page } from 'playwright-core';

const STAND_IN_CSS = `
@font-face {
  font-family: 'CJK width stand-in';
  src: local('DejaVu Sans Mono'), local('Liberation Mono'), local('Noto Sans Mono');
  size-adjust: 166.667%;
  unicode-range: U+2E80-9FFF, U+F900-FAFF, U+FF00-FFEF;
}
* { font-family: 'CJK width stand-in', -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif !important; }
`;

/** Puts the stand-in on the page and waits until it is in use. */
export async function useCjkWidths(page: Page): Promise<void> {
  await page.addStyleTag({ content: STAND_IN_CSS });
  await page.evaluate(async () => {
    await document.fonts.load("16px 'CJK width stand-in'", '全');
    await document.fonts.ready;
  });
}

/** The width, in CSS pixels, of one ideograph at 10 px: 10 when the stand-in is in use. */
export function ideographWidth(page: Page): Promise<number> {
  return page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.cssText = 'position:absolute;visibility:hidden;white-space:pre;font-size:10px';
    probe.textContent = '全部全部全部全部全部';
    document.body.append(probe);
    const width = probe.getBoundingClientRect().width / 10;
    probe.remove();
    return width;
  });
}
