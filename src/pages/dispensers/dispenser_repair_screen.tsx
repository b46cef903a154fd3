// "净水机报修": the dispenser's name, region, address and states, the fault types found and the
// repair work done as two sets of ticks, a short description, and "完成维修".
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Checkbox, TextArea } from 'antd-mobile';
import './tick_box.css';
import { page } from '../../app/pages';
import { AppNavigator, startRoute, usePageActive } from '../../core/route/app_navigator';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppIcons } from '../../core/views/icons';
import { ScaledText } from '../../core/views/scaled_text';
import type { DispenserInfo } from '../../models/dispenser';
import type { DispenserParamType } from '../../models/dispenser_repair';
import { Divider, PAGE_STYLE, textOrEmpty } from './dispenser_list_parts';
import { DESCRIPTION_MAX_LENGTH, DESCRIPTION_MAX_LINES, RepairReportController, acceptDescription, repairRegionText, tickId, type TypeKind } from './repair_report';

/**
 * Ties the visible label to the text area, so a tap on the label focuses it. The id is fixed, so
 * it stays unique only with one such form in the document.
 */
const DESCRIPTION_ID = 'dispenser-repair-description';

export interface DispenserRepairScreenProps {
  device: DispenserInfo;
}

function DeviceRow(props: { label: string; value: string }): ReactNode {
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: ScreenAdapter.scaleWidth(20) }}>
        <ScaledText text={props.label} fontSize={40} fontWeight={500} style={{ flexShrink: 0 }} />
        <ScaledText text={props.value} fontSize={40} textAlign="right" style={{ minWidth: 0, flex: 1 }} />
      </div>
      <Divider />
    </>
  );
}

/** Said where a list was when its load failed; a tap there loads it again. */
export const TYPES_FAILED_TEXT = '加载失败，点击重试';

// The box is drawn in fixed colours, so a tick reads the same in the light and the dark scheme.
const TICK_BOX_COLOURS = { outline: '#000000', empty: '#FFFFFF', ticked: '#F08625', mark: '#FFFFFF' } as const;
/** A square tick box of 18, shrunk to 0.8. */
const TICK_BOX_SIZE = 18 * 0.8;

function TickBox(props: { checked: boolean }): ReactNode {
  return (
    <span
      data-testid="tick-box"
      style={{
        width: TICK_BOX_SIZE,
        height: TICK_BOX_SIZE,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // A border under 1px is drawn as 1px; a shadow's spread keeps the outline at 0.5.
        boxShadow: `inset 0 0 0 0.5px ${TICK_BOX_COLOURS.outline}`,
        borderRadius: 2,
        background: props.checked ? TICK_BOX_COLOURS.ticked : TICK_BOX_COLOURS.empty,
      }}
    >
      {props.checked ? <AppIcons.check fontSize={TICK_BOX_SIZE - 2} color={TICK_BOX_COLOURS.mark} aria-hidden /> : null}
    </span>
  );
}

function CheckItems(props: { kind: TypeKind; entries: readonly DispenserParamType[]; failed: boolean; controller: RepairReportController }): ReactNode {
  const { kind, entries, failed, controller } = props;
  const width = ScreenAdapter.screenWidth() / 3.2;
  const box = ScreenAdapter.scaleFont(70);
  if (failed) {
    return (
      <button
        type="button"
        onClick={() => void controller.loadTypes(kind)}
        style={{ padding: `${ScreenAdapter.scaleHeight(10)}px 0`, border: 'none', background: 'transparent', color: 'var(--adm-color-weak, #999999)', cursor: 'pointer' }}
      >
        <ScaledText text={TYPES_FAILED_TEXT} fontSize={40} />
      </button>
    );
  }
  return (
    <div role="group" aria-label={kind === 'fault' ? '选择故障类型' : '维修类'} style={{ display: 'flex', flexWrap: 'wrap' }}>
      {entries.map((entry, i) => (
        <Checkbox
          key={`${tickId(entry)}-${i}`}
          checked={controller.isTicked(kind, entry)}
          onChange={(checked) => controller.toggle(kind, entry, checked)}
          icon={(checked) => (
            <span style={{ width: box, height: box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <TickBox checked={checked} />
            </span>
          )}
          className="app-tick"
          style={{ width, '--gap': '0px', '--icon-size': `${box}px` }}
        >
          <ScaledText text={entry.desc ?? ''} fontSize={43} textAlign="center" style={{ lineHeight: 1.1 }} />
        </Checkbox>
      ))}
    </div>
  );
}

/**
 * Drawn both while the controller is still missing and by the full report, so the bar and its log
 * button are there from the first render.
 */
function repairAppBar(device: DispenserInfo): ReactNode {
  return buildAppBar(
    '净水机报修',
    <button
      type="button"
      // As on the list: the log is read by the dispenser's id, so without one there is nothing to open.
      onClick={() => {
        if (device.id) startRoute(page('DispenserLogScreen', { deviceId: device.id }));
      }}
      style={{ padding: 0, border: 'none', background: 'transparent', color: 'inherit', cursor: 'pointer' }}
    >
      <ScaledText text="故障日志" fontSize={40} />
    </button>,
  );
}

export function DispenserRepairScreen(props: DispenserRepairScreenProps): ReactNode {
  const { device } = props;
  // Made by the effect, so a cleanup that runs while the page stays leaves a fresh one behind.
  const [controller, setController] = useState<RepairReportController | null>(null);
  // Before the first paint: the list's first request goes out in the task of the tap.
  useLayoutEffect(() => {
    const c = new RepairReportController(device);
    c.load();
    setController(c);
    return () => c.dispose();
  }, [device]);
  return controller ? <RepairReport device={device} controller={controller} /> : <div style={PAGE_STYLE}>{repairAppBar(device)}</div>;
}

function RepairReport(props: { device: DispenserInfo; controller: RepairReportController }): ReactNode {
  const { device, controller } = props;
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [description, setDescription] = useState('');
  const active = usePageActive();

  // The report was taken: go back once, and only from this page (not from one opened above it).
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    if (state.done && active && !closed) {
      setClosed(true);
      AppNavigator.pop();
    }
  }, [state.done, active, closed]);

  const gap = (h: number) => <div style={{ height: ScreenAdapter.scaleHeight(h) }} />;
  const title = (text: string) => <ScaledText text={text} fontSize={40} fontWeight={500} />;
  return (
    <div style={PAGE_STYLE}>
      {repairAppBar(device)}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${ScreenAdapter.scaleHeight(20)}px ${ScreenAdapter.scaleWidth(30)}px`, background: 'var(--app-page-background, #ffffff)' }}>
        <DeviceRow label="名称：" value={textOrEmpty(device.deviceName)} />
        <DeviceRow label="区域：" value={repairRegionText(device)} />
        <DeviceRow label="地址：" value={textOrEmpty(device.address)} />
        <DeviceRow label="状态：" value={device.dispenserStatusDesc ?? '--'} />
        <DeviceRow label="Quorin状态：" value={device.quorinDeviceStatusDesc ?? '--'} />
        {title('选择故障类型')}
        {gap(30)}
        <CheckItems kind="fault" entries={state.faultTypes} failed={state.faultTypesFailed} controller={controller} />
        <Divider />
        {gap(30)}
        {title('维修类')}
        {gap(30)}
        <CheckItems kind="repair" entries={state.repairTypes} failed={state.repairTypesFailed} controller={controller} />
        <Divider />
        <label htmlFor={DESCRIPTION_ID}>{title('问题描述')}</label>
        {gap(20)}
        <div style={{ border: '1px solid var(--adm-color-text, #000000)', borderRadius: 4, padding: '4px 8px' }}>
          <TextArea
            id={DESCRIPTION_ID}
            value={description}
            onChange={(next) => setDescription((previous) => acceptDescription(previous, next))}
            rows={DESCRIPTION_MAX_LINES}
            maxLength={DESCRIPTION_MAX_LENGTH}
            showCount
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${ScreenAdapter.scaleHeight(30)}px 0` }}>
          <button
            type="button"
            onClick={() => void controller.submit(description)}
            style={{ padding: '8px 16px', border: 'none', background: 'transparent', color: 'var(--adm-color-primary, #F08625)', cursor: 'pointer' }}
          >
            <ScaledText text="完成维修" fontSize={50} />
          </button>
        </div>
      </div>
    </div>
  );
}
