// Seed platform coupons of the demo partner (two list pages, one without face value, one with a
// long name) and the users who hold them: one coupon with three pages of holders, used and unused.
import { PLATFORM_USERS } from './seed_beans';

export interface DoubleTicket {
  id: string;
  name: string | null;
  code: string | null;
  proId: string;
  proPriceId: string;
  proPriceName: string | null;
  ticketVal: number | null;
  limitTime: string;
  shareCount: number;
  status: string;
  userId: string;
  createTime: string;
  updateTime: string;
  remark: string | null;
  ticketNum: number;
}

export interface DoubleHolding {
  id: string;
  userId: string;
  userName: string | null;
  mobile: string | null;
  ticketId: string;
  ticketName: string | null;
  ticketCode: string | null;
  limitTime: string;
  proId: string;
  proSkuId: string;
  marketPrice: number | null;
  ticketVal: number | null;
  isOutTime: string;
  isUse: string | null;
  useTime: string | null;
  updateTime: string;
  createTime: string;
  ticketSource: string | null;
}

export interface CouponAreaState {
  tickets: DoubleTicket[];
  /** Newest first. */
  holdings: DoubleHolding[];
  /**
   * The seeds take h0001 to h0024, so this starts at 25. Whoever builds an id from it has to
   * advance it, or the next id repeats.
   */
  nextHoldingId: number;
}

/** Coupons on the partner's list: two pages of ten. */
export const TICKET_COUNT = 12;
/** Holders of the first coupon: three pages of ten. */
export const FIRST_TICKET_HOLDERS = 23;

export const GIVE_SOURCE = '合伙人赠送';

const PRODUCTS = [
  { name: '家用净水滤芯', price: 199 },
  { name: '18.9L桶装饮用水', price: 25.5 },
  { name: '智能饮水机', price: 1299 },
  { name: '东北大米5kg', price: 49.9 },
];

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * A negative n gives a future day: the first coupon's limit uses day(-199), which is 2024-12-05.
 * Building and reading the date in UTC keeps the result the same in every time zone the process
 * may run in.
 */
function day(n: number): string {
  // Days back from 2024-05-20.
  const d = new Date(Date.UTC(2024, 4, 20) - n * 86_400_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/**
 * Product and value are both picked by i % 4, so they stay paired: tk001 is the bottled water at
 * 10, tk008 the filter at 50. The overrides are spread last, so a null in `o` replaces the
 * generated value.
 */
function ticket(i: number, o: Partial<DoubleTicket> = {}): DoubleTicket {
  const product = PRODUCTS[i % PRODUCTS.length];
  const value = [50, 10, 200, 5][i % 4];
  return {
    id: `tk${pad(i, 3)}`,
    name: `${product.name}${value}元代金券`,
    code: `TV-TK-${pad(i, 3)}`,
    proId: `pro${i % PRODUCTS.length}`,
    proPriceId: `pp${i % PRODUCTS.length}`,
    proPriceName: product.name,
    ticketVal: value,
    limitTime: `${day(-200 + i)} 23:59:59`,
    shareCount: 0,
    status: 'ENABLE',
    userId: 'u1001',
    createTime: `${day(30 + i)} 09:00:00`,
    updateTime: `${day(30 + i)} 09:00:00`,
    remark: null,
    ticketNum: 50 + i * 10,
    ...o,
  };
}

/**
 * The holding takes over the coupon's values as they are now; later changes to the coupon don't
 * reach it. The coupon carries no price, so the product is looked up by proPriceName, and a null
 * or unknown name gives a null marketPrice.
 */
export function holdingOf(t: DoubleTicket, user: { userId: string; mobile: string; userName: string }, id: string, createTime: string): DoubleHolding {
  const product = PRODUCTS.find((p) => p.name === t.proPriceName);
  return {
    id,
    userId: user.userId,
    userName: user.userName,
    mobile: user.mobile,
    ticketId: t.id,
    ticketName: t.name,
    ticketCode: t.code,
    limitTime: t.limitTime,
    proId: t.proId,
    proSkuId: `sku-${t.proPriceId}`,
    marketPrice: product?.price ?? null,
    ticketVal: t.ticketVal,
    isOutTime: '0',
    isUse: '0',
    useTime: null,
    updateTime: createTime,
    createTime,
    ticketSource: GIVE_SOURCE,
  };
}

export function seedCoupons(): CouponAreaState {
  const tickets: DoubleTicket[] = [];
  for (let i = 1; i <= TICKET_COUNT; i++) {
    if (i === 3) tickets.push(ticket(i, { ticketVal: null, name: '无面额体验券' }));
    else if (i === 4) tickets.push(ticket(i, { ticketVal: 1234.5, name: '智能饮水机安装调试及三年上门维护服务专享代金券（限本服务中心使用）' }));
    else tickets.push(ticket(i));
  }
  const holdings: DoubleHolding[] = [];
  let n = 0;
  const first = tickets[0];
  for (let i = 0; i < FIRST_TICKET_HOLDERS; i++) {
    const user = PLATFORM_USERS[i % PLATFORM_USERS.length];
    // `i` is both the days back and the minute: i = 22 gives 2024-04-28 10:22:00, so more than 60
    // holders would produce invalid minutes. The mobile ends in 1000 + i to tell rows apart, since
    // the three users repeat.
    const h = holdingOf(first, { ...user, mobile: `1350013${pad(1000 + i, 4)}` }, `h${pad(++n, 4)}`, `${day(i)} 10:${pad(i)}:00`);
    // Every third holding was used; one holder's record lacks the price, one the use flag.
    if (i % 3 === 1) Object.assign(h, { isUse: '1', useTime: `${day(i)} 18:00:00` });
    if (i === 2) h.marketPrice = null;
    // This has to follow the used step: i = 4 also meets i % 3 === 1, so the record keeps its
    // useTime while its flag becomes null.
    if (i === 4) Object.assign(h, { isUse: null, ticketSource: null });
    holdings.push(h);
  }
  holdings.push(holdingOf(tickets[1], PLATFORM_USERS[1], `h${pad(++n, 4)}`, `${day(3)} 11:00:00`));
  // The times have a fixed width with the largest unit first, so text order is time order. The
  // second coupon's holding, pushed last but dated 2024-05-17 11:00, moves to just before h0004 of
  // 10:03.
  holdings.sort((a, b) => b.createTime.localeCompare(a.createTime));
  return { tickets, holdings, nextHoldingId: n + 1 };
}
