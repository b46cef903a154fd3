/*
 * Vitest checks of the paging controller and of the function that turns a gateway reply into a
 * page outcome. The controller tests start requests, then settle them by hand in a chosen order,
 * so races between a refresh, a load-more, a search and a reload play out the same way on every
 * run. Requests are addressed by their position in the order they were sent, so adding one in the
 * middle of a test shifts the indexes after it. Each test builds its own fetcher and controller
 * and shares no state with the others. The last block needs neither and compares plain values.
 */
import { describe, expect, it } from 'vitest';
import type { PageResponse } from '../net/api_response';
import { PagedListController, pageOutcome, type PageMode, type PageOutcome } from './paged_list';

/** A fetcher whose replies the test settles by hand, in any order. */
function manualFetcher<T>() {
  // Index i is the i-th request sent, whatever started it; a request the controller turns away
  // leaves no entry.
  const calls: { page: number; mode: PageMode; resolve(o: PageOutcome<T>): void; reject(e: unknown): void }[] = [];
  // A Promise runs its executor at once, and the controller reaches its fetch before its first
  // await. The entry therefore exists as soon as refresh() or loadMore() returns, and tests can
  // use calls[0] without waiting.
  const fetchPage = (page: number, mode: PageMode) =>
    new Promise<PageOutcome<T>>((resolve, reject) => calls.push({ page, mode, resolve, reject }));
  return { calls, fetchPage };
}

/**
 * Leaves `replace` out, so the controller decides by mode: a refresh replaces the rows, a
 * load-more appends.
 */
const page = (items: string[], end = false): PageOutcome<string> => ({ kind: 'page', items, end });

describe('PagedListController', () => {
  it('asks for the page after the last one that arrived; a failed or refused load-more skips nothing and ends nothing', async () => {
    const f = manualFetcher<string>();
    const list = new PagedListController({ fetchPage: f.fetchPage });

    const r0 = list.refresh();
    f.calls[0].resolve(page(['a', 'b']));
    expect(await r0).toBe('success');

    // Page 0 has arrived, so this asks for page 1. The rejection skips apply, the one place
    // besides reset that moves the page counter, so the next attempt asks for page 1 again.
    const m1 = list.loadMore();
    f.calls[1].reject(new Error('offline'));
    expect(await m1).toBe('failed');

    const m2 = list.loadMore();
    f.calls[2].resolve({ kind: 'refused', msg: '忙' });
    expect(await m2).toBe('failed');
    expect(list.snapshot).toMatchObject({ hasMore: true, loadMoreResult: 'failed' });

    // The third request for page 1 gets through. Its end flag makes the result 'noMore', yet its
    // row is still appended.
    const m3 = list.loadMore();
    f.calls[3].resolve(page(['c'], true));
    expect(await m3).toBe('noMore');

    expect(f.calls.map((c) => [c.page, c.mode])).toEqual([
      [0, 'refresh'],
      [1, 'more'],
      [1, 'more'],
      [1, 'more'],
    ]);
    expect(list.items).toEqual(['a', 'b', 'c']);
    expect(list.snapshot.hasMore).toBe(false);
    // Nothing more is asked for once the end was reached; a refresh starts over.
    expect(await list.loadMore()).toBe('noMore');
    // Still four requests: with hasMore false, loadMore answers before it reaches the fetcher.
    expect(f.calls).toHaveLength(4);
    const r1 = list.refresh();
    f.calls[4].resolve(page(['x']));
    await r1;
    expect(list.items).toEqual(['x']);
    expect(list.snapshot.hasMore).toBe(true);
  });

  it('drops a reply that was sent before the latest refresh', async () => {
    const f = manualFetcher<string>();
    const list = new PagedListController({ fetchPage: f.fetchPage, initialItems: ['old'] });

    const first = list.refresh();
    const second = list.refresh();
    // The replies arrive in reverse order. The second refresh raised the generation, so the first
    // one's late reply no longer matches and is neither applied nor allowed to touch the flags.
    f.calls[1].resolve(page(['new']));
    await second;
    f.calls[0].resolve(page(['stale']));
    await first;
    expect(list.items).toEqual(['new']);

    // A load-more under way when a refresh starts belongs to the old list.
    const more = list.loadMore();
    // The load-more is request 2 and this refresh is request 3. Starting the refresh also clears
    // loadingMore, because the outdated load-more will skip its own cleanup; otherwise the flag
    // would stay set and block further load-mores.
    const third = list.refresh();
    f.calls[3].resolve(page(['fresh']));
    await third;
    f.calls[2].resolve(page(['stale page 1']));
    await more;
    expect(list.items).toEqual(['fresh']);
    expect(list.snapshot.loadingMore).toBe(false);
    expect(list.snapshot.refreshing).toBe(false);

    // A reset (new search) drops what is under way too.
    const beforeReset = list.loadMore();
    // reset raises the generation as a refresh does but sends nothing, so the list stays empty
    // when request 4 is answered.
    list.reset();
    f.calls[4].resolve(page(['stale page']));
    await beforeReset;
    expect(list.items).toEqual([]);
  });

  it.each([
    ['a refusal', (f: ReturnType<typeof manualFetcher<string>>, i: number) => f.calls[i].resolve({ kind: 'refused' })],
    ['no reply', (f: ReturnType<typeof manualFetcher<string>>, i: number) => f.calls[i].reject(new Error('offline'))],
  ])('a refresh answered by %s keeps the rows and ends failed', async (_name, fail) => {
    const f = manualFetcher<string>();
    const list = new PagedListController({ fetchPage: f.fetchPage });
    const r0 = list.refresh();
    f.calls[0].resolve(page(['a']));
    await r0;
    const r1 = list.refresh();
    fail(f, 1);
    expect(await r1).toBe('failed');
    // A refusal returns from apply before items or hasMore are written, and a rejection never gets
    // there, so both leave row 'a' and further loading in place.
    expect(list.snapshot).toMatchObject({ items: ['a'], refreshResult: 'failed', refreshing: false, hasMore: true });
  });

  it('a list with nothing to ask with ends without a request result of its own', async () => {
    const list = new PagedListController<string>({ fetchPage: async () => ({ kind: 'unsent' }), initialItems: ['kept'] });
    expect(await list.refresh()).toBe('noMore');
    expect(list.snapshot).toMatchObject({ items: ['kept'], hasMore: false });
  });

  it('ends both indicators whatever happened', async () => {
    const f = manualFetcher<string>();
    const list = new PagedListController({ fetchPage: f.fetchPage });
    const states: [boolean, boolean][] = [];
    // Records both busy flags at each notification. The run below gives [true, false], [false,
    // false], [false, true], [false, false].
    list.subscribe(() => states.push([list.snapshot.refreshing, list.snapshot.loadingMore]));

    const r = list.refresh();
    expect(list.snapshot.refreshing).toBe(true);
    f.calls[0].reject(new TypeError('reader failed'));
    expect(await r).toBe('failed');
    expect(list.snapshot.refreshing).toBe(false);
    expect(list.snapshot.refreshResult).toBe('failed');

    const m = list.loadMore();
    expect(list.snapshot.loadingMore).toBe(true);
    f.calls[1].reject(new Error('x'));
    await m;
    expect(list.snapshot).toMatchObject({ loadingMore: false, loadMoreResult: 'failed', lastAppended: 0 });
    expect(states.at(-1)).toEqual([false, false]);
  });

  it('runs one load-more at a time and none during a refresh', async () => {
    const f = manualFetcher<string>();
    const list = new PagedListController({ fetchPage: f.fetchPage });
    // Works without a refresh first: hasMore starts true and the counter starts at the first page,
    // so this asks for page 1. The second call sees loadingMore and returns without a request.
    const m = list.loadMore();
    void list.loadMore();
    expect(f.calls).toHaveLength(1);
    f.calls[0].resolve(page(['a', 'b']));
    await m;
    expect(list.snapshot.lastAppended).toBe(2);

    void list.refresh();
    void list.loadMore();
    expect(f.calls.map((c) => c.mode)).toEqual(['more', 'refresh']);
  });

  it('changes nothing after dispose', async () => {
    const f = manualFetcher<string>();
    const list = new PagedListController({ fetchPage: f.fetchPage });
    let notified = 0;
    list.subscribe(() => notified++);
    const r = list.refresh();
    // Starting the refresh has already notified once, so the count restarts here to cover only
    // what happens from dispose on.
    notified = 0;
    list.dispose();
    f.calls[0].resolve(page(['late']));
    await r;
    expect(list.items).toEqual([]);
    expect(notified).toBe(0);
    expect(await list.loadMore()).toBe('failed');
    expect(f.calls).toHaveLength(1);
  });
});

describe('loads outside the refresh task', () => {
  it('a search drops what is under way, ends its indicators and never moves one itself', async () => {
    const f = manualFetcher<string>();
    const list = new PagedListController({ fetchPage: f.fetchPage, initialItems: ['old'] });
    const refreshing = list.refresh();
    const states: boolean[] = [];
    // Subscribed after the refresh began, so its own busy state is not recorded and any true seen
    // later would come from a search.
    list.subscribe(() => states.push(list.snapshot.refreshing || list.snapshot.loadingMore));
    const first = list.search();
    const second = list.search();
    expect(list.snapshot.refreshing).toBe(false);
    // Request 2 is the second search, the only one whose generation is still current; the first
    // search and the refresh are answered afterwards and dropped.
    f.calls[2].resolve(page(['b']));
    f.calls[1].resolve(page(['a']));
    f.calls[0].resolve(page(['stale']));
    expect(await second).toEqual({ kind: 'applied' });
    expect(await first).toEqual({ kind: 'dropped' });
    await refreshing;
    expect(list.items).toEqual(['b']);
    expect(states.every((busy) => !busy)).toBe(true);
    // The next load-more follows the search's page.
    void list.loadMore();
    // The search's page was stored as page 0, so the next one is 1.
    expect(f.calls[3].page).toBe(1);
  });

  it.each([
    ['a refusal with its msg', { kind: 'refused', msg: '系统繁忙' } as const, { kind: 'failed', msg: '系统繁忙' }],
    ['a refusal without msg', { kind: 'refused' } as const, { kind: 'failed', msg: undefined }],
    ['no reply', new Error('offline'), { kind: 'failed', msg: undefined }],
  ])('a search answered by %s keeps the rows and the list state, and tells the caller', async (_name, answer, told) => {
    const f = manualFetcher<string>();
    const list = new PagedListController({ fetchPage: f.fetchPage });
    const r = list.refresh();
    f.calls[0].resolve(page(['a']));
    await r;
    const s = list.search();
    if (answer instanceof Error) f.calls[1].reject(answer);
    else f.calls[1].resolve(answer);
    expect(await s).toEqual(told);
    // refreshResult keeps the earlier 'success', because a failed search is reported only through
    // its return value.
    expect(list.snapshot).toMatchObject({ items: ['a'], refreshResult: 'success' });
  });

  it('a reload beside a running refresh applies both replies and shows its own failure as the failed state', async () => {
    const f = manualFetcher<string>();
    const list = new PagedListController({ fetchPage: f.fetchPage });
    const refreshing = list.refresh();
    // A reload takes the current generation without raising it, so neither request outdates the
    // other and the reply that arrives last decides the rows.
    const reload = list.reload();
    f.calls[1].resolve(page(['from reload']));
    expect(await reload).toEqual({ kind: 'applied' });
    expect(list.snapshot).toMatchObject({ items: ['from reload'], refreshing: true });
    f.calls[0].resolve(page(['from refresh']));
    await refreshing;
    expect(list.items).toEqual(['from refresh']);

    const failing = list.reload();
    f.calls[2].resolve({ kind: 'refused' });
    expect(await failing).toEqual({ kind: 'failed', msg: undefined });
    expect(list.snapshot).toMatchObject({ items: ['from refresh'], refreshResult: 'failed', refreshing: false });
  });
});

describe('pageOutcome', () => {
  // A missing code becomes "200", while null stands for a reply without one.
  const reply = (o: { code?: string | null; msg?: string; content?: string[]; first?: boolean; last?: boolean; noData?: boolean }): PageResponse<string> => ({
    code: o.code === null ? undefined : (o.code ?? '200'),
    msg: o.msg ?? '',
    data: o.noData ? undefined : { content: o.content, first: o.first, last: o.last },
  });

  it.each([
    ['refused reply', reply({ code: '500', last: true }), 'more', {}, { kind: 'refused' }],
    ['refused reply with msg', reply({ code: '500', msg: '系统繁忙', noData: true }), 'refresh', {}, { kind: 'refused', msg: '系统繁忙' }],
    ['reply without code', reply({ code: null, content: ['a'], last: true }), 'more', {}, { kind: 'refused' }],
    ['last flag ends', reply({ content: ['a'], last: true }), 'more', {}, { kind: 'page', items: ['a'], end: true }],
    ['no data is an empty page', reply({ noData: true }), 'refresh', {}, { kind: 'page', items: [], end: false }],
    ['refresh that may not end', reply({ content: ['a'], last: true }), 'refresh', { endOnRefresh: false }, { kind: 'page', items: ['a'], end: false }],
    ['empty page ends', reply({ content: [], last: false }), 'more', { end: 'empty' }, { kind: 'page', items: [], end: true }],
    ['never ends', reply({ content: [], last: true }), 'more', { end: 'never' }, { kind: 'page', items: [], end: false }],
    ['first flag replaces', reply({ content: ['a'], first: true }), 'more', { replaceByFirst: true }, { kind: 'page', items: ['a'], end: false, replace: true }],
    ['no first flag appends', reply({ content: ['a'] }), 'refresh', { replaceByFirst: true }, { kind: 'page', items: ['a'], end: false, replace: false }],
  ] as const)('%s', (_name, r, mode, rules, expected) => {
    // The refusal rows also show that the code is checked before the last flag, and that an empty
    // msg is left out of the outcome.
    expect(pageOutcome(r, mode, rules)).toEqual(expected);
  });
});
