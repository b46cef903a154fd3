// The pull-to-refresh texts every list shares. Kept apart from the list, so the start-up can
// install them without fetching the list and its gesture code.
import { translate } from '../utils/translations';

export interface RefreshTexts {
  drag: string;
  armed: string;
  ready: string;
  processing: string;
  processed: string;
  noMore: string;
  failed: string;
  /** "%T" is replaced by the time of the last update. */
  message: string;
}

function classicTexts(locale?: string): { header: RefreshTexts; footer: RefreshTexts } {
  const t = (key: string) => translate(key, locale);
  return {
    header: {
      drag: t('Pull to refresh'),
      armed: t('Release ready'),
      ready: t('Refreshing...'),
      processing: t('Refreshing...'),
      processed: t('Succeeded'),
      noMore: t('No more'),
      failed: t('Failed'),
      message: t('Last updated at %T'),
    },
    footer: {
      drag: t('Pull to load'),
      armed: t('Release ready'),
      ready: t('Loading...'),
      processing: t('Loading...'),
      processed: t('Succeeded'),
      noMore: t('No more'),
      failed: t('Failed'),
      message: t('Last updated at %T'),
    },
  };
}

let texts: { header: RefreshTexts; footer: RefreshTexts } | undefined;

/** The kit-wide header and footer texts every list uses unless it sets its own look. */
export const RefreshDefaults = {
  /** Installs the classic texts through the translation lookup (device locale unless given). */
  init(locale?: string): void {
    texts = classicTexts(locale);
  },
  get header(): RefreshTexts {
    texts ??= classicTexts();
    return texts.header;
  },
  get footer(): RefreshTexts {
    texts ??= classicTexts();
    return texts.footer;
  },
};
