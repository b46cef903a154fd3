// The gateway's coupon requests: the partner's platform coupons, giving some to a user, and the
// users who hold one coupon.
import type { ApiResponse, PageResponse } from '../../core/net/api_response';
import { RequestUtil } from '../../core/net/request_util';
import { parsePlatformTicketList, parseUserTicketList, type PlatformTicket, type UserTicket } from '../../models/ticket';

export const TICKET_LIST_PATH = 'marketing/partner/ticket/list/page';
export const GIVE_TICKET_PATH = 'marketing/partner/ticket/giving/ticket';
export const USER_TICKET_LIST_PATH = 'marketing/partner/user/ticket/list/page';

/** The gift, keys in the order the gateway has always received them; the texts go as typed. */
export interface GiveTicketBody {
  givingNum: string;
  mobile: string;
  ticketId: string | null;
}

export const CouponService = {
  /** One page of the partner's coupons. */
  findTickets(pageNum: string): Promise<PageResponse<PlatformTicket>> {
    return RequestUtil.requestPage({ path: TICKET_LIST_PATH, itemsFromJson: parsePlatformTicketList, pageNum });
  },

  /** Gives coupons to the user with the mobile number; the caller reads the code. */
  giveTickets(body: GiveTicketBody): Promise<ApiResponse<unknown>> {
    return RequestUtil.request<unknown>({
      method: 'post',
      path: GIVE_TICKET_PATH,
      asBody: true,
      params: { givingNum: body.givingNum, mobile: body.mobile, ticketId: body.ticketId },
      log: true,
    });
  },

  /** One page of the users holding the coupon with this code. */
  findTicketHolders(ticketCode: string, pageNum: string): Promise<PageResponse<UserTicket>> {
    return RequestUtil.requestPage({
      path: USER_TICKET_LIST_PATH,
      itemsFromJson: parseUserTicketList,
      pageNum,
      params: { ticketCode },
      log: true,
    });
  },
};
