/*
 * Renders the coupon screen against a stubbed `CouponService` and checks how the cards cut their
 * text and how the give sheet reacts to each kind of reply. The helpers follow the partner's
 * steps: `openSheet` taps a card's button, `fill` types into a field, `confirmGift` submits and
 * accepts the question. Only then does the stub add an entry to `gifts`, whose `answer` lets a
 * test choose when the reply arrives. The setup after each test waits for dialogs to leave the
 * document, since they are looked up there globally.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ApiResponse, PageResponse } from '../../core/net/api_response';
import { AppLog } from '../../base/app_log';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppToast } from '../../core/views/app_toast';
import { JsonTypeError } from '../../models/json_readers';
import { AppDialogs } from '../../core/views/app_dialogs';
import type { PlatformTicket } from '../../models/ticket';
import { withToolkitRenderer } from '../../test/toolkit_renderer';
import { CouponService, type GiveTicketBody } from './coupon_service';
import { GIVE_QUESTION, PlatformTicketScreen } from './platform_ticket_screen';

withToolkitRenderer();

const TICKETS: PlatformTicket[] = [
  { id: 't1', name: '滤芯券', code: 'C1', ticketNum: 20, ticketVal: 50 },
  { id: 't2', name: '桶装水券', code: 'C2', ticketNum: 8 },
];

/** A request that failed in transport: with an error status and body, or without any reply. */
function failedRequest(status?: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // With no status there is no response at all, as when the connection drops. `failedRequest(500,
  // '')` does have a response, only with an empty body.
  const response = status === undefined ? undefined : { status, statusText: '', headers: {}, config, data };
  return new AxiosError('Request failed', status === undefined ? AxiosError.ERR_NETWORK : AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
}

/**
 * One entry for each gift sent, in order. The request stays pending until the test calls `answer`,
 * which makes the time before the reply testable.
 */
let gifts: { body: GiveTicketBody; answer: (r: ApiResponse<unknown>) => Promise<void> }[];

beforeEach(() => {
  ScreenAdapter.init(360, 640);
  gifts = [];
  // With both flags true, the first load replaces the list and ends the loading, so the two
  // coupons are the whole list.
  vi.spyOn(CouponService, 'findTickets').mockResolvedValue({ code: '200', data: { first: true, last: true, content: TICKETS } } satisfies PageResponse<PlatformTicket>);
  vi.spyOn(CouponService, 'giveTickets').mockImplementation(
    (body) =>
      new Promise((resolve) => {
        // `act` lets React apply the updates that follow the reply before the test goes on.
        gifts.push({ body, answer: (r) => act(async () => resolve(r)) });
      }),
  );
});

afterEach(async () => {
  vi.restoreAllMocks();
  AppDialogs.resetForTest();
  await waitFor(() => expect(document.querySelector('.adm-center-popup')).toBeNull());
  ScreenAdapter.resetForTest();
});

const sheet = () => screen.queryByRole('dialog', { name: '送人' });
/**
 * Being in the document is not enough: a closed popup can remain there with `display: none`, so
 * its style is checked too.
 */
const sheetShown = () => sheet() !== null && sheet()?.closest<HTMLElement>('.adm-popup')?.style.display !== 'none';

async function openSheet(index: number): Promise<HTMLElement> {
  // Waits for the list to load, then picks the card by position: 0 is `t1`, 1 is `t2`.
  fireEvent.click((await screen.findAllByRole('button', { name: '送人' }))[index]);
  await waitFor(() => expect(sheetShown()).toBe(true));
  return sheet() as HTMLElement;
}

async function confirmGift(): Promise<void> {
  fireEvent.click(within(sheet() as HTMLElement).getByRole('button', { name: '确定赠送' }));
  const question = await screen.findByText(GIVE_QUESTION);
  const dialog = question.closest<HTMLElement>('.adm-center-popup-wrap > div');
  // Waits for the dialog to fade in fully before its button is tapped.
  await waitFor(() => expect(dialog?.style.opacity).toBe('1'));
  // Matches the text exactly, which tells the accepting button from the others in the dialog.
  fireEvent.click([...(question.closest('.adm-dialog-body')?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '确定') as HTMLElement);
  await waitFor(() => expect(screen.queryByText(GIVE_QUESTION)).toBeNull());
}

const fill = (s: HTMLElement, label: string, value: string) =>
  fireEvent.change(within(s).getByText(label).closest('label')?.querySelector('input') as HTMLInputElement, { target: { value } });

describe('PlatformTicketScreen coupon card', () => {
  it('cuts only the name and the product to one line; expiry, code, count and value wrap whole', async () => {
    const long = 'X'.repeat(80);
    vi.mocked(CouponService.findTickets).mockResolvedValue({
      code: '200',
      data: { first: true, last: true, content: [{ id: 't9', name: `券${long}`, proPriceName: `品${long}`, limitTime: '2027-01-31 23:59:59', code: `C${long}`, ticketNum: 3, ticketVal: 5 }] },
    });
    render(<PlatformTicketScreen />);
    const card = await screen.findByTestId('platform-ticket');
    // Reads the inline clamp: '1' for a line cut to one row, an empty string where no limit was
    // set.
    const clamp = (text: string) => within(card).getByText(text).style.webkitLineClamp;
    expect(
      [`券${long}`, `商品:品${long}`, '过期:2027-01-31 23:59:59', `代码:C${long}`, '数量:3', '面额:¥5.00'].map(clamp),
    ).toEqual(['1', '1', '', '', '', '']);
  });
});

describe('PlatformTicketScreen give sheet', () => {
  it('sends one gift at a time and closes the sheet on "200"; a refusal leaves it open', async () => {
    render(<PlatformTicketScreen />);
    const s = await openSheet(0);
    fill(s, '用户手机账号', '13512345678');
    fill(s, '数量', '2');
    await confirmGift();
    expect(gifts.map((g) => g.body)).toEqual([{ givingNum: '2', mobile: '13512345678', ticketId: 't1' }]);
    // The first gift is still unanswered, so `giving` is true and the screen returns before it
    // shows the question again.
    fireEvent.click(within(s).getByRole('button', { name: '确定赠送' }));
    await act(async () => Promise.resolve());
    expect(screen.queryByText(GIVE_QUESTION)).toBeNull();

    await gifts[0].answer({ code: 'E4005', msg: '用户不存在' });
    expect(sheetShown()).toBe(true);
    // The refusal has released `giving`, so the same sheet can send again, and this gift becomes
    // `gifts[1]`.
    await confirmGift();
    await gifts[1].answer({ code: '200' });
    await waitFor(() => expect(sheetShown()).toBe(false));
  });

  // Each row gives a name, the answer and the expected toast. Answers that are an `Error` are
  // thrown, the others are returned as replies, so both the resolve and the reject path of the
  // screen are covered.
  it.each([
    ['a refusal', { code: 'E4005', msg: '用户不存在' }, '用户不存在'],
    ['a refusal without msg', { code: '500' }, '未知异常，联系技术人员'],
    ['a reply without code', {}, '未知异常，联系技术人员'],
    ['an error status with its error_msg', failedRequest(500, { error_code: '500', error_msg: '服务器开小差了' }), '服务器开小差了'],
    ['an error status without a body', failedRequest(500, ''), '未知异常，联系技术人员'],
    ['a dropped connection', failedRequest(), '未知异常，联系技术人员'],
    ['a body that does not read', new JsonTypeError('body', 'an object', '<html>'), '未知异常，联系技术人员'],
  ] satisfies [string, ApiResponse<unknown> | Error, string][])('says that %s failed and keeps the sheet with its fields', async (_, answer, msg) => {
    const toasts = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    vi.mocked(CouponService.giveTickets).mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    render(<PlatformTicketScreen />);
    const s = await openSheet(0);
    fill(s, '用户手机账号', '13512345678');
    fill(s, '数量', '2');
    await confirmGift();
    // Compares the full list of calls, so a second toast or an extra argument would fail the test
    // too.
    await waitFor(() => expect(toasts.mock.calls).toEqual([[msg]]));
    expect(sheetShown()).toBe(true);
    const field = (label: string) => within(s).getByText(label).closest('label')?.querySelector('input')?.value;
    expect([field('用户手机账号'), field('数量')]).toEqual(['13512345678', '2']);
  });

  it('a late success closes only the sheet it was sent from', async () => {
    render(<PlatformTicketScreen />);
    await openSheet(0);
    await confirmGift();
    // The partner closes the sheet and opens the next coupon's before the reply is in.
    fireEvent.click(document.querySelector('.adm-popup .adm-mask') as HTMLElement);
    await waitFor(() => expect(sheetShown()).toBe(false));
    const s = await openSheet(1);
    expect(within(s).getByText('桶装水券')).toBeTruthy();
    // This gift was sent from opening 1 and the sheet now showing is opening 2. The numbers
    // differ, so the success must leave the second sheet open.
    await gifts[0].answer({ code: '200' });
    expect(sheetShown()).toBe(true);
  });
});
