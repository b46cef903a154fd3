// One status tab of the earn-task page: a pull-to-refresh list of record cards. Every fetch stands
// behind the loading overlay. A record opens its detail page, and a review there reloads page 0.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/route/app_navigator';
import { PagedListController } from '../../core/utils/paged_list';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppImage } from '../../core/views/app_image';
import { RefreshList } from '../../core/views/refresh_list';
import { ScaledText } from '../../core/views/scaled_text';
import type { EarnTaskRecord } from '../../models/earn_task';
import { prizeCoinText, reviewFlags } from './earn_task_display';
import { earnTaskRecordFetcher } from './earn_task_list';
import { recordDetailPage } from './task_pages';

const ORANGE = '#FF9800';

export function EarnTaskRecordCard(props: { record: EarnTaskRecord; onTap: () => void }): ReactNode {
  const { record, onTap } = props;
  const logo = ScreenAdapter.scaleWidth(140);
  const side = ScreenAdapter.scaleWidth(30);
  return (
    <button
      type="button"
      data-testid="earn-task-record"
      data-record-id={record.id ?? undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: side,
        width: `calc(100% - ${2 * side}px)`,
        margin: `${ScreenAdapter.scaleHeight(12)}px ${side}px`,
        padding: `${ScreenAdapter.scaleHeight(24)}px ${side}px`,
        border: 'none',
        borderRadius: 'var(--app-card-radius, 5px)',
        background: 'var(--app-card-background, #ffffff)',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.16)',
        color: 'var(--adm-color-text, #333333)',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <AppImage url={record.logoUrl ?? ''} width={logo} height={logo} fit="cover" shape="circle" />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <ScaledText text={record.name ?? ''} fontSize={42} maxLines={2} />
        <ScaledText text={record.userName ?? ''} fontSize={34} color="var(--adm-color-weak, #999999)" maxLines={1} />
      </span>
      <span style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <ScaledText text="完成得Mereo币" fontSize={38} color={ORANGE} />
        <ScaledText text={prizeCoinText(record.prizeCoin)} fontSize={58} fontWeight={900} color={ORANGE} />
      </span>
    </button>
  );
}

export function EarnTaskRecordTab(props: { status: string }): ReactNode {
  const { status } = props;
  const navigator = useNavigator();
  // Made for every showing of the tab: a tab that comes back starts afresh from page 0.
  const [controller, setController] = useState<PagedListController<EarnTaskRecord> | null>(null);
  // Before the first paint: the list's first request goes out in the task of the tap.
  useLayoutEffect(() => {
    const c = new PagedListController<EarnTaskRecord>({ fetchPage: earnTaskRecordFetcher(status) });
    setController(c);
    return () => c.dispose();
  }, [status]);

  const openTaskRecordDetail = async (record: EarnTaskRecord, list: PagedListController<EarnTaskRecord>): Promise<void> => {
    // A record without its id can be neither shown nor reviewed.
    if (record.id === null || record.id === '') return;
    const result = await navigator.push<boolean>(
      recordDetailPage({
        id: record.id,
        taskId: record.taskId,
        taskRemark: record.taskRemark ?? '',
        ...reviewFlags(record, status),
      }),
    );
    // Only a review changes the list; a disposed list ignores the refresh.
    if (result === true) void list.refresh();
  };

  if (!controller) return null;
  return (
    <RefreshList<EarnTaskRecord>
      controller={controller}
      renderItem={(record) => <EarnTaskRecordCard record={record} onTap={() => void openTaskRecordDetail(record, controller)} />}
    />
  );
}
