// "平台审批任务": the earn-task records in four status tabs. Only the shown tab is mounted, so a
// tab that comes back loads afresh.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppEventBus, UserInfoChangedEvent } from '../../core/store/event_bus';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { TabBar } from '../../core/views/tab_bar';
import { EarnTaskRecordTab } from './earn_task_record_tab';
import { EarnTaskStatus } from './earn_task_service';

/**
 * The index is read once, when the screen mounts; a value that names no tab falls back to 0.
 */
export interface MyTaskScreenProps {
  /** The tab shown first: 0 "待审核", 1 "已审核", 2 "已拒绝", 3 "全部". */
  initialIndex: number;
}

/**
 * The position in this list is the tab's key in the bar and the number that initialIndex refers
 * to, so moving an entry changes which tab a caller's index opens.
 */
export const TASK_TABS: readonly { title: string; status: string }[] = [
  { title: '待审核', status: EarnTaskStatus.pending },
  { title: '已审核', status: EarnTaskStatus.approved },
  { title: '已拒绝', status: EarnTaskStatus.rejected },
  { title: '全部', status: EarnTaskStatus.all },
];

const TAB_ORANGE = '#FF9800';

/**
 * Guards both ways an index gets in, the prop and the bar's key, so that TASK_TABS[index] is
 * defined on each render. With four tabs 3 stays 3, while 4, -1, 1.5 and NaN all become 0.
 */
function tabIndex(value: number): number {
  return Number.isInteger(value) && value >= 0 && value < TASK_TABS.length ? value : 0;
}

export function MyTaskScreen(props: MyTaskScreenProps): ReactNode {
  const [index, setIndex] = useState(() => tabIndex(props.initialIndex));

  // The mine tab shows the user record afresh when the partner comes back.
  useEffect(() => () => AppEventBus.instance.fire(new UserInfoChangedEvent()), []);

  const tabBar = (
    <div style={{ background: 'var(--app-page-background, #ffffff)' }}>
      <TabBar<number>
        activeKey={index}
        stretch={false}
        onChange={(key) => setIndex(tabIndex(key))}
        items={TASK_TABS.map((t, i) => ({ key: i, title: t.title }))}
        style={{
          '--active-line-color': TAB_ORANGE,
          '--active-title-color': TAB_ORANGE,
          '--active-line-height': '2.2px',
          '--title-font-size': `${ScreenAdapter.scaleFont(45)}px`,
          fontWeight: 600,
        } as CSSProperties}
      />
    </div>
  );

  // The status is also the React key of the record tab below, so choosing another tab unmounts the
  // old one with its state instead of handing it a new status.
  const shown = TASK_TABS[index];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildAppBar('平台审批任务', undefined, tabBar)}
      <div style={{ flex: 1, minHeight: 0 }} role="tabpanel" aria-label={shown.title}>
        <EarnTaskRecordTab key={shown.status} status={shown.status} />
      </div>
    </div>
  );
}
