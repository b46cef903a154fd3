// The statistics home: the user-count card (opens the new users per day), the tiles of today's
// exposure and version bars, and the three self-reloading activity charts. The page itself loads
// nothing; each card owns its figures and timers, and leaving the page closes them all.
import type { CSSProperties, ReactNode } from 'react';
import { page } from '../../app/pages';
import { startRoute } from '../../core/route/app_navigator';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppIcons, type AppIcon } from '../../core/views/icons';
import { ScaledText } from '../../core/views/scaled_text';
import { DailyActiveCard, MonthlyActiveCard, OnlineTimeCard } from './activity_cards';
import { UserCountCard } from './user_count_card';

/**
 * Strips the browser's own button look so that a card or tile can be a real button. It holds no
 * scaled sizes, so it can be built once at module level; users spread it first and then put their
 * own values over it.
 */
const PLAIN_BUTTON: CSSProperties = {
  display: 'block',
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
};

/**
 * The spread has to come before the tile's own keys: display 'flex' and textAlign 'center' replace
 * 'block' and 'inherit' only because they come later. With flex 1, tiles in one row share its
 * width equally. The icon is hidden from screen readers, so the text alone names the button.
 */
function Tile(props: { icon: AppIcon; text: string; onTap: () => void }): ReactNode {
  // JSX takes a lowercase tag for an HTML element, so the component needs a capitalised name.
  const Icon = props.icon;
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        ...PLAIN_BUTTON,
        flex: 1,
        height: ScreenAdapter.scaleHeight(130),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <Icon fontSize={ScreenAdapter.scaleFont(60)} aria-hidden />
      <ScaledText text={props.text} fontSize={40} />
    </button>
  );
}

/**
 * The parts above the activity cards do not shrink, so the cards take the height that is left and
 * scroll within it. The new-users page shows the same user-count card without a tap, which is why
 * the button is wrapped around it here and is not part of the card.
 */
export function StatisticalScreen(): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', color: 'var(--adm-color-text, #333333)' }}>
      {buildAppBar('数据统计')}
      {/* The figures themselves name the tap target. */}
      <button type="button" onClick={() => startRoute(page('NewUserScreen'))} style={{ ...PLAIN_BUTTON, width: '100%', flexShrink: 0 }}>
        <UserCountCard />
      </button>
      <div style={{ height: ScreenAdapter.scaleHeight(45), flexShrink: 0 }} />
      <div style={{ display: 'flex', flexShrink: 0 }}>
        <Tile icon={AppIcons.barChart} text="页面曝光统计" onTap={() => startRoute(page('DayPageExposureBarScreen'))} />
        <Tile icon={AppIcons.pieChart} text="版本使用情况" onTap={() => startRoute(page('DayVersionUseScreen'))} />
      </div>
      <div style={{ height: ScreenAdapter.scaleHeight(45), flexShrink: 0 }} />
      <div
        data-testid="activity-cards"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: ScreenAdapter.scaleHeight(30),
        }}
      >
        <DailyActiveCard />
        <MonthlyActiveCard />
        <OnlineTimeCard />
      </div>
    </div>
  );
}
