// The earn-task tabs' page fetcher: every fetch stands behind the loading overlay.
import type { PageFetcher } from '../../core/utils/paged_list';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import type { EarnTaskRecord } from '../../models/earn_task';
import { EarnTaskService } from './earn_task_service';

/**
 * The tab's pages behind the overlay. The overlay goes when the last of the tab's fetches has
 * ended, whatever happened to it (a reply without code included).
 */
export function earnTaskRecordFetcher(status: string): PageFetcher<EarnTaskRecord> {
  let running = 0;
  return async (page) => {
    running += 1;
    void LoadingOverlay.show();
    try {
      return await EarnTaskService.loadEarnTaskRecords(status, page);
    } finally {
      running -= 1;
      if (running === 0) void LoadingOverlay.dismiss();
    }
  };
}
