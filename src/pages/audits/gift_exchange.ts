// The monthly gift page's rules apart from its views: the texts of a gift, whether it can be
// exchanged, the lists' paging over the callback requests, and the remaining-times reading.
import { PagedListController } from '../../core/utils/paged_list';
import { AppLog } from '../../base/app_log';
import { readInt, type JsonObject } from '../../models/json_readers';
import type { GiftActivity } from '../../models/rural_health';

export const EXCHANGE_DONE_TEXT = '兑换成功，请到Toviraapp中查看订单，并到就近的服务中心领取';
export const NO_TIMES_TEXT = '本月已经兑换，下个月再来吧。';
export const NO_AGENCY_TEXT = '系统数据加载失败，请重新登录APP';

/** A bean price as the gateway sent it (300, 12.5); "--" when it is missing. */
export function beanText(beanVal: number | undefined): string {
  return beanVal === undefined ? '--' : String(beanVal);
}

export function confirmExchangeText(gift: GiftActivity): string {
  return `本次兑换需要扣除${beanText(gift.configResponse?.beanVal)}豆，请您确认`;
}

/** The date part of an exchange time; a shorter or missing text shows as it is. */
export function exchangeDate(createTime: string | undefined): string {
  return (createTime ?? '').slice(0, 10);
}

/**
 * The activity id an exchange of this gift sends. A gift without its offer (or an offer without
 * id) has none, so it cannot be exchanged rather than sending the id "null".
 */
export function exchangeActivityId(gift: GiftActivity): string | undefined {
  const id = gift.configResponse?.id;
  return id !== undefined && id !== '' ? id : undefined;
}

/** The remaining exchanges of the times reply, or undefined when it has no whole number for them. */
export function remainingTimesOf(data: JsonObject): number | undefined {
  try {
    return readInt(data, 'remainingTimes');
  } catch (e) {
    AppLog.logError(`remainingTimes: ${String(e)}`);
    return undefined;
  }
}

/**
 * A list over one of the callback-style page requests. Neither list ever ends; a page that did not
 * arrive (its request only logged) leaves the list as it was and is asked for again next time.
 */
export function callbackListController<T>(
  fetch: (page: number, onList: (items: T[]) => void) => Promise<void>,
): PagedListController<T> {
  return new PagedListController<T>({
    fetchPage: async (page) => {
      let items: T[] | undefined;
      await fetch(page, (list) => {
        items = list;
      });
      if (items === undefined) throw new Error(`page ${page} did not arrive`);
      return { kind: 'page', items, end: false };
    },
  });
}
