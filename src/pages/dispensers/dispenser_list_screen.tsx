// The water dispensers of the partner's area: a searchable list with one card per dispenser,
// the way to bind a new one, and each dispenser's detail, log and maintenance pages.
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { page } from '../../app/pages';
import { UNKNOWN_ERROR } from '../../core/net/api_response';
import { startRoute } from '../../core/route/app_navigator';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { shortenVillageName } from '../../core/utils/village_name';
import { AppBar } from '../../core/views/app_bar';
import { AppToast } from '../../core/views/app_toast';
import { EmptyStateView } from '../../core/views/empty_state_view';
import { AppIcons } from '../../core/views/icons';
import { RefreshList } from '../../core/views/refresh_list';
import { ScaledText } from '../../core/views/scaled_text';
import type { DispenserInfo } from '../../models/dispenser';
import { DispenserList } from './dispenser_list';

/**
 * Serves as both the placeholder and the accessible name of the input, because the label around it
 * holds no visible text.
 */
const SEARCH_HINT = '请输入水机的名字';

/**
 * Hands over only the id, unlike the two openers below, because the log page fetches its entries
 * by that id.
 */
function openLog(d: DispenserInfo): void {
  // The log is read by the dispenser's id; without one there is nothing to show.
  if (!d.id) return;
  startRoute(page('DispenserLogScreen', { deviceId: d.id }));
}

/**
 * Passes the whole record, so the repair page can show name, region, address and states from it.
 * No id is required to open it.
 */
function openRepair(d: DispenserInfo): void {
  startRoute(page('DispenserRepairScreen', { device: d }));
}

function openDetail(d: DispenserInfo): void {
  startRoute(page('DispenserDetailScreen', { device: d }));
}

const CARD_BUTTON: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
};

export function DispenserCard(props: { dispenser: DispenserInfo }): ReactNode {
  const d = props.dispenser;
  const icon = ScreenAdapter.scaleFont(40);
  return (
    <article
      data-testid="dispenser-card"
      onClick={() => openDetail(d)}
      style={{
        display: 'flex',
        gap: ScreenAdapter.scaleWidth(20),
        margin: `0 ${ScreenAdapter.scaleWidth(30)}px`,
        padding: ScreenAdapter.scaleWidth(30),
        borderRadius: 'var(--app-card-radius, 5px)',
        boxShadow: 'var(--app-card-shadow, none)',
        background: 'var(--app-card-background, #ffffff)',
        color: 'var(--adm-color-text, #333333)',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <ScaledText text={d.deviceName ?? ''} fontSize={45} fontWeight={600} maxLines={1} />
        <ScaledText text={`登记时间：${d.createTime ?? ''}`} />
        <div style={{ height: ScreenAdapter.scaleHeight(20) }} />
        <div style={{ display: 'flex', minWidth: 0 }}>
          {[d.province, d.city, d.county, d.town].map((part, i) => (
            <ScaledText key={i} text={part ?? ''} style={{ flexShrink: 0, whiteSpace: 'nowrap' }} />
          ))}
          <div style={{ flex: 1, minWidth: 0 }}>
            <ScaledText text={shortenVillageName(d.village ?? '')} maxLines={1} />
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'flex-end', gap: ScreenAdapter.scaleHeight(20) }}>
        <button
          type="button"
          style={CARD_BUTTON}
          disabled={!d.id}
          onClick={(e) => {
            e.stopPropagation();
            openLog(d);
          }}
        >
          <AppIcons.log fontSize={icon} aria-hidden />
          <ScaledText text="日志" />
        </button>
        <button
          type="button"
          style={CARD_BUTTON}
          onClick={(e) => {
            e.stopPropagation();
            openRepair(d);
          }}
        >
          <AppIcons.maintenance fontSize={icon} aria-hidden />
          <ScaledText text="维护" />
        </button>
      </div>
    </article>
  );
}

function SearchField(props: { value: string; onChange: (text: string) => void }): ReactNode {
  // The scheme's field: white with black text and border in light, a raised field in dark.
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        height: ScreenAdapter.scaleHeight(80),
        padding: '0 6px',
        border: '1px solid var(--app-field-border, #000000)',
        borderRadius: 4,
        background: 'var(--app-field-background, #ffffff)',
        color: 'var(--app-field-text, #000000)',
        boxSizing: 'border-box',
      }}
    >
      <AppIcons.search fontSize={16} color="#757575" aria-hidden />
      <input
        type="text"
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        placeholder={SEARCH_HINT}
        aria-label={SEARCH_HINT}
        enterKeyHint="search"
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: 'inherit', fontSize: 12, padding: 0 }}
      />
      <button
        type="button"
        aria-label="清除"
        onClick={() => props.onChange('')}
        style={{ display: 'flex', padding: 2, border: 'none', background: 'transparent', color: '#757575', cursor: 'pointer' }}
      >
        <AppIcons.close fontSize={16} aria-hidden />
      </button>
    </label>
  );
}

export function DispenserListScreen(): ReactNode {
  // Made per opening of the page, so every visit starts from an empty list and a refresh.
  const [list, setList] = useState<DispenserList | null>(null);
  const [text, setText] = useState('');
  // Before the first paint: the list's first request goes out in the task of the tap.
  useLayoutEffect(() => {
    const l = new DispenserList();
    setList(l);
    return () => l.dispose();
  }, []);

  const onSearch = (value: string): void => {
    setText(value);
    if (!list) return;
    void list.search(value).then((done) => {
      // A search that closed with the page, or that a newer one replaced, says nothing.
      if (done.kind === 'failed') AppToast.show(done.msg || UNKNOWN_ERROR.msg);
    });
  };

  const openAdd = (): void => {
    // Back from binding, saved or not, the list starts again from page 0.
    startRoute(page('DispenserAddScreen'), { onReturn: () => void list?.controller.refresh() });
  };

  const add = (
    <button
      type="button"
      onClick={openAdd}
      style={{ display: 'flex', alignItems: 'center', flexShrink: 0, gap: 2, padding: `8px ${ScreenAdapter.scaleWidth(20)}px 8px 4px`, border: 'none', background: 'transparent', color: 'inherit', cursor: 'pointer' }}
    >
      <AppIcons.add fontSize={ScreenAdapter.scaleFont(50)} aria-hidden />
      <ScaledText text="新增" fontSize={45} style={{ whiteSpace: 'nowrap' }} />
    </button>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-box-background, #f5f5f5)' }}>
      <AppBar title="" titleContent={<SearchField value={text} onChange={onSearch} />} actions={add} />
      <div style={{ flex: 1, minHeight: 0 }}>{list ? <DispenserRows list={list} /> : null}</div>
    </div>
  );
}

function DispenserRows(props: { list: DispenserList }): ReactNode {
  const controller = props.list.controller;
  // A list that could not be loaded shows the list's failed state rather than this placeholder.
  return (
    <RefreshList
      controller={controller}
      empty={<EmptyStateView text="下拉刷新" />}
      gap={ScreenAdapter.scaleHeight(20)}
      style={{ paddingTop: ScreenAdapter.scaleHeight(20) }}
      itemKey={(d, i) => d.id ?? `row-${i}`}
      renderItem={(d) => <DispenserCard dispenser={d} />}
    />
  );
}
