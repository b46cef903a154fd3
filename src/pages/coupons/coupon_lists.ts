// How the two coupon lists take a page reply, each with its own use of the first and last flags,
// and the paging controllers built on that.
import type { PageResponse } from '../../core/net/api_response';
import { PagedListController, type PageOutcome } from '../../core/utils/paged_list';
import type { PlatformTicket, UserTicket } from '../../models/ticket';
import { CouponService } from './coupon_service';

/**
 * The coupon list: a page whose first flag is missing or true replaces the list, any other is
 * appended. The last flag ends the loading when `endOnLast` (a load-more, and the page's first
 * load when it opens), not on a pull to refresh. A refused reply changes nothing.
 */
export function ticketPageOutcome(reply: PageResponse<PlatformTicket>, endOnLast: boolean): PageOutcome<PlatformTicket> {
  if (reply.code !== '200') return { kind: 'refused' };
  const data = reply.data;
  return {
    kind: 'page',
    items: data?.content ?? [],
    replace: data?.first !== false,
    end: endOnLast && data?.last === true,
  };
}

/**
 * The holders list: a first page replaces the list and never ends the loading; a later page is
 * appended and ends it when it is the last. A refused reply changes nothing.
 */
export function holderPageOutcome(reply: PageResponse<UserTicket>): PageOutcome<UserTicket> {
  if (reply.code !== '200') return { kind: 'refused' };
  const data = reply.data;
  if (data?.first === true) return { kind: 'page', items: data.content ?? [], replace: true, end: false };
  return { kind: 'page', items: data?.content ?? [], replace: false, end: data?.last === true };
}

/** The coupon list; its first load when the page opens ends on the last flag as a load-more does. */
export function ticketListController(): PagedListController<PlatformTicket> {
  let opened = false;
  return new PagedListController<PlatformTicket>({
    fetchPage: async (pageNum, mode) => {
      const opening = !opened;
      opened = true;
      const reply = await CouponService.findTickets(String(pageNum));
      return ticketPageOutcome(reply, mode === 'more' || opening);
    },
  });
}

/** The holders of one coupon. */
export function holderListController(ticketCode: string): PagedListController<UserTicket> {
  return new PagedListController<UserTicket>({
    fetchPage: async (pageNum) => holderPageOutcome(await CouponService.findTicketHolders(ticketCode, String(pageNum))),
  });
}
