// The centre's physical turntable prizes: who won what, whether it was handed over and by whom,
// with the winner's number to copy or dial.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { PagedListController, pageOutcome, type PageFetcher } from '../../core/utils/paged_list';
import { AppLauncher } from '../../core/utils/app_launcher';
import { AppLog } from '../../base/app_log';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppIcons } from '../../core/views/icons';
import { AppImage, DEFAULT_EMPTY_IMAGE } from '../../core/views/app_image';
import { AppToast } from '../../core/views/app_toast';
import { RefreshList } from '../../core/views/refresh_list';
import { ScaledText } from '../../core/views/scaled_text';
import type { TurntableWinningRecord } from '../../models/prize';
import { clipboardService } from '../../platform/clipboard';
import { PrizeService } from './prize_service';

/**
 * Pages of the records. A refused reply changes nothing; the last flag ends loading only on a
 * load-more, so a first page that is also the last still lets the partner load more.
 */
export const fetchRecordPage: PageFetcher<TurntableWinningRecord> = async (page, mode) => {
  // The service takes the page number as text, and the first page is "0". The mode is handed on
  // because the same reply can mean different things: a last flag is ignored on a refresh and ends
  // the list on a load-more. A rejected request is not caught here and passes to the caller.
  const reply = await PrizeService.findPhysicalPrizeRecords(String(page));
  return pageOutcome(reply, mode, { end: 'last', endOnRefresh: false });
};

/**
 * The success toast hangs on the resolved write, so it never appears for a refused one; that is
 * only logged. An empty number is written like any other.
 */
function copyMobile(mobile: string): void {
  clipboardService()
    .writeText(mobile)
    .then(() => AppToast.show('复制成功'))
    .catch((e: unknown) => AppLog.logError(`copy failed: ${String(e)}`));
}

/**
 * Not awaited by the button, so the rejection has to be caught here or it would end up unhandled.
 */
function dial(mobile: string): void {
  // A phone that cannot dial says nothing; the failure is only logged.
  AppLauncher.dial(mobile).catch((e: unknown) => AppLog.logError(String(e)));
}

// The page follows the scheme, cards and texts alike.
const GREY = 'var(--adm-color-weak, #999999)';
/**
 * The second value inside var() is the fallback, used where the theme does not define the
 * variable.
 */
const TEXT = 'var(--adm-color-text, #333333)';
const TEXT_SECONDARY = 'var(--adm-color-text-secondary, #666666)';

/**
 * Draws one record as a row of picture, texts and status, with the two address lines below.
 * Missing texts become empty strings, so a sparse record keeps its lines and labels; only the
 * operator's line is left out when there is no name. The card holds no state and follows the
 * record it is given.
 */
export function TurntableWinningRecordCard(props: { record: TurntableWinningRecord }): ReactNode {
  const r = props.record;
  // One value serves the shown number, the copy and the dial button, so an absent number and an
  // empty one behave alike.
  const mobile = r.mobile ?? '';
  // A strict comparison, so a record without the flag counts as not handed over and keeps its dial
  // button.
  const received = r.isReceive === true;
  // Scaled once by width and used for both sides, which keeps the picture box square on every
  // screen shape.
  const picture = ScreenAdapter.scaleWidth(200);
  const gap = ScreenAdapter.scaleWidth(24);
  // The picture and the status column do not shrink, and the middle column has a minimum width of
  // 0, so a long name or prize wraps within the middle and cannot push the status off the card.
  return (
    <article
      data-testid="prize-record"
      style={{
        margin: `0 ${ScreenAdapter.scaleWidth(30)}px`,
        padding: ScreenAdapter.scaleWidth(30),
        background: 'var(--app-card-background, #ffffff)',
        borderRadius: ScreenAdapter.scaleWidth(20),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'stretch', gap }}>
        <div
          style={{
            width: picture,
            height: picture,
            flexShrink: 0,
            border: '0.5px solid #E0E0E0',
            borderRadius: ScreenAdapter.scaleWidth(12),
            overflow: 'hidden',
          }}
        >
          {r.imageUrl ? (
            <AppImage url={r.imageUrl} width={picture} height={picture} fit="contain" />
          ) : (
            <AppImage assetPath={DEFAULT_EMPTY_IMAGE} width={picture} height={picture} fit="contain" />
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: ScreenAdapter.scaleHeight(8) }}>
          <ScaledText text={`${r.userName ?? ''}-${r.prize ?? ''}`} fontSize={40} fontWeight={500} color={TEXT} maxLines={2} />
          <button
            type="button"
            onClick={() => copyMobile(mobile)}
            style={{ display: 'flex', alignItems: 'center', gap: 4, padding: 0, border: 'none', background: 'transparent', color: TEXT, textAlign: 'left', cursor: 'pointer' }}
          >
            <ScaledText text={`客户电话：${mobile}`} fontSize={34} />
            <AppIcons.copy fontSize={ScreenAdapter.scaleFont(36)} color={GREY} aria-hidden />
          </button>
          <ScaledText text={`中奖时间：${r.updateTime ?? ''}`} fontSize={34} color={TEXT_SECONDARY} />
        </div>
        <div style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'space-between', gap: ScreenAdapter.scaleHeight(8) }}>
          {received ? (
            <ScaledText text="已领取" fontSize={38} fontWeight={700} color="#F44336" />
          ) : (
            <ScaledText text="未领取" fontSize={38} color={TEXT} />
          )}
          {/* Nothing to dial without a number. */}
          {!received && mobile !== '' ? (
            <button
              type="button"
              onClick={() => dial(mobile)}
              style={{
                padding: `${ScreenAdapter.scaleHeight(8)}px ${ScreenAdapter.scaleWidth(28)}px`,
                border: '1px solid var(--adm-color-primary, #F08625)',
                borderRadius: 999,
                background: 'transparent',
                color: 'var(--adm-color-primary, #F08625)',
                cursor: 'pointer',
              }}
            >
              <ScaledText text="打电话" fontSize={34} />
            </button>
          ) : null}
          {r.partnerUserName !== undefined ? <ScaledText text={`操作员:${r.partnerUserName}`} fontSize={32} color={GREY} /> : null}
        </div>
      </div>
      <div style={{ marginTop: ScreenAdapter.scaleHeight(16), display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(6) }}>
        <ScaledText text={`地址:${r.address ?? ''}`} fontSize={32} color={GREY} maxLines={2} />
        <ScaledText text={`服务中心地址:${r.agencyAddress ?? ''}`} fontSize={32} color={GREY} maxLines={2} />
      </div>
    </article>
  );
}

/**
 * The first render has no controller and draws only the app bar. The layout effect then supplies
 * one, the page renders again and RefreshList mounts with it; from there the list takes its pages
 * through fetchRecordPage and draws a card for each record.
 */
export function TurntableWinningRecordScreen(): ReactNode {
  // Made per opening of the page, so every visit starts from an empty list and a refresh.
  const [controller, setController] = useState<PagedListController<TurntableWinningRecord> | null>(null);
  // Before the first paint: the list's first request goes out in the task of the tap.
  useLayoutEffect(() => {
    // Made in the effect and not in the state's initial value, so each controller is paired with
    // the cleanup that disposes it. Should React run the effect again, the list gets a new
    // controller and not a disposed one.
    const c = new PagedListController<TurntableWinningRecord>({ fetchPage: fetchRecordPage });
    // State set in a layout effect is rendered before the browser paints, so the page without a
    // list is not seen.
    setController(c);
    // The cleanup holds on to the controller this run made, so it disposes the right one without
    // reading the state.
    return () => c.dispose();
  }, []);

  // The minimum height of 0 lets the list's box become smaller than its content. Without it the
  // box would grow with the records and the page would overflow, where the list should scroll
  // below a fixed app bar.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-box-background, #f5f5f5)' }}>
      {buildAppBar('大转盘实物记录查询')}
      <div style={{ flex: 1, minHeight: 0 }}>
        {controller ? (
          <RefreshList
            controller={controller}
            emptyText="下拉刷新"
            gap={ScreenAdapter.scaleHeight(10)}
            style={{ paddingTop: ScreenAdapter.scaleHeight(10) }}
            renderItem={(record) => <TurntableWinningRecordCard record={record} />}
            leastRowHeight={ScreenAdapter.scaleWidth(240)}
          />
        ) : null}
      </div>
    </div>
  );
}
