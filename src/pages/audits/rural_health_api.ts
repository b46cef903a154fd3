// The village-appearance activity's requests: the four the gift page and the audit list start and
// hear back from through a callback, and the audit list and audit calls both audit pages send.
import { UNKNOWN_ERROR, type ApiResponse, type PageResponse } from '../../core/net/api_response';
import { responseError } from '../../core/net/callback_request_client';
import { EMPTY_QUERY_VALUE } from '../../core/net/query';
import { RequestUtil } from '../../core/net/request_util';
import { AppLog } from '../../base/app_log';
import { asObject, type JsonObject } from '../../models/json_readers';
import {
  parseExchangedGiftList,
  parseGiftActivityList,
  parseRuralHealthAuditList,
  ruralHealthConfigFromJson,
  type ExchangedGift,
  type GiftActivity,
  type RuralHealthAuditItem,
  type RuralHealthConfig,
} from '../../models/rural_health';

export const AUDIT_LIST_PATH = 'marketing/partner/user/rural/health/list';
export const AUDIT_PATH = 'marketing/partner/user/rural/health/audit';
export const CONFIG_PATH = 'marketing/partner/rural/health/config/find';
export const TIMES_PATH = 'marketing/partner/agency/user/pro/find/times';
export const GIFTS_PATH = 'marketing/partner/agency/pro/activity/listPage';
export const EXCHANGED_PATH = 'marketing/partner/agency/user/pro/listPage';

/** The audit list's filter: waiting records only, or every record (sent as an empty value). */
export const WAITING_FILTER = 'TO_AUDIT';
export const ALL_FILTER = EMPTY_QUERY_VALUE;
export type AuditFilter = typeof WAITING_FILTER | typeof ALL_FILTER;

export type AuditDecision = 'YES_AUDIT' | 'NO_AUDIT';

/**
 * A failure without a reply, or a reply that does not read, is only logged: the caller's callback
 * is not called and the partner is shown nothing.
 */
async function quietly(path: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    AppLog.logError(`${path}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** A list reply whose code is not "200" (or that has none) fails like one that does not read. */
function refusedIsFailure(path: string, reply: PageResponse<unknown>): void {
  if (reply.code !== '200') throw new Error(`${path} refused: code ${reply.code ?? 'missing'} ${reply.msg ?? ''}`.trim());
}

/**
 * Each operation starts its request and reports through its callback; the promise only says when
 * the reply has been handled and never rejects. The two gift lists hear only of accepted pages: a
 * refused one is a failed load, never an empty page.
 */
export const RuralHealthApi = {
  /** The activity's configuration, or null when the reply has none. */
  fetchAuditConfig(onConfig: (config: RuralHealthConfig | null) => void): Promise<void> {
    return quietly(CONFIG_PATH, async () => {
      const reply = await RequestUtil.request({ method: 'get', path: CONFIG_PATH, asBody: true, fromJson: ruralHealthConfigFromJson });
      onConfig(reply.data ?? null);
    });
  },

  /**
   * The data object of an accepted reply (its remainingTimes is the caller's to read). A refusal, a
   * reply without a data object or no reply at all is a failure, handed to onFailure with what to
   * tell the partner, so that it is never taken for "no exchange left".
   */
  fetchExchangeTimes(onData: (data: JsonObject) => void, onFailure: (msg: string) => void): Promise<void> {
    return quietly(TIMES_PATH, async () => {
      let data: JsonObject;
      try {
        const reply = await RequestUtil.request({ method: 'get', path: TIMES_PATH, asBody: true });
        if (reply.code !== '200') {
          AppLog.logError(`${TIMES_PATH} refused: code ${reply.code ?? 'missing'} ${reply.msg ?? ''}`.trim());
          onFailure(reply.msg || UNKNOWN_ERROR.msg);
          return;
        }
        data = asObject(reply.data, 'data');
      } catch (e) {
        // Logs the failure; an error status says its error_msg, anything else the unknown error.
        responseError(TIMES_PATH, e, (apiError) => onFailure(apiError.msg || UNKNOWN_ERROR.msg));
        return;
      }
      onData(data);
    });
  },

  /** One page of the gifts on offer; an accepted page without content gives an empty list. */
  fetchGiftActivities(page: number, onList: (gifts: GiftActivity[]) => void): Promise<void> {
    return quietly(GIFTS_PATH, async () => {
      const reply = await RequestUtil.requestPage({
        path: GIFTS_PATH,
        pageNum: String(page),
        // The gateway reads "name=" as "any name".
        params: { name: EMPTY_QUERY_VALUE },
        itemsFromJson: parseGiftActivityList,
      });
      refusedIsFailure(GIFTS_PATH, reply);
      onList(reply.data?.content ?? []);
    });
  },

  /** One page of the gifts this partner exchanged, as fetchGiftActivities. */
  fetchExchangedGifts(page: number, onList: (gifts: ExchangedGift[]) => void): Promise<void> {
    return quietly(EXCHANGED_PATH, async () => {
      const reply = await RequestUtil.requestPage({ path: EXCHANGED_PATH, pageNum: String(page), itemsFromJson: parseExchangedGiftList });
      refusedIsFailure(EXCHANGED_PATH, reply);
      onList(reply.data?.content ?? []);
    });
  },
};

/** One page of the audit list; failures reject, for the caller's paging to handle. */
export function fetchAuditPage(page: number, filter: AuditFilter): Promise<PageResponse<RuralHealthAuditItem>> {
  return RequestUtil.requestPage({
    path: AUDIT_LIST_PATH,
    pageNum: String(page),
    params: { ruralHealthAuditStatus: filter },
    itemsFromJson: parseRuralHealthAuditList,
  });
}

/**
 * Audits one submission. The three values travel in the query, written by the app's one query
 * serializer, so whatever the partner typed as the remark cannot add or change a parameter.
 */
export function auditSubmission(
  userActivityId: string,
  status: AuditDecision,
  remark: string,
  log = false,
): Promise<ApiResponse<unknown>> {
  return RequestUtil.request({
    method: 'put',
    path: AUDIT_PATH,
    asBody: false,
    params: { userActivityId, ruralHealthAuditStatus: status, remark },
    log,
  });
}
