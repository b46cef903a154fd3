// Users' bean accounts in the double: the bill by mobile number and kind, the account lookup, and
// the adjustment (add, deduct, give back a line), which changes the account and adds a bill line.
import type { Area } from './index';
import { bodyObject, fail, ok, paged, param } from '../protocol';
import type { GatewayState } from '../state';
import { BILL_KIND_DESC, NO_ACCOUNT_MSG, PLATFORM_USERS, seedBeans, type BeanAreaState, type DoubleBill } from '../seed_beans';
import { formatChinaTime } from '../seed_orders';

/** The bean section of the double's state (seeded by the fixture; made on first use otherwise). */
export function beanArea(state: GatewayState): BeanAreaState {
  const existing = state.areas.beans as BeanAreaState | undefined;
  if (existing) return existing;
  const fresh = seedBeans();
  state.areas.beans = fresh;
  return fresh;
}

const NO_MOBILE = fail('E4001', '请输入用户手机号');

function wire(b: DoubleBill): Record<string, unknown> {
  const { userId: _user, ...rest } = b;
  return rest;
}

/**
 * The amount of an adjustment: a refund sends a number, the adjustment page the typed text. Only a
 * positive whole number of beans is accepted.
 */
export function adjustAmount(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

export const payBeanArea: Area = {
  name: 'beans',
  routes: [
    {
      method: 'GET',
      path: 'pay/partner/user/account/detail/listPage',
      auth: true,
      handle(ctx) {
        const mobile = ctx.query.get('mobile');
        if (!mobile) return NO_MOBILE;
        const kind = ctx.query.get('detailType') ?? '';
        const user = PLATFORM_USERS.find((u) => u.mobile === mobile);
        const lines = user ? beanArea(ctx.state).bills.filter((b) => b.userId === user.userId && (kind === '' || b.billType === kind)) : [];
        return paged(ctx, lines.map(wire));
      },
    },
    {
      method: 'GET',
      path: 'pay/partner/user/account/find/one',
      auth: true,
      handle(ctx) {
        const mobile = param(ctx, 'mobile');
        if (!mobile) return NO_MOBILE;
        const user = PLATFORM_USERS.find((u) => u.mobile === mobile);
        const account = user && beanArea(ctx.state).accounts.find((a) => a.userId === user.userId);
        if (!account) return fail('E4004', NO_ACCOUNT_MSG);
        return ok({ ...account });
      },
    },
    {
      method: 'POST',
      path: 'pay/partner/user/account/adjust/bean',
      auth: true,
      handle(ctx) {
        const b = bodyObject(ctx);
        const area = beanArea(ctx.state);
        const account = area.accounts.find((a) => a.id === b.id);
        if (!account) return fail('E4004', '账户不存在');
        const amount = adjustAmount(b.changeAmount);
        if (amount === undefined) return fail('E4002', '请输入正确的Mereo豆数量');
        const isAdd = b.isAdd === true;
        if (!isAdd && amount > account.totalAmount) return fail('E4003', 'Mereo豆余额不足');
        account.totalAmount += isAdd ? amount : -amount;
        if (isAdd) account.allInTotalAmount += amount;
        else account.allOutTotalAmount += amount;
        const now = formatChinaTime(Date.now());
        account.updateTime = now;
        area.bills.unshift({
          userId: account.userId,
          accountId: account.id,
          amount,
          inOrPay: isAdd ? 'IN' : 'OUT',
          inOrPayDesc: isAdd ? '收入' : '支出',
          billType: 'PLATFORM',
          billTypeDesc: BILL_KIND_DESC.PLATFORM,
          createTime: now,
          updateTime: now,
          remark: typeof b.remark === 'string' ? b.remark : null,
          totalAmount: account.totalAmount,
        });
        return ok(undefined, '调整成功');
      },
    },
  ],
};
