// The dispenser list's paging: pages of the partner's dispensers whose name holds the search
// text. The last flag ends loading only on a load-more; a search restarts the list from page 0,
// dropping any reply for an older text.
import { RequestUtil, type PageResponse } from '../../core/net/request_util';
import { PagedListController, pageOutcome, type PageFetcher, type QuietLoad } from '../../core/utils/paged_list';
import { parseDispenserList, type DispenserInfo } from '../../models/dispenser';

export const DISPENSER_LIST_PATH = 'marketing/partner/water/dispenser/listPage';

export function fetchDispenserPage(deviceName: string, pageNum: number): Promise<PageResponse<DispenserInfo>> {
  return RequestUtil.requestPage({
    path: DISPENSER_LIST_PATH,
    itemsFromJson: parseDispenserList,
    pageNum: String(pageNum),
    params: { deviceName },
  });
}

/** The list with its search text; every change of the text is a new search. */
export class DispenserList {
  private searchText = '';
  /** The text the rows on screen were found with. */
  private rowsText = '';
  readonly controller: PagedListController<DispenserInfo>;

  constructor(fetch: typeof fetchDispenserPage = fetchDispenserPage) {
    // A first page asks for the text the field holds when it goes out. A load-more continues the
    // rows on screen, so it asks for the text of the last first page that arrived: after a failed
    // search the rows are still the old text's, and appending the new text's page 1 would mix two
    // searches. Only the newest first page sent may name the rows' text.
    let firstPagesSent = 0;
    const fetchPage: PageFetcher<DispenserInfo> = async (page, mode) => {
      const text = mode === 'more' ? this.rowsText : this.searchText;
      const ticket = mode === 'more' ? firstPagesSent : ++firstPagesSent;
      const outcome = pageOutcome(await fetch(text, page), mode, { end: 'last', endOnRefresh: false });
      if (mode === 'refresh' && ticket === firstPagesSent && outcome.kind === 'page') this.rowsText = text;
      return outcome;
    };
    this.controller = new PagedListController({ fetchPage });
  }

  get text(): string {
    return this.searchText;
  }

  /**
   * A new search text: the list asks page 0 for it at once, without the list's indicators. Its
   * page replaces the rows; a reply for an older text, also one of a load-more, is dropped. A
   * failed search leaves the rows as they were and tells the caller, who says so.
   */
  search(text: string): Promise<QuietLoad> {
    this.searchText = text;
    return this.controller.search();
  }

  dispose(): void {
    this.controller.dispose();
  }
}
