// One order with its delivery, order and amount information and its product lines; each line
// is written off on its own. The order is looked up again on opening and after every write-off,
// so the title and the line buttons follow its current status.
//
// Which order each part reads is deliberate: the card's (passed) order for what the list already
// showed, the looked-up (loaded) order for the status, the delivery address and the lines.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { UNKNOWN_ERROR, type ApiError } from '../../core/net/api_response';
import { AppLauncher } from '../../core/utils/app_launcher';
import { AppLog } from '../../base/app_log';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppIcons } from '../../core/views/icons';
import { AppImage } from '../../core/views/app_image';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import { ScaledText } from '../../core/views/scaled_text';
import {
  PRODUCT_ORDER_TYPE,
  PayMethod,
  canWriteOff,
  orderStateTitle,
  payMethodLabel,
  type OrderInfo,
  type OrderProduct,
} from '../../models/order';
import { clipboardService } from '../../platform/clipboard';
import { BRAND_ORANGE } from './order_card';
import {
  addressText,
  detailOrderAmountText,
  detailPaidText,
  detailPieceText,
  detailTicketText,
  lineQuantityText,
  lineTotalText,
  present,
} from './order_display';
import { hideLoadingAndToastError } from './order_feedback';
import { LinePicture } from './order_goods_tile';
import { OrderService } from '../../core/net/order_service';

/**
 * Shows the passed order at once and looks the same number up in the background, keeping the reply
 * in the loaded state. Until that reply arrives there is no delivery card and there are no product
 * lines. A tap on a line goes through writeOffLine, which checks the loaded status, sends the
 * request and then calls loadOrder again, so buttons and title change only through a new lookup.
 * Two refs steer this without rendering: one tells late replies whether the page is still open,
 * the other holds the ids of lines in progress.
 */
export interface OrderDetailScreenProps {
  /** The order of the tapped card. */
  order: OrderInfo;
}

const REFUSED_RED = '#FF0000';
const DIAL_GREEN = '#4CAF50';
// The labels' grey follows the scheme: on a dark card the light scheme's #666666 hardly reads.
const LABEL_GREY = 'var(--adm-color-text-secondary, #666666)';
/**
 * Stays the same in both colour schemes, which is why the text on the chip uses a fixed #666666
 * and not LABEL_GREY: a grey lightened for a dark card would fade on this light chip.
 */
const CHIP_GREY = '#EEEEEE';

/**
 * The label names the section for assistive technology and isn't drawn; a card that wants a
 * visible heading adds its own, as DeliveryCard does.
 */
function Card(props: { children: ReactNode; label: string }): ReactNode {
  return (
    <section
      aria-label={props.label}
      style={{
        margin: `0 ${ScreenAdapter.scaleWidth(30)}px`,
        padding: `${ScreenAdapter.scaleHeight(20)}px ${ScreenAdapter.scaleWidth(30)}px`,
        borderRadius: ScreenAdapter.scaleWidth(16),
        background: 'var(--app-card-background, #ffffff)',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        gap: ScreenAdapter.scaleHeight(16),
      }}
    >
      {props.children}
    </section>
  );
}

function Divider(): ReactNode {
  return <hr style={{ width: '100%', margin: 0, border: 'none', borderTop: '1px solid var(--adm-color-border, #eeeeee)' }} />;
}

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 8 };

/**
 * Without onClick the row is plain text; with it, the whole row becomes the tap target and takes
 * the button role. The label column never shrinks, while the zero minimum width lets a long value
 * wrap beside it.
 */
function Row(props: { label: string; children: ReactNode; onClick?: () => void; alignEnd?: boolean }): ReactNode {
  const { label, children, onClick, alignEnd } = props;
  return (
    <div role={onClick ? 'button' : undefined} onClick={onClick} style={{ ...rowStyle, cursor: onClick ? 'pointer' : undefined }}>
      <div style={{ flexShrink: 0 }}>
        <ScaledText text={label} fontSize={36} color={LABEL_GREY} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: alignEnd ? 'flex-end' : 'flex-start' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Needs a loaded order, so the screen mounts it only after a lookup returned one of the product
 * type. The times come from the passed order and the address from the loaded one.
 */
function DeliveryCard(props: { passed: OrderInfo; loaded: OrderInfo }): ReactNode {
  const { passed, loaded } = props;
  const address = loaded.receiveAddress;
  // Falls back to an empty string so that the aria-label and the text don't show the word
  // "undefined".
  const mobile = address.mobile ?? '';
  return (
    <Card label="配送信息">
      <ScaledText text="配送信息" fontSize={40} fontWeight={500} />
      <Divider />
      {present(passed.createTime) && (
        <Row label="配送方式:">
          <ScaledText text="Tovira服务中心·自提" />
        </Row>
      )}
      <Row label="收货地址:">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <ScaledText text={address.name ?? ''} />
          <span
            role="link"
            aria-label={`拨打 ${mobile}`}
            onClick={() => {
              // Dialling runs on its own; the catch logs a failure that would otherwise surface as
              // an unhandled rejection.
              AppLauncher.dial(mobile).catch((e: unknown) => AppLog.logError(e));
            }}
            style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: DIAL_GREEN, cursor: 'pointer' }}
          >
            <ScaledText text={mobile} color={DIAL_GREEN} />
            <AppIcons.phone aria-hidden fontSize={ScreenAdapter.scaleFont(40)} />
          </span>
        </div>
        <ScaledText text={addressText(address)} />
      </Row>
      {present(passed.endTime) && (
        <Row label="收货时间:">
          <ScaledText text={passed.endTime} />
        </Row>
      )}
    </Card>
  );
}

/**
 * The success toast waits for the clipboard write to resolve, so a refused write shows no "复制成功"
 * and is only logged.
 */
function copyOrderNum(orderNum: string): void {
  clipboardService()
    .writeText(orderNum)
    .then(() => AppToast.show('复制成功'))
    .catch((e: unknown) => AppLog.logError(`copy failed: ${String(e)}`));
}

/**
 * Draws an icon for the two known methods. Any other value gives null, and the row then shows just
 * the text from payMethodLabel.
 */
function PayMethodIcon(props: { payMethod: string }): ReactNode {
  const side = ScreenAdapter.scaleWidth(44);
  if (props.payMethod === PayMethod.WECHAT) {
    return <AppImage assetPath="assets/images/ic_pay_wx.png" width={side} height={side} alt="微信支付" />;
  }
  if (props.payMethod === PayMethod.ALIPAY) {
    return <AppImage assetPath="assets/images/ic_pay_zfb.png" width={side} height={side} alt="支付宝支付" />;
  }
  return null;
}

/**
 * Reads only the passed order, so the card is complete before the lookup answers and doesn't
 * change after a write-off. A row whose value is missing is left out together with its label.
 */
function OrderInfoCard(props: { passed: OrderInfo }): ReactNode {
  const { passed } = props;
  // Taken out as constants so that the check by present() also holds inside the tap handler, where
  // copyOrderNum needs a definite string.
  const { orderNum, createTime, payMethod, paymentTime } = passed;
  return (
    <Card label="订单信息">
      {present(orderNum) && (
        <Row label="订单编号:" onClick={() => copyOrderNum(orderNum)}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <ScaledText text={orderNum} />
            <span style={{ background: CHIP_GREY, borderRadius: 4, padding: '0 6px' }}>
              <ScaledText text="复制" fontSize={30} color="#666666" />
            </span>
          </div>
        </Row>
      )}
      {present(createTime) && (
        <Row label="下单时间:">
          <ScaledText text={createTime} />
        </Row>
      )}
      {present(payMethod) && (
        <>
          <Divider />
          <Row label="支付方式:">
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <PayMethodIcon payMethod={payMethod} />
              <ScaledText text={payMethodLabel(payMethod)} />
            </div>
          </Row>
        </>
      )}
      {present(paymentTime) && (
        <Row label="付款时间:">
          <ScaledText text={paymentTime} />
        </Row>
      )}
    </Card>
  );
}

/**
 * The button stays tappable when write-off isn't allowed. It only changes colour and text, and the
 * tap still reaches writeOffLine, which answers with a toast giving the reason.
 */
function LineBlock(props: { line: OrderProduct; allowed: boolean; onWriteOff: () => void }): ReactNode {
  const { line, allowed, onWriteOff } = props;
  const side = ScreenAdapter.scaleWidth(200);
  return (
    <div data-testid="order-line" style={{ display: 'flex', alignItems: 'center', gap: ScreenAdapter.scaleWidth(20) }}>
      <LinePicture line={line} side={side} radius={ScreenAdapter.scaleWidth(10)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(8) }}>
        <ScaledText text={line.proName ?? ''} fontSize={38} maxLines={1} />
        <ScaledText text={lineQuantityText(line)} fontSize={32} color={LABEL_GREY} />
        <ScaledText text={lineTotalText(line)} fontSize={36} color={REFUSED_RED} />
      </div>
      <button
        type="button"
        onClick={onWriteOff}
        style={{
          flexShrink: 0,
          border: 'none',
          borderRadius: ScreenAdapter.scaleWidth(10),
          padding: `${ScreenAdapter.scaleHeight(12)}px ${ScreenAdapter.scaleWidth(30)}px`,
          background: allowed ? BRAND_ORANGE : REFUSED_RED,
          color: '#FFFFFF',
          cursor: 'pointer',
        }}
      >
        <ScaledText text={allowed ? '核销' : '不能核销'} fontSize={34} />
      </button>
    </div>
  );
}

function AmountRow(props: { label: string; value: string }): ReactNode {
  return (
    <Row label={props.label} alignEnd>
      <ScaledText text={props.value} fontWeight={700} textAlign="right" />
    </Row>
  );
}

/**
 * The loaded order may still be null here, and only the piece count takes it, along with the
 * passed one. The amounts and the closing times come from the passed order and so show from the
 * first render.
 */
function AmountCard(props: { passed: OrderInfo; loaded: OrderInfo | null }): ReactNode {
  const { passed, loaded } = props;
  return (
    <Card label="金额信息">
      <AmountRow label="商品总数:" value={detailPieceText(loaded, passed)} />
      <AmountRow label="订单金额:" value={detailOrderAmountText(passed)} />
      <AmountRow label="代金券金额:" value={detailTicketText(passed)} />
      <AmountRow label="实际付款:" value={detailPaidText(passed)} />
      {present(passed.endTime) && <AmountRow label="成交时间" value={passed.endTime} />}
      {present(passed.closeTime) && <AmountRow label="关闭时间" value={passed.closeTime} />}
    </Card>
  );
}

export function OrderDetailScreen(props: OrderDetailScreenProps): ReactNode {
  const passed = props.order;
  const orderNum = passed.orderNum;
  // Null until the first lookup succeeds. A later lookup that fails leaves the last loaded order
  // in place.
  const [loaded, setLoaded] = useState<OrderInfo | null>(null);
  // Replies after the page closed change nothing on screen (the overlay still ends closed).
  const alive = useRef(true);
  // Lines whose write-off (and the reload after it) is under way: a second tap does nothing.
  const busyLines = useRef(new Set<string>());

  // Used for the first lookup and for the reload after a write-off. The outcome arrives through
  // the two callbacks; the returned promise only tells when the lookup is over. It depends on the
  // order number alone, so the effect below doesn't run again on ordinary renders.
  const loadOrder = useCallback(async (): Promise<void> => {
    void LoadingOverlay.show();
    await OrderService.findOrderByOrderNum(
      { orderNum },
      (e: ApiError) => {
        // On a closed page the error is dropped without a toast, but the overlay opened above
        // still has to be dismissed, or it would stay over the page that follows.
        if (alive.current) hideLoadingAndToastError(e);
        else void LoadingOverlay.dismiss();
      },
      (order) => {
        // Comes before the check for an open page because the overlay belongs to the whole app and
        // must close either way.
        void LoadingOverlay.dismiss();
        // A reply without an order keeps what the page shows.
        if (alive.current && order) setLoaded(order);
      },
    );
  }, [orderNum]);

  useEffect(() => {
    // Set here as well as at creation, because the cleanup clears it and React can run the effect
    // again on the same instance: when the order number changes, or on the double run of strict
    // mode in development. Otherwise the page would ignore its replies from then on.
    alive.current = true;
    void loadOrder();
    return () => {
      alive.current = false;
    };
  }, [loadOrder]);

  // Takes the order that was on screen when the button was drawn. Lines exist only once an order
  // is loaded, so the null case is there for the type.
  const writeOffLine = (current: OrderInfo | null, orderDetailId: string): void => {
    // Checked before the line is marked busy, so a refusal leaves nothing to release.
    if (!canWriteOff(current?.orderStatus)) {
      AppToast.show('此状态不能核销');
      return;
    }
    // A ref rather than state, because an added id counts at once: two quick taps before the next
    // render send one request. The set works per line, so while line "a" is in progress line "b"
    // can still be written off.
    const busy = busyLines.current;
    if (busy.has(orderDetailId)) return;
    busy.add(orderDetailId);
    // Carries the reload's promise from the reply callback to the chain below. The chain reads it
    // inside an arrow function, after the request has settled; passing the variable directly would
    // hand over undefined.
    let reload: Promise<void> | undefined;
    // A reply, accepted or refused, leads to a reload, while an error only shows a toast. The id
    // is released in finally, after the reload if there was one, so the line can be tried again
    // however the request ended.
    void OrderService.writeOffOrderDetail(
      { orderDetailId },
      (reply) => {
        // On a closed page there is neither toast nor reload. The reload variable stays undefined
        // and the chain goes straight on to releasing the id.
        if (!alive.current) return;
        // A refused write-off says why; the reload shows the line still open.
        if (reply.code !== '200') AppToast.show(reply.msg || UNKNOWN_ERROR.msg);
        // Stored rather than awaited, since this callback's result isn't used; it keeps the line
        // busy until the new status has been fetched.
        reload = loadOrder();
      },
      (e) => {
        // An error status without a body has no msg; the partner still learns it did not happen.
        if (alive.current) AppToast.show(e.msg || UNKNOWN_ERROR.msg);
      },
    )
      .then(() => reload)
      .finally(() => busy.delete(orderDetailId));
  };

  // Empty before the first reply and for orders of another type. The goods card is drawn all the
  // same, just without lines.
  const productLines = loaded?.orderType === PRODUCT_ORDER_TYPE ? loaded.orderProDetail : [];
  // One answer for all lines, because the status belongs to the order and not to the single line.
  const allowed = canWriteOff(loaded?.orderStatus);
  const gap = ScreenAdapter.scaleHeight(20);

  // The title uses the loaded status, so it changes after a reload. A divider precedes each line
  // but the first, so three lines have two dividers between them.
  return (
    <>
      {buildAppBar(orderStateTitle(loaded?.orderStatus))}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap, padding: `${gap}px 0` }}>
        {loaded?.orderType === PRODUCT_ORDER_TYPE && <DeliveryCard passed={passed} loaded={loaded} />}
        <OrderInfoCard passed={passed} />
        <Card label="商品信息">
          {productLines.map((line, i) => (
            <div key={line.id ?? i} style={{ display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(16) }}>
              {i > 0 && <Divider />}
              <LineBlock line={line} allowed={allowed} onWriteOff={() => writeOffLine(loaded, line.id ?? '')} />
            </div>
          ))}
        </Card>
        <AmountCard passed={passed} loaded={loaded} />
      </div>
    </>
  );
}
