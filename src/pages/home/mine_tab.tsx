// "我的": the partner's own card, the balance and task cards, and the menu grid of working pages
// that the role menu allows.
import { useEffect, useReducer, type ReactNode } from 'react';
import { AppConfig } from '../../base/config';
import { page } from '../../app/pages';
import { startRoute, type PageRequest } from '../../core/route/app_navigator';
import { RoutePermission } from '../../core/route/route_permission';
import { AppEventBus, UserInfoChangedEvent } from '../../core/store/event_bus';
import { UserSession } from '../../core/store/user_session';
import { AppLog } from '../../base/app_log';
import { TextFormat } from '../../core/utils/format';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppIcons, type AppIcon } from '../../core/views/icons';
import { ScaledText } from '../../core/views/scaled_text';
import { shareService } from '../../platform/share';
import { BadgeTile } from './badge_tile';
import { StatusBarSpacer } from '../../core/views/status_bar_spacer';

/**
 * Draws the tab from the shared UserSession and keeps no copy of the user record itself. A
 * refreshed UserInfoChangedEvent bumps a counter in MineTab, and the render that follows rereads
 * the record for the profile card and filters the tile table again through RoutePermission. Taps
 * build a page request and hand it to startRoute, which checks the login unless told otherwise;
 * sharing goes to the platform share service instead. The cards are plain children of MineTab and
 * depend on its redraw to show new session data.
 */
const IMAGES = 'assets/images/';
const BRAND_ORANGE = '#F08625';

/**
 * Ends in a line break because share() appends the download address straight after it, which puts
 * the address on a line of its own.
 */
export const SHARE_TEXT = '访问ToviraAPP下载地址，下载使用ToviraAPP，免费接健康水。\n';
export const SHARE_SUBJECT = '欢迎您下载ToviraAPP客户端';

/**
 * The position of a label is also the tab index passed to MyTaskScreen, so "已拒绝" at position 2
 * opens tab 2. TASK_ICONS and TASK_COUNTS are read at the same position, so the three arrays must
 * keep the same length and order. The label is the React key too and has to stay unique.
 */
const TASK_LABELS = ['待审核', '已审核', '已拒绝', '所有'];
const TASK_ICONS = [
  `${IMAGES}ic_me_not_paid_yet.png`,
  `${IMAGES}ic_me_not_yet_shipped.png`,
  `${IMAGES}ic_me_not_paid_yet.png`,
  `${IMAGES}ic_me_not_yet_shipped.png`,
];
/** Nothing fills these in yet; the tiles show no badge at 0. */
const TASK_COUNTS = [0, 0, 0, 0];

/**
 * One entry of the grid. The pageKey decides whether the tile is offered and serves as its React
 * key, so it must be unique in the table and match the page that open() requests.
 */
export interface MenuTile {
  label: string;
  Icon: AppIcon;
  pageKey: string;
  /**
   * A function rather than a ready request, so the request is built on the tap and not when the
   * table is loaded.
   */
  open(): PageRequest;
}

/** The eight working pages, in the order the grid offers them. */
export const MENU_TILES: readonly MenuTile[] = [
  { label: '卫生审核', Icon: AppIcons.audit, pageKey: 'RuralHealthActivityListScreen', open: () => page('RuralHealthActivityListScreen') },
  { label: '订单核销', Icon: AppIcons.writeOff, pageKey: 'UserOrderQueryScreen', open: () => page('UserOrderQueryScreen') },
  { label: '水机申请', Icon: AppIcons.application, pageKey: 'ApplyDispenserScreen', open: () => page('ApplyDispenserScreen') },
  { label: '安装设备', Icon: AppIcons.waterDispenser, pageKey: 'DispenserListScreen', open: () => page('DispenserListScreen') },
  { label: 'Mereo豆', Icon: AppIcons.beans, pageKey: 'UserBeanListScreen', open: () => page('UserBeanListScreen') },
  { label: '饮水VIP', Icon: AppIcons.vip, pageKey: 'UserVipManageScreen', open: () => page('UserVipManageScreen') },
  { label: '平台券', Icon: AppIcons.coupon, pageKey: 'PlatformTicketScreen', open: () => page('PlatformTicketScreen') },
  { label: '推广产品', Icon: AppIcons.promote, pageKey: 'PromoteProductManageScreen', open: () => page('PromoteProductManageScreen') },
];

/** The tiles the session may open, in table order. */
export function allowedMenuTiles(): MenuTile[] {
  // A fresh array for each call, which addIfAllowed fills; the shared MENU_TILES table is left
  // unchanged.
  const tiles: MenuTile[] = [];
  // Walking the table, not the session's keys, fixes the order: the keys UserBeanListScreen,
  // UserOrderQueryScreen still give "订单核销" before "Mereo豆". Keys without a tile, such as
  // HomeScreen, add nothing.
  for (const tile of MENU_TILES) RoutePermission.addIfAllowed(tile, tile.pageKey, tiles);
  return tiles;
}

/** The task page on tab `initialIndex` (0 "待审核" … 3 "所有"). */
function openTaskPage(initialIndex: number): void {
  // No options are passed, so the default login check of startRoute applies.
  startRoute(page('MyTaskScreen', { initialIndex }));
}

/**
 * Returns at once without waiting for the share to end. The catch keeps a rejected share from
 * becoming an unhandled rejection and leaves only a log entry.
 */
function share(): void {
  // Nothing is inserted between the base URL and the path, so the separating slash has to come
  // from h5BaseUrl.
  const text = `${SHARE_TEXT}${AppConfig.h5BaseUrl}downhtml/index.html`;
  // The outcome does not matter to the tab.
  shareService()
    .share({ text, subject: SHARE_SUBJECT })
    .catch((e: unknown) => AppLog.logError(`share: ${String(e)}`));
}

/**
 * The icon is hidden from assistive technology, so the label is the button's only accessible name;
 * the tests find the buttons by it as well.
 */
function IconButton(props: { label: string; Icon: AppIcon; onTap: () => void }): ReactNode {
  const { label, Icon, onTap } = props;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ display: 'flex', padding: 4, border: 'none', background: 'transparent', color: '#FFFFFF', fontSize: 24, cursor: 'pointer' }}
    >
      <Icon aria-hidden />
    </button>
  );
}

/**
 * Shared look of the white cards. It is spread first in each style object, so keys written after
 * it win over the ones here.
 */
const card = {
  borderRadius: 5,
  background: 'var(--app-card-background, #ffffff)',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.16)',
} as const;

/**
 * Reads the session while rendering, so a changed record shows only after MineTab redraws. With
 * the name 张三丰 and the phone 13800138000 it shows "张*丰" and "138***000"; an empty name gives
 * "Tovira".
 */
function ProfileCard(): ReactNode {
  const user = UserSession.instance.user;
  const avatarSize = ScreenAdapter.scaleFont(160);
  // An absent picture is recorded as an empty string, and that is the case that selects the
  // bundled avatar.
  const avatar = user.headImgUrl !== '' ? user.headImgUrl : `${IMAGES}ic_mine_avatar.png`;
  return (
    <button
      type="button"
      aria-label="个人资料"
      onClick={() => startRoute(page('UserInfoScreen'))}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: ScreenAdapter.scaleWidth(22),
        width: '100%',
        padding: `${ScreenAdapter.scaleHeight(20)}px ${ScreenAdapter.scaleWidth(40)}px`,
        border: 'none',
        background: 'transparent',
        color: '#FFFFFF',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <img
        src={avatar}
        alt="头像"
        data-testid="mine-avatar"
        style={{ width: avatarSize, height: avatarSize, borderRadius: 5, objectFit: 'fill', flexShrink: 0, display: 'block' }}
      />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <ScaledText text={TextFormat.maskName(user.realName, 'Tovira')} fontSize={50} maxLines={1} />
        <ScaledText text={TextFormat.maskPhone(user.mobile)} fontSize={48} maxLines={1} />
      </span>
    </button>
  );
}

function BalanceCard(): ReactNode {
  // Called as a plain function rather than used as a component, so it yields elements of this
  // card. The equal flex values give both columns the same width.
  const column = (label: string): ReactNode => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenAdapter.scaleHeight(10) }}>
      <ScaledText text={label} />
      <ScaledText text={TextFormat.formatAmount(0)} fontSize={60} fontWeight={700} />
    </div>
  );
  return (
    <div style={{ ...card, display: 'flex', margin: `0 ${ScreenAdapter.scaleWidth(40)}px`, padding: `${ScreenAdapter.scaleHeight(30)}px 0` }}>
      {column('Mereo币余额')}
      {column('累计收益')}
    </div>
  );
}

/**
 * BadgeTile gets its index along with openTaskPage, so a tap on the tile at position 1 opens tab
 * 1. The arrow beside the heading passes 3 and therefore opens the same tab as the last tile,
 * "所有".
 */
function TaskCard(): ReactNode {
  return (
    <div style={{ ...card, margin: `${ScreenAdapter.scaleHeight(30)}px ${ScreenAdapter.scaleWidth(40)}px`, padding: ScreenAdapter.scaleWidth(30) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ScaledText text="任务审核" fontSize={45} fontWeight={700} />
        <button
          type="button"
          aria-label="全部任务"
          onClick={() => openTaskPage(3)}
          style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignSelf: 'stretch', alignItems: 'center', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <img src={`${IMAGES}ic_next.png`} alt="" style={{ width: ScreenAdapter.scaleWidth(22), height: ScreenAdapter.scaleHeight(40) }} />
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: ScreenAdapter.scaleHeight(10) }}>
        {TASK_LABELS.map((label, i) => (
          <BadgeTile key={label} index={i} label={label} icon={TASK_ICONS[i]} count={TASK_COUNTS[i]} onTap={openTaskPage} />
        ))}
      </div>
    </div>
  );
}

/**
 * Four columns to a row, so the full table of eight fills two rows. The zero minimum in minmax
 * lets a column shrink below the width of its label instead of pushing the grid wider. With no
 * allowed tiles the list is still drawn, only empty.
 */
function MenuGrid(props: { tiles: MenuTile[] }): ReactNode {
  return (
    <div
      role="list"
      aria-label="功能菜单"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: 4,
        padding: `0 ${ScreenAdapter.scaleWidth(40)}px ${ScreenAdapter.scaleHeight(30)}px`,
      }}
    >
      {props.tiles.map((tile) => (
        <MenuTileView key={tile.pageKey} tile={tile} />
      ))}
    </div>
  );
}

/**
 * The explicit listitem role replaces the button role for assistive technology and for test
 * queries, so tiles are found as items of the "功能菜单" list.
 */
function MenuTileView(props: { tile: MenuTile }): ReactNode {
  const { label, Icon } = props.tile;
  return (
    <button
      type="button"
      role="listitem"
      onClick={() => startRoute(props.tile.open())}
      style={{
        ...card,
        aspectRatio: '1.1',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        padding: 0,
        border: 'none',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', fontSize: ScreenAdapter.scaleFont(100), color: BRAND_ORANGE }}>
        <Icon aria-hidden />
      </span>
      <ScaledText text={label} />
    </button>
  );
}

export function MineTab(): ReactNode {
  // The session is not React state, so changing it renders nothing by itself. The counter's value
  // is never read; raising it only forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Events without the refresh flag are ignored: a name changed in the session stays invisible
    // until a refreshed event arrives.
    const subscription = AppEventBus.instance.listen(UserInfoChangedEvent, (event) => {
      if (event.refresh) redraw();
    });
    // The bus outlives the tab, so without the cancel it would keep calling redraw for a tab that
    // is gone.
    return () => subscription.cancel();
  }, []);

  // Filtered on every redraw, so a changed role menu shows with the next one.
  const tiles = allowedMenuTiles();
  // The root is positioned so that the absolute background picture anchors to it, and the content
  // sits one z-index above the picture. The settings button switches the login check off, so that
  // page opens even without a session token.
  return (
    <div data-testid="mine-tab" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <img
        src={`${IMAGES}ic_me_top_bg.png`}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: ScreenAdapter.scaleHeight(500), objectFit: 'cover', zIndex: 0 }}
      />
      <div style={{ position: 'relative', zIndex: 1, display: 'flex', flexDirection: 'column' }}>
        <StatusBarSpacer />
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: ScreenAdapter.scaleWidth(25), padding: `4px ${ScreenAdapter.scaleWidth(40)}px 0` }}>
          <IconButton label="分享" Icon={AppIcons.share} onTap={share} />
          <IconButton label="设置" Icon={AppIcons.settings} onTap={() => startRoute(page('SettingScreen'), { needLogin: false })} />
        </div>
        <ProfileCard />
        <BalanceCard />
        <TaskCard />
        <MenuGrid tiles={tiles} />
      </div>
    </div>
  );
}
