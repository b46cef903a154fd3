/*
 * Renders the monthly gift page over spied requests and follows it from the remaining count to the
 * lists and the exchange itself. The spies record each request in the shared calls object, so a
 * test can prove which requests were made and which were not. Tests set the count or queue special
 * answers before opening the page, because the count is requested as it opens. Deferred replies
 * hold a request open where the waiting state matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ApiError, type ApiResponse } from '../../core/net/api_response';
import { OrderService } from '../../core/net/order_service';
import { UserSession } from '../../core/store/user_session';
import { AppDialogs } from '../../core/views/app_dialogs';
import type { JsonObject } from '../../models/json_readers';
import type { ExchangedGift, GiftActivity } from '../../models/rural_health';
import { deferred, flush, loggedIn, setUpPageTests, tapInDialog } from '../home/page_test_kit';
import { RuralHealthActivityExchangeScreen } from './rural_health_activity_exchange_screen';
import { RuralHealthApi } from './rural_health_api';

const page = setUpPageTests();

/**
 * An undefined id leaves out the whole offer, not just its id, which gives a gift that cannot be
 * exchanged.
 */
const gift = (id: string | undefined, title: string, beanVal = 300): GiftActivity => ({
  configResponse: id === undefined ? undefined : { id, beanVal },
  skuResponse: { title, marketPrice: 49, picRound: [], picDetail: [] },
});

let times: number;
/**
 * The count's requests are only counted, while the lists record the page numbers asked for, in
 * order.
 */
let calls: { times: number; gifts: number[]; exchanged: number[] };
/** How the next times requests answer; by default with `times` exchanges left. */
let timesAnswers: ((onData: (data: JsonObject) => void, onFailure: (msg: string) => void) => void)[];

// Everything shared is rebuilt here, so no count or queued answer carries over. The agency id is
// what an exchange sends as receiveAddId.
beforeEach(() => {
  loggedIn();
  UserSession.instance.agencyUser = { agencyId: 'ag3001' };
  times = 1;
  calls = { times: 0, gifts: [], exchanged: [] };
  timesAnswers = [];
  vi.spyOn(RuralHealthApi, 'fetchExchangeTimes').mockImplementation(async (onData, onFailure) => {
    calls.times += 1;
    // A queued answer serves one request; once the queue is empty, the default count answers
    // again, which is how a retry succeeds after a failure.
    const answer = timesAnswers.shift();
    if (answer) answer(onData, onFailure);
    else onData({ remainingTimes: times });
  });
  vi.spyOn(RuralHealthApi, 'fetchGiftActivities').mockImplementation(async (p, onList) => {
    calls.gifts.push(p);
    onList([gift('g1', '东北大米5kg'), gift(undefined, '失效礼品')]);
  });
  vi.spyOn(RuralHealthApi, 'fetchExchangedGifts').mockImplementation(async (p, onList) => {
    calls.exchanged.push(p);
    onList([{ skuName: '花生油', beanVal: 400, createTime: '2024-04-02 09:30:00' } satisfies ExchangedGift]);
  });
});

/**
 * The flush lets the count and the first pages arrive, so a test starts from the settled page.
 */
async function open(): Promise<void> {
  render(<RuralHealthActivityExchangeScreen />);
  await flush();
}

const giftRow = (title: string) => screen.getAllByTestId('gift').find((el) => el.textContent?.includes(title)) as HTMLElement;
const exchangeButton = (title: string) => within(giftRow(title)).getByRole('button', { name: '立即兑换' });

describe('RuralHealthActivityExchangeScreen', () => {
  it('with no exchange left shows the placeholder, asks for no gifts, and still lists the exchanged ones', async () => {
    times = 0;
    await open();
    screen.getByText('本月已经兑换，下个月再来吧。');
    // A count of 0 keeps the gift list from being requested at all, while the exchanged list loads
    // regardless.
    expect(calls).toEqual({ times: 1, gifts: [], exchanged: [0] });
    fireEvent.click(screen.getByText('已兑换'));
    await screen.findByText('花生油');
    screen.getByText('2024-04-02');
  });

  // The text "1" is treated as a failed load and not read as one exchange; a reply with no count
  // at all, in the test after this one, means none left.
  it.each([
    ['refused', (_: unknown, onFailure: (msg: string) => void) => onFailure('系统繁忙'), '系统繁忙'],
    ['a count that is no whole number', (onData: (d: JsonObject) => void) => onData({ remainingTimes: '1' }), '未知异常，联系技术人员'],
  ])('when the count is %s says that it failed, still lists the exchanged gifts, and asks again on a tap', async (_, answer, msg) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    timesAnswers = [answer];
    await open();
    expect(screen.getByRole('alert').textContent).toBe(`加载失败${msg}点击重试`);
    expect(screen.queryByText('本月已经兑换，下个月再来吧。')).toBeNull();
    expect(calls).toEqual({ times: 1, gifts: [], exchanged: [0] });
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByTestId('gift')).toHaveLength(2);
    // The retry repeats the count and the exchanged list, and asks for gifts for the first time,
    // as only now is an exchange known to be left.
    expect(calls).toEqual({ times: 2, gifts: [0], exchanged: [0, 0] });
  });

  it('says "no exchange left" only once a reply without the count is in, and never before', async () => {
    const reply = deferred<void>();
    // Replaces the default answer for one request, so it has to count the call itself.
    vi.mocked(RuralHealthApi.fetchExchangeTimes).mockImplementationOnce(async (onData) => {
      calls.times += 1;
      await reply.promise;
      onData({});
    });
    await open();
    expect(screen.queryByText('本月已经兑换，下个月再来吧。')).toBeNull();
    await act(async () => reply.resolve());
    await flush();
    screen.getByText('本月已经兑换，下个月再来吧。');
    expect(calls).toEqual({ times: 1, gifts: [], exchanged: [0] });
  });

  it('cannot exchange a gift without its offer, and refuses while the service centre is unknown', async () => {
    await open();
    expect(exchangeButton('失效礼品')).toHaveProperty('disabled', true);
    // Cleared after the page has opened, so this also shows that the agency is read at the tap and
    // not when the page loads.
    UserSession.instance.agencyUser = {};
    const dialogs = vi.spyOn(AppDialogs, 'showConfirmDialog');
    fireEvent.click(exchangeButton('东北大米5kg'));
    expect(page.toasts()).toEqual(['系统数据加载失败，请重新登录APP']);
    expect(dialogs).not.toHaveBeenCalled();
  });

  it('sends one exchange at a time and shows a refusal without reloading the lists', async () => {
    const reply = deferred<void>();
    const exchange = vi.spyOn(OrderService, 'exchangeOrder').mockImplementation(async (_body, onError) => {
      await reply.promise;
      onError(new ApiError('E101', '豆不足'));
    });
    await open();
    fireEvent.click(exchangeButton('东北大米5kg'));
    await screen.findByText('本次兑换需要扣除300豆，请您确认');
    await tapInDialog('确定');
    // This tap falls while the first exchange is still waiting for its reply, so it must not send
    // a second one.
    fireEvent.click(exchangeButton('东北大米5kg'));
    await flush();
    expect(exchange).toHaveBeenCalledExactlyOnceWith({ activityId: 'g1', receiveAddId: 'ag3001' }, expect.any(Function), expect.any(Function));
    await act(async () => reply.resolve());
    await flush();
    expect(page.toasts()).toEqual(['豆不足']);
    expect(calls.times).toBe(1);
    // The dialog opening again shows that a refused exchange releases the lock.
    fireEvent.click(exchangeButton('东北大米5kg'));
    await screen.findByText('本次兑换需要扣除300豆，请您确认');
  });

  it('after an exchange fetches the count and both lists from their first page again, page counters included', async () => {
    vi.spyOn(OrderService, 'exchangeOrder').mockImplementation(async (_body, _onError, onSuccess) => {
      onSuccess({ code: '200', msg: '兑换成功' } satisfies ApiResponse<unknown>);
    });
    await open();
    const loadMore = async (): Promise<void> => {
      fireEvent.click(document.querySelector('.app-refresh-footer') as HTMLElement);
      await flush();
    };
    await loadMore();
    expect(calls.gifts).toEqual([0, 1]);
    fireEvent.click(exchangeButton('东北大米5kg'));
    await tapInDialog('确定');
    await screen.findByText('兑换成功，请到Toviraapp中查看订单，并到就近的服务中心领取');
    await flush();
    // Gifts went 0, 1 and then 0 again: the exchange restarts the list instead of continuing with
    // page 2.
    expect(calls).toEqual({ times: 2, gifts: [0, 1, 0], exchanged: [0, 0] });
    await loadMore();
    // Page 1 follows the reload; a counter left over from before the exchange would have asked for
    // page 2.
    expect(calls.gifts).toEqual([0, 1, 0, 1]);
  });
});
