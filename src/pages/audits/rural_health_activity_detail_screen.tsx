// One waiting submission: who, where, when and its pictures, approved or rejected with an opinion.
// After a successful audit the partner goes back to the list or on to the next waiting record
// without leaving the page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import { page } from '../../app/pages';
import { UNKNOWN_ERROR } from '../../core/net/api_response';
import { AppNavigator, startRoute } from '../../core/route/app_navigator';
import { AppLog } from '../../base/app_log';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppImage, SourceImage, imageProviderOrDefault } from '../../core/views/app_image';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import { ScaledText } from '../../core/views/scaled_text';
import type { RuralHealthAuditItem } from '../../models/rural_health';
import { AUDIT_BUTTON_TEXT, AUDIT_ORANGE, auditPlaceText } from './audit_display';
import { RejectOpinion } from './reject_opinion';
import { WAITING_FILTER, auditSubmission, fetchAuditPage, type AuditDecision } from './rural_health_api';

export interface RuralHealthActivityDetailScreenProps {
  /**
   * Read once, as the starting value of the page's state; a changed prop does not replace the
   * record on screen.
   */
  item: RuralHealthAuditItem;
}

function Divider(): ReactNode {
  return <hr style={{ width: '100%', margin: 0, border: 'none', borderTop: '1px solid var(--app-divider-color, #D9D7D7)' }} />;
}

/** The opinion box; it keeps what was typed in the page's own value, also when "取消" closes it. */
function OpinionField(props: { initial: string; onChange: (text: string) => void }): ReactNode {
  // The field is uncontrolled: the dialog's content is created once when it opens, so a value
  // passed down would not follow the typing. Each change goes out through onChange instead.
  return (
    <div style={{ border: '1px solid var(--adm-color-border, #eeeeee)', borderRadius: ScreenAdapter.scaleWidth(5), padding: 8 }}>
      <TextArea
        defaultValue={props.initial}
        placeholder="请输入您的意见"
        autoSize={{ minRows: 3, maxRows: 10 }}
        onChange={props.onChange}
      />
    </div>
  );
}

/**
 * Four equal columns of 2:3 tiles, each opening its picture on a page of its own. The index is
 * part of the key, so the same address listed twice still gives two distinct tiles.
 */
function PictureGrid(props: { urls: string[] }): ReactNode {
  const gap = ScreenAdapter.scaleWidth(5);
  return (
    <div data-testid="audit-pictures" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap }}>
      {props.urls.map((url, i) => (
        <button
          key={`${i}-${url}`}
          type="button"
          aria-label={`图片${i + 1}`}
          onClick={() => startRoute(page('RuralHealthActivityDetailImageScreen', { url }))}
          style={{ aspectRatio: '2 / 3', padding: 0, border: 'none', background: 'transparent', overflow: 'hidden', cursor: 'pointer' }}
        >
          <AppImage url={url} width={undefined} height={ScreenAdapter.scaleHeight(300)} fit="cover" />
        </button>
      ))}
    </div>
  );
}

/**
 * The record lives in state so that the next one can replace it in place, while the refs hold what
 * callbacks must read at its current value without a redraw. Both buttons end in audit();
 * rejecting goes through the opinion dialog first, and a success leads to a dialog that closes the
 * page or calls showNext().
 */
export function RuralHealthActivityDetailScreen(props: RuralHealthActivityDetailScreenProps): ReactNode {
  const [item, setItem] = useState(props.item);
  // The remembered text is taken on the first render only. Moving on to the next record keeps this
  // ref, so the dialog there starts with what was last typed on this page.
  const opinion = useRef(RejectOpinion.last);
  // Replies after the page closed change nothing on screen (the overlay still goes away).
  const alive = useRef(true);
  // One audit at a time; the overlay blocks taps as well, this also covers a tap before it is up.
  const auditing = useRef(false);

  // Setting the flag again on mount matters under React's strict mode, which in development runs
  // the cleanup and then the effect a second time; with the initial value alone it would stay
  // false.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Asks for the first page of waiting records afresh and takes its first row. A refused reply, an
  // empty page or a thrown error leaves the present record on screen, without a message to the
  // user.
  const showNext = async (): Promise<void> => {
    try {
      const reply = await fetchAuditPage(0, WAITING_FILTER);
      const next = reply.data?.content?.[0];
      if (alive.current && reply.code === '200' && next) setItem(next);
    } catch (e) {
      AppLog.logError(`next audit record: ${String(e)}`);
    }
  };

  const audit = async (status: AuditDecision, remark: string): Promise<void> => {
    // Check and set happen with no await between them, so the second of two quick taps already
    // finds the flag up. State would not do here, as its new value is seen only after a render.
    if (auditing.current) return;
    auditing.current = true;
    try {
      void LoadingOverlay.show();
      let code: string | undefined;
      let msg: string | undefined;
      try {
        // The outer parentheses are required, since a statement starting with a brace would be
        // parsed as a block. A thrown request ends up with no code, so it takes the same branch as
        // a refusal below.
        ({ code, msg } = await auditSubmission(item.userActivityResponse.id ?? '', status, remark));
      } catch {
        code = undefined;
        msg = UNKNOWN_ERROR.msg;
      } finally {
        // Runs before the check for a closed page, so the overlay is taken down even when nobody
        // is left to see the result.
        void LoadingOverlay.dismiss();
      }
      if (!alive.current) return;
      if (code !== '200') {
        // With || an empty message falls back too: both a missing msg and "" show 审核失败, which ??
        // would do only for the missing one.
        AppToast.show(msg || '审核失败', 'short', 'center');
        return;
      }
      // Not awaited, so the finally below lowers the flag while this dialog is still open. The
      // next record can then be audited as soon as it is shown.
      void AppDialogs.showCustomDialog({
        title: '温馨提示',
        content: '审核成功',
        cancel: '返回',
        confirm: '下一条',
        // Back on the list, which refreshes as this page closes.
        onCancel: () => AppNavigator.pop(),
        onConfirm: () => void showNext(),
      });
    } finally {
      auditing.current = false;
    }
  };

  // Every opening takes the opinion from the ref, so text typed before a "取消" is there again the
  // next time.
  const showRejectDialog = (): void => {
    void AppDialogs.showCustomDialog({
      title: '审核意见',
      content: <OpinionField initial={opinion.current} onChange={(text) => (opinion.current = text)} />,
      cancel: '取消',
      confirm: '拒绝',
      onCancel: () => undefined,
      onConfirm: () => {
        const text = opinion.current;
        // Remembered before the request goes out, so a rejection that is refused or gets no reply
        // still passes its opinion on to the next detail page. A cancelled dialog never gets here;
        // its text stays with this page.
        RejectOpinion.remember(text);
        void audit('NO_AUDIT', text);
      },
    });
  };

  const a = item.userActivityResponse;
  const avatar = ScreenAdapter.scaleFont(200);
  const pad = ScreenAdapter.scaleWidth(30);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-page-background, #ffffff)', color: 'var(--adm-color-text, #333333)' }}>
      {buildAppBar('村容村貌活动审核详情')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${ScreenAdapter.scaleHeight(20)}px ${pad}px`, display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(20) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: ScreenAdapter.scaleWidth(30) }}>
          <SourceImage source={imageProviderOrDefault(a.userHeadImg ?? '')} width={avatar} height={avatar} radius={ScreenAdapter.scaleWidth(5)} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(20) }}>
            <ScaledText text={`提交人：${a.userName ?? ''}`} fontSize={45} fontWeight={600} />
            <ScaledText text={`所在位置：${auditPlaceText(a)}`} maxLines={1} />
            <ScaledText text={`提交日期：${a.createTime ?? ''}`} />
          </div>
        </div>
        <Divider />
        <div style={{ minHeight: ScreenAdapter.scaleHeight(80), display: 'flex', alignItems: 'center' }}>
          <ScaledText text="提交的图片记录" fontSize={40} fontWeight={500} />
        </div>
        <PictureGrid urls={a.imageUrl ?? []} />
        <Divider />
      </div>
      <div
        style={{
          flexShrink: 0,
          minHeight: ScreenAdapter.scaleHeight(200),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <button
          type="button"
          onClick={() => void audit('YES_AUDIT', '审核通过')}
          style={{ minWidth: ScreenAdapter.scaleWidth(360), padding: '10px 16px', border: 'none', borderRadius: ScreenAdapter.scaleWidth(10), background: AUDIT_ORANGE, color: AUDIT_BUTTON_TEXT, cursor: 'pointer' }}
        >
          <ScaledText text="审核通过" fontSize={45} fontWeight={500} />
        </button>
        <button
          type="button"
          onClick={showRejectDialog}
          style={{ minWidth: ScreenAdapter.scaleWidth(360), padding: '10px 16px', border: `1px solid ${AUDIT_ORANGE}`, borderRadius: ScreenAdapter.scaleWidth(10), background: 'transparent', color: 'inherit', cursor: 'pointer' }}
        >
          <ScaledText text="不通过" fontSize={45} fontWeight={500} />
        </button>
      </div>
    </div>
  );
}

export interface RuralHealthActivityDetailImageScreenProps {
  url: string;
}

/**
 * The picture takes the full screen width and no fixed height, so one taller than the screen is
 * scrolled rather than cut off.
 */
export function RuralHealthActivityDetailImageScreen(props: RuralHealthActivityDetailImageScreenProps): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-page-background, #ffffff)' }}>
      {buildAppBar('村容村貌活动审核详情图片')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <AppImage url={props.url} width={ScreenAdapter.screenWidth()} height={undefined} fit="contain" />
      </div>
    </div>
  );
}
