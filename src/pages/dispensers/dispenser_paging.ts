// How each dispenser list reads a gateway page: the log and the fault panel replace their items
// on the reply's first flag, the applications on a refresh; each has its own end rule. A code
// other than "200" changes nothing and ends the task as a success.
import type { PageResponse } from '../../core/net/request_util';
import type { PageMode, PageOutcome } from '../../core/utils/paged_list';

/** Log: a first page never ends the list, so a log that fits one page ends on one empty load. */
export function logPageOutcome<T>(reply: PageResponse<T>): PageOutcome<T> {
  if (reply.code !== '200') return { kind: 'refused' };
  const items = reply.data?.content ?? [];
  if (reply.data?.first === true) return { kind: 'page', items, replace: true, end: false };
  return { kind: 'page', items, replace: false, end: reply.data?.last === true };
}

/** Fault panel: as the log, but a page that does not say it is not the last ends the list. */
export function faultPageOutcome<T>(reply: PageResponse<T>): PageOutcome<T> {
  if (reply.code !== '200') return { kind: 'refused' };
  const items = reply.data?.content ?? [];
  if (reply.data?.first === true) return { kind: 'page', items, replace: true, end: false };
  return { kind: 'page', items, replace: false, end: reply.data?.last !== false };
}

/** Applications: a refresh replaces and never ends; a load-more ends unless the page says not last. */
export function applicationPageOutcome<T>(reply: PageResponse<T>, mode: PageMode): PageOutcome<T> {
  if (reply.code !== '200') return { kind: 'refused' };
  const items = reply.data?.content ?? [];
  if (mode === 'refresh') return { kind: 'page', items, replace: true, end: false };
  return { kind: 'page', items, replace: false, end: reply.data?.last !== false };
}
