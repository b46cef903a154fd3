// The write-off list's one request step and the paging controller of each of its tabs.
import { RequestUtil } from '../../core/net/request_util';
import { PagedListController, pageOutcome, type PageMode, type PageOutcome } from '../../core/utils/paged_list';
import { OrderState, parseOrderInfoList, type OrderInfo } from '../../models/order';

export const ORDER_LIST_PATH = 'order/partner/order/list/page';

/** The status each tab lists: orders waiting for pickup, and every order (no status). */
export const PENDING_ORDERS_STATUS: string = OrderState.SHIPPED;
export const ALL_ORDERS_STATUS = '';

/** The list's filter; null leaves a value out of the query, "" sends it empty. */
export interface OrderListFilter {
  mobile?: string | null;
  orderNum?: string | null;
}

/**
 * One page of a tab's orders. A refused page leaves the tab as it is; the reply's last flag ends
 * loading, also on a refresh, so a one-page result stops at once.
 */
export async function loadOrders(
  orderStatus: string,
  page: number,
  mode: PageMode,
  filter: OrderListFilter,
): Promise<PageOutcome<OrderInfo>> {
  const reply = await RequestUtil.requestPage({
    path: ORDER_LIST_PATH,
    itemsFromJson: parseOrderInfoList,
    pageNum: String(page),
    // The gateway reads them in this order.
    params: { orderStatus, mobile: filter.mobile ?? null, orderNum: filter.orderNum ?? null },
    log: true,
  });
  return pageOutcome(reply, mode);
}

export function orderListController(
  orderStatus: string,
  filter: OrderListFilter,
  initialItems: OrderInfo[] = [],
): PagedListController<OrderInfo> {
  return new PagedListController<OrderInfo>({
    fetchPage: (page, mode) => loadOrders(orderStatus, page, mode, filter),
    initialItems,
  });
}
