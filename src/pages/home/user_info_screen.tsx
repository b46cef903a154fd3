// "个人资料": avatar, masked name, ID card number and masked phone of the logged-in partner, the
// avatar change and the logout.
import { useEffect, useReducer, type ReactNode } from 'react';
import { page } from '../../app/pages';
import { startRoute } from '../../core/route/app_navigator';
import { AppEventBus, UserInfoChangedEvent } from '../../core/store/event_bus';
import { UserSession } from '../../core/store/user_session';
import { AppLog } from '../../base/app_log';
import { TextFormat } from '../../core/utils/format';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppImage } from '../../core/views/app_image';
import { ScaledText } from '../../core/views/scaled_text';
import { changeAvatar } from './avatar_change';

/**
 * Lists the profile rows by mapping over a fixed set of labels; the label picks both the value
 * drawn in a row and what a tap on it does. Values are read from UserSession during the render,
 * and a refreshed UserInfoChangedEvent forces the next one, for instance after the record got a
 * new picture. Logging out goes through a confirm dialog, which then starts the logout and swaps
 * this page for the login page.
 */
const DEFAULT_AVATAR = 'assets/images/ic_mine_avatar.png';
const VALUE_GREY = '#CDCDCD';
/**
 * The order here is the order on screen. The const assertion turns the labels into the RowLabel
 * union, so comparing a row with a misspelt label fails to compile.
 */
const ROWS = ['头像', '姓名', '身份证', '手机号'] as const;
type RowLabel = (typeof ROWS)[number];

/**
 * Returns the avatar with its arrow for the first label and grey text for the rest. It reads the
 * session anew on each call, so the screen has to redraw for a change to show.
 */
function rowValue(label: RowLabel): ReactNode {
  const user = UserSession.instance.user;
  if (label === '头像') {
    // One size serves the picture and its fallback, so the row keeps its height whichever is
    // drawn. The fallback stands in for an empty URL and is also AppImage's error view. AppImage
    // is keyed by the URL, so a new picture mounts a new instance instead of reusing the old one's
    // state.
    const size = ScreenAdapter.scaleWidth(120);
    const fallback = <img src={DEFAULT_AVATAR} alt="头像" style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', display: 'block' }} />;
    return (
      <span style={{ display: 'flex', alignItems: 'center', gap: ScreenAdapter.scaleWidth(20) }} data-testid="profile-avatar">
        {user.headImgUrl === '' ? (
          fallback
        ) : (
          <AppImage key={user.headImgUrl} url={user.headImgUrl} width={size} height={size} shape="circle" fit="cover" errorView={fallback} alt="头像" />
        )}
        <img src="assets/images/ic_next.png" alt="" style={{ width: ScreenAdapter.scaleWidth(22), height: ScreenAdapter.scaleHeight(40) }} />
      </span>
    );
  }
  let text = '';
  // An empty name skips the masking and shows the whole placeholder "Mereo用户".
  if (label === '姓名') text = user.realName !== '' ? TextFormat.maskName(user.realName, 'Mereo用户') : 'Mereo用户';
  if (label === '身份证') text = user.idCard;
  // An empty number leaves the row blank and never reaches maskPhone.
  if (label === '手机号') text = user.mobile !== '' ? TextFormat.maskPhone(user.mobile) : '';
  return <ScaledText text={text} fontSize={48} color={VALUE_GREY} />;
}

export interface UserInfoRowProps {
  label: RowLabel;
  onTap: (label: RowLabel) => void;
}

/**
 * Draws every row as a button and reports the tapped label upwards; whether a tap does anything is
 * decided by the onTap handler, not here.
 */
export function UserInfoRow(props: UserInfoRowProps): ReactNode {
  const { label, onTap } = props;
  return (
    <>
      <button
        type="button"
        aria-label={label}
        onClick={() => onTap(label)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          width: '100%',
          minHeight: ScreenAdapter.scaleHeight(160),
          padding: `${ScreenAdapter.scaleHeight(20)}px ${ScreenAdapter.scaleWidth(30)}px`,
          border: 'none',
          background: 'transparent',
          color: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <ScaledText text={label} fontSize={48} />
        {rowValue(label)}
      </button>
      <div role="separator" style={{ height: 0.6, margin: '0 1px', background: 'var(--app-divider-color, #D9D7D7)' }} />
    </>
  );
}

function confirmLogout(): void {
  void AppDialogs.showConfirmDialog({
    title: '提示',
    content: '确认退出登录？',
    // The logout is started first but not awaited, so a slow or failing one can't hold the partner
    // on this page; a failure is only logged. The login page is opened without the login check
    // because it must be reachable when the session has no token.
    onConfirm: () => {
      UserSession.instance.logout().catch((e: unknown) => AppLog.logError(`logout: ${String(e)}`));
      // Closes this page and opens a fresh login page without waiting for the logout.
      startRoute(page('LoginScreen'), { needLogin: false, replace: true });
    },
  });
}

export function UserInfoScreen(): ReactNode {
  // Only forces a render, since the session isn't React state; the count itself is unused.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // A refreshed event redraws all the rows at once, because none of them keeps its own copy of
    // the record.
    const subscription = AppEventBus.instance.listen(UserInfoChangedEvent, (event) => {
      if (event.refresh) redraw();
    });
    // Ends the listening with the page; the bus itself lives on.
    return () => subscription.cancel();
  }, []);

  // Only the avatar row acts on a tap. It needs no callback for the result: the new picture
  // appears when a refreshed event redraws the page.
  const onTap = (label: RowLabel): void => {
    if (label === '头像') changeAvatar();
  };

  // The space left under the rows is split 2 to 1 between an empty filler and the logout area, so
  // the button sits centred in about the lower third of it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: '100%' }}>
      {buildAppBar('个人资料')}
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        {ROWS.map((label) => (
          <UserInfoRow key={label} label={label} onTap={onTap} />
        ))}
        <div style={{ flex: 2 }} />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: `0 ${ScreenAdapter.scaleWidth(60)}px` }}>
          <button
            type="button"
            onClick={confirmLogout}
            style={{
              width: '100%',
              height: ScreenAdapter.scaleHeight(140),
              border: 'none',
              borderRadius: ScreenAdapter.scaleWidth(90),
              background: 'linear-gradient(to right, #EF6408, #EF8208)',
              color: '#FFFFFF',
              cursor: 'pointer',
            }}
          >
            <ScaledText text="退出登录" fontSize={48} fontWeight={500} />
          </button>
        </div>
      </div>
    </div>
  );
}
