// Turntable prizes in the double: the prize QR code lookup, the winning detail, the partner's
// pickup confirmation (which marks the prize handed over) and the centre's prize records.
import type { Area } from './index';
import { fail, ok, paged, param, type RouteContext } from '../protocol';
import type { GatewayState } from '../state';
import { DEMO_PARTNER } from '../fixture';
import { PRIZE_QR_EXPIRED_MSG, seedPrizes, type DoubleWinning, type TurntableAreaState } from '../seed_prizes';

/** The turntable section of the double's state (seeded by the fixture; made on first use otherwise). */
export function turntableArea(state: GatewayState): TurntableAreaState {
  // Later calls get the stored object itself, so marking a winning as received lasts for as long
  // as this state does.
  const existing = state.areas.turntable as TurntableAreaState | undefined;
  if (existing) return existing;
  const fresh = seedPrizes(DEMO_PARTNER);
  state.areas.turntable = fresh;
  return fresh;
}

/**
 * A missing id and an unknown id both give undefined, so callers need a single check. The result
 * is the stored record, not a copy, which is what lets the confirmation change it.
 */
function findWinning(state: GatewayState, id: string | undefined): DoubleWinning | undefined {
  if (!id) return undefined;
  return turntableArea(state).winnings.find((w) => w.turntableWinningId === id);
}

function pictureUrl(ctx: RouteContext, path: string | null): string | null {
  return path?.startsWith('/') ? `${ctx.origin}${path}` : path;
}

/**
 * Compares the times as text, so updateTime must be written in a form whose text order is its time
 * order. For 2024-01-02 against 2024-01-01 the later one comes first; equal times keep their
 * stored order.
 */
function newestFirst(a: DoubleWinning, b: DoubleWinning): number {
  return b.updateTime.localeCompare(a.updateTime);
}

export interface TurntableControl {
  /** Drops every winning (a centre without prize records). */
  clear?: boolean;
}

export const marketingTurntableArea: Area = {
  name: 'turntable',
  routes: [
    {
      method: 'GET',
      path: 'marketing/app/turntable/qrcode',
      auth: true,
      handle(ctx) {
        const qrcodeId = param(ctx, 'qrcodeId');
        const area = turntableArea(ctx.state);
        const qr = area.qrCodes.find((q) => q.qrcodeId === qrcodeId);
        // When no code matched, the optional chain passes undefined and findWinning returns
        // undefined as well, so no separate guard is needed before this call.
        const w = findWinning(ctx.state, qr?.turntableWinningId);
        // A code the gateway does not know comes back as a success without data.
        if (!qr || !w) return ok();
        // Checked after the lookup, so an expired code whose winning is gone is answered as a
        // success without data, not as expired.
        if (qr.expired) return fail('E4001', PRIZE_QR_EXPIRED_MSG);
        return ok({
          id: qr.qrcodeId,
          userId: w.userId,
          name: w.userName,
          phone: w.mobile,
          address: w.address,
          agencyAddress: w.agencyAddress,
          turntableWinningId: w.turntableWinningId,
          createTime: qr.createTime,
        });
      },
    },
    {
      method: 'GET',
      path: 'marketing/truntable/getWinningById',
      auth: true,
      handle(ctx) {
        const w = findWinning(ctx.state, param(ctx, 'turntableWinningId'));
        if (!w) return fail('E4004', '中奖记录不存在');
        // Goes the opposite way from the QR route, from winning to code. A winning without a code
        // still gets an answer, with an empty qrCodeId in its exchange result.
        const qr = turntableArea(ctx.state).qrCodes.find((q) => q.turntableWinningId === w.turntableWinningId);
        return ok({
          prize: w.prize,
          proPriceId: w.proPriceId,
          imagUrl: pictureUrl(ctx, w.image),
          prizeType: w.prizeType,
          isReceive: w.isReceive,
          createTime: w.createTime,
          userId: w.userId,
          receiveType: w.receiveType,
          // Only a prize that was handed over carries its exchange result.
          exchangeResultDTO: w.isReceive
            ? {
                qrCodeId: qr?.qrcodeId ?? '',
                receiveType: w.receiveType,
                storageVqzFeel: 1,
                truntableWinningId: w.turntableWinningId,
                agencyAddress: w.agencyAddress,
              }
            : null,
          prizeId: w.prizeId,
          turntableWinningId: w.turntableWinningId,
        });
      },
    },
    {
      method: 'PUT',
      path: 'marketing/app/turntable/prize/receive/partnerConfirm',
      auth: true,
      handle(ctx) {
        const w = findWinning(ctx.state, param(ctx, 'turntableWinningId'));
        if (!w) return fail('E4004', '中奖记录不存在');
        // This check comes before the writes, so a repeated confirmation is refused and can't
        // replace the partner recorded by the first one.
        if (w.isReceive) return fail('E4002', '该奖品已经领取，请勿重复提取');
        w.isReceive = true;
        // The confirming partner is taken from the session's user, not from a parameter. The
        // record list reads these fields from the same object, so it shows them on the next
        // request.
        w.partnerUserId = ctx.user?.userId ?? null;
        w.partnerUserName = ctx.user?.realName ?? null;
        return ok(undefined, '领取成功');
      },
    },
    {
      method: 'GET',
      path: 'marketing/partner/turntable/winning/listPage',
      auth: true,
      handle(ctx) {
        const prizeType = param(ctx, 'prizeType');
        // The filter builds a new array even when no prize type is given, so the sort that follows
        // leaves the stored order of winnings alone.
        const list = turntableArea(ctx.state)
          .winnings.filter((w) => !prizeType || w.prizeType === prizeType)
          .sort(newestFirst)
          .map((w) => ({
            userId: w.userId,
            userName: w.userName,
            mobile: w.mobile,
            turntablePrizeId: w.prizeId,
            agencyId: w.agencyId,
            isReceive: w.isReceive,
            partnerUserId: w.partnerUserId,
            partnerUserName: w.partnerUserName,
            imageUrl: pictureUrl(ctx, w.image),
            prize: w.prize,
            prizeType: w.prizeType,
            address: w.address,
            agencyAddress: w.agencyAddress,
            updateTime: w.updateTime,
          }));
        return paged(ctx, list);
      },
    },
  ],
  control(state, body) {
    const cmd = (body ?? {}) as TurntableControl;
    // Only the winnings are emptied; the QR codes stay. A known code then finds no winning and is
    // answered without data, while the detail and the confirmation refuse with E4004.
    if (cmd.clear) turntableArea(state).winnings = [];
    return { records: turntableArea(state).winnings.length };
  },
};
