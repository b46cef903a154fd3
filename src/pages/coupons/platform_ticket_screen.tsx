// "平台代金券": the coupons the platform put at the partner's disposal; from each the partner gives
// some to a user by mobile number, or opens the list of the users who hold it.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Button, Input, Popup } from 'antd-mobile';
import { page } from '../../app/pages';
import { UNKNOWN_ERROR } from '../../core/net/api_response';
import { responseError } from '../../core/net/callback_request_client';
import { startRoute } from '../../core/route/app_navigator';
import { formatNumber } from '../../core/utils/format';
import type { PagedListController } from '../../core/utils/paged_list';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppDialogs, trackDialog } from '../../core/views/app_dialogs';
import { AppToast } from '../../core/views/app_toast';
import { AppIcons } from '../../core/views/icons';
import { RefreshList } from '../../core/views/refresh_list';
import { ScaledText } from '../../core/views/scaled_text';
import type { PlatformTicket } from '../../models/ticket';
import { ticketListController } from './coupon_lists';
import { CouponService, GIVE_TICKET_PATH } from './coupon_service';

const ORANGE = '#F08625';
const AMBER = '#FFC107';

/** The question before a gift; the count is not filled in, the partner has always seen it so. */
export const GIVE_QUESTION = '确定赠送用户[]张代金券！';

function TicketCard(props: { ticket: PlatformTicket; onGive: (t: PlatformTicket) => void }): ReactNode {
  const t = props.ticket;
  // Only the name and the product are cut to one line; the code is read out to the user, so it
  // and the other lines wrap and stay whole.
  const line = (text: string, maxLines?: number): ReactNode => (
    <ScaledText text={text} fontSize={34} color="var(--adm-color-text-secondary)" maxLines={maxLines} />
  );
  return (
    <article
      data-testid="platform-ticket"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: ScreenAdapter.scaleWidth(24),
        padding: `${ScreenAdapter.scaleHeight(24)}px ${ScreenAdapter.scaleWidth(30)}px`,
        background: 'var(--app-page-background, #ffffff)',
        color: 'var(--adm-color-text)',
      }}
    >
      <span style={{ display: 'flex', flexShrink: 0, fontSize: ScreenAdapter.scaleFont(140), color: ORANGE }}>
        <AppIcons.coupon aria-hidden />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ScaledText text={t.name ?? ''} fontSize={42} fontWeight={600} maxLines={1} />
        {line(`商品:${t.proPriceName ?? ''}`, 1)}
        {line(`过期:${t.limitTime ?? ''}`)}
        {line(`代码:${t.code ?? ''}`)}
        {line(`数量:${t.ticketNum ?? ''}`)}
        {line(`面额:¥${formatNumber(t.ticketVal ?? 0, '#,###.00')}`)}
      </div>
      <div style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(20) }}>
        <Button size="small" color="primary" onClick={() => props.onGive(t)}>
          送人
        </Button>
        <Button
          size="small"
          color="primary"
          fill="outline"
          onClick={() => startRoute(page('user-ticket-list', { ticketCode: t.code ?? '' }))}
        >
          拥有人
        </Button>
      </div>
    </article>
  );
}

/**
 * The field sits inside its label, so a tap on the text focuses it too. The value belongs to the
 * page, which is how showGiveSheet can empty it.
 */
function SheetField(props: { label: string; value: string; onChange: (v: string) => void; maxLength: number; alignRight?: boolean }): ReactNode {
  return (
    <label style={{ display: 'block' }}>
      <ScaledText text={props.label} fontSize={34} color="var(--adm-color-text-secondary)" />
      <div style={{ marginTop: 4, border: '1px solid var(--adm-color-light)', borderRadius: 4, padding: '10px 12px' }}>
        <Input
          value={props.value}
          onChange={props.onChange}
          maxLength={props.maxLength}
          style={props.alignRight ? { '--text-align': 'right' } : undefined}
        />
      </div>
    </label>
  );
}

export function PlatformTicketScreen(): ReactNode {
  const [controller, setController] = useState<PagedListController<PlatformTicket> | null>(null);
  // The coupon the give sheet is open for, and the sheet's two fields, which belong to the page.
  const [sheetTicket, setSheetTicket] = useState<PlatformTicket | null>(null);
  const [phone, setPhone] = useState('');
  const [count, setCount] = useState('');
  // Counts the openings of the sheet, so a late reply closes only the sheet it was sent from.
  const sheetOpening = useRef(0);
  const giving = useRef(false);
  const open = useRef(true);

  // Before the first paint: the list's first request goes out in the task of the tap.
  useLayoutEffect(() => {
    open.current = true;
    const c = ticketListController();
    setController(c);
    return () => {
      open.current = false;
      c.dispose();
    };
  }, []);

  // While the sheet is up, the back button closes it before it closes the page.
  useEffect(() => {
    if (!sheetTicket) return undefined;
    // Off the stack at once when closed, not only once the page has redrawn.
    const untrack = trackDialog({
      close: () => {
        untrack();
        setSheetTicket(null);
      },
      closeOnBack: true,
    });
    return untrack;
  }, [sheetTicket]);

  const showGiveSheet = (ticket: PlatformTicket): void => {
    setPhone('');
    setCount('');
    sheetOpening.current += 1;
    setSheetTicket(ticket);
  };

  const giveTickets = (ticket: PlatformTicket): void => {
    if (giving.current) return;
    giving.current = true;
    const opening = sheetOpening.current;
    // A gift that went through just closes the sheet. One that did not says so and leaves the
    // sheet open with what the partner typed, for another try.
    const failed = (msg: string): void => {
      if (open.current) AppToast.show(msg || UNKNOWN_ERROR.msg);
    };
    CouponService.giveTickets({ givingNum: count, mobile: phone, ticketId: ticket.id ?? null })
      .then(
        (reply) => {
          if (reply.code !== '200') failed(reply.msg ?? '');
          else if (open.current && sheetOpening.current === opening) setSheetTicket(null);
        },
        // An error status says its error_msg; no reply, or one that does not read, the unknown error.
        (e: unknown) => responseError(GIVE_TICKET_PATH, e, (apiError) => failed(apiError.msg)),
      )
      .finally(() => {
        giving.current = false;
      });
  };

  const confirmGive = (): void => {
    const ticket = sheetTicket;
    if (!ticket || giving.current) return;
    void AppDialogs.showConfirmDialog({ title: '温馨提示', content: GIVE_QUESTION, onConfirm: () => giveTickets(ticket) });
  };

  const pad = ScreenAdapter.scaleWidth(40);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-page-background, #ffffff)' }}>
      {buildAppBar('平台代金券')}
      <div style={{ flex: 1, minHeight: 0 }}>
        {controller ? (
          <RefreshList<PlatformTicket>
            controller={controller}
            empty={null}
            itemKey={(t, i) => t.id ?? i}
            leastRowHeight={ScreenAdapter.scaleWidth(200)}
            renderItem={(t, i) => (
              <div style={i > 0 ? { borderTop: 'var(--app-divider-thickness, 0.6px) solid var(--app-divider-color, #D9D7D7)' } : undefined}>
                <TicketCard ticket={t} onGive={showGiveSheet} />
              </div>
            )}
          />
        ) : null}
      </div>
      <Popup
        visible={sheetTicket !== null}
        onMaskClick={() => setSheetTicket(null)}
        bodyStyle={{ borderRadius: 0, boxShadow: 'none', maxHeight: '100vh', overflowY: 'auto', background: 'var(--app-page-background, #ffffff)' }}
      >
        <div
          role="dialog"
          aria-label="送人"
          style={{ display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(30), padding: pad, color: 'var(--adm-color-text)' }}
        >
          <div style={{ display: 'flex', gap: 8 }}>
            <ScaledText text="代金券：" fontSize={40} />
            <ScaledText text={sheetTicket?.name ?? ''} fontSize={40} />
          </div>
          <div style={{ display: 'flex', gap: 8 }}>
            <ScaledText text="剩余量：" fontSize={40} />
            <ScaledText text={String(sheetTicket?.ticketNum ?? '')} fontSize={40} />
          </div>
          <div style={{ borderTop: 'var(--app-divider-thickness, 0.6px) solid var(--app-divider-color, #D9D7D7)' }} />
          <SheetField label="用户手机账号" value={phone} onChange={setPhone} maxLength={11} />
          <SheetField label="数量" value={count} onChange={setCount} maxLength={15} alignRight />
          <Button block onClick={confirmGive} style={{ '--background-color': AMBER, '--border-color': AMBER, '--text-color': '#FFFFFF' }}>
            确定赠送
          </Button>
        </div>
      </Popup>
    </div>
  );
}
