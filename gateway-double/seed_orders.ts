// Seed orders of the demo service centre: every status, multi-line and single-line product
// orders, a bean order, WeChat and Alipay payments, a water-card recharge, and enough orders
// waiting for pickup (SHIPPED) to fill three list pages.

export interface DoubleAddress {
  name: string | null;
  mobile: string | null;
  province: string | null;
  city: string | null;
  county: string | null;
  town: string | null;
  village: string | null;
  address: string | null;
}

export interface DoubleOrderLine {
  id: string;
  orderNum: string;
  proId: string;
  proName: string | null;
  /** Site-relative picture path ("/h5/…"), made absolute per request; null for none. */
  proImageUrl: string | null;
  currentPrice: number;
  proAmount: number;
  proTotalPrice: number;
  proPriceId: string;
  marketPrice: number;
  ownSpec: string | null;
  ownSpecSimple: string | null;
  orderRemark: string | null;
  orderSkuId: string;
  logisticsCo: string | null;
  logisticsName: string | null;
  transNo: string | null;
  createTime: string;
  updateTime: string;
  /** When the line was picked up at the service centre (the double's own bookkeeping). */
  writeOffTime: string | null;
}

export interface DoubleOrder {
  id: string;
  orderNum: string;
  /**
   * Filled from the spec alone; it is not worked out from the goods or their prices.
   */
  beanValue: number | null;
  coinAmount: number | null;
  /** Sent as text on some orders, as the real gateway does. */
  orderMoney: number | string;
  paidMoney: number | string;
  ticketMoney: number | string;
  orderType: string;
  payMethod: string | null;
  payCurrencyType: string | null;
  orderStatus: string;
  /**
   * May be null even though the order number and updateTime still carry the creation time, so
   * those two remain usable for such an order.
   */
  createTime: string | null;
  endTime: string | null;
  closeTime: string | null;
  paymentTime: string | null;
  updateTime: string | null;
  receiveAddress: DoubleAddress;
  orderProDetail: DoubleOrderLine[];
  /** The buyer's account mobile, matched by the list's mobile filter. */
  buyerMobile: string;
}

export interface DoubleExchange {
  userId: string;
  activityId: string;
  receiveAddId: string;
  orderNum: string;
  createTime: string;
}

export interface OrderAreaState {
  orders: DoubleOrder[];
  exchanges: DoubleExchange[];
  /** Next number for orders the double creates (exchanges, bulk seeding). */
  nextSeq: number;
}

interface Goods {
  proId: string;
  name: string;
  image: string | null;
  price: number;
  market: number;
  spec: string;
  specSimple: string;
}

/**
 * Order specs refer to these by index, so reordering the list changes what the seeded orders
 * contain. The last one has no picture, which gives order lines with a null proImageUrl.
 */
const GOODS: readonly Goods[] = [
  { proId: 'p01', name: 'Tovira山泉水 550ml×24瓶 整箱装', image: '/h5/goods/water.svg', price: 36, market: 48, spec: '550ml×24瓶', specSimple: '整箱' },
  { proId: 'p02', name: '东北五常大米 5kg 当季新米', image: '/h5/goods/rice.svg', price: 59.9, market: 79, spec: '5kg', specSimple: '袋装' },
  { proId: 'p03', name: '压榨一级花生油 5L', image: '/h5/goods/oil.svg', price: 89.5, market: 109, spec: '5L', specSimple: '桶装' },
  { proId: 'p04', name: '纯棉加厚毛巾 三条装', image: '/h5/goods/towel.svg', price: 25.9, market: 39.9, spec: '三条装', specSimple: '标准' },
  { proId: 'p05', name: '家用洗衣液 2kg 薰衣草香', image: '/h5/goods/detergent.svg', price: 29.8, market: 45, spec: '2kg', specSimple: '瓶装' },
  { proId: 'p06', name: '土鸡蛋 30枚 农家散养', image: null, price: 32, market: 40, spec: '30枚', specSimple: '盒装' },
];

const BUYERS: readonly DoubleAddress[] = [
  { name: '王秀英', mobile: '13700137000', province: '浙江省', city: '杭州市', county: '余杭区', town: '良渚街道', village: '安溪村', address: '安溪路18号' },
  { name: '李建国', mobile: '13600136000', province: '浙江省', city: '杭州市', county: '余杭区', town: '瓶窑镇', village: '南山村', address: '南山路6号' },
  { name: '陈桂兰', mobile: '13500135000', province: '浙江省', city: '湖州市', county: '德清县', town: '新市镇', village: '宋市村', address: null },
];

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "2024-05-20 09:15:00" minus `minutes`, as the gateway writes its times (China time). */
export function timeBefore(minutes: number, base = Date.UTC(2024, 4, 20, 1, 15, 0)): string {
  // A negative `minutes` moves forward: buildOrder passes minutesAgo - 1 for the payment, so an
  // order created 0 minutes ago at 09:15 is paid at 09:16.
  return formatChinaTime(base - minutes * 60_000);
}

/**
 * Shifts the instant by eight hours and then reads it with the UTC getters, so the host's own time
 * zone plays no part. 01:15 UTC becomes 09:15 on the same day, and 20:00 UTC becomes 04:00 on the
 * next.
 */
export function formatChinaTime(epochMs: number): string {
  const d = new Date(epochMs + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * Removes the residue of binary fractions after each multiplication, sum or subtraction of money:
 * 0.1 + 0.2 comes back as 0.3.
 */
function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

interface OrderSpec {
  status: string;
  /** Indexes into GOODS with a quantity each; none for a recharge order. */
  lines: [number, number][];
  /**
   * Left out means WECHAT, while an explicit null stays null, as for an unpaid order.
   */
  payMethod?: string | null;
  orderType?: string;
  /**
   * Index into BUYERS; when left out, the sequence number picks the buyer in turn.
   */
  buyer?: number;
  beanValue?: number | null;
  ticketMoney?: number;
  /** Send the money fields as text. */
  moneyAsText?: boolean;
  recharge?: number;
  noPaymentTime?: boolean;
  noCreateTime?: boolean;
}

/**
 * Expands a short spec into a full order. Everything is derived from the arguments and constants,
 * so the same call gives the same order. The caller supplies a unique `seq`, since both the id and
 * the order number are built from it.
 */
export function buildOrder(seq: number, minutesAgo: number, spec: OrderSpec): DoubleOrder {
  const created = timeBefore(minutesAgo);
  // Payment comes one minute after creation. Apart from UN_PAY, the status makes no difference, so
  // closed and cancelled orders have a payment time as well.
  const paid = spec.status === 'UN_PAY' || spec.noPaymentTime ? null : timeBefore(minutesAgo - 1);
  // Joins the China-time creation date and the padded sequence: the first seeded order is
  // TV2024052000001. It uses `created` directly, so it has a date even when the order's createTime
  // is sent as null.
  const orderNum = `TV${created.slice(0, 10).replace(/-/g, '')}${pad(seq, 5)}`;
  const lines: DoubleOrderLine[] = spec.lines.map(([g, qty], i) => {
    const goods = GOODS[g];
    return {
      id: `${orderNum}-${i + 1}`,
      orderNum,
      proId: goods.proId,
      proName: goods.name,
      proImageUrl: goods.image,
      currentPrice: goods.price,
      proAmount: qty,
      proTotalPrice: round2(goods.price * qty),
      proPriceId: `${goods.proId}-price`,
      marketPrice: goods.market,
      ownSpec: goods.spec,
      ownSpecSimple: goods.specSimple,
      orderRemark: null,
      orderSkuId: `${goods.proId}-sku`,
      logisticsCo: null,
      logisticsName: null,
      transNo: null,
      createTime: created,
      updateTime: created,
      writeOffTime: null,
    };
  });
  // The starting value 0 lets an order without lines, such as a recharge, total 0 instead of
  // throwing. The first seeded order adds 72, 59.9 and 77.7 to 209.6.
  const goodsTotal = round2(lines.reduce((sum, l) => sum + l.proTotalPrice, 0));
  // A recharge amount replaces the goods total, so the water-card order with no lines still comes
  // to 50.
  const orderMoney = spec.recharge ?? goodsTotal;
  const ticket = spec.ticketMoney ?? 0;
  // Bean orders pay no money whatever the goods cost: the third seeded order has orderMoney 59.6
  // and paidMoney 0. Other methods, MIXED included, pay the total less the ticket, so the first
  // order's 209.6 with a ticket of 10 leaves 199.6.
  const paidMoney = spec.payMethod === 'BEAN' ? 0 : round2(orderMoney - ticket);
  // Applied to all three money fields, so an order has them either all as text or all as numbers.
  // As text, 59.9 becomes "59.90" and a missing ticket "0.00".
  const text = (x: number): number | string => (spec.moneyAsText ? x.toFixed(2) : x);
  const done = spec.status === 'SUCCESS';
  const closed = spec.status === 'CLOSED' || spec.status === 'CANCELLED';
  // payMethod is compared with undefined because `??` would also turn an explicit null into
  // WECHAT. A SUCCESS order gets the same time, an hour after creation, as endTime and as
  // writeOffTime on its lines. The address is copied so that changing one order doesn't alter the
  // shared buyer.
  return {
    id: `o${pad(seq, 5)}`,
    orderNum,
    beanValue: spec.beanValue ?? null,
    coinAmount: null,
    orderMoney: text(orderMoney),
    paidMoney: text(paidMoney),
    ticketMoney: text(ticket),
    orderType: spec.orderType ?? 'PRO_BUY',
    payMethod: spec.payMethod === undefined ? 'WECHAT' : spec.payMethod,
    payCurrencyType: spec.payMethod === 'BEAN' ? 'BEAN' : 'CNY',
    orderStatus: spec.status,
    createTime: spec.noCreateTime ? null : created,
    endTime: done ? timeBefore(minutesAgo - 60) : null,
    closeTime: closed ? timeBefore(minutesAgo - 30) : null,
    paymentTime: paid,
    updateTime: created,
    receiveAddress: { ...BUYERS[spec.buyer ?? seq % BUYERS.length] },
    orderProDetail: lines.map((l) => (done ? { ...l, writeOffTime: timeBefore(minutesAgo - 60) } : l)),
    buyerMobile: BUYERS[spec.buyer ?? seq % BUYERS.length].mobile ?? '',
  };
}

/** 25 orders waiting for pickup: two full pages of ten and a third of five. */
export const SEEDED_SHIPPED_COUNT = 25;

export function seedOrders(): OrderAreaState {
  const specs: OrderSpec[] = [];
  // Waiting for pickup, newest first; the first few carry the interesting shapes.
  specs.push({ status: 'SHIPPED', lines: [[0, 2], [1, 1], [3, 3]], payMethod: 'WECHAT', ticketMoney: 10 });
  specs.push({ status: 'SHIPPED', lines: [[1, 1]], payMethod: 'ALIPAY', moneyAsText: true });
  specs.push({ status: 'SHIPPED', lines: [[4, 2]], payMethod: 'BEAN', beanValue: 300 });
  specs.push({ status: 'SHIPPED', lines: [], orderType: 'WATER_CARD', recharge: 50, payMethod: 'WECHAT' });
  specs.push({ status: 'SHIPPED', lines: [[5, 1], [2, 1]], payMethod: 'MIXED', noPaymentTime: true });
  // Starts after the hand-written specs, so adding another above shortens this run and the total
  // stays 25. The first pass has i = 5: goods index 5, quantity 3, ALIPAY.
  for (let i = specs.length; i < SEEDED_SHIPPED_COUNT; i += 1) {
    specs.push({ status: 'SHIPPED', lines: [[i % GOODS.length, 1 + (i % 3)]], payMethod: i % 2 ? 'ALIPAY' : 'WECHAT' });
  }
  // One of every other status, plus a status the app does not know.
  specs.push({ status: 'YES_PAY', lines: [[0, 1], [2, 2]], payMethod: 'WECHAT' });
  specs.push({ status: 'YES_PAY', lines: [[3, 1]], payMethod: 'CREDIT' });
  specs.push({ status: 'UN_PAY', lines: [[1, 2]], payMethod: null });
  specs.push({ status: 'SUCCESS', lines: [[0, 1], [4, 1]], payMethod: 'ALIPAY' });
  specs.push({ status: 'SUCCESS', lines: [[2, 1]], payMethod: 'BEAN', beanValue: 850 });
  specs.push({ status: 'CLOSED', lines: [[3, 2]], payMethod: 'OUTLINE' });
  specs.push({ status: 'CANCELLED', lines: [[5, 1]], payMethod: 'COIN' });
  specs.push({ status: 'REFUNDING', lines: [[1, 1]], payMethod: 'WECHAT', noCreateTime: true });

  // Orders lie 37 minutes apart, so the array runs from newest to oldest and the last of the 33 is
  // 1184 minutes back. Numbers start at 1, which leaves 34 as nextSeq.
  const orders = specs.map((spec, i) => buildOrder(i + 1, i * 37, spec));
  return { orders, exchanges: [], nextSeq: orders.length + 1 };
}

/** `count` more single-line orders waiting for pickup, older than every seeded one. */
export function bulkShippedOrders(area: OrderAreaState, count: number): DoubleOrder[] {
  const added: DoubleOrder[] = [];
  for (let i = 0; i < count; i += 1) {
    // The number is taken from the shared state and advanced at once, so repeated calls don't
    // reuse an id or order number.
    const seq = area.nextSeq;
    area.nextSeq += 1;
    // Starting 10,000 minutes back, at 2024-05-13 10:35, puts these behind the oldest seeded
    // order. A second call starts from the same time again, with new numbers. Every fifth order,
    // beginning with the first, gets a second line with the next goods.
    added.push(buildOrder(seq, 10_000 + i * 3, {
      status: 'SHIPPED',
      lines: [[i % GOODS.length, 1 + (i % 4)], ...(i % 5 === 0 ? ([[(i + 1) % GOODS.length, 1]] as [number, number][]) : [])],
      payMethod: i % 2 ? 'ALIPAY' : 'WECHAT',
    }));
  }
  // Appended without sorting. The returned list holds the same objects as the area, so a change
  // through either is seen in both.
  area.orders.push(...added);
  return added;
}
