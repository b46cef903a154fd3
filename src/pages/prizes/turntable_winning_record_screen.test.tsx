/*
 * Checks the prize record list from two sides: how its pages are requested and joined, and what
 * the card of one record shows and does. The paging tests put a queue of prepared replies behind
 * PrizeService.findPhysicalPrizeRecords, so the real fetchRecordPage and PagedListController run
 * and the page numbers they ask for collect in one array. The card tests render records without
 * the list, with a recording clipboard and with the toast and the dialler stubbed. The stubs sit
 * on shared objects, so both groups undo them after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { PageResponse } from '../../core/net/request_util';
import { AppLauncher } from '../../core/utils/app_launcher';
import { PagedListController } from '../../core/utils/paged_list';
import { AppToast } from '../../core/views/app_toast';
import type { TurntableWinningRecord } from '../../models/prize';
import { setClipboardServiceForTest } from '../../platform/clipboard';
import { PrizeService } from './prize_service';
import { fetchRecordPage, TurntableWinningRecordCard, TurntableWinningRecordScreen } from './turntable_winning_record_screen';

/**
 * The number keeps records apart: record(2) has the mobile 13700137002 and the prize 奖品2. Keep it
 * to one digit, since the order test reads a single digit after 奖品. Overrides are spread last, so
 * an explicit undefined removes a default.
 */
const record = (n: number, o: Partial<TurntableWinningRecord> = {}): TurntableWinningRecord => ({
  userName: `用户${n}`,
  mobile: `1370013700${n}`,
  prize: `奖品${n}`,
  isReceive: false,
  updateTime: '2024-05-12 10:00:00',
  address: '安溪村1号',
  agencyAddress: '良渚服务中心',
  ...o,
});

/**
 * The first flag is false even for page 0; these tests steer the paging by the last flag alone.
 */
const pageReply = (items: TurntableWinningRecord[], last: boolean): PageResponse<TurntableWinningRecord> => ({
  code: '200',
  msg: '成功',
  data: { content: items, last, first: false },
});

describe('prize record paging', () => {
  let replies: PageResponse<TurntableWinningRecord>[];
  let asked: string[];

  // New arrays for each test, so a reply one test left unused cannot answer the next one.
  beforeEach(() => {
    replies = [];
    asked = [];
    // Each request takes the next reply, whatever page it asks for. The page number is noted
    // before the queue is read, so a request nobody prepared for still shows up in asked before it
    // rejects.
    vi.spyOn(PrizeService, 'findPhysicalPrizeRecords').mockImplementation(async (pageNum) => {
      asked.push(pageNum);
      const next = replies.shift();
      if (!next) throw new Error('no reply prepared');
      return next;
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // The refresh asks for page 0. The first load-more asks for page 1 and gets E500, so the next
  // one asks for page 1 again, and the one after it for page 2, whose last flag ends the list.
  it('asks a refused page again instead of skipping it, and stops on the last flag of a later page', async () => {
    const list = new PagedListController({ fetchPage: fetchRecordPage });
    replies.push(
      pageReply([record(1), record(2)], false),
      { code: 'E500', msg: '系统繁忙' },
      pageReply([record(3)], false),
      pageReply([record(4)], true),
    );
    await list.refresh();
    expect(await list.loadMore()).toBe('failed');
    expect(list.items).toHaveLength(2);
    await list.loadMore();
    expect(await list.loadMore()).toBe('noMore');
    expect(asked).toEqual(['0', '1', '1', '2']);
    expect(list.items.map((r) => r.prize)).toEqual(['奖品1', '奖品2', '奖品3', '奖品4']);
    // Once the end is reached the controller answers by itself: asked still holds four entries.
    expect(await list.loadMore()).toBe('noMore');
    expect(asked).toHaveLength(4);
  });

  // The last flag of page 0 came with a refresh and does not count, so page 1 is still requested;
  // its empty reply carries the flag on a load-more and ends the list.
  it('keeps loading more after a first page that is also the last', async () => {
    const list = new PagedListController({ fetchPage: fetchRecordPage });
    replies.push(pageReply([record(1)], true), pageReply([], true));
    expect(await list.refresh()).toBe('success');
    expect(await list.loadMore()).toBe('noMore');
    expect(asked).toEqual(['0', '1']);
  });

  // The second refresh gets the refusal. The items of the first must survive it, so a refresh may
  // not empty the list before its reply is accepted.
  it('keeps the list as it was on a refused refresh', async () => {
    const list = new PagedListController({ fetchPage: fetchRecordPage });
    replies.push(pageReply([record(1)], false), { code: 'E500', msg: '系统繁忙' });
    await list.refresh();
    await list.refresh();
    expect(list.items.map((r) => r.prize)).toEqual(['奖品1']);
  });

  // The empty text appears only after the reply has arrived, hence the waiting findByText. The
  // title needs no wait because the app bar does not depend on the list.
  it('shows "下拉刷新" for a centre without records', async () => {
    replies.push(pageReply([], true));
    render(<TurntableWinningRecordScreen />);
    expect(screen.getByText('大转盘实物记录查询')).toBeTruthy();
    await screen.findByText('下拉刷新');
    expect(screen.queryByTestId('prize-record')).toBeNull();
  });

  it('shows one card per record in the gateway order', async () => {
    replies.push(pageReply([record(1), record(2), record(3)], false));
    render(<TurntableWinningRecordScreen />);
    await waitFor(() => expect(screen.getAllByTestId('prize-record')).toHaveLength(3));
    // Picks the prize name out of each card's whole text, in document order, so a changed order
    // fails as well as a missing card.
    expect(screen.getAllByTestId('prize-record').map((c) => c.textContent?.match(/奖品\d/)?.[0])).toEqual(['奖品1', '奖品2', '奖品3']);
  });
});

describe('TurntableWinningRecordCard', () => {
  let copied: string[];

  beforeEach(() => {
    copied = [];
    // Records what is written and resolves, which is what lets the success toast follow.
    setClipboardServiceForTest({
      writeText: async (t) => {
        copied.push(t);
      },
      readText: async () => '',
    });
    vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    vi.spyOn(AppLauncher, 'dial').mockResolvedValue(undefined);
  });

  afterEach(() => {
    // The clipboard was replaced through its own setter, so restoring the spies would not bring it
    // back.
    setClipboardServiceForTest(undefined);
    vi.restoreAllMocks();
  });

  // The undefined row pins that only a strict true counts as handed over. An empty weight means
  // that no inline font weight is set on the status text.
  it.each([
    { isReceive: true, status: '已领取', weight: '700', dial: false },
    { isReceive: false, status: '未领取', weight: '', dial: true },
    { isReceive: undefined, status: '未领取', weight: '', dial: true },
  ])('isReceive $isReceive shows "$status", dial button $dial', ({ isReceive, status, weight, dial }) => {
    render(<TurntableWinningRecordCard record={record(1, { isReceive })} />);
    expect(screen.getByText(status).style.fontWeight).toBe(weight);
    expect(screen.queryByRole('button', { name: '打电话' }) !== null).toBe(dial);
  });

  // The rerender drops the name from the same mounted card, so the line must disappear and not
  // merely be missing from the start.
  it('names the operator only when there is one', () => {
    const { rerender } = render(<TurntableWinningRecordCard record={record(1, { isReceive: true, partnerUserName: '张三丰' })} />);
    expect(screen.getByText('操作员:张三丰')).toBeTruthy();
    rerender(<TurntableWinningRecordCard record={record(1, { isReceive: true })} />);
    expect(screen.queryByText(/操作员/)).toBeNull();
  });

  it('dials the winner', () => {
    render(<TurntableWinningRecordCard record={record(1)} />);
    fireEvent.click(screen.getByRole('button', { name: '打电话' }));
    expect(AppLauncher.dial).toHaveBeenCalledWith('13700137001');
  });

  // The second record has neither name nor number: its title shrinks to "-奖品2" and the dial button
  // goes away although the prize is not handed over, while the copy button stays and writes an
  // empty string.
  it('copies the number, also an empty one, and says so', async () => {
    const { rerender } = render(<TurntableWinningRecordCard record={record(1)} />);
    fireEvent.click(screen.getByRole('button', { name: /客户电话：13700137001/ }));
    rerender(<TurntableWinningRecordCard record={record(2, { mobile: undefined, userName: undefined })} />);
    expect(screen.getByText('-奖品2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '打电话' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /客户电话：/ }));
    // The toast comes after the clipboard promise resolves, so both taps have to be waited for
    // before the copied values are compared.
    await waitFor(() => expect(AppToast.show).toHaveBeenCalledTimes(2));
    expect(copied).toEqual(['13700137001', '']);
    expect(AppToast.show).toHaveBeenCalledWith('复制成功');
  });
});
