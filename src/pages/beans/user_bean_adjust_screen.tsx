// "Mereo豆调整": one user's bean account, and adding beans to it or deducting beans from it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, Input } from 'antd-mobile';
import { usePageActive } from '../../core/route/app_navigator';
import { formatNumber } from '../../core/utils/format';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppDialogs } from '../../core/views/app_dialogs';
import { popOnSuccess, toastErrorAtCentre } from '../../core/views/request_feedback';
import { ScaledText } from '../../core/views/scaled_text';
import type { WalletAccount } from '../../models/bean';
import { BeanAccountService, type AdjustBeanBody } from './bean_account_service';

/**
 * The account is shown as it was handed in; the screen does not load it again after an adjustment.
 */
export interface UserBeanAdjustScreenProps {
  account: WalletAccount;
  /** The number that was looked up. */
  mobile: string;
}

export const DEFAULT_ADJUST_REMARK = '平台处理';
/** A deduction always carries this remark, whatever the remark field holds. */
export const DEDUCT_REMARK = '系统处理';

/** The body of an adjustment; the texts go as typed, the gateway checks them. */
export function adjustBody(account: WalletAccount, amount: string, remark: string, isAdd: boolean): AdjustBeanBody {
  // The direction is carried by isAdd, not by a sign on the amount. With amount "15" and remark
  // "补偿", a deduction gives changeAmount "15", isAdd false and remark "系统处理"; an addition keeps
  // "补偿". An empty amount goes out as "".
  return { changeAmount: amount, id: account.id, isAdd, remark: isAdd ? remark : DEDUCT_REMARK };
}

/**
 * The value takes the width the label leaves; minWidth 0 lets it shrink below its text's width, so
 * a long account id stays on its one line instead of widening the row.
 */
function Row(props: { label: string; value: string; color?: string; align?: 'left' | 'right' }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: ScreenAdapter.scaleWidth(30),
        padding: `${ScreenAdapter.scaleHeight(34)}px 0`,
        borderBottom: 'var(--app-divider-thickness, 0.6px) solid var(--app-divider-color, #D9D7D7)',
      }}
    >
      <ScaledText text={props.label} fontSize={40} color="var(--adm-color-text-secondary)" style={{ flexShrink: 0 }} />
      <ScaledText
        text={props.value}
        fontSize={40}
        color={props.color}
        maxLines={1}
        style={{ flex: 1, minWidth: 0, textAlign: props.align ?? 'left' }}
      />
    </div>
  );
}

/**
 * The label element wraps the input, so the label text names the field and a tap on it focuses the
 * input. The tel type asks for a phone keypad but does not restrict what the text may hold.
 */
function Field(props: { label: string; value: string; onChange: (v: string) => void; maxLength: number; done?: boolean }): ReactNode {
  return (
    <label style={{ display: 'block', padding: `${ScreenAdapter.scaleHeight(20)}px 0` }}>
      <ScaledText text={props.label} fontSize={34} color="var(--adm-color-text-secondary)" />
      <div style={{ marginTop: 4, border: '1px solid var(--adm-color-light)', borderRadius: 4, padding: '10px 12px' }}>
        <Input
          type="tel"
          inputMode="tel"
          enterKeyHint={props.done ? 'done' : undefined}
          maxLength={props.maxLength}
          value={props.value}
          onChange={props.onChange}
        />
      </div>
    </label>
  );
}

export function UserBeanAdjustScreen({ account, mobile }: UserBeanAdjustScreenProps): ReactNode {
  const [remark, setRemark] = useState(DEFAULT_ADJUST_REMARK);
  // Kept as text from the field to the request body, never parsed here; the field below limits it
  // to 6 characters.
  const [amount, setAmount] = useState('');
  // These flags are refs because the dialog and request callbacks run long after the render that
  // created them and must see the present value; state would give them the value of that old
  // render.
  const open = useRef(true);
  const sending = useRef(false);
  const closing = useRef(false);
  const active = usePageActive();
  const activeRef = useRef(active);
  // Copied on each render, so a success callback made in an earlier render still learns whether
  // the page is on top now.
  activeRef.current = active;

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; without this line the flag would stay false and no confirmation would
    // send anything.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const submit = (isAdd: boolean): void => {
    // One adjustment at a time; the question is not asked again while one is under way.
    if (sending.current) return;
    // Built before the question is shown, so what is sent is what the fields held when the button
    // was tapped.
    const body = adjustBody(account, amount, remark, isAdd);
    void AppDialogs.showConfirmDialog({
      title: '温馨提示',
      content: '确认提交Mereo豆的调整吗？',
      onConfirm: () => {
        // Checked a second time because sending is set on confirmation, not on the first tap: two
        // questions could be open before either is answered, and the page may have gone meanwhile.
        if (sending.current || !open.current) return;
        sending.current = true;
        void BeanAccountService.adjustBeanAccount(
          body,
          (e) => {
            // An error leaves the page and its typed texts in place for another try; once the page
            // is gone, nothing is shown.
            if (open.current) toastErrorAtCentre(e);
          },
          () => {
            // Only this page closes, once, and only while it is the page on top.
            if (!open.current || !activeRef.current || closing.current) return;
            // Set before the pop and never cleared, so a later success from this page cannot pop
            // the page beneath it.
            closing.current = true;
            popOnSuccess();
          },
        ).finally(() => {
          // Runs after success and error alike. The service logs a callback that throws and still
          // settles, so the buttons do not stay blocked by it.
          sending.current = false;
        });
      },
    });
  };

  const side = ScreenAdapter.scaleWidth(40);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: 'var(--app-page-background, #ffffff)', color: 'var(--adm-color-text)' }}>
      {buildAppBar('Mereo豆调整')}
      <main style={{ flex: 1, overflowY: 'auto', padding: `0 ${side}px ${ScreenAdapter.scaleHeight(40)}px` }}>
        <Row label="手机号码" value={mobile} />
        <Row label="账户ID" value={account.id} align="right" />
        <Row label="账户类型" value={account.accountType} />
        <Row label="账户余额" value={formatNumber(account.totalAmount, '#,###')} color="var(--adm-color-danger)" />
        <Row label="累计收入" value={formatNumber(account.allInTotalAmount, '#,###')} />
        <Row label="累计消费" value={formatNumber(account.allOutTotalAmount, '#,###')} />
        <Field label="备注" value={remark} onChange={setRemark} maxLength={100} />
        <Field label="请输入Mereo豆数量" value={amount} onChange={setAmount} maxLength={6} done />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: side, marginTop: ScreenAdapter.scaleHeight(40) }}>
          <Button color="primary" style={{ flex: 1 }} onClick={() => submit(true)}>
            增加
          </Button>
          <Button color="danger" fill="outline" style={{ flex: 1 }} onClick={() => submit(false)}>
            扣减
          </Button>
        </div>
      </main>
    </div>
  );
}
