// The write-off list: orders waiting for pickup ("待核销") and every order of the service centre
// ("全部"), each tab a pull-to-refresh list of order cards that starts from page 0 again whenever
// it is shown (tab switch, or coming back to this page).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageActive } from '../../core/route/app_navigator';
import type { PagedListController } from '../../core/utils/paged_list';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppIcons } from '../../core/views/icons';
import { RefreshList } from '../../core/views/refresh_list';
import { TabBar } from '../../core/views/tab_bar';
import type { OrderInfo } from '../../models/order';
import { OrderCard } from './order_card';
import { ALL_ORDERS_STATUS, PENDING_ORDERS_STATUS, orderListController, type OrderListFilter } from './order_list';

export interface UserOrderWriteOffScreenProps {
  /** 0 "待核销", 1 "全部". */
  initialTab: number;
  /** First content of the "待核销" tab. */
  orders: OrderInfo[];
  mobile?: string | null;
  orderNum?: string | null;
}

type Tab = 'pending' | 'all';

const disposed = new WeakSet<object>();

/**
 * A controller owned by the page: released when the page closes. Should an effect cleanup run
 * while the page stays (the dev build's double effects), a fresh controller takes over.
 */
function useOwnedController(create: () => PagedListController<OrderInfo>): PagedListController<OrderInfo> {
  const [controller, setController] = useState(create);
  const latestCreate = useRef(create);
  latestCreate.current = create;
  useEffect(() => {
    if (disposed.has(controller)) {
      setController(latestCreate.current());
      return undefined;
    }
    return () => {
      controller.dispose();
      disposed.add(controller);
    };
  }, [controller]);
  return controller;
}

function TabTitle(props: { icon: ReactNode; text: string }): ReactNode {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      {props.icon}
      {props.text}
    </span>
  );
}

export function UserOrderWriteOffScreen(props: UserOrderWriteOffScreenProps): ReactNode {
  const { initialTab, orders, mobile = null, orderNum = null } = props;
  // The filter never changes while the page is open.
  const [filter] = useState<OrderListFilter>(() => ({ mobile, orderNum }));
  const pending = useOwnedController(() => orderListController(PENDING_ORDERS_STATUS, filter, orders));
  const all = useOwnedController(() => orderListController(ALL_ORDERS_STATUS, filter));
  const [tab, setTab] = useState<Tab>(initialTab === 1 ? 'all' : 'pending');
  const controller = tab === 'pending' ? pending : all;

  // Coming back to this page shows the tab again: it refreshes like a newly shown tab does.
  const active = usePageActive();
  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current) void controller.refresh();
    wasActive.current = active;
  }, [active, controller]);

  const iconSize = ScreenAdapter.scaleFont(44);
  const tabBar = (
    <TabBar<Tab>
      activeKey={tab}
      onChange={setTab}
      items={[
        { key: 'pending', title: <TabTitle icon={<AppIcons.pending fontSize={iconSize} aria-hidden />} text="待核销" /> },
        { key: 'all', title: <TabTitle icon={<AppIcons.allItems fontSize={iconSize} aria-hidden />} text="全部" /> },
      ]}
    />
  );

  return (
    <>
      {buildAppBar('待核销订单', undefined, tabBar)}
      <div style={{ flex: 1, minHeight: 0 }} role="tabpanel" aria-label={tab === 'pending' ? '待核销' : '全部'}>
        {/* Only the shown tab's list is mounted, so showing a tab starts its refresh from page 0. */}
        <RefreshList<OrderInfo>
          key={tab}
          controller={controller}
          renderItem={(order) => <OrderCard order={order} />}
          emptyText="下拉刷新"
          leastRowHeight={ScreenAdapter.scaleWidth(300)}
        />
      </div>
    </>
  );
}
