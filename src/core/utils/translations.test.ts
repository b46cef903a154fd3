import { describe, expect, it } from 'vitest';
import { AppTranslations, translate } from './translations';

describe('translate', () => {
  it.each([
    ['zh_CN', 'Pull to refresh', '下拉刷新'],
    ['zh-CN', 'Last updated at %T', '最后更新于 %T'],
    // same language, other country: the first table of that language
    ['zh_TW', 'Loading...', '加载中...'],
    ['zh', 'No more', '没有更多'],
    ['en', 'Release ready', 'Release ready'],
    ['en_US', 'Failed', 'Failed'],
    // no table of the language: the key itself
    ['fr_FR', 'Pull to load', 'Pull to load'],
    ['zh_CN', 'Not in the table', 'Not in the table'],
  ])('%s: %j → %j', (locale, key, expected) => {
    expect(translate(key, locale)).toBe(expected);
  });

  it('has every key in both tables', () => {
    expect(Object.keys(AppTranslations.zh_CN).sort()).toEqual(Object.keys(AppTranslations.en).sort());
  });
});
