/*
 * Runs one set of checks over both coupon records, the coupon itself and a user's holding of it.
 * Each record supplies a full JSON sample, its list parser and its writer. The samples are parsed,
 * written back and compared, then damaged to show that one bad element fails the list.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json_readers';
import { parsePlatformTicketList, parseUserTicketList, platformTicketToJson, userTicketToJson } from './ticket';

/**
 * Both samples must name every key in the writer's order, or the round trip fails. The 0 and the
 * empty remark also show that only missing values become null.
 */
const ticketJson: JsonObject = {
  id: 't1',
  name: '净水滤芯50元代金券',
  code: 'TK-LX50',
  proId: 'pro1',
  proPriceId: 'pp1',
  proPriceName: '家用净水滤芯',
  ticketVal: 50,
  limitTime: '2024-12-31 23:59:59',
  shareCount: 0,
  status: 'ENABLE',
  userId: 'p1',
  createTime: '2024-05-01 09:00:00',
  updateTime: '2024-05-01 09:00:00',
  remark: '',
  ticketNum: 20,
};

const holdingJson: JsonObject = {
  id: 'h1',
  userId: 'c1',
  userName: '王小明',
  mobile: '13512345678',
  ticketId: 't1',
  ticketName: '净水滤芯50元代金券',
  ticketCode: 'TK-LX50',
  limitTime: '2024-12-31 23:59:59',
  proId: 'pro1',
  proSkuId: 'sku1',
  marketPrice: 199.9,
  ticketVal: 50,
  isOutTime: '0',
  isUse: '1',
  useTime: '2024-05-20 10:00:00',
  updateTime: '2024-05-20 10:00:00',
  createTime: '2024-05-02 09:00:00',
  ticketSource: '合伙人赠送',
};

// The casts let two writers with different parameter types share one table.
describe.each([
  { name: 'PlatformTicket', json: ticketJson, parse: parsePlatformTicketList, write: platformTicketToJson as (o: object) => JsonObject },
  { name: 'UserTicket', json: holdingJson, parse: parseUserTicketList, write: userTicketToJson as (o: object) => JsonObject },
])('$name', ({ json, parse, write }) => {
  it('reads a list in order and writes every key back in the same order', () => {
    const items = parse([json, {}]);
    expect(items).toHaveLength(2);
    const out = write(items[0]);
    expect(out).toEqual(json);
    // The comparison above ignores key order, so the order is checked separately here.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(Object.values(write(items[1])).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['a text face value', { ticketVal: '50' }],
    ['a numeric code field', { id: 1 }],
  ])('fails the whole list on %s', (_case, bad) => {
    // The first element is valid and the second differs in one field, so the throw comes from that
    // field and no partial list is returned.
    expect(() => parse([json, { ...json, ...bad }])).toThrow(JsonTypeError);
  });

  it('fails on an element that is not an object', () => {
    // An array is also of type "object" in JavaScript, so it is the case a bare typeof test would
    // let through.
    expect(() => parse([json, ['x']])).toThrow(JsonTypeError);
  });
});
