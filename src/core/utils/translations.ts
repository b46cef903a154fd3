// The app's translation table (the pull-to-refresh texts) and its lookup by locale: the exact
// language-and-country table, else the first table of the same language, else the key itself.

const KEYS = [
  'Pull to refresh',
  'Release ready',
  'Refreshing...',
  'Succeeded',
  'No more',
  'Failed',
  'Last updated at %T',
  'Pull to load',
  'Loading...',
] as const;

export type TranslationKey = (typeof KEYS)[number];

export const AppTranslations: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: Object.fromEntries(KEYS.map((k) => [k, k])),
  zh_CN: {
    'Pull to refresh': '下拉刷新',
    'Release ready': '释放开始',
    'Refreshing...': '刷新中...',
    Succeeded: '成功了',
    'No more': '没有更多',
    Failed: '失败了',
    'Last updated at %T': '最后更新于 %T',
    'Pull to load': '上拉加载',
    'Loading...': '加载中...',
  },
};

/** "zh-CN" and "zh_CN" both name the table "zh_CN". */
function normalise(locale: string): string {
  return locale.replace(/-/g, '_');
}

/** The device's locale as the table names it ("en" when unknown). */
export function deviceLocale(): string {
  const tag = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
  return normalise(tag);
}

export function translate(key: string, locale: string = deviceLocale()): string {
  const name = normalise(locale);
  const exact = AppTranslations[name]?.[key];
  if (exact !== undefined) return exact;
  const language = name.split('_')[0].toLowerCase();
  for (const [table, texts] of Object.entries(AppTranslations)) {
    if (table.split('_')[0].toLowerCase() === language && texts[key] !== undefined) return texts[key];
  }
  return key;
}
