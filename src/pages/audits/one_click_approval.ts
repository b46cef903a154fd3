// Approving the listed submissions in one run: which records a run takes, and the paced walk
// through them behind the loading overlay with one toast per record. One run at a time, app-wide:
// a run goes on after its page closed, so a page opened again must not start a second one.
import { UNKNOWN_ERROR, type ApiResponse } from '../../core/net/api_response';
import { RuralHealthAuditStatus, type RuralHealthAuditItem } from '../../models/rural_health';

/** What the confirmation promises: at most the ten records of a page. */
export const ONE_CLICK_LIMIT = 10;
/** From "确定" to the first request. */
export const ONE_CLICK_START_MS = 500;
// The 1600 ms between records keeps each result toast past the toast's 1.5 s throttle.
export const ONE_CLICK_PACE_MS = 1600;

export const ONE_CLICK_STARTING = '开始审核 ....';
export const oneClickStatus = (userName: string): string => `正在审核 [${userName}]....`;

/**
 * The records a run approves: the first ten that wait for an audit, in list order, taken once when
 * the run starts. Approved and rejected records are never sent again, whatever the filter shows,
 * and rows that a load-more adds during the run are not taken.
 */
export function oneClickSnapshot(items: readonly RuralHealthAuditItem[]): RuralHealthAuditItem[] {
  return items
    .filter((i) => i.userActivityResponse.ruralHealthAuditStatus === RuralHealthAuditStatus.TO_AUDIT)
    .slice(0, ONE_CLICK_LIMIT);
}

export interface OneClickDeps {
  /** Approves one submission. */
  approve(userActivityId: string): Promise<ApiResponse<unknown>>;
  showOverlay(status: string): void;
  dismissOverlay(): void;
  toast(text: string): void;
  wait(ms: number): Promise<void>;
  /** Asks the list to refresh once the run is through (a closed page ignores it). */
  refresh(): void;
}

let running = false;

export function isOneClickRunning(): boolean {
  return running;
}

async function approveAll(records: RuralHealthAuditItem[], deps: OneClickDeps): Promise<void> {
  for (let i = 0; i < records.length; i++) {
    const record = records[i].userActivityResponse;
    deps.showOverlay(ONE_CLICK_STARTING);
    if (i > 0) await deps.wait(ONE_CLICK_PACE_MS);
    const name = record.userName ?? '';
    deps.showOverlay(oneClickStatus(name));
    let msg: string;
    try {
      msg = (await deps.approve(record.id ?? '')).msg ?? '';
    } catch {
      // A record without a reply is reported like a refusal and the run goes on.
      msg = UNKNOWN_ERROR.msg;
    } finally {
      deps.dismissOverlay();
    }
    deps.toast(`${name} -- ${msg}`);
  }
}

/**
 * Starts a run 500 ms from now over the records `items` holds then. Returns false, doing nothing,
 * while another run is scheduled or under way. The promise settles when the run is through.
 */
export function startOneClick(items: () => readonly RuralHealthAuditItem[], deps: OneClickDeps): { started: boolean; done: Promise<void> } {
  if (running) return { started: false, done: Promise.resolve() };
  running = true;
  const done = (async () => {
    try {
      await deps.wait(ONE_CLICK_START_MS);
      const records = oneClickSnapshot(items());
      // Nothing to approve: no overlay, no toast, no refresh.
      if (records.length === 0) return;
      try {
        await approveAll(records, deps);
      } finally {
        // Whatever went wrong, the overlay does not stay up over the app.
        deps.dismissOverlay();
      }
      deps.refresh();
    } finally {
      running = false;
    }
  })();
  return { started: true, done };
}

export function resetOneClickForTest(): void {
  running = false;
}
