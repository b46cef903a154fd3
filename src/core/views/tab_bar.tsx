// A row of tabs for under the app bar, in the toolkit's look: the active title and a line under it
// in the primary colour, a hairline under the row. Drawn by the style sheet alone: the toolkit's
// own tabs measure their titles and lay the page out once more when they appear, which a page
// that opens with tabs pays for on every opening.
import type { CSSProperties, Key, ReactNode } from 'react';
import './tab_bar.css';

export interface TabBarItem<K extends Key> {
  key: K;
  title: ReactNode;
}

export interface TabBarProps<K extends Key> {
  items: readonly TabBarItem<K>[];
  activeKey: K;
  onChange: (key: K) => void;
  /** Tabs share the row's width (default true); otherwise each is as wide as its title. */
  stretch?: boolean;
  /** The colours and sizes through --title-font-size, --active-title-color, --active-line-color and --active-line-height. */
  style?: CSSProperties;
}

export function TabBar<K extends Key>(props: TabBarProps<K>): ReactNode {
  const { items, activeKey, onChange, stretch = true, style } = props;
  return (
    <div className="app-tab-bar" style={style}>
      <div className="app-tab-bar-list" role="tablist">
        {items.map((item) => {
          const active = item.key === activeKey;
          return (
            <div key={item.key} className={stretch ? 'app-tab-bar-wrapper app-tab-bar-wrapper-stretch' : 'app-tab-bar-wrapper'}>
              <div
                role="tab"
                aria-selected={active}
                className={active ? 'app-tab-bar-tab app-tab-bar-tab-active' : 'app-tab-bar-tab'}
                onClick={() => {
                  if (!active) onChange(item.key);
                }}
              >
                {item.title}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
