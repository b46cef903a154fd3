/*
 * Drives the three order requests against the gateway double and checks which callback each
 * outcome reaches, and with what value. A test may first add a fault for a path, then sends the
 * request and reads the recorded callbacks; some also inspect the requests the double received.
 * The order methods settle after their callback has run, so awaiting them is enough before
 * asserting. A session token is set before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../gateway-double/control';
import { ApiError, type ApiResponse } from './api_response';
import { UserSession } from '../store/user_session';
import { AppLog } from '../../base/app_log';
import type { OrderInfo } from '../../models/order';
import { setUpCoreGateway } from '../../test/core_gateway';
import { OrderService } from './order_service';

/**
 * The text expected for failures that bring no usable error body. It differs from the shorter
 * '未知异常' that responseError passes in its last-resort call.
 */
const UNKNOWN = new ApiError('-1', '未知异常，联系技术人员');

const env = setUpCoreGateway();

beforeEach(() => {
  UserSession.instance.token = env.tokenFor();
  // Keeps expected failures out of the test output and leaves a spy that the throwing-callback
  // test reads.
  vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
});

function fault(f: Fault): void {
  env.double.controls.addFault(f);
}

/** The first seeded order waiting for pickup (three product lines). */
function pendingOrder(): { orderNum: string; lineIds: string[] } {
  const area = env.double.state().areas.order as { orders: { orderNum: string; orderStatus: string; orderProDetail: { id: string }[] }[] };
  // Exactly three lines are needed: the write-off test uses the first one twice and then finishes
  // the other two. The throw below makes a changed seed fail here with a clear message instead of
  // in a later assertion.
  const o = area.orders.find((x) => x.orderStatus === 'SHIPPED' && x.orderProDetail.length === 3);
  if (!o) throw new Error('seed changed');
  return { orderNum: o.orderNum, lineIds: o.orderProDetail.map((l) => l.id) };
}

interface Calls<T> {
  ok: T[];
  err: ApiError[];
}
function recorder<T>(): Calls<T> & { onSuccess: (v: T) => void; onError: (e: ApiError) => void } {
  const c: Calls<T> = { ok: [], err: [] };
  // The spread copies the references to both arrays, not their contents, so what the callbacks
  // push into c is visible through the returned ok and err.
  return { ...c, onSuccess: (v) => c.ok.push(v), onError: (e) => c.err.push(e) };
}

describe('findOrderByOrderNum', () => {
  it('hands the order read from the reply to onSuccess', async () => {
    const { orderNum, lineIds } = pendingOrder();
    const r = recorder<OrderInfo | null>();
    await OrderService.findOrderByOrderNum({ orderNum }, r.onError, r.onSuccess);
    expect(r.err).toEqual([]);
    expect(r.ok).toHaveLength(1);
    expect(r.ok[0]?.orderNum).toBe(orderNum);
    expect(r.ok[0]?.orderProDetail.map((l) => l.id)).toEqual(lineIds);
    const [sent] = env.double.controls.requests.filter((q) => q.path === 'order/partner/order/findByOrderNum');
    // The lookup is a GET with asBody false, so orderNum is expected in the query and no body is
    // sent. The double records each query value as a list.
    expect(sent).toMatchObject({ method: 'GET', query: { orderNum: [orderNum] }, hasBody: false });
    expect(sent.headers['page-num']).toBe('0');
  });

  // findOrderByOrderNum does not look at the reply's code: it passes reply.data ?? null on. A
  // refusal with code 400 and a 200 with null data therefore look the same to the caller.
  it.each([
    ['a refused lookup', { kind: 'code', code: '400', msg: '订单不存在' }],
    ['a reply with null data', { kind: 'code', code: '200', data: null }],
  ] satisfies [string, Omit<Fault, 'path'>][])('%s reaches onSuccess with null', async (_name, f) => {
    fault({ path: 'order/partner/order/findByOrderNum', ...f });
    const r = recorder<OrderInfo | null>();
    await OrderService.findOrderByOrderNum({ orderNum: 'X' }, r.onError, r.onSuccess);
    expect(r.ok).toEqual([null]);
    expect(r.err).toEqual([]);
  });

  // All five make the request itself reject, which leads through handFailure to responseError.
  // Only the HTTP error brings a body with its own code and msg. The last two are 200 replies
  // whose data orderInfoFromJson must refuse, so that an order that cannot be read is not mistaken
  // for a missing one, which would be null.
  it.each([
    ['no reply', { kind: 'drop' }, UNKNOWN],
    ['an HTTP error, with the error body\'s code and msg', { kind: 'http500', errorCode: 'E500', errorMsg: '服务器错误' }, new ApiError('E500', '服务器错误')],
    ['a body that is not JSON', { kind: 'notJson' }, UNKNOWN],
    ['an order that does not read', { kind: 'code', code: '200', data: { orderNum: 'X', orderMoney: '十二元' } }, UNKNOWN],
    ['a list where the order belongs', { kind: 'code', code: '200', data: [{ orderNum: 'X' }] }, UNKNOWN],
  ] satisfies [string, Omit<Fault, 'path'>, ApiError][])('%s reaches onError', async (_name, f, expected) => {
    fault({ path: 'order/partner/order/findByOrderNum', ...f });
    const r = recorder<OrderInfo | null>();
    await OrderService.findOrderByOrderNum({ orderNum: 'X' }, r.onError, r.onSuccess);
    expect(r.ok).toEqual([]);
    expect(r.err).toEqual([expected]);
  });

  it('calls onError once even when onError itself throws', async () => {
    fault({ path: 'order/partner/order/findByOrderNum', kind: 'drop' });
    // runCallback inside handFailure catches this throw before responseError can see it. Otherwise
    // responseError's own catch would call onError a second time, with '未知异常'.
    const onError = vi.fn(() => {
      throw new Error('page bug');
    });
    await OrderService.findOrderByOrderNum({ orderNum: 'X' }, onError, () => undefined);
    expect(onError).toHaveBeenCalledOnce();
  });

  // onSuccess runs after the try block around the request, within runCallback, so its exception is
  // logged and does not pass through handFailure.
  it('does not turn an onSuccess that throws into an error callback', async () => {
    const onError = vi.fn();
    await OrderService.findOrderByOrderNum({ orderNum: pendingOrder().orderNum }, onError, () => {
      throw new Error('page bug');
    });
    expect(onError).not.toHaveBeenCalled();
    expect(AppLog.logError).toHaveBeenCalled();
  });
});

describe('writeOffOrderDetail', () => {
  it('hands every reply to onDone, whatever its code, and the write-off shows on the next read', async () => {
    const { orderNum, lineIds } = pendingOrder();
    const replies: ApiResponse<unknown>[] = [];
    // The same line is written off twice on purpose: the first reply is 200, the second 400
    // because the line is already done, and both must reach onDone.
    for (const id of [lineIds[0], lineIds[0]]) {
      await OrderService.writeOffOrderDetail({ orderDetailId: id }, (reply) => replies.push(reply));
    }
    expect(replies.map((x) => x.code)).toEqual(['200', '400']);
    expect(replies[1].msg).toBe('该商品已核销，请勿重复操作');
    // The other two lines complete the order, which is expected to read SUCCESS once all three are
    // written off.
    for (const id of lineIds.slice(1)) await OrderService.writeOffOrderDetail({ orderDetailId: id }, () => undefined);
    const r = recorder<OrderInfo | null>();
    await OrderService.findOrderByOrderNum({ orderNum }, r.onError, r.onSuccess);
    expect(r.ok[0]?.orderStatus).toBe('SUCCESS');
  });

  it('calls neither callback but the optional onError for a failure without reply', async () => {
    // Two times, because both calls below must fail: the first has no onError and has to resolve
    // quietly, the second has one and must report the unknown error.
    fault({ path: 'order/partner/order/write/off', kind: 'drop', times: 2 });
    const onDone = vi.fn();
    await OrderService.writeOffOrderDetail({ orderDetailId: 'x' }, onDone);
    const onError = vi.fn();
    await OrderService.writeOffOrderDetail({ orderDetailId: 'x' }, onDone, onError);
    expect(onDone).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledExactlyOnceWith(new ApiError('-1', '未知异常，联系技术人员'));
  });

  // An HTTP error status rejects the request even though a reply came back, so it bypasses onDone,
  // unlike a 200 reply whose body holds a refusing code.
  it('hands an HTTP error to the optional onError with the error body\'s code and msg', async () => {
    fault({ path: 'order/partner/order/write/off', kind: 'http500', errorCode: 'E503', errorMsg: '核销服务繁忙' });
    const onDone = vi.fn();
    const onError = vi.fn();
    await OrderService.writeOffOrderDetail({ orderDetailId: 'x' }, onDone, onError);
    expect(onDone).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledExactlyOnceWith(new ApiError('E503', '核销服务繁忙'));
  });
});

describe('exchangeOrder', () => {
  it('returns before the reply and hands a "200" reply, data unread, to onSuccess', async () => {
    const r = recorder<ApiResponse<unknown>>();
    fault({ path: 'order/partner/commonOrder/exchange', kind: 'delay', delayMs: 50 });
    // Not awaited yet, so the next check sees the state while the delayed reply is still
    // outstanding.
    const pending = OrderService.exchangeOrder({ activityId: '7', receiveAddId: 'ag-1' }, r.onError, r.onSuccess);
    expect(r.ok).toEqual([]);
    await pending;
    expect(r.err).toEqual([]);
    expect(r.ok).toEqual([expect.objectContaining({ code: '200', data: expect.objectContaining({ orderNum: expect.any(String) }) })]);
    const [sent] = env.double.controls.requests.filter((q) => q.path === 'order/partner/commonOrder/exchange');
    expect(sent).toMatchObject({ method: 'POST', body: { activityId: '7', receiveAddId: 'ag-1' } });
  });

  // The refusal and the reply without code are ordinary replies, turned into an ApiError by
  // exchangeOrder itself. A missing code becomes '' through reply.code ?? '', while its msg '?' is
  // kept. The other two reject and go through responseError.
  it.each([
    ['a refused exchange', { kind: 'code', code: 'E101', msg: '本月已兑换' }, new ApiError('E101', '本月已兑换')],
    ['a reply without code', { kind: 'noCode', msg: '?' }, new ApiError('', '?')],
    ['no reply', { kind: 'drop' }, UNKNOWN],
    ['an HTTP error', { kind: 'http500', errorCode: 'E500', errorMsg: '活动已结束' }, new ApiError('E500', '活动已结束')],
  ] satisfies [string, Omit<Fault, 'path'>, ApiError][])('%s reaches onError only', async (_name, f, expected) => {
    fault({ path: 'order/partner/commonOrder/exchange', ...f });
    const r = recorder<ApiResponse<unknown>>();
    await OrderService.exchangeOrder({ activityId: '7', receiveAddId: 'ag-1' }, r.onError, r.onSuccess);
    expect(r.ok).toEqual([]);
    expect(r.err).toEqual([expected]);
  });
});
