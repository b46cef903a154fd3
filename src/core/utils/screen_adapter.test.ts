import { afterEach, describe, expect, it } from 'vitest';
import { ScreenAdapter } from './screen_adapter';

afterEach(() => ScreenAdapter.resetForTest());

describe('ScreenAdapter', () => {
  it.each([
    // width, height, x, scaleWidth, scaleHeight, scaleFont
    [360, 640, 1080, 360, 360, 360],
    [360, 780, 36, 12, 14.625, 12],
    // a wide screen: text follows the width factor, not the smaller one
    [540, 640, 100, 50, 33.333333, 50],
  ])('%i×%i: %d design units', (w, h, x, sw, sh, sf) => {
    ScreenAdapter.init(w, h);
    expect(ScreenAdapter.scaleWidth(x)).toBeCloseTo(sw, 5);
    expect(ScreenAdapter.scaleHeight(x)).toBeCloseTo(sh, 5);
    expect(ScreenAdapter.scaleFont(x)).toBeCloseTo(sf, 5);
    expect([ScreenAdapter.screenWidth(), ScreenAdapter.screenHeight()]).toEqual([w, h]);
  });
});
