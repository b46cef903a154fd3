// The two order cards of the home tab: orders waiting for write-off (with their count) and all
// orders of the service centre. Both open the write-off list on their own tab.
import { useEffect, useState, type ReactNode } from 'react';
import { Badge } from 'antd-mobile';
import { page } from '../../app/pages';
import { startRoute } from '../../core/route/app_navigator';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { ScaledText } from '../../core/views/scaled_text';
import { findPendingOrderCount } from './order_count';

const HINT_GREY = '#9E9E9E';

/**
 * Tab 0 lists the orders waiting for write-off and tab 1 all orders. The orders argument is passed
 * empty; the count fetched here is not handed on.
 */
function openWriteOffList(initialTab: number): void {
  startRoute(page('UserOrderWriteOffScreen', { initialTab, orders: [] }));
}

/**
 * The badge is left out only when the prop is undefined. The string "0" is a value like any other,
 * so the pending card shows its badge even with nothing waiting.
 */
function OrderCard(props: { label: string; hint: string; badge?: string; onTap: () => void }): ReactNode {
  const { label, hint, badge, onTap } = props;
  // Built once and used in both branches below, so the label takes the same space with or without
  // a badge.
  const labelBox = (
    <div
      style={{
        width: ScreenAdapter.scaleWidth(260),
        height: ScreenAdapter.scaleHeight(70),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ScaledText text={label} fontSize={45} fontWeight={500} textAlign="center" />
    </div>
  );
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: '12px 4px',
        border: 'none',
        borderRadius: 5,
        background: 'var(--app-card-background, #ffffff)',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.16)',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      {badge === undefined ? (
        labelBox
      ) : (
        <Badge content={badge} aria-label={`待核销数量 ${badge}`}>
          {labelBox}
        </Badge>
      )}
      <ScaledText text={hint} fontSize={30} color={HINT_GREY} textAlign="center" />
    </button>
  );
}

export function OrderSummaryCards(): ReactNode {
  // Zero stands until a "200" reply brings a number. A pending, refused or failed request
  // therefore looks the same as a true count of 0.
  const [count, setCount] = useState(0);

  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup below and the reply handler share it
    // through their closures.
    let alive = true;
    findPendingOrderCount()
      .then((n) => {
        // A reply that comes after the tab was left changes nothing.
        if (alive && n !== undefined) setCount(n);
      })
      .catch(() => undefined);
    // The request itself is not cancelled; its late result is merely dropped. With the empty
    // dependency list, the count is fetched again only when the cards are mounted anew.
    return () => {
      alive = false;
    };
  }, []);

  return (
    <div style={{ display: 'flex', gap: ScreenAdapter.scaleWidth(30) }}>
      <OrderCard label="待核销订单" hint="用户领取后要及时核销" badge={String(count)} onTap={() => openWriteOffList(0)} />
      <OrderCard label="全部订单" hint="服务中心所有订单" onTap={() => openWriteOffList(1)} />
    </div>
  );
}
