// The count of orders waiting for write-off, shown on the home tab's pending card.
import { RequestUtil } from '../../core/net/request_util';
import { readNumber, type JsonObject } from '../../models/json_readers';

export const ORDER_COUNT_PATH = 'order/partner/order/count/status';

/** The count on a "200" reply; undefined for any other reply (the badge keeps its value). */
export async function findPendingOrderCount(): Promise<number | undefined> {
  const reply = await RequestUtil.request<number | undefined>({
    method: 'get',
    path: ORDER_COUNT_PATH,
    asBody: false,
    params: { orderStatus: 'SHIPPED' },
    fromJson: (o: JsonObject) => readNumber(o, 'count'),
  });
  return reply.code === '200' ? reply.data : undefined;
}
