// A user's bean account balance.
import { ok } from '../protocol';
import type { Area } from './index';

export const payAccountArea: Area = {
  name: 'pay_account',
  routes: [
    {
      method: 'GET',
      path: 'pay/user/account',
      auth: true,
      handle(ctx) {
        const userId = ctx.query.get('userId') ?? '';
        const accountType = ctx.query.get('accountType') ?? 'BEAN';
        // Balances are keyed by user alone: accountType is only echoed back, and an unknown or
        // missing userId gets 0 instead of an error.
        return ok({ userId, accountType, totalAmount: ctx.state.beanBalances.get(userId) ?? 0 });
      },
    },
  ],
};
