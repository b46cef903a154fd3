// "申请列表": the users' applications for a water dispenser in their village, each with the
// applicant's number and a button that opens the dialler with it.
import type { ReactNode } from 'react';
import { AppLauncher } from '../../core/utils/app_launcher';
import { AppLog } from '../../base/app_log';
import type { PageFetcher } from '../../core/utils/paged_list';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { ScaledText } from '../../core/views/scaled_text';
import type { DispenserApplication } from '../../models/dispenser_application';
import { DispenserCareApi } from './dispenser_care_api';
import { CARD_STYLE, CardList, PAGE_STYLE, textOrEmpty, useListController } from './dispenser_list_parts';
import { applicationPageOutcome } from './dispenser_paging';

/**
 * Loads one page: the request gets the page number and a flag that is true only in "refresh" mode,
 * and `applicationPageOutcome` turns the reply into the list's outcome for that same mode. As a
 * module constant it keeps one identity across renders of the screen that passes it to
 * `useListController`.
 */
export const fetchApplicationPage: PageFetcher<DispenserApplication> = async (page, mode) =>
  applicationPageOutcome(await DispenserCareApi.findApplicationPage(page, mode === 'refresh'), mode);

/**
 * Returns before the launcher has answered, so the click handler has nothing to wait for. The
 * catch keeps a rejected call from becoming an unhandled rejection.
 */
function dial(mobile: string): void {
  // A phone that cannot dial says nothing; the failure is only logged.
  AppLauncher.dial(mobile).catch((e: unknown) => AppLog.logError(String(e)));
}

/**
 * Shows village and time on the first row, then applicant, number and the dial button. The button
 * stays in place even when it cannot be used.
 */
export function DispenserApplicationCard(props: { application: DispenserApplication }): ReactNode {
  const a = props.application;
  // Without a number there is nothing to dial (the link would read "tel:null").
  const mobile = a.mobile ?? '';
  // An empty `mobile` drives three things that have to agree: the button is disabled, its label
  // turns grey and the cursor is no longer a pointer. `marginLeft: 'auto'` takes up the free space
  // of the row and so pushes the button to its right end.
  return (
    <article
      data-testid="dispenser-application"
      style={{ ...CARD_STYLE, margin: `0 ${ScreenAdapter.scaleWidth(30)}px`, padding: ScreenAdapter.scaleWidth(30) }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: ScreenAdapter.scaleWidth(20) }}>
        <ScaledText text={textOrEmpty(a.villageName)} fontSize={45} fontWeight={600} />
        <ScaledText text={textOrEmpty(a.createTime)} />
      </div>
      <div style={{ height: ScreenAdapter.scaleHeight(20) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenAdapter.scaleWidth(10) }}>
        <ScaledText text={textOrEmpty(a.userName)} />
        <ScaledText text={textOrEmpty(a.mobile)} />
        <button
          type="button"
          disabled={mobile === ''}
          onClick={() => dial(mobile)}
          style={{
            marginLeft: 'auto',
            minWidth: 15,
            minHeight: 15,
            padding: `${ScreenAdapter.scaleHeight(9)}px ${ScreenAdapter.scaleWidth(20)}px`,
            border: 'none',
            borderRadius: 5,
            background: 'transparent',
            color: mobile === '' ? 'var(--adm-color-weak, #999999)' : 'var(--adm-color-primary, #F08625)',
            cursor: mobile === '' ? 'default' : 'pointer',
          }}
        >
          <ScaledText text="拨打电" fontSize={38} />
        </button>
      </div>
    </article>
  );
}

/**
 * Until `useListController` supplies a controller the page shows its bar over an empty body; the
 * list is mounted only once there is one to hand to it.
 */
export function ApplyDispenserScreen(): ReactNode {
  const controller = useListController(fetchApplicationPage);
  return (
    <div style={PAGE_STYLE}>
      {buildAppBar('申请列表')}
      <div style={{ flex: 1, minHeight: 0 }}>{controller ? <CardList controller={controller} renderItem={(application) => <DispenserApplicationCard application={application} />} /> : null}</div>
    </div>
  );
}
