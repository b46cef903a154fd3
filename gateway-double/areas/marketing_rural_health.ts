// Village-appearance activity area of the double: the submissions list and their audit, the
// activity's configuration, and the monthly gifts with the partner's remaining exchanges and the
// gifts already exchanged. Exchanges themselves are the order area's; this area reads them.
import type { Area } from './index';
import { fail, ok, paged, param, type RouteContext } from '../protocol';
import type { GatewayState } from '../state';
import { orderArea } from './order';
import {
  seedAudits,
  type AuditAreaState,
  type DoubleExchangedGift,
  type DoubleSubmission,
} from '../seed_audits';
import { DEMO_PARTNER } from '../fixture';

/**
 * Creates the audit section on first use and returns the same live object afterwards, so whatever
 * a handler or the control hook changes on it is seen by the next request using that state.
 */
export function auditArea(state: GatewayState): AuditAreaState {
  const existing = state.areas.audits as AuditAreaState | undefined;
  if (existing) return existing;
  const fresh = seedAudits(DEMO_PARTNER.userId);
  state.areas.audits = fresh;
  return fresh;
}

/**
 * Only a path starting with a slash gets the request's origin in front; null, an empty string and
 * a full URL come back unchanged.
 */
function absolute(ctx: RouteContext, path: string | null): string | null {
  return path?.startsWith('/') ? `${ctx.origin}${path}` : path;
}

function wireSubmission(ctx: RouteContext, s: DoubleSubmission): Record<string, unknown> {
  // The remark is stored by the audit but kept out of the list answer; the auditor's id and name
  // still go out with the rest.
  const { remark: _remark, ...rest } = s;
  return {
    ...rest,
    userHeadImg: absolute(ctx, s.userHeadImg),
    imageUrl: s.imageUrl ? s.imageUrl.map((p) => absolute(ctx, p)) : null,
  };
}

/** The partner's exchanges: those made against the double first (newest first), then the seeded. */
function exchangedOf(ctx: RouteContext, area: AuditAreaState): DoubleExchangedGift[] {
  // A context without a user falls back to an empty id instead of throwing.
  const userId = ctx.user?.userId ?? '';
  // Exchanges are read from the order area on each call, not copied into this one, so a new
  // exchange shows up at once. The final reverse yields newest first as long as that list is in
  // the order the exchanges were made.
  const made = orderArea(ctx.state)
    .exchanges.filter((e) => e.userId === userId)
    .flatMap((e): DoubleExchangedGift[] => {
      // The exchange holds just the activity id, so the SKU name, picture and bean price are
      // looked up from the gift. An exchange whose activity matches no gift is left out here,
      // although remainingTimes still counts it.
      const gift = area.gifts.find((g) => g.configResponse?.id === e.activityId);
      const config = gift?.configResponse;
      if (!config) return [];
      return [{
        id: e.orderNum,
        activityId: e.activityId,
        skuId: String(config.skuId ?? ''),
        skuName: String(config.skuName ?? ''),
        skuImages: String(gift.skuResponse?.images ?? ''),
        beanVal: Number(config.beanVal ?? 0),
        userId,
        createTime: e.createTime,
      }];
    })
    .reverse();
  return [...made, ...area.exchanged.filter((e) => e.userId === userId)];
}

/**
 * Seeded exchanges don't count against the allowance, only those held by the order area. With
 * monthlyTimes 2 and one exchange made the answer is 1; with three made it is 0, not -1.
 */
function remainingTimes(ctx: RouteContext, area: AuditAreaState): number {
  const userId = ctx.user?.userId ?? '';
  const used = orderArea(ctx.state).exchanges.filter((e) => e.userId === userId).length;
  return Math.max(0, area.monthlyTimes - used);
}

/**
 * The statuses an audit may set. TO_AUDIT is absent, so a request can't put a record back to
 * pending, and the cast in the audit handler relies on this check.
 */
const AUDIT_STATES = new Set(['YES_AUDIT', 'NO_AUDIT']);

export interface AuditControl {
  /** Exchanges allowed this month before any made against the double. */
  monthlyTimes?: number;
  /** Drops every submission. */
  clearSubmissions?: boolean;
}

export const marketingRuralHealthArea: Area = {
  name: 'audits',
  routes: [
    {
      method: 'GET',
      path: 'marketing/partner/user/rural/health/list',
      auth: true,
      handle(ctx) {
        const area = auditArea(ctx.state);
        // An empty status lists every record.
        const status = param(ctx, 'ruralHealthAuditStatus');
        const rows = area.submissions
          .filter((s) => !status || s.ruralHealthAuditStatus === status)
          .map((s) => ({ configResponse: area.config, userActivityResponse: wireSubmission(ctx, s) }));
        return paged(ctx, rows);
      },
    },
    {
      method: 'PUT',
      path: 'marketing/partner/user/rural/health/audit',
      auth: true,
      handle(ctx) {
        const area = auditArea(ctx.state);
        const id = param(ctx, 'userActivityId');
        const status = param(ctx, 'ruralHealthAuditStatus');
        // All refusals come before the first write, so a failed audit leaves the record and the
        // balance as they were.
        if (!id || !status || !AUDIT_STATES.has(status)) return fail('400', '审核参数不完整');
        const record = area.submissions.find((s) => s.id === id);
        if (!record) return fail('400', '审核记录不存在');
        // Only a pending record can be audited, which also keeps the reward to one payment per
        // record.
        if (record.ruralHealthAuditStatus !== 'TO_AUDIT') return fail('400', '该记录已审核，请勿重复操作');
        record.ruralHealthAuditStatus = status as DoubleSubmission['ruralHealthAuditStatus'];
        record.remark = param(ctx, 'remark') ?? '';
        record.auditId = ctx.user?.userId ?? null;
        record.auditName = ctx.user?.realName ?? null;
        // The partner earns the activity's reward for every audited record.
        if (ctx.user) {
          const balances = ctx.state.beanBalances;
          // Either status pays. A balance of 100 and an adjustBeanValue of 20 give 120; a partner
          // without a balance starts from 0, and a missing reward adds 0.
          balances.set(ctx.user.userId, (balances.get(ctx.user.userId) ?? 0) + Number(area.config.adjustBeanValue ?? 0));
        }
        return ok(undefined, '审核成功');
      },
    },
    {
      method: 'GET',
      path: 'marketing/partner/rural/health/config/find',
      auth: true,
      handle(ctx) {
        return ok(auditArea(ctx.state).config);
      },
    },
    {
      method: 'GET',
      path: 'marketing/partner/agency/user/pro/find/times',
      auth: true,
      handle(ctx) {
        return ok({ remainingTimes: remainingTimes(ctx, auditArea(ctx.state)) });
      },
    },
    {
      method: 'GET',
      path: 'marketing/partner/agency/pro/activity/listPage',
      auth: true,
      handle(ctx) {
        const name = param(ctx, 'name');
        const gifts = auditArea(ctx.state)
          .gifts.filter((g) => !name || String(g.configResponse?.name ?? '').includes(name))
          .map((g) => ({
            configResponse: g.configResponse,
            skuResponse: g.skuResponse ? { ...g.skuResponse, images: absolute(ctx, String(g.skuResponse.images ?? '')) } : null,
          }));
        return paged(ctx, gifts);
      },
    },
    {
      method: 'GET',
      path: 'marketing/partner/agency/user/pro/listPage',
      auth: true,
      handle(ctx) {
        // Spreading each row makes a copy, so the origin never gets written into the stored
        // exchanges.
        const list = exchangedOf(ctx, auditArea(ctx.state)).map((e) => ({ ...e, skuImages: absolute(ctx, e.skuImages) }));
        return paged(ctx, list);
      },
    },
  ],
  control(state, body) {
    const cmd = (body ?? {}) as AuditControl;
    const area = auditArea(state);
    // Compared with undefined rather than tested for truth, so that 0 can be set to leave the
    // partner without exchanges.
    if (cmd.monthlyTimes !== undefined) area.monthlyTimes = cmd.monthlyTimes;
    if (cmd.clearSubmissions) area.submissions = [];
    return { submissions: area.submissions.length, monthlyTimes: area.monthlyTimes };
  },
};
