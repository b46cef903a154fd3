// One order in the write-off list: shop and status, the goods, the order and payment times, and
// the button that opens the order for write-off.
import { memo, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { page } from '../../app/pages';
import { startRoute } from '../../core/route/app_navigator';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppImage } from '../../core/views/app_image';
import { ScaledText } from '../../core/views/scaled_text';
import { orderStateLabel, type OrderInfo } from '../../models/order';
import { OrderGoodsTile } from './order_goods_tile';

export const BRAND_ORANGE = '#F08625';
const TIME_GREY = '#999999';
const SHOP_LOGO = 'assets/images/ic_about_logo.png';

function OrderCardView(props: { order: OrderInfo }): ReactNode {
  const { order } = props;
  const gap = ScreenAdapter.scaleHeight(20);
  return (
    <article
      className="order-card"
      aria-label={`订单 ${order.orderNum ?? ''}`}
      style={{
        margin: `${ScreenAdapter.scaleHeight(15)}px ${ScreenAdapter.scaleWidth(30)}px`,
        padding: `${gap}px ${ScreenAdapter.scaleWidth(30)}px`,
        borderRadius: ScreenAdapter.scaleWidth(16),
        background: 'var(--app-card-background, #ffffff)',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.16)',
        display: 'flex',
        flexDirection: 'column',
        gap,
        // Cards far off screen skip layout and paint; the size keeps the scroll height steady.
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${Math.round(ScreenAdapter.scaleHeight(560))}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenAdapter.scaleWidth(16) }}>
        <AppImage assetPath={SHOP_LOGO} width={ScreenAdapter.scaleWidth(50)} height={ScreenAdapter.scaleWidth(50)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <ScaledText text="Tovira官方自营" fontSize={38} fontWeight={700} maxLines={1} />
        </div>
        <ScaledText text={orderStateLabel(order.orderStatus)} fontSize={36} color={BRAND_ORANGE} />
      </div>
      <OrderGoodsTile order={order} />
      <hr style={{ width: '100%', margin: 0, border: 'none', borderTop: '1px solid var(--adm-color-border, #eeeeee)' }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: ScreenAdapter.scaleWidth(20) }}>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <ScaledText text={`下单时间:${order.createTime ?? ''}`} fontSize={32} color={TIME_GREY} />
          <ScaledText text={`支付时间:${order.paymentTime ?? ''}`} fontSize={32} color={TIME_GREY} />
        </div>
        <Button
          size="small"
          color="primary"
          fill="outline"
          style={{ flexShrink: 0 }}
          onClick={() => startRoute(page('OrderDetailScreen', { order }))}
        >
          核销订单
        </Button>
      </div>
    </article>
  );
}

/**
 * Appending a page re-renders the list; cards of orders already shown keep their element, so a
 * long list costs only its new page.
 */
export const OrderCard = memo(OrderCardView);
