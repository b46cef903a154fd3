// What a record card shows and which buttons its detail page offers.
import { TextFormat } from '../../core/utils/format';
import type { EarnTaskRecord } from '../../models/earn_task';
import { EarnTaskStatus } from './earn_task_service';

// A plain decimal number as the gateway writes amounts; hex, "Infinity" and blanks are not.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The reward as the card shows it; "" for a missing or unreadable amount, never "NaN". */
export function prizeCoinText(prizeCoin: string | null): string {
  if (prizeCoin === null || !DECIMAL.test(prizeCoin)) return '';
  const value = Number(prizeCoin);
  return Number.isFinite(value) ? TextFormat.formatAmount(value) : '';
}

export interface ReviewFlags {
  /** Hides "拒绝" and "通过". */
  hideReview: boolean;
  /** Hides "上传图片". */
  hideUpload: boolean;
}

/**
 * Only waiting records offer anything: their reviewer ("Y") approves or rejects, anyone else may
 * add pictures.
 */
export function reviewFlags(record: EarnTaskRecord, tabStatus: string): ReviewFlags {
  const pending = tabStatus === EarnTaskStatus.pending;
  const reviewer = record.isSuperior === 'Y';
  return { hideReview: !(pending && reviewer), hideUpload: !(pending && !reviewer) };
}
