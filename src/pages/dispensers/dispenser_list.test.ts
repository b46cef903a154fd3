/*
 * Checks how DispenserList combines searching with a paged list when replies arrive late, out of
 * order or not at all. A hand-operated gateway records the requests and leaves each one open until
 * the test answers it. Tests therefore address replies by their place in g.asked, which is the
 * order of asking and not of answering. Results are read from the list's controller: its items,
 * its snapshot and the outcome its promises resolve to.
 */
import { describe, expect, it } from 'vitest';
import type { PageResponse } from '../../core/net/request_util';
import type { DispenserInfo } from '../../models/dispenser';
import { DispenserList } from './dispenser_list';

/** List replies the test releases by hand, in any order. */
function gateway() {
  const asked: { name: string; page: number; reply: (r: PageResponse<DispenserInfo> | Error) => void }[] = [];
  // The Promise executor runs synchronously, so the request is in asked as soon as fetch returns.
  // An Error rejects the promise, while a refusal such as code '500' resolves it like any other
  // reply.
  const fetch = (name: string, page: number) =>
    new Promise<PageResponse<DispenserInfo>>((resolve, reject) =>
      asked.push({ name, page, reply: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    );
  return { asked, fetch };
}

/**
 * Uses each name as id and deviceName alike; last is the gateway's mark for the final page.
 */
const page = (names: string[], last: boolean): PageResponse<DispenserInfo> => ({
  code: '200',
  data: { content: names.map((deviceName) => ({ id: deviceName, deviceName })), last },
});

const shown = (l: DispenserList) => l.controller.items.map((d) => d.deviceName);
const asks = (g: ReturnType<typeof gateway>) => g.asked.map((a) => [a.name, a.page]);

describe('DispenserList', () => {
  it('asks page 0 with the text on every change, and a load-more after it asks page 1 with it', async () => {
    const g = gateway();
    const list = new DispenserList(g.fetch);
    const first = list.controller.refresh();
    g.asked[0].reply(page(['a1', 'a2'], false));
    await first;
    const search = list.search('水');
    g.asked[1].reply(page(['水1'], false));
    await search;
    const more = list.controller.loadMore();
    g.asked[2].reply(page(['水2'], true));
    expect(await more).toBe('noMore');
    // The refresh before any search asks with an empty text. The search starts over at page 0, and
    // the load-more carries the new text on to page 1.
    expect(asks(g)).toEqual([['', 0], ['水', 0], ['水', 1]]);
    expect(shown(list)).toEqual(['水1', '水2']);
  });

  it('never lets a late reply for an older text replace or extend the newer results', async () => {
    const g = gateway();
    const list = new DispenserList(g.fetch);
    // Request 0 stays open while request 1 for the newer text is asked and answered, so the older
    // reply arrives last.
    void list.search('水');
    const newer = list.search('水站');
    g.asked[1].reply(page(['水站1'], false));
    await newer;
    g.asked[0].reply(page(['水1', '水2'], false));
    await Promise.resolve();
    expect(shown(list)).toEqual(['水站1']);

    // A load-more for the old text that lands after the text changed is dropped too.
    const more = list.controller.loadMore();
    const third = list.search('村口');
    // Request 2 is the load-more for '水站' and request 3 the search for '村口'. Answering 3 before 2
    // makes the extra page land on a list that already shows another text.
    g.asked[3].reply(page(['村口水站'], false));
    await third;
    g.asked[2].reply(page(['水站2'], false));
    await more;
    expect(shown(list)).toEqual(['村口水站']);
  });

  it('may load more again after a new text, once the old one had reached its end', async () => {
    const g = gateway();
    const list = new DispenserList(g.fetch);
    const first = list.controller.refresh();
    g.asked[0].reply(page(['a1'], false));
    await first;
    const end = list.controller.loadMore();
    g.asked[1].reply(page(['a2'], true));
    expect(await end).toBe('noMore');
    const search = list.search('b');
    g.asked[2].reply(page(['b1'], true)); // a first page with last = true does not end the list
    await search;
    // hasMore is true again although the earlier text had ended and this first page says last. The
    // end is found by the following load-more, here through an empty page 1.
    expect(list.controller.snapshot.hasMore).toBe(true);
    const more = list.controller.loadMore();
    expect(g.asked[3]).toMatchObject({ name: 'b', page: 1 });
    g.asked[3].reply(page([], true));
    expect(await more).toBe('noMore');
  });

  // Covers both ways to fail: a reply with code '500' and a rejected promise. Each resolves to
  // 'failed' instead of throwing.
  it('keeps the items on a refusal and on a failure without reply, each a failed load', async () => {
    const g = gateway();
    const list = new DispenserList(g.fetch);
    const first = list.controller.refresh();
    g.asked[0].reply(page(['a1'], false));
    await first;
    const refused = list.controller.loadMore();
    g.asked[1].reply({ code: '500', msg: '忙' });
    expect(await refused).toBe('failed');
    const failed = list.controller.refresh();
    g.asked[2].reply(new Error('no reply'));
    expect(await failed).toBe('failed');
    expect(shown(list)).toEqual(['a1']);
    // The refused page is asked again, not skipped.
    void list.controller.loadMore();
    // Page 1 again: neither the refused load-more nor the failed refresh moved the page count on
    // from the one page loaded.
    expect(g.asked[3].page).toBe(1);
  });

  it('a search moves none of the list\'s indicators, and its reply replaces the rows', async () => {
    const g = gateway();
    const list = new DispenserList(g.fetch);
    const first = list.controller.refresh();
    g.asked[0].reply(page(['a1'], false));
    await first;
    const seen: boolean[] = [];
    // Records at each notification whether either indicator is on, so a brief flicker during the
    // search would be caught too. No notification at all also satisfies the check.
    list.controller.subscribe(() => seen.push(list.controller.snapshot.refreshing || list.controller.snapshot.loadingMore));
    const search = list.search('水');
    // Looked at while the request is still open, when a normal refresh would be expected to show
    // its indicator.
    expect(list.controller.snapshot.refreshing).toBe(false);
    g.asked[1].reply(page(['水1'], false));
    expect(await search).toEqual({ kind: 'applied' });
    expect(shown(list)).toEqual(['水1']);
    expect(seen).not.toContain(true);
  });

  // Each row holds a name, the gateway's answer and the expected msg. An empty msg and a missing
  // reply both give undefined, leaving the caller to choose a text.
  it.each([
    ['refused with a msg', { code: '500', msg: '系统繁忙' }, '系统繁忙'],
    ['without a code', { msg: '' }, undefined],
    ['without a reply', new Error('no reply'), undefined],
  ] as const)('a search %s keeps the rows and the list state and says why', async (_name, answer, msg) => {
    const g = gateway();
    const list = new DispenserList(g.fetch);
    const first = list.controller.refresh();
    g.asked[0].reply(page(['a1'], false));
    await first;
    const search = list.search('水');
    g.asked[1].reply(answer);
    expect(await search).toEqual({ kind: 'failed', msg });
    expect(shown(list)).toEqual(['a1']);
    // Still the result of the first refresh; the failed search does not overwrite it.
    expect(list.controller.snapshot.refreshResult).toBe('success');
    // The rows are still the old text's, so a load-more goes on with that text.
    const more = list.controller.loadMore();
    g.asked[2].reply(page(['a2'], false));
    await more;
    // The third request carries the empty text, not '水': a search text takes effect for paging
    // only once its reply was applied. Otherwise rows of two different texts would be mixed.
    expect(asks(g)[2]).toEqual(['', 1]);
    expect(shown(list)).toEqual(['a1', 'a2']);
  });
});
