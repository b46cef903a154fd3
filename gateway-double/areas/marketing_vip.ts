// VIP in the double: platform users found by mobile number, the offers, and the charge, which
// changes the user so the next search shows the new membership.
import type { Area } from './index';
import { fail, ok, paged, param } from '../protocol';
import type { GatewayState } from '../state';
import { seedVip, type DoublePlatformUser, type VipAreaState } from '../seed_vip';

/**
 * Users and offers live in this one section, so a charge and a later search work on the same user
 * objects.
 */
export function vipArea(state: GatewayState): VipAreaState {
  const existing = state.areas.vip as VipAreaState | undefined;
  if (existing) return existing;
  const fresh = seedVip();
  state.areas.vip = fresh;
  return fresh;
}

/**
 * Moves the instant forward eight hours and then prints it as UTC, which gives China time whatever
 * zone the host runs in. For 0 the result is 1970-01-01 08:00:00; the slice cuts off the
 * milliseconds and the Z.
 */
function chinaTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The update time repeats the creation time, so a charge shows in the VIP fields but does not move
 * updateTime.
 */
function userJson(u: DoublePlatformUser): Record<string, unknown> {
  return {
    id: u.id,
    userName: u.userName,
    mobile: u.mobile,
    status: 'NORMAL',
    idCard: null,
    province: u.province,
    provinceCode: null,
    city: u.city,
    cityCode: null,
    county: u.county,
    countyCode: null,
    realName: u.realName,
    checkCount: u.checkCount,
    createTime: u.createTime,
    updateTime: u.createTime,
    vipType: u.vipType,
    vipLevel: u.vipLevel,
    startTime: u.startTime,
    endTime: u.endTime,
  };
}

export interface VipControl {
  /** Replaces the offers (an offer without id, for example). */
  offers?: VipAreaState['offers'];
}

export const marketingVipArea: Area = {
  name: 'vip',
  routes: [
    {
      method: 'GET',
      path: 'ids/partner/user/list',
      auth: true,
      handle(ctx) {
        // Any part of the number finds the user; an empty one lists everybody.
        const mobile = param(ctx, 'mobile') ?? '';
        const users = vipArea(ctx.state).users.filter((u) => u.mobile.includes(mobile));
        return paged(ctx, users.map(userJson));
      },
    },
    {
      method: 'GET',
      path: 'marketing/partner/vipMemberConfig/list',
      auth: true,
      handle(ctx) {
        return ok(vipArea(ctx.state).offers);
      },
    },
    {
      method: 'POST',
      path: 'marketing/partner/vip/member/charge',
      auth: true,
      handle(ctx) {
        const userId = param(ctx, 'userId');
        const vipId = param(ctx, 'vipId');
        // The missing offer is refused before the user is looked up, so a request lacking both ids
        // gets E4001.
        if (!vipId) return fail('E4001', '请选择要开通的会员');
        const area = vipArea(ctx.state);
        const user = area.users.find((u) => u.id === userId);
        if (!user) return fail('E4004', '用户不存在');
        const offer = area.offers.find((o) => o.id === vipId);
        if (!offer) return fail('E4004', '会员套餐不存在');
        const start = Date.now();
        user.vipType = offer.vipType;
        user.vipLevel = offer.vipLevel;
        user.startTime = chinaTime(start);
        // vipDuration counts days of 86,400,000 ms: 30 puts the end exactly 30 days after the
        // start. The period runs from now and replaces an earlier one, so days left on it are not
        // added.
        user.endTime = chinaTime(start + offer.vipDuration * 86_400_000);
        return ok({ vipType: user.vipType, vipLevel: user.vipLevel, startTime: user.startTime, endTime: user.endTime }, '开通成功');
      },
    },
  ],
  control(state, body) {
    const cmd = (body ?? {}) as VipControl;
    // The whole list is replaced, not merged. An empty array is truthy, so it does remove every
    // offer, while leaving the field out changes nothing.
    if (cmd.offers) vipArea(state).offers = cmd.offers;
    return { offers: vipArea(state).offers.length };
  },
};
