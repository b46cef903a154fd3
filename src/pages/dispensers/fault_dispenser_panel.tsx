// The home tab's list of the area's machines that users reported as faulty, each with "处理" to
// report its repair; the list reloads whenever the repair page closes. The empty view cannot be
// pulled: its "点我刷新" asks again beside the list's own refresh. A failed load shows the list's
// failed state, which can be pulled or tapped to try again.
import type { ReactNode } from 'react';
import { page } from '../../app/pages';
import { startRoute } from '../../core/route/app_navigator';
import type { PageFetcher, PagedListController } from '../../core/utils/paged_list';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { EMPTY_PLACE_IMAGE } from '../../core/views/empty_state_view';
import { RefreshList } from '../../core/views/refresh_list';
import { ScaledText } from '../../core/views/scaled_text';
import type { DispenserInfo } from '../../models/dispenser';
import { DispenserCareApi } from './dispenser_care_api';
import { CARD_STYLE, textOrEmpty, useListController } from './dispenser_list_parts';
import { faultPageOutcome } from './dispenser_paging';

/**
 * Awaits one page from the care API and passes the reply through faultPageOutcome to get the
 * outcome the paged list works with. There is no catch here, so a rejected request rejects this
 * fetcher as well. Being a module constant, it is the same function on each render that hands it
 * to useListController.
 */
export const fetchFaultPage: PageFetcher<DispenserInfo> = async (page) =>
  faultPageOutcome(await DispenserCareApi.findFaultDispenserPage(page));

export const NO_FAULTS_TEXT = '您所管辖的地区\n还没有人反应故障的机器';

/**
 * Joins the four names from the largest area to the smallest with no separator, so a missing one
 * leaves no gap: province 河南省, no city, county 中原区 and no town give 河南省中原区. Without textOrEmpty
 * the template would print the word "undefined" for a missing part.
 */
function townText(d: DispenserInfo): string {
  return `${textOrEmpty(d.province)}${textOrEmpty(d.city)}${textOrEmpty(d.county)}${textOrEmpty(d.town)}`;
}

/**
 * Holds no state: a tap goes straight to onRepair, and the button takes it, not the whole card.
 * The text column may shrink (minWidth 0) while the button may not, so a long device name does not
 * squeeze 处理.
 */
function FaultDispenserCard(props: { device: DispenserInfo; onRepair: () => void }): ReactNode {
  const { device } = props;
  return (
    <article
      data-testid="fault-dispenser"
      style={{ ...CARD_STYLE, margin: 4, padding: ScreenAdapter.scaleWidth(30), display: 'flex', alignItems: 'center', gap: ScreenAdapter.scaleWidth(20) }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <ScaledText text={device.deviceName ?? ''} fontSize={45} fontWeight={500} />
        <ScaledText text={`最新时间：${device.updateTime ?? ''}`} />
        <ScaledText text={`所属乡镇：${townText(device)}`} />
      </div>
      <button
        type="button"
        onClick={props.onRepair}
        style={{
          flexShrink: 0,
          padding: `${ScreenAdapter.scaleHeight(10)}px ${ScreenAdapter.scaleWidth(25)}px`,
          border: 'none',
          background: 'transparent',
          color: 'var(--adm-color-primary, #F08625)',
          cursor: 'pointer',
        }}
      >
        <ScaledText text="处理" fontSize={38} />
      </button>
    </article>
  );
}

/**
 * Leaves what a tap does to the caller, because the list passes reload here and not the refresh it
 * runs after a repair.
 */
function NoFaultsView(props: { onRefresh: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ScreenAdapter.scaleHeight(10) }}>
      <img src={EMPTY_PLACE_IMAGE} alt="" width={ScreenAdapter.scaleWidth(400)} style={{ display: 'block' }} />
      <button
        type="button"
        onClick={props.onRefresh}
        style={{ padding: 4, border: 'none', background: 'transparent', color: 'var(--adm-color-primary, #F08625)', cursor: 'pointer' }}
      >
        <ScaledText text="点我刷新" />
      </button>
      <ScaledText text={NO_FAULTS_TEXT} fontSize={40} fontWeight={500} textAlign="center" />
    </div>
  );
}

function FaultList(props: { controller: PagedListController<DispenserInfo> }): ReactNode {
  const { controller } = props;
  // Drops the promise with void, so onReturn gets a plain callback and nothing waits for the new
  // page.
  const refresh = () => void controller.refresh();
  return (
    <RefreshList
      controller={controller}
      emptyPullable={false}
      empty={<NoFaultsView onRefresh={() => void controller.reload()} />}
      renderItem={(device) => (
        <FaultDispenserCard
          device={device}
          // However the repair page closes, the panel starts again from the first page.
          onRepair={() => startRoute(page('DispenserRepairScreen', { device }), { onReturn: refresh })}
        />
      )}
    />
  );
}

/**
 * The controller can be missing on a render, and then the panel draws nothing. Splitting off
 * FaultList lets that component rely on having one.
 */
export function FaultDispenserPanel(): ReactNode {
  const controller = useListController(fetchFaultPage);
  return controller ? <FaultList controller={controller} /> : null;
}
