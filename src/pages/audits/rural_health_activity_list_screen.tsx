// The partner's entry to the village-appearance activity: users' submissions page by page, a
// filter between waiting and all records, the monthly gift page and the one-click approval, and a
// card with the partner's own data, bean balance and the reward per audited record.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Popover } from 'antd-mobile';
import { page } from '../../app/pages';
import { startRoute } from '../../core/route/app_navigator';
import { AccountEventBus, BeanBalanceEvent } from '../../core/store/event_bus';
import { UserService } from '../../core/store/user_service';
import { UserSession } from '../../core/store/user_session';
import { AppLog } from '../../base/app_log';
import { formatNumber } from '../../core/utils/format';
import type { PagedListController } from '../../core/utils/paged_list';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppImage } from '../../core/views/app_image';
import { AppIcons } from '../../core/views/icons';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import { RefreshList } from '../../core/views/refresh_list';
import { ScaledText } from '../../core/views/scaled_text';
import type { RuralHealthAuditItem, RuralHealthConfig } from '../../models/rural_health';
import { AuditAvatar, DEFAULT_PHOTO } from './audit_avatar';
import { AUDIT_BUTTON_TEXT, auditPlaceText, auditStatusButton } from './audit_display';
import { auditListController } from './audit_list';
import { startOneClick } from './one_click_approval';
import { ALL_FILTER, RuralHealthApi, WAITING_FILTER, auditSubmission, type AuditFilter } from './rural_health_api';

const REWARD_ORANGE = '#FF4C06';
/**
 * Spread first into the record cards and the partner card, so each can add its own layout or
 * override a value.
 */
const CARD_STYLE = {
  background: 'var(--app-card-background, #ffffff)',
  color: 'var(--adm-color-text, #333333)',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
} as const;

/** The balance text as a whole number with grouped thousands; text that is no number shows 0. */
export function balanceText(balance: string): string {
  // Number('') is 0 and Number('abc') is NaN; the finite check turns NaN and Infinity into 0. The
  // text '12345.6' is rounded by the format and shows as '12,346'.
  const amount = Number(balance);
  return formatNumber(Number.isFinite(amount) ? amount : 0, '#,###');
}

/** Before the configuration has arrived the reward is not known: it shows as "--". */
export function rewardText(config: RuralHealthConfig | null): string {
  // The ?? replaces only a missing value, so a configured reward of 0 shows as 0 and not as "--".
  return `审核一条送${config?.adjustBeanValue ?? '--'}豆`;
}

/**
 * Handed to the one-click run as its way of waiting. The timer cannot be cancelled, so a wait that
 * has begun runs to its end.
 */
function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Starts the run over what the list holds 500 ms from now; the list refreshes when it is through. */
function approveListed(controller: PagedListController<RuralHealthAuditItem>): void {
  // The records are passed as a function and not as an array, so the run works on what the list
  // holds when it asks, including rows that arrived after the dialog was confirmed.
  startOneClick(() => controller.items, {
    // Each record approved in this way carries the same fixed remark, as nobody types one in a
    // one-click run.
    approve: (id) => auditSubmission(id, 'YES_AUDIT', '审核通过', true),
    showOverlay: (status) => void LoadingOverlay.show(status),
    dismissOverlay: () => void LoadingOverlay.dismiss(),
    toast: (text) => AppToast.show(text, 'short', 'center'),
    wait: sleep,
    // The approvals change the records at the gateway and not in the list, so the list has to be
    // loaded again to show their new state.
    refresh: () => void controller.refresh(),
  });
}

/**
 * The card does not approve anything itself: its button calls onAudit, which the screen uses to
 * open the detail page. Missing name or date falls back to empty text.
 */
function AuditCard(props: { item: RuralHealthAuditItem; onAudit: () => void }): ReactNode {
  const a = props.item.userActivityResponse;
  // Text, colour and whether the button can be tapped all come from the record's status. A record
  // with YES_AUDIT, for example, reads 已审核 and is disabled; an inactive button gets no click
  // handler either.
  const button = auditStatusButton(a.ruralHealthAuditStatus);
  const gap = ScreenAdapter.scaleWidth(24);
  return (
    <article
      data-testid="audit-record"
      style={{
        ...CARD_STYLE,
        margin: `0 ${ScreenAdapter.scaleWidth(24)}px`,
        padding: ScreenAdapter.scaleWidth(24),
        borderRadius: ScreenAdapter.scaleWidth(12),
        display: 'flex',
        alignItems: 'center',
        gap,
      }}
    >
      <AuditAvatar url={a.userHeadImg} size={ScreenAdapter.scaleWidth(150)} radius={ScreenAdapter.scaleWidth(5)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(16) }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: ScreenAdapter.scaleWidth(16), flexWrap: 'wrap' }}>
          <ScaledText text={a.userName ?? ''} fontSize={40} fontWeight={600} />
          <ScaledText text={`日期：${a.createTime ?? ''}`} fontSize={32} color="var(--adm-color-weak, #999999)" />
        </div>
        <ScaledText text={auditPlaceText(a)} fontSize={34} maxLines={1} />
      </div>
      <button
        type="button"
        disabled={!button.active}
        onClick={button.active ? props.onAudit : undefined}
        style={{
          flexShrink: 0,
          minWidth: ScreenAdapter.scaleWidth(180),
          minHeight: 32,
          padding: `${ScreenAdapter.scaleHeight(10)}px ${ScreenAdapter.scaleWidth(20)}px`,
          border: 'none',
          borderRadius: ScreenAdapter.scaleWidth(5),
          background: button.color,
          color: AUDIT_BUTTON_TEXT,
          cursor: button.active ? 'pointer' : 'default',
        }}
      >
        <ScaledText text={button.text} fontSize={36} />
      </button>
    </article>
  );
}

/**
 * Name, phone and picture are read from the session at render time without a subscription, so a
 * change to the user appears only when the card renders again. Balance and configuration come from
 * the screen, which does follow them.
 */
function PartnerCard(props: { balance: string; config: RuralHealthConfig | null }): ReactNode {
  const user = UserSession.instance.user;
  const avatar = ScreenAdapter.scaleWidth(150);
  return (
    <footer
      aria-label="用户个人信息"
      style={{
        ...CARD_STYLE,
        flexShrink: 0,
        minHeight: ScreenAdapter.scaleHeight(270),
        padding: `${ScreenAdapter.scaleHeight(16)}px ${ScreenAdapter.scaleWidth(30)}px`,
        paddingBottom: `calc(${ScreenAdapter.scaleHeight(16)}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: ScreenAdapter.scaleHeight(12),
      }}
    >
      <ScaledText text="用户个人信息" fontSize={40} fontWeight={600} />
      <div style={{ height: Math.max(1, ScreenAdapter.scaleHeight(4)), background: 'var(--app-divider-color, #D9D7D7)' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenAdapter.scaleWidth(24) }}>
        <AppImage url={user.headImgUrl} width={avatar} height={avatar} fit="cover" radius={ScreenAdapter.scaleWidth(5)} errorView={<img src={DEFAULT_PHOTO} alt="" width={avatar} height={avatar} />} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <ScaledText text={user.realName} fontSize={45} fontWeight={600} maxLines={1} />
          <ScaledText text={user.mobile} fontSize={38} fontWeight={500} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <ScaledText text="Mereo豆" fontSize={45} fontWeight={600} />
          <span data-testid="bean-balance">
            <ScaledText text={balanceText(props.balance)} fontSize={40} />
          </span>
        </div>
        <div style={{ width: ScreenAdapter.scaleWidth(300), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <AppIcons.auditInfo fontSize={ScreenAdapter.scaleFont(60)} color={REWARD_ORANGE} aria-hidden />
          <ScaledText text={rewardText(props.config)} fontSize={38} maxLines={4} textAlign="center" />
        </div>
      </div>
    </footer>
  );
}

/**
 * These keys have to match those in the popover's actions. The cast in onAction keeps the compiler
 * from noticing a mismatch, and an unknown key would be handled like 'audit'.
 */
type MenuKey = 'prize' | 'audit';

/**
 * The cast is needed because CSSProperties does not know custom properties such as --background.
 */
const MENU_SURFACE = { '--background': 'var(--app-page-background, #ffffff)' } as CSSProperties;

/**
 * The layout effect creates the list controller, listens for the balance and asks for the
 * configuration; each result lands in its own state and renders the part that shows it. Toggling
 * the filter, returning from a detail page and finishing a one-click run all end in a refresh of
 * the same controller.
 */
export function RuralHealthActivityListScreen(): ReactNode {
  // Read by the list when it sends, so a refresh after a toggle asks with the new filter.
  const filterRef = useRef<AuditFilter>(WAITING_FILTER);
  // The same filter as in the ref, kept as state because changing a ref renders nothing and the
  // label in the app bar has to follow. toggleFilter sets both.
  const [filter, setFilter] = useState<AuditFilter>(WAITING_FILTER);
  // Null until the layout effect has run. The list area is empty until then, and the handlers do
  // nothing to the list.
  const [controller, setController] = useState<PagedListController<RuralHealthAuditItem> | null>(null);
  const [config, setConfig] = useState<RuralHealthConfig | null>(null);
  // Shown until the first balance event arrives; the amount is kept as text and turned into a
  // number only in balanceText.
  const [balance, setBalance] = useState('0');

  // Before the first paint: the list's first request goes out in the task of the tap.
  useLayoutEffect(() => {
    let alive = true;
    // The controller gets a function that reads the ref. Passing the filter's value would tie
    // every later request to the filter of the first render.
    const list = auditListController(() => filterRef.current);
    setController(list);
    // The subscription comes before findBeanAccount is called below, because the balance is
    // delivered as an event and one fired before anybody listens would be missed.
    const balanceEvents = AccountEventBus.instance.listen(BeanBalanceEvent, (e) => {
      if (alive) setBalance(e.amount);
    });
    // A refused request hands over null, which keeps the reward at "--"; the rest of the screen
    // works without the configuration.
    void RuralHealthApi.fetchAuditConfig((c) => {
      if (alive) setConfig(c);
    });
    // The promise is used only for its failure, which is logged. The balance on screen then stays
    // as it was.
    UserService.findBeanAccount().catch((e: unknown) => AppLog.logError(`findBeanAccount: ${String(e)}`));
    // alive keeps late replies from setting state, and the subscription is cancelled because the
    // bus is shared and would otherwise hold on to this screen's handler.
    return () => {
      alive = false;
      balanceEvents.cancel();
      list.dispose();
    };
  }, []);

  const toggleFilter = (): void => {
    const next = filterRef.current === WAITING_FILTER ? ALL_FILTER : WAITING_FILTER;
    // The ref has to change before the refresh, since the controller reads it when it sends. Going
    // from waiting to all sends '' in place of 'TO_AUDIT', starting at page 0.
    filterRef.current = next;
    setFilter(next);
    void controller?.refresh();
  };

  const onMenu = (key: MenuKey): void => {
    if (key === 'prize') {
      startRoute(page('RuralHealthActivityExchangeScreen'));
      return;
    }
    const list = controller;
    if (!list) return;
    void AppDialogs.showConfirmDialog({
      title: '温馨提示',
      content: '一次性最多审核当页的10条记录',
      // No approval is sent before this confirmation; closing the dialog in another way leaves the
      // records alone.
      onConfirm: () => approveListed(list),
    });
  };

  // The record itself travels with the route, so the detail page is given what the list already
  // holds.
  const openDetail = (item: RuralHealthAuditItem): void => {
    const list = controller;
    // The list shows the record's new state once the detail page is closed.
    startRoute(page('RuralHealthActivityDetailScreen', { item }), { onReturn: () => void list?.refresh() });
  };

  const iconSize = ScreenAdapter.scaleFont(50);
  // The first button names the filter that a tap switches to, not the one in force: while only
  // waiting records are listed it reads 全部, and with all records it reads 待审核.
  const actions = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <button
        type="button"
        onClick={toggleFilter}
        style={{ border: 'none', background: 'transparent', color: 'inherit', padding: '8px 6px', cursor: 'pointer' }}
      >
        <ScaledText text={filter === WAITING_FILTER ? '全部' : '待审核'} fontSize={40} />
      </button>
      <Popover.Menu
        trigger="click"
        placement="bottom-end"
        // The kit's light menu is white whatever the scheme, while its text follows the scheme.
        style={MENU_SURFACE}
        actions={[
          { key: 'prize', icon: <AppIcons.gift aria-hidden />, text: '每月礼品' },
          { key: 'audit', icon: <AppIcons.approveAll aria-hidden />, text: '一键审批' },
        ]}
        onAction={(action) => onMenu(action.key as MenuKey)}
      >
        <button
          type="button"
          aria-label="更多"
          style={{ display: 'flex', border: 'none', background: 'transparent', color: 'inherit', padding: 8, cursor: 'pointer' }}
        >
          <AppIcons.more fontSize={iconSize} aria-hidden />
        </button>
      </Popover.Menu>
    </div>
  );

  // The list is mounted only once there is a controller. Rows are keyed by the record's id, so
  // they keep their identity across refreshes; a record without an id falls back to its position.
  // The partner card sits outside the scrolling area and does not shrink.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-box-background, #f5f5f5)' }}>
      {buildAppBar('五美庭院活动审核', actions)}
      <div style={{ flex: 1, minHeight: 0 }}>
        {controller ? (
          <RefreshList<RuralHealthAuditItem>
            controller={controller}
            empty={null}
            gap={ScreenAdapter.scaleHeight(16)}
            style={{ paddingTop: ScreenAdapter.scaleHeight(16) }}
            itemKey={(item, i) => item.userActivityResponse.id ?? i}
            renderItem={(item) => <AuditCard item={item} onAudit={() => openDetail(item)} />}
          />
        ) : null}
      </div>
      <PartnerCard balance={balance} config={config} />
    </div>
  );
}
