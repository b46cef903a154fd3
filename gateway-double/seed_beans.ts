// Seed bean accounts of platform users: one user whose bill has every kind of line (income and
// expense, lines without remark) and enough water lines for three pages, one with a short bill,
// and one number without a bean account.
import { formatChinaTime } from './seed_orders';

/** A platform user (a customer of the service centre, not a partner). */
export interface PlatformUser {
  userId: string;
  mobile: string;
  userName: string;
}

export interface DoubleBill {
  /** Whose line it is; not sent. */
  userId: string;
  accountId: string;
  amount: number;
  inOrPay: 'IN' | 'OUT';
  inOrPayDesc: string;
  billType: string;
  billTypeDesc: string;
  createTime: string;
  updateTime: string;
  remark: string | null;
  /** The balance after the line. */
  totalAmount: number;
}

export interface DoubleBeanAccount {
  id: string;
  userId: string;
  accountType: 'BEAN';
  totalAmount: number;
  allInTotalAmount: number;
  allOutTotalAmount: number;
  createTime: string;
  updateTime: string;
}

export interface BeanAreaState {
  accounts: DoubleBeanAccount[];
  /** Newest first. */
  bills: DoubleBill[];
}

export const PLATFORM_USERS: readonly PlatformUser[] = [
  { userId: 'c3001', mobile: '13512345678', userName: '王小明' },
  { userId: 'c3002', mobile: '13587654321', userName: '李秀英' },
  { userId: 'c3003', mobile: '13600136000', userName: '赵建国' },
];

/** The user with the long bill, the one with a short bill, and one without bean account. */
export const BEAN_USER = PLATFORM_USERS[0];
export const SHORT_BILL_USER = PLATFORM_USERS[1];
export const NO_ACCOUNT_USER = PLATFORM_USERS[2];

export const BILL_KIND_DESC: Readonly<Record<string, string>> = {
  SCAN_FETCH_WATER: '扫码接水',
  FARM: 'Mereo农场',
  NEW_USER: '新用户注册',
  SIGN_IN: '用户签到',
  PLATFORM: '平台调整',
};

/** The water lines of the long bill: three pages of ten. */
export const WATER_LINE_COUNT = 25;

export const NO_ACCOUNT_MSG = '该用户暂未开通Mereo豆账户';

// Seed times count back from 2024-05-20 12:00 China time, one line an hour.
const BASE = Date.UTC(2024, 4, 20, 4, 0, 0);

interface SeedLine {
  kind: string;
  direction: 'IN' | 'OUT';
  amount: number;
  remark: string | null;
}

function billLines(seeds: SeedLine[], user: PlatformUser, account: DoubleBeanAccount): DoubleBill[] {
  // Oldest first to run the balance forward, then turned round.
  let balance = 0;
  const lines = [...seeds].reverse().map((s, i) => {
    balance += s.direction === 'IN' ? s.amount : -s.amount;
    if (s.direction === 'IN') account.allInTotalAmount += s.amount;
    else account.allOutTotalAmount += s.amount;
    const time = formatChinaTime(BASE - (seeds.length - i) * 3600_000);
    return {
      userId: user.userId,
      accountId: account.id,
      amount: s.amount,
      inOrPay: s.direction,
      inOrPayDesc: s.direction === 'IN' ? '收入' : '支出',
      billType: s.kind,
      billTypeDesc: BILL_KIND_DESC[s.kind] ?? s.kind,
      createTime: time,
      updateTime: time,
      remark: s.remark,
      totalAmount: balance,
    };
  });
  account.totalAmount = balance;
  return lines.reverse();
}

function account(user: PlatformUser, n: number): DoubleBeanAccount {
  return {
    id: `ba-${user.userId}`,
    userId: user.userId,
    accountType: 'BEAN',
    totalAmount: 0,
    allInTotalAmount: 0,
    allOutTotalAmount: 0,
    createTime: formatChinaTime(BASE - (400 + n) * 86_400_000),
    updateTime: formatChinaTime(BASE),
  };
}

export function seedBeans(): BeanAreaState {
  const long: SeedLine[] = [];
  for (let i = 0; i < WATER_LINE_COUNT; i++) {
    // Every fifth water line has no remark; the rest name the buckets drawn.
    long.push({ kind: 'SCAN_FETCH_WATER', direction: 'OUT', amount: 10 + (i % 4) * 5, remark: i % 5 === 2 ? null : `扫码接水${(i % 4) + 1}桶` });
    if (i % 4 === 0) long.push({ kind: 'SIGN_IN', direction: 'IN', amount: 5, remark: '每日签到' });
    if (i % 6 === 1) long.push({ kind: 'FARM', direction: 'IN', amount: 120, remark: i % 12 === 1 ? null : '农场收获' });
  }
  long.push({ kind: 'NEW_USER', direction: 'IN', amount: 1000, remark: '新用户注册奖励' });
  const short: SeedLine[] = [
    { kind: 'SCAN_FETCH_WATER', direction: 'OUT', amount: 15, remark: '扫码接水1桶' },
    { kind: 'SIGN_IN', direction: 'IN', amount: 5, remark: null },
    { kind: 'NEW_USER', direction: 'IN', amount: 500, remark: '新用户注册奖励' },
  ];
  const a1 = account(BEAN_USER, 1);
  const a2 = account(SHORT_BILL_USER, 2);
  const bills = [...billLines(long, BEAN_USER, a1), ...billLines(short, SHORT_BILL_USER, a2)];
  bills.sort((x, y) => y.createTime.localeCompare(x.createTime));
  return { accounts: [a1, a2], bills };
}
