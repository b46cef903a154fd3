// What the dispenser lists share: a paging controller owned by the view that shows it, the card
// and page styles, and the card list.
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { PagedListController, type PageFetcher } from '../../core/utils/paged_list';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { RefreshList } from '../../core/views/refresh_list';

export { textOrEmpty } from './dispenser_text';

/** A controller made when the view opens and released when it closes; null until then. */
export function useListController<T>(fetchPage: PageFetcher<T>): PagedListController<T> | null {
  const [controller, setController] = useState<PagedListController<T> | null>(null);
  // Before the first paint: the list's first request goes out in the task of the tap.
  useLayoutEffect(() => {
    const c = new PagedListController<T>({ fetchPage });
    setController(c);
    return () => c.dispose();
  }, [fetchPage]);
  return controller;
}

export const CARD_STYLE: CSSProperties = {
  background: 'var(--app-card-background, #ffffff)',
  color: 'var(--adm-color-text, #333333)',
  borderRadius: 'var(--app-card-radius, 5px)',
  boxShadow: 'var(--app-card-shadow, 0 0.5px 1.5px rgba(0, 0, 0, 0.18))',
};

export const PAGE_STYLE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: 'var(--app-box-background, #f5f5f5)',
  color: 'var(--adm-color-text, #333333)',
};


export function Divider(): ReactNode {
  return <hr style={{ width: '100%', margin: `${ScreenAdapter.scaleHeight(10)}px 0`, border: 'none', borderTop: 'var(--app-divider-thickness, 0.6px) solid var(--app-divider-color, #D9D7D7)' }} />;
}

/** A page's list of cards 10 apart; the list itself tells an empty list from a failed one. */
export function CardList<T>(props: { controller: PagedListController<T>; renderItem: (item: T) => ReactNode }): ReactNode {
  const { controller, renderItem } = props;
  return (
    <RefreshList
      controller={controller}
      gap={ScreenAdapter.scaleHeight(10)}
      style={{ paddingTop: ScreenAdapter.scaleHeight(10) }}
      renderItem={renderItem}
    />
  );
}
