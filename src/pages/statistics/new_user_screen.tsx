// New users per day under the user-count card: pull down for page 0 again, pull up for the next
// page. The list has no end of its own.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { formatNumber } from '../../core/utils/format';
import { PagedListController } from '../../core/utils/paged_list';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { EmptyStateView } from '../../core/views/empty_state_view';
import { RefreshList } from '../../core/views/refresh_list';
import { ScaledText } from '../../core/views/scaled_text';
import type { NewUserDayStat } from '../../models/statistics';
import { fetchNewUserDays, newUserDayText } from './new_user_days';
import { UserCountCard } from './user_count_card';

const DIVIDER = '0.6px solid var(--app-divider-color, #D9D7D7)';
const FIGURES = { fontVariantNumeric: 'tabular-nums' } as const;

function DayRow(props: { day: NewUserDayStat }): ReactNode {
  const { day } = props;
  return (
    <div
      data-testid="new-user-day"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${ScreenAdapter.scaleHeight(16)}px ${ScreenAdapter.scaleWidth(40)}px`, borderBottom: DIVIDER }}
    >
      <ScaledText text={newUserDayText(day.day)} fontSize={45} style={FIGURES} />
      <ScaledText text={formatNumber(day.count ?? 0, '#,###')} fontSize={45} style={FIGURES} />
    </div>
  );
}

function DayList(props: { controller: PagedListController<NewUserDayStat> }): ReactNode {
  const { controller } = props;
  // The list shows a failed load itself; a tap on the empty view brings the header down and then
  // refreshes page 0, as a pull does.
  return (
    <RefreshList<NewUserDayStat>
      controller={controller}
      renderItem={(day) => <DayRow day={day} />}
      empty={<EmptyStateView onTap={() => controller.requestPull()} />}
    />
  );
}

export function NewUserScreen(): ReactNode {
  // One list per opening of the page: closing drops it, and replies after that change nothing.
  const [controller, setController] = useState<PagedListController<NewUserDayStat> | null>(null);
  // Before the first paint: the list's first request goes out in the task of the tap.
  useLayoutEffect(() => {
    const c = new PagedListController<NewUserDayStat>({ fetchPage: fetchNewUserDays });
    setController(c);
    return () => c.dispose();
  }, []);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', color: 'var(--adm-color-text, #333333)' }}>
      {buildAppBar('每日新增用户统计')}
      <div style={{ flexShrink: 0 }}>
        <UserCountCard />
      </div>
      <div style={{ height: ScreenAdapter.scaleHeight(30), flexShrink: 0 }} />
      <div
        style={{ display: 'flex', justifyContent: 'space-between', flexShrink: 0, padding: `0 ${ScreenAdapter.scaleWidth(40)}px ${ScreenAdapter.scaleHeight(12)}px`, borderBottom: DIVIDER }}
      >
        <ScaledText text="日期" fontSize={48} fontWeight={600} />
        <ScaledText text="新增用户数据" fontSize={48} fontWeight={600} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{controller ? <DayList controller={controller} /> : null}</div>
    </div>
  );
}
