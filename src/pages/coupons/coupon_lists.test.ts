/*
 * Checks how the coupon list and the holders list turn a page reply into an outcome, and that the
 * coupon controller treats its first load differently from later ones. The outcome functions are
 * pure, so they are run on tables of replies. The controller test replaces
 * CouponService.findTickets, so no request goes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageResponse } from '../../core/net/api_response';
import type { PlatformTicket, UserTicket } from '../../models/ticket';
import { holderPageOutcome, ticketListController, ticketPageOutcome } from './coupon_lists';
import { CouponService } from './coupon_service';

const item = { id: 'x' };
/**
 * Builds a reply with code "200" unless another is given; the refusal tests pass their own code.
 */
const reply = <T>(data: PageResponse<T>['data'], code = '200'): PageResponse<T> => ({ code, msg: '', data });

afterEach(() => vi.restoreAllMocks());

describe('ticketPageOutcome', () => {
  // Rows that differ in one flag show what decides each field: a missing `first` still replaces
  // the list, and `last: true` ends it only together with endOnLast. With no data at all the
  // outcome is an empty replacing page that does not end.
  it.each([
    { case: 'first page, not last', data: { first: true, last: false, content: [item] }, endOnLast: true, out: { kind: 'page', items: [item], replace: true, end: false } },
    { case: 'first flag missing', data: { last: true, content: [item] }, endOnLast: true, out: { kind: 'page', items: [item], replace: true, end: true } },
    { case: 'a later page', data: { first: false, last: true, content: [item] }, endOnLast: true, out: { kind: 'page', items: [item], replace: false, end: true } },
    { case: 'last on a pull to refresh', data: { first: true, last: true, content: [item] }, endOnLast: false, out: { kind: 'page', items: [item], replace: true, end: false } },
    { case: 'no content', data: undefined, endOnLast: true, out: { kind: 'page', items: [], replace: true, end: false } },
  ])('$case', ({ data, endOnLast, out }) => {
    expect(ticketPageOutcome(reply<PlatformTicket>(data), endOnLast)).toEqual(out);
  });

  it('changes nothing on a refusal', () => {
    // The data would make a full last page, so only the code can be what turns the outcome into a
    // refusal.
    expect(ticketPageOutcome(reply<PlatformTicket>({ first: true, last: true, content: [item] }, 'E1'), true)).toEqual({ kind: 'refused' });
  });
});

describe('holderPageOutcome', () => {
  it.each([
    { case: 'a first page that is also the last keeps loading open', data: { first: true, last: true, content: [item] }, out: { kind: 'page', items: [item], replace: true, end: false } },
    { case: 'a later page that is the last ends it', data: { first: false, last: true, content: [item] }, out: { kind: 'page', items: [item], replace: false, end: true } },
    { case: 'a later page without content', data: { first: false, last: false }, out: { kind: 'page', items: [], replace: false, end: false } },
  ])('$case', ({ data, out }) => {
    expect(holderPageOutcome(reply<UserTicket>(data))).toEqual(out);
  });

  it('changes nothing on a refusal', () => {
    expect(holderPageOutcome(reply<UserTicket>({ first: true, content: [item] }, 'h009'))).toEqual({ kind: 'refused' });
  });
});

describe('ticketListController', () => {
  it('ends on the last flag when the page opens, not on a later pull to refresh', async () => {
    // Both refreshes get the same reply, so the differing results can come only from the
    // controller remembering that it has opened.
    vi.spyOn(CouponService, 'findTickets').mockResolvedValue(reply<PlatformTicket>({ first: true, last: true, content: [item] }));
    const list = ticketListController();
    expect(await list.refresh()).toBe('noMore');
    expect(list.snapshot.hasMore).toBe(false);
    // On the second refresh `opening` is false and the mode is not "more", so endOnLast is false
    // and the last flag no longer ends the list.
    expect(await list.refresh()).toBe('success');
    expect(list.snapshot.hasMore).toBe(true);
  });
});
