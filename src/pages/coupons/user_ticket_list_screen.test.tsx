/*
 * Renders the holder list screen for one ticket code and checks the text of the card it draws.
 * Each test passes one holding to `holderCard`, which stubs the gateway query, renders the screen
 * and waits for the card. `lines` then turns the card's direct children into one string each, so
 * the tests see both wording and order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import type { UserTicket } from '../../models/ticket';
import { CouponService } from './coupon_service';
import { UserTicketListScreen } from './user_ticket_list_screen';

// The card takes its gaps and padding from `ScreenAdapter`, so the adapter is set up before each
// render and reset afterwards.
beforeEach(() => ScreenAdapter.init(360, 640));

afterEach(() => {
  vi.restoreAllMocks();
  ScreenAdapter.resetForTest();
});

/**
 * The reply is one page flagged both first and last. `findByTestId` waits for the asynchronous
 * load and rejects if more than one card appears.
 */
async function holderCard(holding: UserTicket): Promise<HTMLElement> {
  vi.spyOn(CouponService, 'findTicketHolders').mockResolvedValue({ code: '200', data: { first: true, last: true, content: [holding] } });
  render(<UserTicketListScreen ticketCode="C1" />);
  return screen.findByTestId('ticket-holder');
}

/** The card's lines, top to bottom, as the partner reads them. */
const lines = (card: HTMLElement): string[] => [...card.children].map((el) => el.textContent ?? '');

describe('UserTicketListScreen holder card', () => {
  it('shows every line of a used coupon in order', async () => {
    const card = await holderCard({
      id: 'h1',
      mobile: '13512345678',
      userName: '张三',
      ticketName: '滤芯券',
      ticketVal: 50,
      marketPrice: 1234.5,
      createTime: '2026-12-01 10:00:00',
      ticketSource: '平台赠送',
      limitTime: '2027-01-31',
      isUse: '1',
      useTime: '2026-12-20 08:30:00',
    });
    expect(lines(card)).toEqual([
      '¥50',
      '滤芯券',
      '商品价格: ¥1234.50',
      '获取:2026-12-01 10:00:00',
      '13512345678张三',
      '券来源：平台赠送',
      '过期时间：2027-01-31',
      '使用:2026-12-20 08:30:00',
    ]);
  });

  // Only the exact text "0" hides the line; a missing `isUse` counts as used.
  it.each([
    ['not used ("0")', { isUse: '0', useTime: '2026-12-20' }, false],
    ['used ("1")', { isUse: '1', useTime: '2026-12-20' }, true],
    ['of unknown use (missing)', { useTime: '2026-12-20' }, true],
  ] satisfies [string, Partial<UserTicket>, boolean][])('a holding %s shows the "使用:" line: %s', async (_case, use, shown) => {
    const card = await holderCard({ id: 'h2', ...use });
    expect(lines(card).includes('使用:2026-12-20')).toBe(shown);
  });

  it('writes a missing price as 0.00 and a missing source as nothing, never as null', async () => {
    const card = await holderCard({ id: 'h3', isUse: '0' });
    expect(lines(card)).toContain('商品价格: ¥0.00');
    expect(lines(card)).toContain('券来源：');
    expect(card.textContent).not.toContain('null');
  });
});
