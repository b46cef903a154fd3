// The pickup confirmation of a scanned prize: the prize, the winner's registration and the
// "确认提取" button that records the handover.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import type { ApiError } from '../../core/net/request_util';
import { AppNavigator } from '../../core/route/app_navigator';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppImage, DEFAULT_EMPTY_IMAGE } from '../../core/views/app_image';
import { ScaledText } from '../../core/views/scaled_text';
import { asObject } from '../../models/json_readers';
import { turntableWinningDetailFromJson, type TurntableWinningDetail, type WinningQrInfo } from '../../models/prize';
import { PRIZE_CODE_FAILED_TEXT } from './prize_scan';
import { PrizeService, replyData } from './prize_service';

/**
 * The registration fills the second card directly. Of the winning it supplies only the id, with
 * which the screen fetches the prize and later confirms it.
 */
export interface VerifyPrizeScreenProps {
  /** The registration the scanned code pointed at. */
  record: WinningQrInfo;
}

/** The button's label and whether it can be tapped, by what is known of the winning. */
export function confirmButtonState(detail: TurntableWinningDetail | undefined): { label: string; enabled: boolean } {
  // Covers both the time before the winning has loaded and a load that failed: the label already
  // reads as usual, but nothing can be confirmed while the state of the prize is unknown.
  if (!detail) return { label: '确认提取', enabled: false };
  // For example, a winning with isReceive true gives "已经领取" and a disabled button, and one with
  // false gives "确认提取" and an enabled one.
  return detail.isReceive ? { label: '已经领取', enabled: false } : { label: '确认提取', enabled: true };
}

/**
 * The label keeps its width and the value takes what is left, wrapping to the right. An undefined
 * value shows as empty text, so the row stays in place when the winning arrives.
 */
function Row(props: { label: string; value: string | undefined }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: ScreenAdapter.scaleWidth(30),
        padding: `${ScreenAdapter.scaleHeight(30)}px 0`,
        borderBottom: '0.5px solid #E0E0E0',
      }}
    >
      <ScaledText text={props.label} fontSize={40} color="#666666" style={{ flexShrink: 0 }} />
      <ScaledText text={props.value ?? ''} fontSize={40} color="#333333" textAlign="right" />
    </div>
  );
}

/** White in both schemes, so its texts keep their own dark greys. */
function Card(props: { children: ReactNode }): ReactNode {
  // The padding is horizontal only; the vertical space comes from the rows, each of which brings
  // its own.
  return (
    <section
      style={{
        margin: `${ScreenAdapter.scaleHeight(30)}px ${ScreenAdapter.scaleWidth(40)}px 0`,
        padding: `0 ${ScreenAdapter.scaleWidth(40)}px`,
        background: '#FFFFFF',
        borderRadius: ScreenAdapter.scaleWidth(20),
      }}
    >
      {props.children}
    </section>
  );
}

/**
 * Two sources feed the page: the record given by the caller fills the registration card, and the
 * winning fetched by its id fills the picture, the prize card and the button. Confirming sends the
 * same id, marks the loaded winning as received and leaves the page once the partner closes the
 * dialog.
 */
export function VerifyPrizeScreen({ record }: VerifyPrizeScreenProps): ReactNode {
  const [detail, setDetail] = useState<TurntableWinningDetail | undefined>(undefined);
  // These three flags are refs because callbacks made in an earlier render must read the current
  // value, and changing them needs no new render. This one tells whether the page is still there
  // when a reply or a dialog answers.
  const open = useRef(true);
  const confirming = useRef(false);
  // Set by the first confirmed dialog, so the page goes back once even if onConfirm is called
  // again. A second step back would close the page underneath as well.
  const leaving = useRef(false);

  useEffect(() => {
    // Set again on every run, since the cleanup of the previous run has cleared it; otherwise
    // replies after a change of record would be dropped.
    open.current = true;
    // A failure, or a reply without data, leaves the detail absent and shows nothing.
    const loadWinningDetail = (): Promise<void> =>
      PrizeService.findWinningById(
        record.turntableWinningId,
        (body) => {
          // A null data field has already become undefined here, so the check below covers a
          // missing and an empty reply in one.
          const data = replyData(body);
          if (!open.current || data === undefined) return;
          setDetail(turntableWinningDetailFromJson(asObject(data, 'data')));
        },
        () => undefined,
      );
    // The result arrives through the callbacks, so the promise itself is not needed.
    void loadWinningDetail();
    return () => {
      open.current = false;
    };
  }, [record]);

  // A tap runs through request, local update, dialog and the way back. The outcome comes through
  // the callbacks, while the lock is released when the request's promise settles.
  const confirmPickup = (): void => {
    // One confirmation at a time: a second tap while one is under way does nothing.
    if (confirming.current) return;
    // Set before the request leaves. A state value would change only with the next render, and a
    // quick second tap could still find the button enabled.
    confirming.current = true;
    void PrizeService.confirmPrizeReceived(
      record.turntableWinningId,
      () => {
        // The handover is already recorded by then; a page that has gone only skips its own update
        // and the dialog.
        if (!open.current) return;
        // Works on the latest winning and copies it with the flag set, so the status row turns to
        // "已领取" and the button is disabled without a second fetch. An absent winning stays absent.
        setDetail((d) => (d ? { ...d, isReceive: true } : d));
        void AppDialogs.showConfirmDialog({
          title: '物品提取成功',
          content: '点击确认继续扫描',
          onConfirm: () => {
            // The dialog can outlive the page. Going back after the page has closed would leave
            // some other page.
            if (leaving.current || !open.current) return;
            leaving.current = true;
            AppNavigator.goBack();
          },
        });
      },
      (e: ApiError) => {
        if (!open.current) return;
        // The error's message is the title. Confirming the dialog does nothing further: the
        // partner stays here and can try again.
        void AppDialogs.showConfirmDialog({ title: e.msg, content: PRIZE_CODE_FAILED_TEXT, onConfirm: () => undefined });
      },
    ).finally(() => {
      // Runs after success and failure alike. After a success the button stays disabled through
      // the winning's flag, so only a failed confirmation can be repeated.
      confirming.current = false;
    });
  };

  // Derived anew on each render, so label and state cannot drift from the loaded winning.
  const button = confirmButtonState(detail);
  const picture = ScreenAdapter.scaleWidth(115);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: 'var(--app-box-background, #f5f5f5)' }}>
      {buildAppBar('奖品领取确认')}
      <main style={{ flex: 1, paddingBottom: ScreenAdapter.scaleHeight(40) }}>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: ScreenAdapter.scaleHeight(40) }}>
          {detail?.imagUrl ? (
            <AppImage url={detail.imagUrl} width={picture} height={picture} />
          ) : (
            // No picture address (or none yet): the app's empty picture rather than an error mark.
            <AppImage assetPath={DEFAULT_EMPTY_IMAGE} width={picture} height={picture} />
          )}
        </div>
        <Card>
          <Row label="奖品名称" value={detail?.prize} />
          <Row label="领取状态" value={detail?.isReceive ? '已领取' : '未领取'} />
        </Card>
        <Card>
          <Row label="姓名" value={record.name} />
          <Row label="手机号码" value={record.phone} />
          <Row label="服务中心地址" value={record.agencyAddress} />
          <Row label="登记时间" value={record.createTime} />
          <Row label="联系地址" value={record.address} />
        </Card>
      </main>
      <footer
        style={{
          position: 'sticky',
          bottom: 0,
          padding: `${ScreenAdapter.scaleHeight(30)}px ${ScreenAdapter.scaleWidth(40)}px calc(${ScreenAdapter.scaleHeight(30)}px + env(safe-area-inset-bottom))`,
          background: 'var(--app-box-background, #f5f5f5)',
        }}
      >
        <Button block color="primary" shape="rounded" size="large" disabled={!button.enabled} onClick={confirmPickup}>
          {button.label}
        </Button>
      </footer>
    </div>
  );
}
