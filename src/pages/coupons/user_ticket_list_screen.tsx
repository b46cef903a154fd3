// "用户补贴券列表": the users who hold one platform coupon, in the gateway's order.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { formatNumber } from '../../core/utils/format';
import type { PagedListController } from '../../core/utils/paged_list';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { RefreshList } from '../../core/views/refresh_list';
import { ScaledText } from '../../core/views/scaled_text';
import { TICKET_NOT_USED, type UserTicket } from '../../models/ticket';
import { holderListController } from './coupon_lists';

export interface UserTicketListScreenProps {
  ticketCode: string;
}

const ORANGE = '#F08625';

/**
 * Every field of a holding may be missing. An absent text becomes empty while its label stays, and
 * an absent price is formatted from 0, so 1234.5 reads "¥1234.50" and no price reads "¥0.00". The
 * last line is dropped only when `isUse` equals `TICKET_NOT_USED`; a holding without `isUse` still
 * shows it, with whatever `useTime` holds.
 */
function HolderCard(props: { holding: UserTicket }): ReactNode {
  const h = props.holding;
  const weak = 'var(--adm-color-text-secondary)';
  return (
    <article
      data-testid="ticket-holder"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: ScreenAdapter.scaleHeight(6),
        padding: `${ScreenAdapter.scaleHeight(24)}px ${ScreenAdapter.scaleWidth(40)}px`,
        background: 'var(--app-page-background, #ffffff)',
        color: 'var(--adm-color-text)',
      }}
    >
      <ScaledText text={`¥${h.ticketVal ?? ''}`} fontSize={60} fontWeight={700} color={ORANGE} />
      <ScaledText text={h.ticketName ?? ''} fontSize={40} />
      <ScaledText text={`商品价格: ¥${formatNumber(h.marketPrice ?? 0)}`} fontSize={34} color={weak} />
      <ScaledText text={`获取:${h.createTime ?? ''}`} fontSize={34} color={weak} />
      <div style={{ display: 'flex', gap: ScreenAdapter.scaleWidth(20) }}>
        <ScaledText text={h.mobile ?? ''} fontSize={36} />
        <ScaledText text={h.userName ?? ''} fontSize={36} />
      </div>
      <ScaledText text={`券来源：${h.ticketSource ?? ''}`} fontSize={34} color={weak} />
      <ScaledText text={`过期时间：${h.limitTime ?? ''}`} fontSize={34} color={weak} />
      {h.isUse !== TICKET_NOT_USED ? <ScaledText text={`使用:${h.useTime ?? ''}`} fontSize={34} color={weak} /> : null}
    </article>
  );
}

/**
 * The controller is null during the first render, so only the app bar and an empty body exist
 * until the layout effect sets it. A new `ticketCode` disposes the old controller and builds
 * another.
 */
export function UserTicketListScreen({ ticketCode }: UserTicketListScreenProps): ReactNode {
  const [controller, setController] = useState<PagedListController<UserTicket> | null>(null);
  // Before the first paint: the list's first request goes out in the task of the tap.
  useLayoutEffect(() => {
    // The cleanup closes over this constant, so it disposes exactly the controller this run
    // created, whatever the state holds by then.
    const c = holderListController(ticketCode);
    setController(c);
    return () => c.dispose();
  }, [ticketCode]);

  // `minHeight: 0` lets the flex child shrink below its content's height, which keeps a long list
  // inside the page. Rows are keyed by the holding's id, or by their index when it has none.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-page-background, #ffffff)' }}>
      {buildAppBar('用户补贴券列表')}
      <div style={{ flex: 1, minHeight: 0 }}>
        {controller ? (
          <RefreshList<UserTicket> controller={controller} empty={null} itemKey={(h, i) => h.id ?? i} renderItem={(h) => <HolderCard holding={h} />} />
        ) : null}
      </div>
    </div>
  );
}
