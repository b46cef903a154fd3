// Platform coupons in the double: the partner's coupon list, giving coupons to a user (which
// takes them off the coupon and adds the user's holdings), and the holders of one coupon.
import type { Area } from './index';
import { bodyObject, fail, ok, paged } from '../protocol';
import type { GatewayState } from '../state';
import { PLATFORM_USERS } from '../seed_beans';
import { holdingOf, seedCoupons, type CouponAreaState } from '../seed_coupons';
import { formatChinaTime } from '../seed_orders';

/** The coupon section of the double's state (seeded by the fixture; made on first use otherwise). */
export function couponArea(state: GatewayState): CouponAreaState {
  const existing = state.areas.coupons as CouponAreaState | undefined;
  if (existing) return existing;
  const fresh = seedCoupons();
  state.areas.coupons = fresh;
  return fresh;
}

export const marketingTicketArea: Area = {
  name: 'coupons',
  routes: [
    {
      method: 'GET',
      path: 'marketing/partner/ticket/list/page',
      auth: true,
      handle(ctx) {
        return paged(ctx, couponArea(ctx.state).tickets);
      },
    },
    {
      method: 'POST',
      path: 'marketing/partner/ticket/giving/ticket',
      auth: true,
      handle(ctx) {
        const b = bodyObject(ctx);
        const area = couponArea(ctx.state);
        const t = area.tickets.find((x) => x.id === b.ticketId);
        if (!t) return fail('E4004', '代金券不存在');
        const text = typeof b.givingNum === 'string' ? b.givingNum : '';
        const count = /^\d+$/.test(text) ? Number(text) : 0;
        if (count <= 0) return fail('E4002', '请输入赠送数量');
        if (count > t.ticketNum) return fail('E4003', '代金券剩余数量不足');
        const user = PLATFORM_USERS.find((u) => u.mobile === b.mobile);
        if (!user) return fail('E4005', '用户不存在');
        t.ticketNum -= count;
        const now = formatChinaTime(Date.now());
        for (let i = 0; i < count; i++) area.holdings.unshift(holdingOf(t, user, `h${String(area.nextHoldingId++).padStart(4, '0')}`, now));
        return ok(undefined, '赠送成功');
      },
    },
    {
      method: 'GET',
      path: 'marketing/partner/user/ticket/list/page',
      auth: true,
      handle(ctx) {
        const code = ctx.query.get('ticketCode') ?? '';
        return paged(ctx, couponArea(ctx.state).holdings.filter((h) => h.ticketCode === code));
      },
    },
  ],
};
