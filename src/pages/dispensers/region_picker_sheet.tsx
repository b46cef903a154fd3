// The region picker sheet: a title with its close button, the five level tabs and the rows of
// the level being listed. Sizes here are plain pixels, not design units.
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppIcons } from '../../core/views/icons';
import type { AreaInfo } from '../../models/area';
import { openBottomSheet } from './bottom_sheet';
import { LEVELS, RegionPicker, ROW_HEIGHT, type RegionSelected } from './region_picker';

export interface RegionPickerSheetProps {
  onSelected: RegionSelected;
  title: string;
  /** The tab labels' and the chosen row's colour. */
  highlightColor: string;
  itemFontSize: number;
  titleStyle: CSSProperties;
  /** Closes the sheet that holds the picker. */
  close: () => void;
  /** Test seam: the area list request. */
  fetchAreas?: (parentCode: string) => Promise<AreaInfo[]>;
}

const DIVIDER: CSSProperties = { height: 1, background: 'var(--adm-color-border, #eeeeee)', flexShrink: 0 };

export function RegionPickerSheet(props: RegionPickerSheetProps): ReactNode {
  const { highlightColor, itemFontSize } = props;
  const [picker] = useState(() => new RegionPicker(props.onSelected, props.close, props.fetchAreas));
  const state = useSyncExternalStore(picker.subscribe, picker.getSnapshot, picker.getSnapshot);
  const rowsRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    picker.open();
    return () => picker.dispose();
  }, [picker]);

  // New rows of the current level: to the top after a choice, to the remembered row after a tab tap.
  useEffect(() => {
    const el = rowsRef.current;
    if (el && state.rowsLevel === state.currentTab) el.scrollTo?.({ top: state.scrollTop, behavior: 'smooth' });
  }, [state.areas, state.rowsLevel, state.currentTab, state.scrollTop]);

  return (
    <div
      data-testid="region-picker"
      style={{ height: Math.round((ScreenAdapter.screenHeight() * 9) / 16), display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', padding: '16px 44px', textAlign: 'center', flexShrink: 0 }}>
        <span style={props.titleStyle}>{props.title}</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={props.close}
          style={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)', padding: 6, border: 'none', background: 'transparent', color: 'inherit', cursor: 'pointer' }}
        >
          <AppIcons.close fontSize={22} aria-hidden />
        </button>
      </div>
      <div style={DIVIDER} />
      <Tabs
        activeKey={String(state.currentTab)}
        onChange={(key) => picker.tapTab(Number(key))}
        stretch={false}
        activeLineMode="auto"
        style={{ '--active-line-color': highlightColor, '--active-title-color': highlightColor, '--title-font-size': '15px', flexShrink: 0 }}
      >
        {state.labels.slice(0, LEVELS).map((label, i) => (
          <Tabs.Tab
            key={String(i)}
            // An empty label still holds its place in the bar.
            title={<span style={{ color: highlightColor, display: 'inline-block', minWidth: label === '' ? 24 : undefined }}>{label}</span>}
          />
        ))}
      </Tabs>
      <div style={DIVIDER} />
      <div ref={rowsRef} role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.areas.map((area, i) => {
          const chosen = picker.isChosen(area);
          return (
            <div
              key={`${state.rowsLevel}-${area.code ?? i}`}
              role="listitem"
              data-level={state.rowsLevel}
              onClick={() => picker.chooseRow(i)}
              style={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', padding: '0 16px', cursor: 'pointer' }}
            >
              <span style={{ fontSize: itemFontSize, color: chosen ? highlightColor : undefined }}>{area.name ?? ''}</span>
              {chosen ? <AppIcons.check fontSize={16} color={highlightColor} style={{ marginLeft: 8 }} aria-label="已选" /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export type RegionPickerOptions = Omit<RegionPickerSheetProps, 'close'>;

/** Opens the picker in a modal bottom sheet; onSelected runs only when a village was picked. */
export function openRegionPicker(o: RegionPickerOptions): { close(): void } {
  return openBottomSheet((close) => <RegionPickerSheet {...o} close={close} />, {
    bodyStyle: { borderTopLeftRadius: 0, borderTopRightRadius: 0, boxShadow: 'none' },
  });
}
