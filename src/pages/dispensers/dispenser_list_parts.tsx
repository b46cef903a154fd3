// What the dispenser lists share: a paging controller owned by the view that shows it, and the
// line a list shows instead of its empty placeholder when its refresh failed.
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { PagedListController, type PageFetcher } from '../../core/utils/paged_list';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { RefreshDefaults, RefreshList } from '../../core/views/refresh_list';
import { ScaledText } from '../../core/views/scaled_text';

export { nullText } from './dispenser_text';

/** A controller made when the view opens and released when it closes; null until then. */
export function useListController<T>(fetchPage: PageFetcher<T>): PagedListController<T> | null {
  const [controller, setController] = useState<PagedListController<T> | null>(null);
  useEffect(() => {
    const c = new PagedListController<T>({ fetchPage });
    setController(c);
    return () => c.dispose();
  }, [fetchPage]);
  return controller;
}

/** True while the list is empty because its last refresh failed, not because there is nothing. */
export function useFailedEmpty<T>(controller: PagedListController<T>): boolean {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return state.items.length === 0 && state.refreshResult === 'failed';
}

/** A failed refresh of an empty list: a tap tries again. */
export function ListFailedView(props: { onRetry: () => void; style?: CSSProperties }): ReactNode {
  return (
    <div
      role="alert"
      onClick={props.onRetry}
      style={{ padding: ScreenAdapter.scaleHeight(80), textAlign: 'center', cursor: 'pointer', ...props.style }}
    >
      <ScaledText text={RefreshDefaults.header.failed} fontSize={42} color="var(--adm-color-weak, #999999)" />
    </div>
  );
}

export const CARD_STYLE: CSSProperties = {
  background: 'var(--adm-color-background, #ffffff)',
  color: 'var(--adm-color-text, #333333)',
  borderRadius: 'var(--app-card-radius, 5px)',
  boxShadow: 'var(--app-card-shadow, 0 0.5px 1.5px rgba(0, 0, 0, 0.18))',
};

export const PAGE_STYLE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: 'var(--adm-color-fill-content, #f5f5f5)',
  color: 'var(--adm-color-text, #333333)',
};


export function Divider(): ReactNode {
  return <hr style={{ width: '100%', margin: `${ScreenAdapter.scaleHeight(10)}px 0`, border: 'none', borderTop: 'var(--app-divider-thickness, 0.6px) solid var(--app-divider-color, #D9D7D7)' }} />;
}

/** A page's list of cards 10 apart; an empty list shows the default placeholder, a failed one says so. */
export function CardList<T>(props: { controller: PagedListController<T>; renderItem: (item: T) => ReactNode }): ReactNode {
  const { controller, renderItem } = props;
  const failed = useFailedEmpty(controller);
  return (
    <RefreshList
      controller={controller}
      gap={ScreenAdapter.scaleHeight(10)}
      empty={failed ? <ListFailedView onRetry={() => void controller.refresh()} /> : undefined}
      style={{ paddingTop: ScreenAdapter.scaleHeight(10) }}
      renderItem={renderItem}
    />
  );
}
