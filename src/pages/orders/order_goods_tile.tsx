// The goods block of an order card: the product (one picture with its name and spec, or a strip
// of pictures) or the recharge text, and the amount with the number of pieces.
import type { ReactNode } from 'react';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppImage, DEFAULT_EMPTY_IMAGE } from '../../core/views/app_image';
import { ScaledText } from '../../core/views/scaled_text';
import { PRODUCT_ORDER_TYPE, type OrderInfo, type OrderProduct } from '../../models/order';
import { RECHARGE_ORDER_TEXT, cardAmountText, cardPieceCount } from './order_display';

const PRICE_RED = '#FF0000';
const SPEC_GREY = '#999999';
/**
 * Design size before scaling; Goods passes it through ScreenAdapter.scaleWidth.
 */
const PICTURE_SIDE = 200;

/** A line's picture; a line without one shows the app's empty-picture placeholder. */
export function LinePicture(props: { line: OrderProduct; side: number; radius: number }): ReactNode {
  const { line, side, radius } = props;
  // A missing url and an empty one are treated alike, so both lead to the placeholder.
  const url = line.proImageUrl ?? '';
  return url === '' ? (
    <AppImage assetPath={DEFAULT_EMPTY_IMAGE} width={side} height={side} radius={radius} fit="cover" alt={line.proName ?? ''} />
  ) : (
    <AppImage url={url} width={side} height={side} radius={radius} fit="cover" alt={line.proName ?? ''} />
  );
}

/**
 * Chooses between four layouts: the recharge text, an empty block, one line with name and spec, or
 * a strip of pictures.
 */
function Goods(props: { order: OrderInfo }): ReactNode {
  const { order } = props;
  const side = ScreenAdapter.scaleWidth(PICTURE_SIDE);
  const radius = ScreenAdapter.scaleWidth(10);
  // The order type is tested before the lines, matching cardPieceCount, which also counts anything
  // but a product order as one piece without looking at its lines.
  if (order.orderType !== PRODUCT_ORDER_TYPE) {
    return <ScaledText text={RECHARGE_ORDER_TEXT} fontSize={40} maxLines={2} />;
  }
  const lines = order.orderProDetail;
  // A product order without lines keeps an empty block beside the amount, and the count there
  // reads "共0件".
  if (lines.length === 0) return <div data-testid="goods-empty" />;
  if (lines.length === 1) {
    const [line] = lines;
    return (
      <div style={{ display: 'flex', gap: ScreenAdapter.scaleWidth(20), minWidth: 0 }}>
        <LinePicture line={line} side={side} radius={radius} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(10), minWidth: 0 }}>
          <ScaledText text={line.proName ?? ''} fontSize={38} maxLines={2} />
          <ScaledText text={`规格：${line.ownSpec ?? ''}`} fontSize={32} color={SPEC_GREY} />
        </div>
      </div>
    );
  }
  // With several lines only the pictures are shown, the names remaining as alt text. The strip
  // scrolls sideways, and minWidth 0 lets it become narrower than its pictures.
  return (
    <div
      data-testid="goods-strip"
      style={{ display: 'flex', gap: ScreenAdapter.scaleWidth(16), overflowX: 'auto', minWidth: 0 }}
    >
      {lines.map((line, i) => (
        <LinePicture key={line.id ?? i} line={line} side={side} radius={radius} />
      ))}
    </div>
  );
}

/**
 * The goods column takes the remaining width and the amount column never shrinks, so a long strip
 * can't squeeze the price. An order of 12 with lines of 2 and 3 pieces shows "¥12.0" above "共5件".
 */
export function OrderGoodsTile(props: { order: OrderInfo }): ReactNode {
  const { order } = props;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: ScreenAdapter.scaleWidth(20) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Goods order={order} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
        <ScaledText text={cardAmountText(order)} fontSize={40} fontWeight={700} color={PRICE_RED} />
        <ScaledText text={`共${cardPieceCount(order)}件`} fontSize={32} color={SPEC_GREY} />
      </div>
    </div>
  );
}
