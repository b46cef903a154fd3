/*
 * Checks the order model from three sides: the status and payment texts derived from raw strings,
 * the reader with its defaults and type checks, and the writer. The reader keeps orderStatus and
 * payMethod as the strings received, and the text functions interpret them later, so unknown codes
 * are tested on those functions and not as read failures. One full order serves both the field
 * checks and the round trip.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json_readers';
import {
  OrderState,
  canWriteOff,
  orderInfoFromJson,
  orderInfoToJson,
  orderStateLabel,
  orderStateTitle,
  parseOrderInfoList,
  parseOrderState,
  payMethodLabel,
} from './order';

/**
 * Keep the top-level keys in this order, because the writer test compares them with the written
 * keys. paidMoney is deliberately a text among numeric amounts, and the null times cover unset
 * fields.
 */
const fullOrder: JsonObject = {
  id: 'o1',
  orderNum: 'TV202405120001',
  beanValue: 300,
  coinAmount: 0,
  orderMoney: 59.9,
  paidMoney: '49.90',
  ticketMoney: 10,
  orderType: 'PRO_BUY',
  payMethod: 'WECHAT',
  payCurrencyType: 'CNY',
  orderStatus: 'SHIPPED',
  createTime: '2024-05-12 10:23:45',
  endTime: null,
  closeTime: null,
  paymentTime: '2024-05-12 10:24:02',
  updateTime: '2024-05-12 10:24:02',
  receiveAddress: { name: '王五', mobile: '13700137000', province: '浙江省', city: '杭州市', county: null, town: '良渚街道', village: '安溪村', address: '1号' },
  orderProDetail: [
    { id: 'd1', proName: '山泉水', proAmount: 2, currentPrice: 12, proTotalPrice: 24, marketPrice: 15.5, ownSpec: '550ml*24', ownSpecSimple: '整箱' },
    { id: 'd2', proName: '毛巾', proAmount: 1, proTotalPrice: 25.9 },
  ],
};

describe('parseOrderState and the status texts', () => {
  // Each row gives the raw status, parsed state, card label, page title and whether lines can be
  // written off. Matching is exact, so "shipped" falls to ORDER_STATE_OTHER, which shares its
  // label with CLOSED but its title with UN_PAY. Only YES_PAY and SHIPPED allow a write-off.
  it.each([
    ['UN_PAY', OrderState.UN_PAY, '待支付', '等待支付...', false],
    ['YES_PAY', OrderState.YES_PAY, '待发货', '买家已付款，待发货...', true],
    ['SHIPPED', OrderState.SHIPPED, '待收货', '卖家已发货，待收货...', true],
    ['SUCCESS', OrderState.SUCCESS, '交易成功', '等待评价...', false],
    ['CLOSED', OrderState.CLOSED, '已关闭', '订单已关闭...', false],
    ['CANCELLED', OrderState.CANCELLED, '已取消', '等待支付...', false],
    ['ORDER_STATE_OTHER', OrderState.ORDER_STATE_OTHER, '已关闭', '等待支付...', false],
    ['shipped', OrderState.ORDER_STATE_OTHER, '已关闭', '等待支付...', false],
    ['', OrderState.ORDER_STATE_OTHER, '已关闭', '等待支付...', false],
    [null, OrderState.ORDER_STATE_OTHER, '已关闭', '等待支付...', false],
    [undefined, OrderState.ORDER_STATE_OTHER, '已关闭', '等待支付...', false],
    ['REFUNDING', OrderState.ORDER_STATE_OTHER, '已关闭', '等待支付...', false],
  ] satisfies [string | null | undefined, OrderState, string, string, boolean][])(
    '%s → %s, label %s, title %s, write-off %s',
    (status, state, label, title, writeOff) => {
      expect(parseOrderState(status)).toBe(state);
      expect(orderStateLabel(status)).toBe(label);
      expect(orderStateTitle(status)).toBe(title);
      expect(canWriteOff(status)).toBe(writeOff);
    },
  );
});

describe('payMethodLabel', () => {
  it.each([
    ['MIXED', '混合支付'],
    ['WECHAT', '微信'],
    ['OUTLINE', '银行卡转账'],
    ['COIN', 'Mereo币兑换'],
    ['ALIPAY', '支付宝'],
    ['BEAN', 'Mereo豆'],
    ['CREDIT', '先用后付'],
    ['wechat', ''],
    ['', ''],
    [null, ''],
    ['toString', ''],
  ] satisfies [string | null, string][])('%s → "%s"', (method, label) => {
    // The "toString" row matters because indexing the label table directly with the raw string
    // would find the inherited Object method. Searching the known values first gives an empty
    // label instead.
    expect(payMethodLabel(method)).toBe(label);
  });
});

describe('orderInfoFromJson', () => {
  it('reads every field of a full order, lines in array order', () => {
    const o = orderInfoFromJson(fullOrder);
    expect(o).toMatchObject({
      orderNum: 'TV202405120001',
      beanValue: 300,
      orderMoney: 59.9,
      paidMoney: 49.9,
      ticketMoney: 10,
      orderStatus: 'SHIPPED',
      endTime: undefined,
      receiveAddress: { name: '王五', county: undefined, village: '安溪村' },
    });
    // The second line has no currentPrice or marketPrice, which is allowed: line amounts are
    // optional, unlike the three order totals.
    expect(o.orderProDetail.map((l) => [l.id, l.proAmount, l.proTotalPrice])).toEqual([
      ['d1', 2, 24],
      ['d2', 1, 25.9],
    ]);
    expect(o.orderProDetail[0].currentPrice).toBe(12);
  });

  it('gives defaults for a bare order: empty address, no lines, zero money', () => {
    const o = orderInfoFromJson({ orderNum: 'X1' });
    expect(o.receiveAddress).toEqual({
      name: undefined, mobile: undefined, province: undefined, city: undefined,
      county: undefined, town: undefined, village: undefined, address: undefined,
    });
    expect(o.orderProDetail).toEqual([]);
    // Only these three amounts default to 0; an absent beanValue or coinAmount stays undefined.
    expect([o.orderMoney, o.paidMoney, o.ticketMoney]).toEqual([0, 0, 0]);
    // An explicit null must be caught before the line parser, which throws on anything but an
    // array.
    expect(orderInfoFromJson({ receiveAddress: null, orderProDetail: null }).orderProDetail).toEqual([]);
  });

  it.each([
    [12, 12],
    [12.5, 12.5],
    ['12.50', 12.5],
    ['12', 12],
    ['-3.2', -3.2],
    [null, 0],
  ] satisfies [unknown, number][])('money %j reads as %d', (value, expected) => {
    // The text "12.50" passes the decimal pattern and Number turns it into 12.5. Negative amounts
    // are accepted, and null becomes 0.
    expect(orderInfoFromJson({ orderMoney: value }).orderMoney).toBe(expected);
  });

  // A wrong type anywhere fails the whole order, so the request takes its failure path
  // instead of showing a half-read record.
  it.each([
    ['money text that is no number', { orderMoney: '12元' }],
    ['empty money text', { paidMoney: '' }],
    ['money as a bool', { ticketMoney: true }],
    ['money as an object', { orderMoney: { value: 1 } }],
    ['fractional beanValue', { beanValue: 12.5 }],
    ['beanValue as text', { beanValue: '300' }],
    ['orderNum as a number', { orderNum: 2024 }],
    ['receiveAddress as a string', { receiveAddress: '杭州' }],
    ['address field as a number', { receiveAddress: { mobile: 13700137000 } }],
    ['orderProDetail as an object', { orderProDetail: { id: 'd1' } }],
    ['a line that is not an object', { orderProDetail: ['d1'] }],
    ['fractional quantity', { orderProDetail: [{ proAmount: 1.5 }] }],
    ['line total as text', { orderProDetail: [{ proTotalPrice: '24' }] }],
  ] satisfies [string, JsonObject][])('%s fails the read', (_name, json) => {
    // The pattern check is what rejects the empty text, since Number('') would give 0. Text is
    // accepted in the order's money fields only: beanValue "300" and a line total of "24" both
    // fail, as their readers want real numbers.
    expect(() => orderInfoFromJson(json)).toThrow(JsonTypeError);
  });

  it('accepts whole numbers in fractional line fields', () => {
    const [line] = orderInfoFromJson({ orderProDetail: [{ currentPrice: 12, proTotalPrice: 24, marketPrice: 0 }] }).orderProDetail;
    // A marketPrice of 0 must stay 0 and not be taken for an absent price.
    expect([line.currentPrice, line.proTotalPrice, line.marketPrice]).toEqual([12, 24, 0]);
  });
});

describe('parseOrderInfoList', () => {
  it('reads the orders in array order and fails on a non-object element', () => {
    expect(parseOrderInfoList([{ orderNum: 'A' }, { orderNum: 'B' }]).map((o) => o.orderNum)).toEqual(['A', 'B']);
    expect(parseOrderInfoList([])).toEqual([]);
    // The valid order A is lost along with the bad element, which the error names as content[1].
    expect(() => parseOrderInfoList([{ orderNum: 'A' }, 7])).toThrow(JsonTypeError);
    expect(() => parseOrderInfoList({ orderNum: 'A' })).toThrow(JsonTypeError);
  });
});

describe('orderInfoToJson', () => {
  it('writes the keys in reading order and reads back to the same order', () => {
    const o = orderInfoFromJson(fullOrder);
    const json = orderInfoToJson(o);
    // Covers the top level only; the order of keys inside the address and the lines is not
    // compared.
    expect(Object.keys(json)).toEqual(Object.keys(fullOrder));
    // The text "49.90" is written back as the number 49.9, so a round trip keeps the amount but
    // not its original form.
    expect(json.paidMoney).toBe(49.9);
    // Going through real JSON text shows that unset fields survive: they are written as null, and
    // the reader turns null back into undefined.
    expect(orderInfoFromJson(JSON.parse(JSON.stringify(json)) as JsonObject)).toEqual(o);
  });
});
