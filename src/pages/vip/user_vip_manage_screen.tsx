// Platform users found by mobile number with their current VIP type and level; "开通会员" opens
// the membership page for one of them.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { page } from '../../app/pages';
import { UNKNOWN_ERROR } from '../../core/net/api_response';
import { startRoute } from '../../core/route/app_navigator';
import { PagedListController, pageOutcome, type PageFetcher } from '../../core/utils/paged_list';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppImage } from '../../core/views/app_image';
import { AppToast } from '../../core/views/app_toast';
import { RefreshList } from '../../core/views/refresh_list';
import { ScaledText } from '../../core/views/scaled_text';
import { vipLevelLabel, vipTypeLabel, type PlatformUser } from '../../models/vip';
import { VipService } from './vip_service';
import './vip.css';

/**
 * Shown in each user row; the tile takes no photo from the user.
 */
export const DEFAULT_PHOTO = 'assets/images/ic_default_photo.png';

/**
 * What the fetcher needs from the page, passed as functions so that a fetcher built once reads the
 * values of the moment, not those of its creation.
 */
export interface UserSearch {
  /** The search field's text. */
  mobile(): string;
  /** True once for the refresh that "查询" started (it is sent even with an empty field). */
  takeSearch(): boolean;
  /**
   * Asked after the reply has come, so a refusal that arrives once the page has closed shows no
   * toast.
   */
  isOpen(): boolean;
}

/**
 * Pages of users for the typed number. A pull with an empty field ends at once with no more data
 * and sends nothing; "查询" always sends. A refusal keeps the list and toasts the gateway's msg.
 */
export function userPageFetcher(search: UserSearch): PageFetcher<PlatformUser> {
  // A rejection of findUsers is not caught here and goes on to the controller that called the
  // fetcher.
  return async (pageNum, mode) => {
    // The mode is tested first, so loading a further page never uses up the flag. It is taken even
    // when the field has text; left standing, it would let a later pull with an empty field be
    // sent.
    const fromSearch = mode === 'refresh' && search.takeSearch();
    const mobile = search.mobile();
    // The refresh on opening ends here: the field is '' and no search is pending. So does loading
    // more after a search with an empty field, because only a refresh can count as a search.
    if (mobile === '' && !fromSearch) return { kind: 'unsent' };
    const reply = await VipService.findUsers(pageNum, mobile);
    if (reply.code !== '200') {
      // A reply without msg (or without code) still says that the search failed.
      if (search.isOpen()) AppToast.show(reply.msg || UNKNOWN_ERROR.msg);
      // The controller reports this as failed and asks for the same page number next time.
      return { kind: 'refused' };
    }
    // The reply's last flag ends the list from the second page on. With endOnRefresh false a first
    // page marked last still lets one more page be asked for.
    return pageOutcome(reply, mode, { end: 'last', endOnRefresh: false });
  };
}

/** "类型：… | 级别：…" of a user row. */
export function vipLine(user: PlatformUser): string {
  // A missing type leaves its place empty and an unknown level is shown as it came: no type with
  // level X_LEVEL gives "类型：  |  级别：X_LEVEL".
  return `类型：${vipTypeLabel(user.vipType)}  |  级别：${vipLevelLabel(user.vipLevel)}`;
}

/**
 * Holds no state: the row is drawn from the user alone, and the button hands the tap to onOpen,
 * where the page starts the route.
 */
export function UserVipTile(props: { user: PlatformUser; onOpen: () => void }): ReactNode {
  const { user, onOpen } = props;
  const photo = ScreenAdapter.scaleWidth(200);
  // Without a name the gap below becomes 0, so the number starts at the left edge of the line.
  const realName = user.realName ?? '';
  return (
    <article
      data-testid="vip-user"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: ScreenAdapter.scaleWidth(24),
        margin: `0 ${ScreenAdapter.scaleWidth(20)}px`,
        padding: ScreenAdapter.scaleWidth(24),
        borderRadius: 4,
        background: 'var(--app-card-background, #ffffff)',
        color: 'var(--adm-color-text, #333333)',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.16)',
      }}
    >
      <AppImage assetPath={DEFAULT_PHOTO} width={photo} height={photo} radius={5} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {/* One line: a long name gives way (cut with an ellipsis), the number is always whole. */}
        <div data-testid="vip-user-name-line" style={{ display: 'flex', flexWrap: 'nowrap', alignItems: 'baseline', gap: realName !== '' ? ScreenAdapter.scaleWidth(50) : 0 }}>
          <ScaledText text={realName} fontSize={40} fontWeight={500} maxLines={1} style={{ minWidth: 0 }} />
          <ScaledText text={user.mobile ?? ''} fontSize={40} fontWeight={500} style={{ flexShrink: 0, whiteSpace: 'nowrap' }} />
        </div>
        <div style={{ height: ScreenAdapter.scaleHeight(40), display: 'flex', alignItems: 'center' }}>
          <hr style={{ width: '100%', margin: 0, border: 'none', borderTop: '1px solid var(--adm-color-border, #eeeeee)' }} />
        </div>
        <ScaledText text={vipLine(user)} fontSize={34} />
      </div>
      <Button size="small" color="primary" fill="outline" onClick={onOpen} style={{ flexShrink: 0 }}>
        开通会员
      </Button>
    </article>
  );
}

/**
 * The controller is made when the page mounts and kept in state; until then no list is drawn.
 * Typing and "查询" reach the fetcher through refs, since the fetcher is built once and outlives
 * many renders.
 */
export function UserVipManageScreen(): ReactNode {
  const [controller, setController] = useState<PagedListController<PlatformUser> | null>(null);
  const [mobile, setMobile] = useState('');
  // The same text as the state above. The state draws the input; the fetcher's closures come from
  // the mount effect and would see '' forever if they read the state.
  const mobileRef = useRef('');
  // Raised by a tap on "查询" and lowered by the fetcher when it takes it.
  const searchPending = useRef(false);
  const open = useRef(true);

  // Before the first paint: the list's first request goes out in the task of the tap.
  useLayoutEffect(() => {
    // Set again here because React may run an effect anew after its cleanup with the same refs, as
    // strict mode does in development.
    open.current = true;
    const c = new PagedListController<PlatformUser>({
      fetchPage: userPageFetcher({
        mobile: () => mobileRef.current,
        // Reads and clears in one step, so one tap allows one refresh with an empty field.
        takeSearch: () => {
          const pending = searchPending.current;
          searchPending.current = false;
          return pending;
        },
        isOpen: () => open.current,
      }),
    });
    setController(c);
    // A reply still on its way finds open false and stays silent, and this effect's own controller
    // is disposed.
    return () => {
      open.current = false;
      c.dispose();
    };
  }, []);

  const onMobile = (value: string): void => {
    // Written at once rather than on the next render, so a search tapped right after typing sends
    // the new text.
    mobileRef.current = value;
    setMobile(value);
  };

  const search = (): void => {
    // Returning before the flag is raised leaves no pending search behind.
    if (!controller) return;
    // Must come before refresh, which runs the fetcher that takes the flag.
    searchPending.current = true;
    void controller.refresh();
  };

  // The screen's width less 300 scaled units for the button and spacing, but at least 120: a
  // difference of 260 is kept, one of 90 becomes 120.
  const fieldWidth = Math.max(120, ScreenAdapter.screenWidth() - ScreenAdapter.scaleWidth(300));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-box-background, #f5f5f5)' }}>
      {buildAppBar('用户VIP管理')}
      <section
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          margin: ScreenAdapter.scaleWidth(20),
          padding: ScreenAdapter.scaleWidth(20),
          borderRadius: 4,
          background: 'var(--app-card-background, #ffffff)',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.16)',
        }}
      >
        <input
          className="vip-search-input"
          aria-label="手机号码"
          placeholder="手机号码"
          value={mobile}
          onChange={(e) => onMobile(e.target.value)}
          style={{
            width: fieldWidth,
            height: ScreenAdapter.scaleHeight(100),
            boxSizing: 'border-box',
            padding: '0 8px',
            border: '1px solid #F2F2F2',
            borderRadius: 4,
            outline: 'none',
            background: 'transparent',
            color: 'var(--adm-color-text, #333333)',
            fontSize: 12,
          }}
        />
        <Button color="primary" size="small" onClick={search}>
          查询
        </Button>
      </section>
      <div style={{ flex: 1, minHeight: 0, marginTop: ScreenAdapter.scaleHeight(10) }}>
        {controller ? (
          <RefreshList
            controller={controller}
            gap={ScreenAdapter.scaleHeight(20)}
            itemKey={(u, i) => u.id ?? `i${i}`}
            renderItem={(user) => (
              <UserVipTile user={user} onOpen={() => startRoute(page('UserVipChangeScreen', { user }))} />
            )}
          />
        ) : null}
      </div>
    </div>
  );
}
