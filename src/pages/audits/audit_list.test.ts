/*
 * Drives the list controller through the gateway double, with a fresh token set before each test.
 * The tests plant faults on the audit list's path, call refresh and loadMore, then compare the
 * outcome, the rows that were kept and the requests that were sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../gateway-double/control';
import { UserSession } from '../../core/store/user_session';
import { setUpCoreGateway } from '../../test/core_gateway';
import { auditListController } from './audit_list';
import { ALL_FILTER, AUDIT_LIST_PATH, WAITING_FILTER, type AuditFilter } from './rural_health_api';

const env = setUpCoreGateway();
beforeEach(() => {
  UserSession.instance.token = env.tokenFor();
});
const fault = (f: Omit<Fault, 'path'>): void => env.double.controls.addFault({ path: AUDIT_LIST_PATH, ...f });
/**
 * Writes a request as page number and filter, such as "1:TO_AUDIT". The unfiltered "0:" means the
 * parameter was sent empty; a left-out one would read "0:undefined".
 */
const sentPages = () => env.requests(AUDIT_LIST_PATH).map((r) => `${r.headers['page-num']}:${r.query.ruralHealthAuditStatus?.[0]}`);

describe('audit list paging', () => {
  it('pages the waiting records to the last page and asks a refused page again', async () => {
    const list = auditListController(() => WAITING_FILTER);
    expect(await list.refresh()).toBe('success');
    fault({ kind: 'code', code: '500', msg: '系统繁忙' });
    expect(await list.loadMore()).toBe('failed');
    expect(list.items).toHaveLength(10);
    expect(list.snapshot.hasMore).toBe(true);
    expect(await list.loadMore()).toBe('success');
    expect(await list.loadMore()).toBe('noMore');
    expect(await list.loadMore()).toBe('noMore');
    // Five calls make four requests: page 1 is asked twice because the refused load did not
    // advance the page, and the last loadMore sends nothing once the list has ended.
    expect(sentPages()).toEqual(['0:TO_AUDIT', '1:TO_AUDIT', '1:TO_AUDIT', '2:TO_AUDIT']);
    expect(list.items.every((i) => i.userActivityResponse.ruralHealthAuditStatus === 'TO_AUDIT')).toBe(true);
  });

  it.each([
    ['missing', { pageNum: 1 }],
    ['true', { pageNum: 1, last: true }],
  ])('a load-more whose last flag is %s ends loading', async (_name, data) => {
    const list = auditListController(() => WAITING_FILTER);
    await list.refresh();
    fault({ kind: 'code', code: '200', data: { ...data, content: [] } });
    expect(await list.loadMore()).toBe('noMore');
    // A refresh never ends it, even on a last page.
    await list.refresh();
    expect(list.snapshot.hasMore).toBe(true);
  });

  it('keeps the rows on a refused, code-less or failed refresh, each a failed load', async () => {
    const list = auditListController(() => WAITING_FILTER);
    await list.refresh();
    fault({ kind: 'code', code: '500', msg: '系统繁忙' });
    expect(await list.refresh()).toBe('failed');
    fault({ kind: 'noCode' });
    expect(await list.refresh()).toBe('failed');
    fault({ kind: 'drop' });
    expect(await list.refresh()).toBe('failed');
    expect(list.items).toHaveLength(10);
  });

  it('drops a reply for the old filter that lands after a toggle', async () => {
    let filter: AuditFilter = WAITING_FILTER;
    const list = auditListController(() => filter);
    // The delay holds back the first reply, so the second refresh, sent after the toggle, is
    // answered before it. Without the drop, the late waiting-only rows would replace the
    // unfiltered ones.
    fault({ kind: 'delay', delayMs: 150 });
    const old = list.refresh();
    filter = ALL_FILTER;
    await list.refresh();
    await old;
    expect(new Set(list.items.map((i) => i.userActivityResponse.ruralHealthAuditStatus))).toEqual(new Set(['TO_AUDIT', 'NO_AUDIT', 'YES_AUDIT']));
    expect(sentPages()).toEqual(['0:TO_AUDIT', '0:']);
  });
});
