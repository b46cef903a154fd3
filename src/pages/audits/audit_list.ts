// The audit list's paging: a refresh replaces the rows and never ends loading; a load-more appends
// and ends it when the reply's last flag is missing or true. A refused page changes nothing.
import type { PageResponse } from '../../core/net/api_response';
import { PagedListController, type PageMode, type PageOutcome } from '../../core/utils/paged_list';
import type { RuralHealthAuditItem } from '../../models/rural_health';
import { fetchAuditPage, type AuditFilter } from './rural_health_api';

export function auditPageOutcome(reply: PageResponse<RuralHealthAuditItem>, mode: PageMode): PageOutcome<RuralHealthAuditItem> {
  if (reply.code !== '200') return { kind: 'refused' };
  return { kind: 'page', items: reply.data?.content ?? [], end: mode === 'more' && reply.data?.last !== false };
}

/**
 * The list reads the filter when it sends, so a refresh after a toggle asks with the new one; the
 * refresh also drops any reply still on its way for the old filter.
 */
export function auditListController(filter: () => AuditFilter): PagedListController<RuralHealthAuditItem> {
  return new PagedListController<RuralHealthAuditItem>({
    fetchPage: async (page, mode) => auditPageOutcome(await fetchAuditPage(page, filter()), mode),
  });
}
