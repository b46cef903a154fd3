// The two-tab frame of the main page. Only the current tab is mounted: leaving a tab drops its
// state and showing it again starts it afresh (its requests run again).
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { page } from '../../app/pages';
import { startRoute } from '../../core/route/app_navigator';
import { UserService } from '../../core/store/user_service';
import { UserSession } from '../../core/store/user_session';
import { AppLog } from '../../base/app_log';
import { AppToast } from '../../core/views/app_toast';
import { AppIcons } from '../../core/views/icons';
import { HomeTab } from './home_tab';
import { MineTab } from './mine_tab';

const TABS = [
  { label: '首页', Icon: AppIcons.home },
  { label: '我的', Icon: AppIcons.mine },
] as const;

function hasToken(): boolean {
  const token = UserSession.instance.token;
  return token !== undefined && token !== '';
}

/** Background loads started from a tap; their failures were logged by the request layer. */
function quietly(work: Promise<unknown>, what: string): void {
  work.catch((e: unknown) => AppLog.logError(`${what}: ${String(e)}`));
}

function BottomBar(props: { current: number; onTap: (index: number) => void }): ReactNode {
  return (
    <nav
      role="tablist"
      style={{
        display: 'flex',
        flexShrink: 0,
        borderTop: '0.5px solid var(--adm-color-border, #eeeeee)',
        background: 'var(--app-card-background, #ffffff)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {TABS.map((tab, i) => {
        const selected = i === props.current;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => props.onTap(i)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              padding: '6px 0 4px',
              border: 'none',
              background: 'transparent',
              color: selected ? 'var(--adm-color-primary, #F08625)' : 'var(--adm-color-weak, #999999)',
              cursor: 'pointer',
            }}
          >
            <span style={{ fontSize: 24, lineHeight: 1, display: 'flex' }}>
              <tab.Icon aria-hidden />
            </span>
            <span style={{ fontSize: selected ? 14 : 12, lineHeight: '16px' }}>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

export function MainTabFrame(): ReactNode {
  const [current, setCurrent] = useState(0);
  // A tap on the tab already shown still redraws it (the menu grid rereads the allowed keys).
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (hasToken()) return undefined;
    // After this frame, so the guard's re-login prompt runs on a page that is on screen.
    const timer = setTimeout(() => startRoute(page('LoginScreen')), 0);
    return () => clearTimeout(timer);
  }, []);

  const onTap = (index: number): void => {
    setCurrent(index);
    redraw();
    quietly(UserService.findRoleMenu(), 'role menu');
    if (index !== 1) return;
    if (hasToken()) {
      quietly(UserService.findUserInfo(), 'user info');
    } else {
      AppToast.show('您登录超时！');
      UserSession.instance.goLogin();
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <main style={{ flex: 1, minHeight: 0, overflowX: 'hidden', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {current === 0 ? <HomeTab key="home" /> : <MineTab key="mine" />}
      </main>
      <BottomBar current={current} onTap={onTap} />
    </div>
  );
}
