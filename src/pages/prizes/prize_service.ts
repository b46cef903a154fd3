// The gateway's turntable prize requests: the prize QR code lookup, the winning, the pickup
// confirmation and the centre's physical prize records.
import { ApiError, RequestUtil, type PageResponse } from '../../core/net/request_util';
import { asObject } from '../../models/json_readers';
import {
  parseTurntableWinningRecordList,
  PHYSICAL_PRIZE_TYPE,
  type TurntableWinningRecord,
} from '../../models/prize';

type OnBody = (body: unknown) => void;
type OnError = (e: ApiError) => void;

/** The data of a successful reply body; undefined when the reply carries none. */
export function replyData(body: unknown): unknown {
  const data = asObject(body, 'body').data;
  return data === null ? undefined : data;
}

export const PrizeService = {
  /** The registration behind a scanned prize QR code. */
  findPrizeQrCode(qrcodeId: string, onSuccess: OnBody, onError: OnError): Promise<void> {
    return RequestUtil.requestWithCallback({
      method: 'get',
      path: 'marketing/app/turntable/qrcode',
      asBody: false,
      params: { qrcodeId },
      onSuccess,
      onError,
    });
  },

  /** The winning a registration points at (the gateway spells the path so). */
  findWinningById(turntableWinningId: string | undefined, onSuccess: OnBody, onError: OnError): Promise<void> {
    return RequestUtil.requestWithCallback({
      method: 'get',
      path: 'marketing/truntable/getWinningById',
      asBody: false,
      params: { turntableWinningId },
      onSuccess,
      onError,
    });
  },

  /** Records that the partner handed the prize over. */
  confirmPrizeReceived(turntableWinningId: string | undefined, onSuccess: OnBody, onError: OnError): Promise<void> {
    return RequestUtil.requestWithCallback({
      method: 'put',
      path: 'marketing/app/turntable/prize/receive/partnerConfirm',
      asBody: false,
      params: { turntableWinningId },
      onSuccess,
      onError,
    });
  },

  /** One page of the centre's physical prize records, in the gateway's order. */
  findPhysicalPrizeRecords(pageNum: string): Promise<PageResponse<TurntableWinningRecord>> {
    return RequestUtil.requestPage({
      path: 'marketing/partner/turntable/winning/listPage',
      itemsFromJson: parseTurntableWinningRecordList,
      pageNum,
      params: { prizeType: PHYSICAL_PRIZE_TYPE },
    });
  },
};
