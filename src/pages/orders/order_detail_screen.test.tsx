/*
 * Drives the order detail page through its lookup and its write-offs, with both service calls held
 * open until the test answers them. That makes each stage visible: the passed order alone, the
 * overlay while a call runs, and the loaded order. A test renders the page, answers the first
 * lookup and usually taps a line; an answered write-off is followed by a second lookup, which
 * needs its own answer. The recorded calls show what was sent and how often. Toast, overlay and
 * clipboard state live outside the component, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ApiError, UNKNOWN_ERROR, type ApiResponse } from '../../core/net/api_response';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import { orderInfoFromJson, type OrderInfo } from '../../models/order';
import { setClipboardServiceForTest } from '../../platform/clipboard';
import { OrderService } from '../../core/net/order_service';

/**
 * Records the dialled number in place of the launcher, so no call is started.
 */
const dial = vi.fn(async (_n: string) => undefined);
vi.mock('../../core/utils/app_launcher', () => ({ AppLauncher: { dial: (n: string) => dial(n) } }));

/**
 * Loaded after the launcher mock is registered, so the page dials through the stub.
 */
const { OrderDetailScreen } = await import('./order_detail_screen');

/**
 * The totals add up to 72 + 59.9 + 77.7 = 209.6 and the amounts to 2 + 1 + 0 = 3 pieces. The last
 * line lacks amount and spec to show what the page prints for missing values.
 */
const LINES = [
  { id: 'd1', proName: 'Tovira山泉水', proAmount: 2, proTotalPrice: 72, ownSpecSimple: '整箱', proImageUrl: 'https://img.example/1.png' },
  { id: 'd2', proName: '五常大米', proAmount: 1, proTotalPrice: 59.9, ownSpecSimple: '袋装' },
  { id: 'd3', proName: '毛巾', proTotalPrice: 77.7 },
];

/**
 * The default is a shipped product order that fits LINES: 209.6 less a ticket of 10 leaves 199.6
 * paid. Fields in json replace the defaults, null included.
 */
function order(json: Record<string, unknown> = {}): OrderInfo {
  return orderInfoFromJson({
    orderNum: 'TV2024052000001',
    orderType: 'PRO_BUY',
    orderStatus: 'SHIPPED',
    payMethod: 'WECHAT',
    createTime: '2024-05-20 09:15:00',
    paymentTime: '2024-05-20 09:16:00',
    orderMoney: 209.6,
    paidMoney: 199.6,
    ticketMoney: 10,
    receiveAddress: { name: '王秀英', mobile: '13700137000', province: '浙江省', city: '杭州市', county: '余杭区', town: '良渚街道', village: '安溪村', address: '安溪路18号' },
    orderProDetail: LINES,
    ...json,
  });
}

/**
 * Taken from the service's own signature, so a changed parameter list shows up as a type error in
 * the stubs and answers.
 */
type FindArgs = Parameters<typeof OrderService.findOrderByOrderNum>;
type WriteOffArgs = Parameters<typeof OrderService.writeOffOrderDetail>;

/** Lookups and write-offs wait until the test answers them; each settles its own promise. */
interface Call<A> {
  /**
   * The arguments as the page passed them, callbacks included; answering means calling one of
   * those.
   */
  args: A;
  /**
   * Resolves the promise the page got from this call.
   */
  done: () => void;
}
/**
 * Calls are kept in the order they were made: index 0 is the lookup on opening, later ones are
 * reloads.
 */
const lookupCalls: Call<FindArgs>[] = [];
const writeOffCalls: Call<WriteOffArgs>[] = [];

/**
 * The promise executor runs at once, so the call is on the list before the page gets its pending
 * promise back.
 */
function held<A>(calls: Call<A>[], args: A): Promise<void> {
  return new Promise<void>((done) => calls.push({ args, done }));
}

/**
 * Answers the newest lookup unless an index is given. The callback runs and the promise resolves
 * inside act, so state updates and code waiting on the promise are done when the helper returns.
 * With no lookup recorded the index is -1 and the helper throws.
 */
async function answerLookup(result: OrderInfo | null | ApiError, i = lookupCalls.length - 1): Promise<void> {
  const { args: [, onError, onSuccess], done } = lookupCalls[i];
  await act(async () => {
    // Only an ApiError goes to onError. A null result is a successful lookup that found no order,
    // and it takes the success path.
    if (result instanceof ApiError) onError(result);
    else onSuccess(result);
    done();
  });
}

/**
 * The callbacks come in the other order than for a lookup: onDone is second and onError third and
 * optional. A reply with a refusing code still goes to onDone; onError is for an ApiError.
 */
async function answerWriteOff(result: ApiResponse<unknown> | ApiError, i = writeOffCalls.length - 1): Promise<void> {
  const { args: [, onDone, onError], done } = writeOffCalls[i];
  await act(async () => {
    if (result instanceof ApiError) onError?.(result);
    else onDone(result);
    done();
  });
}

// The two service calls are replaced, while AppToast.show is only watched and still runs.
beforeEach(() => {
  vi.spyOn(OrderService, 'findOrderByOrderNum').mockImplementation((...a: FindArgs) => held(lookupCalls, a));
  vi.spyOn(OrderService, 'writeOffOrderDetail').mockImplementation((...a: WriteOffArgs) => held(writeOffCalls, a));
  vi.spyOn(AppToast, 'show');
});

// The lists are emptied in place, because they are constants that the helpers above refer to.
// Restoring the spies does not cover the static toast, overlay and clipboard state, hence the
// separate resets.
afterEach(() => {
  lookupCalls.length = 0;
  writeOffCalls.length = 0;
  vi.restoreAllMocks();
  dial.mockClear();
  AppToast.resetForTest();
  LoadingOverlay.resetForTest();
  setClipboardServiceForTest(undefined);
});

/** Text matched as written, trailing blank included. */
const RAW = { normalizer: (t: string): string => t };

/**
 * Throws when the card is missing. Checks that a card is absent therefore use queryByRole instead.
 */
function card(label: string): HTMLElement {
  return screen.getByRole('region', { name: label });
}

/**
 * Gives the button texts in line order. It also insists on exactly one button in each line, since
 * getByRole fails on none or several.
 */
function lineButtons(): string[] {
  return screen.getAllByTestId('order-line').map((l) => within(l).getByRole('button').textContent ?? '');
}

describe('OrderDetailScreen before and after the lookup', () => {
  it('shows the passed order until the lookup returns, then the loaded status, address and lines', async () => {
    render(<OrderDetailScreen order={order()} />);
    expect(lookupCalls.length).toBe(1);
    expect(lookupCalls[0].args[0]).toEqual({ orderNum: 'TV2024052000001' });
    expect(LoadingOverlay.isShowing()).toBe(true);
    // The passed order is already SHIPPED, yet the heading shows the unpaid text: status, delivery
    // card and lines wait for the loaded order.
    expect(screen.getByRole('heading').textContent).toBe('等待支付...');
    expect(screen.queryByRole('region', { name: '配送信息' })).toBeNull();
    expect(screen.queryAllByTestId('order-line')).toHaveLength(0);
    // Amounts already read the passed order; the kind of order waits for the lookup.
    expect(within(card('金额信息')).getByText('共1件 ', RAW)).toBeTruthy();

    await answerLookup(order());
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(screen.getByRole('heading').textContent).toBe('卖家已发货，待收货...');
    const delivery = card('配送信息');
    expect(within(delivery).getByText('Tovira服务中心·自提')).toBeTruthy();
    expect(within(delivery).getByText('王秀英')).toBeTruthy();
    // County is not part of the written address.
    expect(within(delivery).getByText('浙江省杭州市良渚街道安溪村安溪路18号')).toBeTruthy();
    // The order has no endTime, so the row for the time of receipt is left out.
    expect(within(delivery).queryByText('收货时间:')).toBeNull();

    expect(lineButtons()).toEqual(['核销', '核销', '核销']);
    const [first, , third] = screen.getAllByTestId('order-line');
    expect(within(first).getByText('数量:2 类型:整箱')).toBeTruthy();
    expect(within(first).getByText('¥72.00')).toBeTruthy();
    expect(within(third).getByText('数量:0 类型:')).toBeTruthy();
    // This is BRAND_ORANGE, #F08625, in the rgb form in which the style is read back: F0 is 240,
    // 86 is 134 and 25 is 37.
    expect((within(first).getByRole('button') as HTMLElement).style.background).toBe('rgb(240, 134, 37)');

    const amounts = card('金额信息');
    // The count was 1 before the lookup and is 2 + 1 + 0 = 3 now that the order is known to be a
    // product order.
    expect(within(amounts).getByText('共3件 ', RAW)).toBeTruthy();
    // The goods total has two decimals, while ticket and paid amount keep one. This card writes
    // the full-width yen sign, unlike the lines above, so the two signs are not interchangeable in
    // the queries.
    expect(within(amounts).getByText('￥209.60')).toBeTruthy();
    expect(within(amounts).getByText('￥10.0')).toBeTruthy();
    expect(within(amounts).getByText('￥199.6')).toBeTruthy();
    expect(within(amounts).queryByText('成交时间')).toBeNull();
  });

  it('takes the lines from the loaded order and the amounts from the passed one', async () => {
    // The passed order has one line and the loaded one three, which tells the two sources apart: 2
    // pieces and 72.00 can only come from the passed order.
    render(<OrderDetailScreen order={order({ orderProDetail: [LINES[0]] })} />);
    await answerLookup(order());
    expect(screen.getAllByTestId('order-line')).toHaveLength(3);
    expect(within(card('金额信息')).getByText('共2件 ', RAW)).toBeTruthy();
    expect(within(card('金额信息')).getByText('￥72.00')).toBeTruthy();
  });

  it('keeps what it shows when a lookup brings no order or fails', async () => {
    render(<OrderDetailScreen order={order()} />);
    await answerLookup(order());
    fireEvent.click(within(screen.getAllByTestId('order-line')[0]).getByRole('button'));
    await answerWriteOff({ code: '200' });
    // A reload without an order must not clear the page; the lines and their status from the first
    // lookup remain.
    await answerLookup(null);
    expect(lineButtons()).toEqual(['核销', '核销', '核销']);
    expect(LoadingOverlay.isShowing()).toBe(false);

    // The earlier reload has been answered, so a new write-off can start; this time its reload
    // fails with an error.
    fireEvent.click(within(screen.getAllByTestId('order-line')[1]).getByRole('button'));
    await answerWriteOff({ code: '200' });
    await answerLookup(UNKNOWN_ERROR);
    expect(AppToast.show).toHaveBeenLastCalledWith('未知异常，联系技术人员');
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(screen.getByRole('heading').textContent).toBe('卖家已发货，待收货...');
  });

  // The message of the error is shown when it has one, otherwise the general text. Either way the
  // overlay must come down.
  it.each([
    ['an error status without error_msg', new ApiError('', ''), '未知异常，联系技术人员'],
    ['an error status with error_msg', new ApiError('500', '网关超时'), '网关超时'],
  ])('a lookup failed with %s says so', async (_name, error, toast) => {
    render(<OrderDetailScreen order={order()} />);
    await answerLookup(error);
    expect(AppToast.show).toHaveBeenLastCalledWith(toast);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  // The three default lines are still in the JSON, so it is the order type that hides them and the
  // delivery card and sets the count to one piece.
  it('shows no product lines for a recharge order', async () => {
    render(<OrderDetailScreen order={order({ orderType: 'WATER_CARD' })} />);
    await answerLookup(order({ orderType: 'WATER_CARD' }));
    expect(screen.queryAllByTestId('order-line')).toHaveLength(0);
    expect(screen.queryByRole('region', { name: '配送信息' })).toBeNull();
    expect(within(card('金额信息')).getByText('共1件 ', RAW)).toBeTruthy();
  });
});

describe('OrderDetailScreen write-off', () => {
  it('writes a line off, reloads, and follows the order into SUCCESS', async () => {
    render(<OrderDetailScreen order={order()} />);
    await answerLookup(order());
    fireEvent.click(within(screen.getAllByTestId('order-line')[1]).getByRole('button'));
    expect(writeOffCalls.length).toBe(1);
    // The line is identified by its own id; the order number is not sent along.
    expect(writeOffCalls[0].args[0]).toEqual({ orderDetailId: 'd2' });
    await answerWriteOff({ code: '200', msg: '核销成功' });
    expect(lookupCalls).toHaveLength(2);
    expect(lookupCalls[1].args[0]).toEqual({ orderNum: 'TV2024052000001' });
    // The reload puts the overlay up again and is still open at this point.
    expect(LoadingOverlay.isShowing()).toBe(true);
    await answerLookup(order({ orderStatus: 'SUCCESS', endTime: '2024-05-20 10:00:00' }));
    expect(screen.getByRole('heading').textContent).toBe('等待评价...');
    expect(lineButtons()).toEqual(['不能核销', '不能核销', '不能核销']);
    // A successful write-off shows no toast, not even the message that came with the reply.
    expect(AppToast.show).not.toHaveBeenCalled();

    // The button of a finished order still reacts to a tap. It explains the refusal, and the count
    // below stays at the one write-off sent before.
    fireEvent.click(within(screen.getAllByTestId('order-line')[0]).getByRole('button'));
    expect(AppToast.show).toHaveBeenCalledWith('此状态不能核销');
    expect(writeOffCalls).toHaveLength(1);
  });

  it.each([
    ['UN_PAY'], ['SUCCESS'], ['CLOSED'], ['CANCELLED'], ['REFUNDING'],
  ])('refuses a write-off in status %s without sending', async (status) => {
    render(<OrderDetailScreen order={order()} />);
    // The passed order stays SHIPPED in these cases, so the refusal has to come from the loaded
    // status.
    await answerLookup(order({ orderStatus: status }));
    expect(lineButtons()).toEqual(['不能核销', '不能核销', '不能核销']);
    fireEvent.click(within(screen.getAllByTestId('order-line')[0]).getByRole('button'));
    expect(AppToast.show).toHaveBeenCalledWith('此状态不能核销');
    expect(writeOffCalls).toHaveLength(0);
  });

  // A refusal is still an answer from the service. Its message is shown and the order is loaded
  // again, so the page can catch up with a line that was already written off.
  it('says why a refused write-off did not happen, and still reloads', async () => {
    render(<OrderDetailScreen order={order()} />);
    await answerLookup(order());
    fireEvent.click(within(screen.getAllByTestId('order-line')[0]).getByRole('button'));
    await answerWriteOff({ code: '400', msg: '该商品已核销，请勿重复操作' });
    expect(AppToast.show).toHaveBeenCalledWith('该商品已核销，请勿重复操作');
    expect(lookupCalls).toHaveLength(2);
  });

  // Without a reply there is nothing new to load: the lookup from the opening stays the only one.
  it('says a write-off without reply failed and does not reload', async () => {
    render(<OrderDetailScreen order={order()} />);
    await answerLookup(order());
    fireEvent.click(within(screen.getAllByTestId('order-line')[0]).getByRole('button'));
    await answerWriteOff(UNKNOWN_ERROR);
    expect(AppToast.show).toHaveBeenCalledWith('未知异常，联系技术人员');
    expect(lookupCalls).toHaveLength(1);
  });

  // An error status is handled like a missing reply, with a toast and no reload, except that a
  // message in the error takes precedence over the general text. The satisfies clause checks each
  // row as a tuple of name, error and toast.
  it.each([
    ['the error body\'s msg', new ApiError('E503', '核销服务繁忙'), '核销服务繁忙'],
    ['the unknown error for an error status without a body', new ApiError('', ''), '未知异常，联系技术人员'],
  ] satisfies [string, ApiError, string][])('says a write-off refused by an error status failed, with %s', async (_name, error, toast) => {
    render(<OrderDetailScreen order={order()} />);
    await answerLookup(order());
    fireEvent.click(within(screen.getAllByTestId('order-line')[0]).getByRole('button'));
    await answerWriteOff(error);
    expect(AppToast.show).toHaveBeenCalledWith(toast);
    expect(lookupCalls).toHaveLength(1);
  });

  // A line stays blocked from the tap until its reload is answered, not just until the write-off
  // is. The count goes 1 after two taps, still 1 during the reload, 2 after it, and 3 with another
  // line, which has its own block.
  it('ignores a second tap on a line while its write-off and reload are under way', async () => {
    render(<OrderDetailScreen order={order()} />);
    await answerLookup(order());
    // Queried anew for each tap, because a render between taps may have replaced the element.
    const button = (): HTMLElement => within(screen.getAllByTestId('order-line')[0]).getByRole('button');
    fireEvent.click(button());
    fireEvent.click(button());
    expect(writeOffCalls).toHaveLength(1);
    await answerWriteOff({ code: '200' });
    fireEvent.click(button());
    expect(writeOffCalls).toHaveLength(1);
    await answerLookup(order());
    fireEvent.click(button());
    expect(writeOffCalls).toHaveLength(2);
    // Another line is its own write-off.
    fireEvent.click(within(screen.getAllByTestId('order-line')[1]).getByRole('button'));
    expect(writeOffCalls).toHaveLength(3);
  });

  it('changes nothing but the overlay for replies after the page closed', async () => {
    const { unmount } = render(<OrderDetailScreen order={order()} />);
    await answerLookup(order());
    fireEvent.click(within(screen.getAllByTestId('order-line')[0]).getByRole('button'));
    await answerWriteOff({ code: '200' });
    // Closed while the reload is open. The late error may still take the overlay down, but no
    // toast may appear on whatever page follows.
    unmount();
    await answerLookup(UNKNOWN_ERROR);
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(AppToast.show).not.toHaveBeenCalled();

    // The same for a page closed before its first lookup is answered; the helper picks this lookup
    // because it is the newest.
    render(<OrderDetailScreen order={order()} />).unmount();
    await answerLookup(order());
    expect(LoadingOverlay.isShowing()).toBe(false);
  });
});

describe('OrderDetailScreen rows', () => {
  it('shows the bean price for both amounts of a bean order', async () => {
    // With payMethod BEAN the price comes from beanValue, and the paidMoney of 0 must not appear.
    // No lookup is answered, as the passed order is enough for these cards.
    render(<OrderDetailScreen order={order({ payMethod: 'BEAN', beanValue: 300, paidMoney: 0 })} />);
    const amounts = card('金额信息');
    expect(within(amounts).getAllByText('300Mereo豆')).toHaveLength(2);
    expect(within(card('订单信息')).getByText('Mereo豆')).toBeTruthy();
  });

  it('shows the pay method with its icon, and hides the row without one', () => {
    const { unmount } = render(<OrderDetailScreen order={order()} />);
    const info = card('订单信息');
    expect(within(info).getByText('微信')).toBeTruthy();
    expect(within(info).getByRole('img', { name: '微信支付' })).toBeTruthy();
    // The one separator belongs to the pay-method row; the next test shows it going away together
    // with that row.
    expect(within(info).getAllByRole('separator')).toHaveLength(1);
    unmount();

    render(<OrderDetailScreen order={order({ payMethod: 'ALIPAY' })} />);
    expect(within(card('订单信息')).getByRole('img', { name: '支付宝支付' })).toBeTruthy();
    expect(within(card('订单信息')).queryByRole('img', { name: '微信支付' })).toBeNull();
  });

  it('hides the pay-method divider and row for an order without one', () => {
    render(<OrderDetailScreen order={order({ payMethod: null })} />);
    const info = card('订单信息');
    expect(within(info).queryByText('支付方式:')).toBeNull();
    expect(within(info).queryAllByRole('separator')).toHaveLength(0);
  });

  it('hides the order time and the delivery method for an order without createTime', async () => {
    // The loaded order below does have a createTime and no endTime. That the delivery method is
    // hidden and the time of receipt shown proves that both are taken from the passed order.
    render(<OrderDetailScreen order={order({ createTime: null, endTime: '2024-05-21 10:00:00', closeTime: '2024-05-22 10:00:00' })} />);
    await answerLookup(order());
    expect(within(card('订单信息')).queryByText('下单时间:')).toBeNull();
    expect(within(card('配送信息')).queryByText('配送方式:')).toBeNull();
    expect(within(card('配送信息')).getByText('2024-05-21 10:00:00')).toBeTruthy();
    expect(within(card('金额信息')).getByText('成交时间')).toBeTruthy();
    expect(within(card('金额信息')).getByText('关闭时间')).toBeTruthy();
  });

  // CANCELLED has no heading of its own and shares the unpaid one.
  it('titles a cancelled order as unpaid', async () => {
    render(<OrderDetailScreen order={order()} />);
    await answerLookup(order({ orderStatus: 'CANCELLED' }));
    expect(screen.getByRole('heading').textContent).toBe('等待支付...');
  });

  it('copies the order number and dials the buyer', async () => {
    const writeText = vi.fn(async () => undefined);
    setClipboardServiceForTest({ writeText, readText: async () => '' });
    render(<OrderDetailScreen order={order()} />);
    await answerLookup(order());
    // The success toast depends on the clipboard promise, so the async act lets that settle before
    // the checks.
    await act(async () => {
      fireEvent.click(within(card('订单信息')).getByText('复制'));
    });
    expect(writeText).toHaveBeenCalledWith('TV2024052000001');
    expect(AppToast.show).toHaveBeenCalledWith('复制成功');
    // The link sits in the delivery card's address, which exists only after the lookup; its
    // accessible name contains the number to dial.
    fireEvent.click(screen.getByRole('link', { name: '拨打 13700137000' }));
    expect(dial).toHaveBeenCalledWith('13700137000');
  });
});
