// The standard app bar: centred scaled title, a back arrow, actions at the right end and an
// optional row below (the write-off list's tab bar).
import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { OneLineText, ScaledText } from './scaled_text';
import './theme.css';
import { STATUS_BAR_INSET } from './status_bar_spacer';
import { defaultBackHandler, defaultBackShown } from './back_handler';

export { setDefaultBackHandler } from './back_handler';

export interface AppBarProps {
  title: string;
  actions?: ReactNode;
  bottom?: ReactNode;
  /** Replaces the default back handler for this page. */
  onBack?: () => void;
  /** Stands in the title's place instead of the title text (a search field, for example). */
  titleContent?: ReactNode;
}

export function AppBar(props: AppBarProps): ReactNode {
  const { title, actions, bottom, onBack, titleContent } = props;
  const back = onBack ?? defaultBackHandler();
  const showBack = onBack !== undefined || defaultBackShown();
  const left = showBack ? (
    <button
      type="button"
      aria-label="返回"
      onClick={() => back?.()}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '8px 8px 8px 0',
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        fontSize: 22,
        cursor: 'pointer',
      }}
    >
      <LeftOutline />
    </button>
  ) : undefined;
  return (
    <header
      className="app-bar"
      style={{
        flexShrink: 0,
        // The page is drawn under the transparent status bar; keep the bar's content below it.
        paddingTop: STATUS_BAR_INSET,
        position: 'sticky',
        top: 0,
        zIndex: 10,
        background: 'var(--app-page-background, #ffffff)',
        color: 'var(--adm-color-text, #333333)',
      }}
    >
      <NavBar
        backIcon={false}
        left={left}
        right={
          actions !== undefined ? (
            // An action's label never breaks: the slot takes the width its one line needs, and the
            // title, which ends in an ellipsis, gives way.
            <div className="app-bar-actions" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', whiteSpace: 'nowrap', overflowWrap: 'normal' }}>
              <OneLineText>{actions}</OneLineText>
            </div>
          ) : undefined
        }
        style={{ '--height': '56px' }}
      >
        {titleContent !== undefined ? (
          titleContent
        ) : (
          <span role="heading" aria-level={1}>
            <OneLineText>
              <ScaledText text={title} fontSize={50} fontWeight={500} />
            </OneLineText>
          </span>
        )}
      </NavBar>
      {bottom}
    </header>
  );
}

/** The app bar element for a page: title, optional actions and an optional row below it. */
export function buildAppBar(title: string, actions?: ReactNode, bottom?: ReactNode): ReactNode {
  return <AppBar title={title} actions={actions} bottom={bottom} />;
}
