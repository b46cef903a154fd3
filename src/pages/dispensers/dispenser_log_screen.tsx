// "机器日志": one dispenser's operation log in the gateway's order, page by page.
import { useMemo, type ReactNode } from 'react';
import type { PageFetcher } from '../../core/utils/paged_list';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { ScaledText } from '../../core/views/scaled_text';
import type { DispenserLog } from '../../models/dispenser_log';
import { DispenserCareApi, IN_FAULT } from './dispenser_care_api';
import { CARD_STYLE, Divider, CardList, PAGE_STYLE, textOrEmpty, useListController } from './dispenser_list_parts';
import { logPageOutcome } from './dispenser_paging';

export interface DispenserLogScreenProps {
  /** The dispenser's id. */
  deviceId: string;
}

/** The pages of one dispenser's log; without an id there is no log to ask for. */
export function logFetcher(deviceId: string): PageFetcher<DispenserLog> {
  return async (page) => {
    // No request goes out for an empty id. Page 0 gives no rows with end false and page 1 gives
    // end true, in step with logPageOutcome, where a first page never ends the list either.
    if (deviceId === '') return { kind: 'page', items: [], end: page > 0 };
    // A rejected request is not caught here and passes to the controller. Whether the rows are
    // replaced depends on the reply's first flag, not on the page number asked for.
    return logPageOutcome(await DispenserCareApi.findLogPage(deviceId, page));
  };
}

/**
 * The label keeps its width, while minWidth 0 lets a long value shrink and wrap beside it.
 */
function LabelledRow(props: { label: string; value: string }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: ScreenAdapter.scaleWidth(20) }}>
      <ScaledText text={props.label} fontSize={36} style={{ flexShrink: 0 }} />
      <ScaledText text={props.value} fontSize={36} textAlign="right" style={{ minWidth: 0 }} />
    </div>
  );
}

/**
 * Missing fields still give a full card: a null faultArray or repairArray reads "无", but an empty
 * string is kept and leaves the value blank, since ?? replaces only null and undefined.
 */
export function DispenserLogCard(props: { log: DispenserLog }): ReactNode {
  const { log } = props;
  // Only an exact match counts as a fault, so an entry with a missing or unfamiliar operateType is
  // shown as "正常".
  const inFault = log.operateType === IN_FAULT;
  return (
    <article
      data-testid="dispenser-log"
      style={{ ...CARD_STYLE, margin: `0 ${ScreenAdapter.scaleWidth(30)}px`, padding: ScreenAdapter.scaleWidth(30), display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(6) }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <ScaledText text={textOrEmpty(log.operateType)} fontSize={45} />
        <ScaledText
          text={inFault ? '故障中' : '正常'}
          fontSize={36}
          color={inFault ? 'var(--adm-color-danger, #ff3141)' : 'var(--adm-color-success, #00b578)'}
        />
      </div>
      <ScaledText text={`${textOrEmpty(log.userName)}-${textOrEmpty(log.mobile)}`} fontSize={36} />
      <ScaledText text={textOrEmpty(log.createTime)} fontSize={36} />
      <Divider />
      <LabelledRow label="故障：" value={log.faultArray ?? '无'} />
      <Divider />
      <LabelledRow label="维修内容：" value={log.repairArray ?? '无'} />
      <Divider />
      <ScaledText text={`描述：${log.remark ?? ''}`} fontSize={36} />
    </article>
  );
}

export function DispenserLogScreen(props: DispenserLogScreenProps): ReactNode {
  const { deviceId } = props;
  // The fetcher must keep its identity between renders, because useListController rebuilds its
  // controller whenever fetchPage changes. A new function on each render would dispose the
  // controller, set another, render again and never settle.
  const fetchPage = useMemo(() => logFetcher(deviceId), [deviceId]);
  // Null on the first render, when only the app bar is drawn; the layout effect fills it before
  // the first paint. A changed deviceId gives a new fetcher, which disposes the old controller and
  // starts a fresh one.
  const controller = useListController(fetchPage);
  return (
    <div style={PAGE_STYLE}>
      {buildAppBar('机器日志')}
      <div style={{ flex: 1, minHeight: 0 }}>{controller ? <CardList controller={controller} renderItem={(log) => <DispenserLogCard log={log} />} /> : null}</div>
    </div>
  );
}
