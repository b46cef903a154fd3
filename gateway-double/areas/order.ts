// Order area of the double: the service centre's order list and pending count, the lookup by
// order number, the per-line write-off (which moves the order on once every line is picked up)
// and the gift exchange order.
import type { Area } from './index';
import { fail, ok, paged, param, type RouteContext } from '../protocol';
import type { GatewayState } from '../state';
import {
  bulkShippedOrders,
  formatChinaTime,
  seedOrders,
  type DoubleOrder,
  type OrderAreaState,
} from '../seed_orders';

/** The order section of the double's state (seeded by the fixture; made on first use otherwise). */
export function orderArea(state: GatewayState): OrderAreaState {
  // Handlers change the returned object in place, so every caller must get the one stored under
  // state.areas.order, not a copy.
  const existing = state.areas.order as OrderAreaState | undefined;
  if (existing) return existing;
  const fresh = seedOrders();
  state.areas.order = fresh;
  return fresh;
}

/**
 * An order that reaches SUCCESS drops out of this set, so repeating its last write-off gets the
 * order-status message, not the already-written-off one.
 */
const WRITE_OFF_STATES = new Set(['YES_PAY', 'SHIPPED']);

/** An order as the gateway sends it: picture paths made absolute, bookkeeping left out. */
function wire(ctx: RouteContext, o: DoubleOrder): Record<string, unknown> {
  const { buyerMobile: _buyer, orderProDetail, ...rest } = o;
  return {
    ...rest,
    orderProDetail: orderProDetail.map(({ writeOffTime: _w, ...line }) => ({
      ...line,
      proImageUrl: line.proImageUrl?.startsWith('/') ? `${ctx.origin}${line.proImageUrl}` : line.proImageUrl,
    })),
  };
}

/**
 * Compares times as text, which is chronological only while they are written year first with zero
 * padding. An order without createTime counts as '' and sorts last.
 */
function newestFirst(a: DoubleOrder, b: DoubleOrder): number {
  return (b.createTime ?? '').localeCompare(a.createTime ?? '');
}

/** Empty and absent filters both mean "any". */
function filterOrders(orders: DoubleOrder[], status?: string, mobile?: string, orderNum?: string): DoubleOrder[] {
  // All given filters must match, but mobile may be either the buyer's or the receiver's. The
  // result is a new array, so the list route can sort it without reordering the stored orders.
  return orders.filter(
    (o) =>
      (!status || o.orderStatus === status) &&
      (!mobile || o.buyerMobile === mobile || o.receiveAddress.mobile === mobile) &&
      (!orderNum || o.orderNum === orderNum),
  );
}

export interface OrderControl {
  /** Adds this many orders waiting for pickup (the long-list bench). */
  bulkShipped?: number;
  /** Drops every order (an empty centre). */
  clear?: boolean;
}

export const orderAreaModule: Area = {
  name: 'order',
  routes: [
    {
      method: 'GET',
      path: 'order/partner/order/list/page',
      auth: true,
      handle(ctx) {
        const list = filterOrders(
          orderArea(ctx.state).orders,
          param(ctx, 'orderStatus'),
          param(ctx, 'mobile'),
          param(ctx, 'orderNum'),
        ).sort(newestFirst);
        return paged(ctx, list.map((o) => wire(ctx, o)));
      },
    },
    {
      method: 'GET',
      path: 'order/partner/order/count/status',
      auth: true,
      handle(ctx) {
        // Without orderStatus this counts every order.
        const count = filterOrders(orderArea(ctx.state).orders, param(ctx, 'orderStatus')).length;
        return ok({ count });
      },
    },
    {
      method: 'GET',
      path: 'order/partner/order/findByOrderNum',
      auth: true,
      handle(ctx) {
        const orderNum = param(ctx, 'orderNum');
        if (!orderNum) return fail('400', '订单号不能为空');
        const order = orderArea(ctx.state).orders.find((o) => o.orderNum === orderNum);
        if (!order) return fail('400', '订单不存在');
        return ok(wire(ctx, order));
      },
    },
    {
      method: 'GET',
      path: 'order/partner/order/write/off',
      auth: true,
      handle(ctx) {
        const lineId = param(ctx, 'orderDetailId');
        if (!lineId) return fail('400', '订单明细不能为空');
        // The request names only a line, so its order is found by searching all orders; line ids
        // must be unique across orders, or the first match wins.
        const order = orderArea(ctx.state).orders.find((o) => o.orderProDetail.some((l) => l.id === lineId));
        if (!order) return fail('400', '订单明细不存在');
        if (!WRITE_OFF_STATES.has(order.orderStatus)) return fail('400', '当前订单状态不能核销');
        const line = order.orderProDetail.find((l) => l.id === lineId);
        if (!line || line.writeOffTime) return fail('400', '该商品已核销，请勿重复操作');
        const now = formatChinaTime(Date.now());
        line.writeOffTime = now;
        line.updateTime = now;
        order.updateTime = now;
        // Must run after the line above is stamped. With two lines, the first write-off leaves the
        // status alone and the second sets SUCCESS and endTime.
        if (order.orderProDetail.every((l) => l.writeOffTime)) {
          order.orderStatus = 'SUCCESS';
          order.endTime = now;
        }
        return ok(undefined, '核销成功');
      },
    },
    {
      method: 'POST',
      path: 'order/partner/commonOrder/exchange',
      auth: true,
      handle(ctx) {
        const activityId = param(ctx, 'activityId');
        const receiveAddId = param(ctx, 'receiveAddId');
        if (!activityId || !receiveAddId) return fail('400', '兑换参数不完整');
        const area = orderArea(ctx.state);
        // Taken only after the parameters pass, so a refused request uses up no number.
        const seq = area.nextSeq;
        area.nextSeq += 1;
        const now = formatChinaTime(Date.now());
        // With a date of 2024-05-20 and seq 7 this gives TVEX2024052000007; a seq beyond five
        // digits makes the number longer and is not cut.
        const orderNum = `TVEX${now.slice(0, 10).replace(/-/g, '')}${String(seq).padStart(5, '0')}`;
        // Stored apart from orders, so the list, count and lookup routes do not return it.
        area.exchanges.push({ userId: ctx.user?.userId ?? '', activityId, receiveAddId, orderNum, createTime: now });
        return ok({ orderNum }, '兑换成功');
      },
    },
  ],
  control(state, body) {
    const cmd = (body ?? {}) as OrderControl;
    const area = orderArea(state);
    // Clearing comes first, so a body with both fields ends with just the bulk orders. The
    // exchanges and nextSeq are kept.
    if (cmd.clear) area.orders = [];
    if (cmd.bulkShipped) bulkShippedOrders(area, cmd.bulkShipped);
    return { orders: area.orders.length, shipped: area.orders.filter((o) => o.orderStatus === 'SHIPPED').length };
  },
};
