/*
 * Checks how the three page readers turn a gateway reply into an outcome, and then how a real
 * PagedListController behaves when fed by one of them. The tables cover replies with both flags
 * set, with content missing and with a refusal code; a separate block covers a missing last flag,
 * the case where log and fault panel differ. The closing test serves a whole log page by page, so
 * the end rule is also seen through the results of refresh and loadMore.
 */
import { describe, expect, it } from 'vitest';
import type { PageResponse } from '../../core/net/request_util';
import { PagedListController, type PageMode, type PageOutcome } from '../../core/utils/paged_list';
import { applicationPageOutcome, faultPageOutcome, logPageOutcome } from './dispenser_paging';

type Reply = PageResponse<string>;
/**
 * A flag left out stays undefined, which stands for a reply without that flag. The readers treat
 * undefined differently from false, so the two must not be merged here.
 */
const page = (content: string[] | undefined, first?: boolean, last?: boolean): Reply => ({
  code: '200',
  data: { content, first, last },
});
const refused: Reply = { code: 'E500', msg: '系统繁忙' };

// One table serves both readers because they agree whenever the last flag is present. Its first
// row has first and last both true and still expects end false: first is looked at before last.
describe.each([
  { name: 'log', read: (r: Reply) => logPageOutcome(r) },
  { name: 'fault panel', read: (r: Reply) => faultPageOutcome(r) },
])('$name pages', ({ read }) => {
  it.each([
    { reply: page(['a'], true, true), want: { kind: 'page', items: ['a'], replace: true, end: false } },
    { reply: page(undefined, true, false), want: { kind: 'page', items: [], replace: true, end: false } },
    { reply: page(['b'], false, true), want: { kind: 'page', items: ['b'], replace: false, end: true } },
    { reply: page(['b'], false, false), want: { kind: 'page', items: ['b'], replace: false, end: false } },
    { reply: refused, want: { kind: 'refused' } },
  ] satisfies { reply: Reply; want: PageOutcome<string> }[])('reads first/last as the list needs ($reply.data)', ({ reply, want }) => {
    expect(read(reply)).toEqual(want);
  });
});

describe('end of a page without the last flag', () => {
  it('goes on for the log and ends for the fault panel', () => {
    expect(logPageOutcome(page(['x'], false, undefined))).toMatchObject({ end: false });
    expect(faultPageOutcome(page(['x'], false, undefined))).toMatchObject({ end: true });
    // A missing first flag is not true, so the items are added rather than replacing the list.
    expect(faultPageOutcome(page(['x'], undefined, undefined))).toMatchObject({ replace: false, end: true });
  });
});

describe('application pages', () => {
  // Here the mode decides, not the first flag: a refresh ignores last, and a load-more ends unless
  // last is exactly false, so the row with last undefined expects end true.
  it.each([
    { mode: 'refresh', reply: page(['a'], true, true), want: { kind: 'page', items: ['a'], replace: true, end: false } },
    { mode: 'more', reply: page(['b'], false, true), want: { kind: 'page', items: ['b'], replace: false, end: true } },
    { mode: 'more', reply: page(['b'], false, undefined), want: { kind: 'page', items: ['b'], replace: false, end: true } },
    { mode: 'more', reply: page(['b'], false, false), want: { kind: 'page', items: ['b'], replace: false, end: false } },
    { mode: 'more', reply: refused, want: { kind: 'refused' } },
  ] satisfies { mode: PageMode; reply: Reply; want: PageOutcome<string> }[])('$mode reads the page', ({ mode, reply, want }) => {
    expect(applicationPageOutcome(reply, mode)).toEqual(want);
  });
});

describe('a log of 25 entries in pages of 10', () => {
  it('ends on the load that brings the last five, and an empty log on one further load', async () => {
    const entries = Array.from({ length: 25 }, (_, i) => `e${i}`);
    const asked: number[] = [];
    // For 25 entries totalPages is ceil(2.5) = 3, so page 2 is the last and slice(20, 30) yields
    // five entries. For none it is 0, so page 0 already carries first and last both true; first
    // wins and the list stays open until page 1.
    const serve = (all: string[]) => async (n: number) => {
      asked.push(n);
      const totalPages = Math.ceil(all.length / 10);
      return logPageOutcome(page(all.slice(n * 10, n * 10 + 10), n === 0, n >= totalPages - 1));
    };
    const list = new PagedListController({ fetchPage: serve(entries) });
    expect(await list.refresh()).toBe('success');
    expect(await list.loadMore()).toBe('success');
    expect(await list.loadMore()).toBe('noMore');
    expect(list.items).toEqual(entries);
    expect(asked).toEqual([0, 1, 2]);

    // Both lists record into the same asked array, so the check of the page numbers has to come
    // before this second run.
    const empty = new PagedListController({ fetchPage: serve([]) });
    expect(await empty.refresh()).toBe('success');
    expect(await empty.loadMore()).toBe('noMore');
    expect(empty.items).toEqual([]);
  });
});
