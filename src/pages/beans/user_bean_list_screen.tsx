// "Mereo豆查询": a platform user's bean bill by mobile number, narrowed to one kind of bill, with
// the refund of expense lines and the way to the user's bean adjustment.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Button, Input } from 'antd-mobile';
import { page } from '../../app/pages';
import { UNKNOWN_ERROR } from '../../core/net/api_response';
import { startRoute } from '../../core/route/app_navigator';
import { AppLog } from '../../base/app_log';
import { formatNumber } from '../../core/utils/format';
import type { PagedListController } from '../../core/utils/paged_list';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import { RefreshList } from '../../core/views/refresh_list';
import { toastErrorAtCentre } from '../../core/views/request_feedback';
import { ScaledText } from '../../core/views/scaled_text';
import type { AccountBill } from '../../models/bean';
import { clipboardService } from '../../platform/clipboard';
import { BeanAccountService, type BillQuery } from './bean_account_service';
import {
  BILL_KINDS,
  INITIAL_BILL_KIND,
  MOBILE_LENGTH,
  billListController,
  billTitle,
  canRefund,
  phoneFromClipboard,
  refundRequest,
} from './bean_bills';

const ORANGE = '#FF4C06';
const CHIP_GREY = '#D9D7D7';
const AMOUNT_ORANGE = '#F08625';

/**
 * Shown only after the refund has succeeded, over a list that is already being refreshed. It is
 * exported so that code outside this module can match the exact wording.
 */
export const REFUND_DONE_TEXT = '退豆成功，请在全部账单中查询';
/**
 * Covers two cases in `openAdjustPage`: a lookup that threw, and a "200" reply that carried no
 * account.
 */
const LOOKUP_FAILED_TEXT = '处理失败，请稍后再试。';
const PHONE_LABEL = '请输入手机号码';

/**
 * The card holds no state. `canRefund` decides whether the refund button exists at all, and the
 * tap hands the whole bill up to the screen, which does the asking and the sending. Missing fields
 * still render: no time gives an empty text, and no amount counts as 0.
 */
function BillCard(props: { bill: AccountBill; onRefund: (bill: AccountBill) => void }): ReactNode {
  const { bill, onRefund } = props;
  return (
    <article
      data-testid="bean-bill"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: ScreenAdapter.scaleWidth(20),
        margin: `0 ${ScreenAdapter.scaleWidth(30)}px`,
        padding: ScreenAdapter.scaleWidth(30),
        background: 'var(--app-card-background, #ffffff)',
        borderRadius: 'var(--app-card-radius, 5px)',
        boxShadow: 'var(--app-card-shadow, none)',
        color: 'var(--adm-color-text)',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(10) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: ScreenAdapter.scaleWidth(20) }}>
          <ScaledText text={billTitle(bill)} fontSize={38} />
          <ScaledText text={bill.createTime ?? ''} fontSize={34} color="var(--adm-color-weak)" style={{ flexShrink: 0 }} />
        </div>
        <ScaledText text={formatNumber(bill.amount ?? 0, '###0')} fontSize={52} fontWeight={700} color={AMOUNT_ORANGE} />
        <ScaledText text={`描述：${bill.remark ?? ''}`} fontSize={34} color="var(--adm-color-weak)" />
      </div>
      {canRefund(bill) ? (
        <Button size="small" color="primary" fill="outline" onClick={() => onRefund(bill)}>
          退豆
        </Button>
      ) : null}
    </article>
  );
}

/**
 * The chosen kind lives in the parent. A tap only reports the value, and the highlight moves once
 * the parent passes it back in `value`. A `value` that matches no entry of `BILL_KINDS` leaves
 * every chip unchecked.
 */
function KindChips(props: { value: string; onChoose: (value: string) => void }): ReactNode {
  return (
    <div role="radiogroup" aria-label="账单类型" style={{ display: 'flex', flexWrap: 'wrap', gap: ScreenAdapter.scaleWidth(20) }}>
      {BILL_KINDS.map((kind) => {
        const chosen = kind.value === props.value;
        return (
          <button
            key={kind.value}
            type="button"
            role="radio"
            aria-checked={chosen}
            onClick={() => props.onChoose(kind.value)}
            style={{
              padding: `${ScreenAdapter.scaleHeight(10)}px ${ScreenAdapter.scaleWidth(26)}px`,
              border: `1px solid ${chosen ? ORANGE : CHIP_GREY}`,
              borderRadius: 999,
              background: 'transparent',
              color: 'var(--adm-color-text)',
              cursor: 'pointer',
            }}
          >
            <ScaledText text={kind.label} fontSize={36} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * State holds what is drawn, refs hold what callbacks must read at its current value. Each route
 * to a new list (clipboard, chip, query button) first writes `query.current` and then calls
 * `refresh`, because the controller takes its parameters from that ref. Reversing the two could
 * send the previous number or kind. Replies can arrive after the screen is gone, so the callbacks
 * look at `open` before they touch state, the list or navigation.
 */
export function UserBeanListScreen(): ReactNode {
  const [phoneText, setPhoneText] = useState('');
  // Set only when a query is tried with an empty field, and cleared by the next query with a
  // number. Typing alone does not clear it.
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  // Drives the chips only. The request uses the copy in `query.current`, so a change of kind has
  // to write both.
  const [detailType, setDetailType] = useState(INITIAL_BILL_KIND);
  // What the next page request asks for; the controller reads it when it sends.
  const query = useRef<BillQuery>({ mobile: null, detailType: INITIAL_BILL_KIND });
  // Null until the layout effect has run, which is why the handlers use `controller?.` and the
  // list is rendered conditionally.
  const [controller, setController] = useState<PagedListController<AccountBill> | null>(null);
  const open = useRef(true);
  const refunding = useRef(false);
  // A ref changes at once, whereas state would still show the old value to a second tap handled
  // before the next render.
  const lookingUp = useRef(false);

  // Before the first paint: the list's first request goes out in the task of the tap.
  useLayoutEffect(() => {
    // The cleanup sets this to false and a ref outlives the effect, so a repeated run, as React's
    // StrictMode does in development, has to set it back to true.
    open.current = true;
    // The ref itself is passed, not its present value, so one controller serves every later number
    // and kind. The callbacks below use `c`, since `controller` in this closure is still null.
    const c = billListController(query);
    setController(c);
    // A number on the clipboard is queried at once; a browser that may not read it says nothing.
    clipboardService()
      .readText()
      .then((text) => {
        const phone = phoneFromClipboard(text);
        if (!open.current || phone === null) return;
        setPhoneText(phone);
        // The spread keeps a kind that was chosen while the clipboard was being read. `phone` is
        // used directly because `phoneText` in this closure is still the empty first value.
        query.current = { ...query.current, mobile: phone };
        void c.refresh();
      })
      .catch((e: unknown) => AppLog.debug(() => `clipboard not read: ${String(e)}`));
    return () => {
      open.current = false;
      c.dispose();
    };
  }, []);

  // Keeps the mobile number last written to the query, not the text now in the field: after a
  // query for one number, typing another and tapping a chip still lists the first until the query
  // button is pressed.
  const chooseKind = (value: string): void => {
    setDetailType(value);
    query.current = { ...query.current, detailType: value };
    void controller?.refresh();
  };

  const queryBills = (): void => {
    // Taking the focus off the field lets a phone's on-screen keyboard close, so it does not cover
    // the results.
    (document.activeElement as HTMLElement | null)?.blur?.();
    query.current = { ...query.current, mobile: phoneText };
    if (phoneText !== '') {
      setErrorText(undefined);
      void controller?.refresh();
    } else {
      // No request goes out for an empty field, and the bills already listed stay as they are.
      setErrorText('请您填写手机号');
    }
  };

  const refundBill = (bill: AccountBill): void => {
    // One refund at a time: until the reply is in, another "退豆" does nothing.
    if (refunding.current) return;
    // Question and body are built together from the tapped bill, so what is confirmed is what gets
    // sent, even if the list changes behind the dialog.
    const { question, body } = refundRequest(bill);
    void AppDialogs.showConfirmDialog({
      title: '温馨提示',
      content: question,
      onConfirm: () => {
        // Checked again because the flag is not set while the dialog is merely open: a second
        // confirm, or one made after leaving the screen, must not send. Cancelling therefore
        // leaves nothing to reset.
        if (refunding.current || !open.current) return;
        refunding.current = true;
        void BeanAccountService.adjustBeanAccount(
          body,
          (e) => {
            if (open.current) toastErrorAtCentre(e);
          },
          () => {
            if (!open.current) return;
            // Reloads with the current query, so the list shows the bills as they stand after the
            // refund.
            void controller?.refresh();
            void AppDialogs.showConfirmDialog({ title: '温馨提示', content: REFUND_DONE_TEXT, onConfirm: () => undefined });
          },
        ).finally(() => {
          // Runs after success and failure alike. Without it, one failed refund would block
          // further ones for as long as the screen is mounted.
          refunding.current = false;
        });
      },
    });
  };

  const openAdjustPage = async (): Promise<void> => {
    // Fixed here so that the lookup and the page opened afterwards get the same number, even if
    // the field changes during the wait.
    const mobile = phoneText;
    // The refresh on return reads the query, so the number is stored here even when the query
    // button was never pressed.
    query.current = { ...query.current, mobile };
    if (mobile === '') {
      AppToast.show('手机号不能为空!', 'short', 'center');
      return;
    }
    // The overlay keeps taps off the page; this also covers the moment before it is drawn.
    if (lookingUp.current) return;
    lookingUp.current = true;
    void LoadingOverlay.show();
    let reply;
    try {
      reply = await BeanAccountService.findBeanAccount(mobile);
    } catch {
      // Dismissed before `open` is checked, so the overlay also goes away when the screen was left
      // during the lookup.
      void LoadingOverlay.dismiss();
      if (open.current) AppToast.show(LOOKUP_FAILED_TEXT, 'short', 'center');
      return;
    } finally {
      // Also runs when the catch block returns, so the next tap can look up again after a failure.
      lookingUp.current = false;
    }
    void LoadingOverlay.dismiss();
    if (!open.current) return;
    if (reply.code !== '200') {
      // `||` rather than `??`, so an empty `msg` also falls back to the general error text.
      AppToast.show(reply.msg || UNKNOWN_ERROR.msg, 'long', 'center');
      return;
    }
    // A "200" without the account opened nothing: the partner must not be left guessing.
    if (!reply.data) {
      AppToast.show(LOOKUP_FAILED_TEXT, 'short', 'center');
      return;
    }
    startRoute(page('UserBeanAdjustScreen', { account: reply.data, mobile }), {
      // Coming back always shows the bill as it is now, whatever was done there.
      onReturn: () => {
        if (open.current) void controller?.refresh();
      },
    });
  };

  const side = ScreenAdapter.scaleWidth(30);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-box-background, #f5f5f5)' }}>
      {buildAppBar('Mereo豆查询')}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: ScreenAdapter.scaleHeight(24),
          padding: `${ScreenAdapter.scaleHeight(30)}px ${side}px`,
          background: 'var(--app-page-background, #ffffff)',
          color: 'var(--adm-color-text)',
        }}
      >
        <div>
          <div
            style={{
              position: 'relative',
              border: `1px solid ${errorText ? 'var(--adm-color-danger)' : 'var(--adm-color-light)'}`,
              borderRadius: 4,
              padding: '10px 12px',
            }}
          >
            {/* An outlined label sits on the border, so it still names the field once it is filled. */}
            <span
              aria-hidden
              data-testid="phone-label"
              style={{
                position: 'absolute',
                top: -8,
                left: 8,
                padding: '0 4px',
                lineHeight: '16px',
                fontSize: 11,
                color: errorText ? 'var(--adm-color-danger)' : 'var(--adm-color-weak)',
                background: 'var(--adm-color-background)',
              }}
            >
              {PHONE_LABEL}
            </span>
            <Input type="tel" inputMode="tel" maxLength={MOBILE_LENGTH} value={phoneText} onChange={setPhoneText} aria-label={PHONE_LABEL} />
          </div>
          {errorText ? (
            <div role="alert" style={{ marginTop: 4 }}>
              <ScaledText text={errorText} fontSize={32} color="var(--adm-color-danger)" />
            </div>
          ) : null}
        </div>
        <KindChips value={detailType} onChoose={chooseKind} />
        <div style={{ display: 'flex', gap: ScreenAdapter.scaleWidth(30) }}>
          <Button color="primary" style={{ flex: 1 }} onClick={queryBills}>
            查询
          </Button>
          <Button color="primary" fill="outline" style={{ flex: 1 }} onClick={() => void openAdjustPage()}>
            Mereo豆调整
          </Button>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {controller ? (
          <RefreshList<AccountBill>
            controller={controller}
            refreshOnMount={false}
            empty={null}
            gap={ScreenAdapter.scaleHeight(20)}
            style={{ paddingTop: ScreenAdapter.scaleHeight(20) }}
            renderItem={(bill) => <BillCard bill={bill} onRefund={refundBill} />}
          />
        ) : null}
      </div>
    </div>
  );
}
