/*
 * Checks the paging rules of the user search, the search page, the offer buttons and the charge,
 * with the service's methods replaced by spies. User searches are answered from the replies queue
 * and recorded in asked, so a test prepares its replies before it triggers the request, then
 * compares what was sent. The paging tests drive a real PagedListController without a page; the
 * others render the components or call the exported functions directly. Toasts are recorded
 * instead of shown, and mocks and the overlay are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { PageResponse } from '../../core/net/request_util';
import { PagedListController } from '../../core/utils/paged_list';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import type { PlatformUser } from '../../models/vip';
import { chargeVip, isPicked, OFFERS_FAILED_TEXT, UserVipChangeScreen } from './user_vip_change_screen';
import { userPageFetcher, UserVipManageScreen, UserVipTile, vipLine } from './user_vip_manage_screen';
import { VipService } from './vip_service';

/**
 * For n = 1: id u1, name 村民1, mobile 13500131001. The overrides are spread last, so they win; a
 * single digit for n keeps the number at 11 digits.
 */
const user = (n: number, o: Partial<PlatformUser> = {}): PlatformUser => ({ id: `u${n}`, realName: `村民${n}`, mobile: `1350013100${n}`, ...o });
/**
 * Leaving out last gives a page that does not say whether more follow.
 */
const pageReply = (items: PlatformUser[], last?: boolean): PageResponse<PlatformUser> => ({ code: '200', msg: '成功', data: { content: items, last } });

/**
 * Page number and mobile of each user search, in the order sent.
 */
let asked: [number, string][];
/**
 * Taken from the front, one for each request.
 */
let replies: PageResponse<PlatformUser>[];

beforeEach(() => {
  asked = [];
  replies = [];
  vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
  // The request is recorded before the queue is read, so one without a prepared reply still shows
  // in asked and then rejects.
  vi.spyOn(VipService, 'findUsers').mockImplementation(async (pageNum, mobile) => {
    asked.push([pageNum, mobile]);
    const next = replies.shift();
    if (!next) throw new Error('no reply prepared');
    return next;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // An overlay left up by one test would otherwise still count as showing in the next.
  LoadingOverlay.resetForTest();
});

describe('user paging', () => {
  // Takes objects instead of plain values so a test can change the field or raise the flag between
  // calls. The flag clears when taken, as on the page.
  function list(mobile: { value: string }, searches: { pending: boolean }) {
    return new PagedListController({
      fetchPage: userPageFetcher({
        mobile: () => mobile.value,
        takeSearch: () => {
          const p = searches.pending;
          searches.pending = false;
          return p;
        },
        isOpen: () => true,
      }),
    });
  }

  it('sends nothing for a pull with an empty field, but "查询" sends mobile ""', async () => {
    const mobile = { value: '' };
    const searches = { pending: false };
    const users = list(mobile, searches);
    // Empty field and no search pending: the fetcher answers unsent, which the controller reports
    // as noMore.
    expect(await users.refresh()).toBe('noMore');
    expect(asked).toEqual([]);
    replies.push(pageReply([user(1)], true));
    searches.pending = true;
    expect(await users.refresh()).toBe('success');
    expect(asked).toEqual([[0, '']]);
    // The flag was used up and this is no refresh, so the empty field stops it before any request.
    expect(await users.loadMore()).toBe('noMore');
    expect(asked).toHaveLength(1);
  });

  it('toasts a refusal and keeps the users, appends later pages and stops on their last flag only', async () => {
    const users = list({ value: '1350013' }, { pending: false });
    // The first page is marked last yet does not end the list; the second carries no flag; the
    // third request is refused; the fourth reply ends it.
    replies.push(pageReply([user(1)], true), pageReply([user(2)]), { code: 'E500', msg: '系统繁忙' }, pageReply([user(3)], true));
    await users.refresh();
    expect(await users.loadMore()).toBe('success');
    expect(await users.loadMore()).toBe('failed');
    expect(await users.loadMore()).toBe('noMore');
    // Page 2 appears twice because the refusal did not move the list on.
    expect(asked.map(([p]) => p)).toEqual([0, 1, 2, 2]);
    expect(users.items.map((u) => u.id)).toEqual(['u1', 'u2', 'u3']);
    expect(AppToast.show).toHaveBeenCalledWith('系统繁忙');
  });

  it('says a reply without code or msg failed, instead of an empty toast', async () => {
    const users = list({ value: '1350013' }, { pending: false });
    // With no code the reply is not "200", and the empty msg falls back to the unknown error's
    // text.
    replies.push({ msg: '' });
    expect(await users.refresh()).toBe('failed');
    expect(AppToast.show).toHaveBeenCalledWith('未知异常，联系技术人员');
  });

  it('shows "暂无记录" on opening without sending, and searches the typed number from page 0', async () => {
    render(<UserVipManageScreen />);
    // The empty state appears once the opening refresh has ended, so the check that nothing was
    // sent does not run too early.
    await screen.findByText('暂无记录');
    expect(asked).toEqual([]);
    replies.push(pageReply([user(1, { vipType: 'FREE_WATER', vipLevel: 'ONE_LEVEL' })], false));
    fireEvent.change(screen.getByLabelText('手机号码'), { target: { value: '13500131001' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(asked).toEqual([[0, '13500131001']]));
    await screen.findByText('村民1');
    expect(screen.getByText(/类型：饮水会员.*级别：一级会员/)).toBeTruthy();
  });

  it('writes the type and level line from the labels', () => {
    // The user has no vipType, so only the spaces around the bar remain; the unknown level comes
    // through unchanged.
    expect(vipLine(user(1, { vipLevel: 'X_LEVEL' }))).toBe('类型：  |  级别：X_LEVEL');
  });

  it('keeps the name and the number on one line, cutting only the name', () => {
    render(<UserVipTile user={user(1, { realName: '一个很长很长很长很长很长很长的名字' })} onOpen={() => undefined} />);
    const line = screen.getByTestId('vip-user-name-line');
    expect(line.style.flexWrap).toBe('nowrap');
    const name = screen.getByText('一个很长很长很长很长很长很长的名字');
    const mobile = screen.getByText('13500131001');
    // Checks styles, not measured widths. A min-width of 0 lets a flex item shrink below its
    // content, which the ellipsis needs.
    expect([name.style.webkitLineClamp, name.style.textOverflow, name.style.minWidth]).toEqual(['1', 'ellipsis', '0px']);
    expect([mobile.style.flexShrink, mobile.style.whiteSpace]).toEqual(['0', 'nowrap']);
  });
});

describe('opening a membership', () => {
  // In the last row both sides are absent: an offer without id must not look picked while nothing
  // is.
  it.each([
    [{ id: 'a' }, 'a', true],
    [{ id: 'a' }, 'b', false],
    [{ id: 'a' }, null, false],
    [{}, null, false],
  ])('offer %o with picked %s is shown picked: %s', (config, vipId, picked) => {
    expect(isPicked(config, vipId)).toBe(picked);
  });

  it.each([
    ['a refusal', () => Promise.resolve({ code: 'E4001', msg: '请选择要开通的会员' }), '请选择要开通的会员'],
    ['success', () => Promise.resolve({ code: '200', msg: '开通成功' }), '开通成功'],
    ['no reply', () => Promise.reject(new Error('Network Error')), '未知异常，联系技术人员'],
    ['a refusal without msg', () => Promise.resolve({ code: 'E4001' }), '未知异常，联系技术人员'],
  ])('takes the overlay down and toasts the msg in the centre after %s', async (_name, reply, msg) => {
    vi.spyOn(VipService, 'chargeVip').mockImplementation(reply);
    // A null vipId is passed on, not stopped here; the page counts as open, so the toast is due.
    await chargeVip('u1', null, () => true);
    // Already down when chargeVip resolves, because the dismissal is awaited before the toast.
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(AppToast.show).toHaveBeenCalledWith(msg, 'short', 'center');
  });

  it.each([
    ['no reply', () => Promise.reject(new Error('Network Error')), '未知异常，联系技术人员'],
    ['a refusal', () => Promise.resolve({ code: 'E500', msg: '系统繁忙' }), '系统繁忙'],
    ['a "200" without offers', () => Promise.resolve({ code: '200' }), '未知异常，联系技术人员'],
  ])('says the offers failed after %s, and a tap there asks again', async (_name, failure, msg) => {
    // The first call, on opening, fails; the second, from the tap, brings one offer.
    const find = vi
      .spyOn(VipService, 'findVipConfigs')
      .mockImplementationOnce(failure)
      .mockResolvedValueOnce({ code: '200', data: [{ id: 'vc-year', vipTypeDesc: '饮水会员年卡' }] });
    render(<UserVipChangeScreen user={user(1)} />);
    fireEvent.click(await screen.findByText(OFFERS_FAILED_TEXT));
    // This toast belongs to the first load; the second succeeds and shows none.
    expect(AppToast.show).toHaveBeenCalledWith(msg, 'short', 'center');
    await screen.findByRole('radio', { name: '饮水会员年卡' });
    expect(screen.queryByText(OFFERS_FAILED_TEXT)).toBeNull();
    expect(find).toHaveBeenCalledTimes(2);
  });

  it('lists the offers, picks one, and charges once however often "开通" is tapped', async () => {
    vi.spyOn(VipService, 'findVipConfigs').mockResolvedValue({
      code: '200',
      data: [{ vipTypeDesc: '无编号' }, { id: 'vc-year', vipTypeDesc: '饮水会员年卡', vipPrice: 99 }],
    });
    // Holds the promise's resolve, so the charge stays on its way until the test answers it.
    let answer: (v: { code: string; msg: string }) => void = () => undefined;
    const charge = vi.spyOn(VipService, 'chargeVip').mockImplementation(() => new Promise((r) => (answer = r)));
    render(<UserVipChangeScreen user={user(1)} />);
    const offer = await screen.findByRole('radio', { name: '饮水会员年卡' });
    expect(screen.getByRole('radio', { name: '无编号' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(offer);
    expect(offer.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '开通' }));
    // The request goes out only after the overlay's show has been awaited, not within the tap.
    await waitFor(() => expect(charge).toHaveBeenCalled());
    // Tapped while the first charge is unanswered, so the page's charging flag makes it do
    // nothing.
    fireEvent.click(screen.getByRole('button', { name: '开通' }));
    answer({ code: '200', msg: '开通成功' });
    await waitFor(() => expect(AppToast.show).toHaveBeenCalledWith('开通成功', 'short', 'center'));
    expect(charge.mock.calls).toEqual([['u1', 'vc-year']]);
  });
});
