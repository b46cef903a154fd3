// The region picker's state: five levels (province, city, county, town, village), one tab each,
// each listed from the gateway's area list. Area requests are not cancelled; every request
// carries a number and only the newest one's reply is shown, and rows tapped while they still
// belong to a level that is being replaced are ignored, so a late or double tap can never put
// an area on the wrong level. A level that fails to load says so and hands the picker back to
// the level whose rows are on screen, so the partner can tap again.
import { ApiError, RequestUtil, UNKNOWN_ERROR } from '../../core/net/request_util';
import { AppLog } from '../../base/app_log';
import { AppToast } from '../../core/views/app_toast';
import { parseAreaList, type AreaInfo } from '../../models/area';
import { JsonTypeError, type JsonObject } from '../../models/json_readers';

export const AREA_LIST_PATH = 'data/pub/areaCode/list';
export const ROOT_AREA_CODE = '-1';
export const LEVELS = 5;
export const VILLAGE_LEVEL = LEVELS - 1;

export type RegionSelected = (
  province: AreaInfo | undefined,
  city: AreaInfo | undefined,
  county: AreaInfo | undefined,
  town: AreaInfo | undefined,
  village: AreaInfo | undefined,
) => void;

export interface RegionPickerState {
  readonly labels: readonly string[];
  readonly currentTab: number;
  readonly areas: readonly AreaInfo[];
  /** The level the rows shown belong to (-1 before the first list arrived). */
  readonly rowsLevel: number;
  /** Where the rows should scroll to once they belong to the current tab (px from the top). */
  readonly scrollTop: number;
}

export const ROW_HEIGHT = 48;

function notAList(o: JsonObject): never {
  throw new JsonTypeError('data', 'an array', o);
}

/** One level's areas: the reply's list, or none when it has no data; a refusal is a failure. */
export async function fetchAreaList(parentCode: string): Promise<AreaInfo[]> {
  const reply = await RequestUtil.request<AreaInfo[]>({
    method: 'get',
    path: AREA_LIST_PATH,
    asBody: false,
    params: { pCode: parentCode },
    fromJsonList: parseAreaList,
    fromJson: notAList,
  });
  // A refused level listed as empty would read as "no areas here".
  if (reply.code !== '200') throw new ApiError(reply.code ?? '', reply.msg ?? '');
  return reply.data ?? [];
}

/** Where the picker returns when a level fails: a tab whose rows are on screen. */
interface Fallback {
  labels: readonly string[];
  currentTab: number;
}

export class RegionPicker {
  private state: RegionPickerState = {
    labels: ['请选择', '', '', '', ''],
    currentTab: 0,
    areas: [],
    rowsLevel: -1,
    scrollTop: 0,
  };
  private readonly chosen: (AreaInfo | undefined)[] = [undefined, undefined, undefined, undefined, undefined];
  private readonly remembered = [0, 0, 0, 0, 0];
  private requestSeq = 0;
  private closed = false;
  private reported = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly onSelected: RegionSelected,
    /** Closes the sheet that holds the picker. */
    private readonly close: () => void,
    private readonly fetchAreas: (parentCode: string) => Promise<AreaInfo[]> = fetchAreaList,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RegionPickerState => this.state;

  private set(patch: Partial<RegionPickerState>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Lists the root level under "请选择". */
  open(): void {
    void this.load(0, ROOT_AREA_CODE, 0, { labels: this.state.labels, currentTab: 0 });
  }

  /** The sheet closed, whichever way: later replies change nothing, nothing is reported. */
  dispose(): void {
    this.closed = true;
    this.requestSeq++;
    this.listeners.clear();
  }

  /** Whether a row is the chosen one: its name is the current tab's label. */
  isChosen(area: AreaInfo): boolean {
    return (area.name ?? '') === this.state.labels[this.state.currentTab];
  }

  private async load(level: number, parentCode: string, scrollTop: number, fallback: Fallback): Promise<void> {
    const seq = ++this.requestSeq;
    let areas: AreaInfo[];
    try {
      areas = await this.fetchAreas(parentCode);
    } catch (e) {
      // Logged by the request layer when there was no reply; an unreadable one is logged here.
      if (e instanceof JsonTypeError) AppLog.logError(`${AREA_LIST_PATH}: ${e.message}`);
      if (this.closed || seq !== this.requestSeq) return;
      AppToast.show(e instanceof ApiError && e.msg !== '' ? e.msg : UNKNOWN_ERROR.msg, 'short', 'center');
      // The rows on screen answer taps again; tapping the same row or tab asks for this level anew.
      this.set({ labels: fallback.labels, currentTab: fallback.currentTab });
      return;
    }
    if (this.closed || seq !== this.requestSeq) return;
    this.set({ areas, rowsLevel: level, scrollTop });
  }

  private selectLevel(level: number, area?: AreaInfo): void {
    if (area) this.chosen[level] = area;
    const labels = this.state.labels.map((l, i) => (i > level ? '' : l));
    this.set({ currentTab: level, labels });
  }

  /** A tap on row `index` of the rows shown. */
  chooseRow(index: number): void {
    const s = this.state;
    const level = s.currentTab;
    const area = s.areas[index];
    if (this.closed || this.reported || !area || s.rowsLevel !== level) return;
    const labels = [...s.labels];
    labels[level] = area.name ?? '';
    this.remembered[level] = index;
    this.set({ labels });
    this.selectLevel(level, area);
    if (level === VILLAGE_LEVEL) {
      this.reported = true;
      const [province, city, county, town, village] = this.chosen;
      this.onSelected(province, city, county, town, village);
      this.close();
      return;
    }
    const fallback = { labels: this.state.labels, currentTab: level };
    this.set({ currentTab: level + 1 });
    void this.load(level + 1, area.code ?? '', 0, fallback);
  }

  /** A tap on tab `k`; a tab without a label cannot be opened. */
  tapTab(k: number): void {
    if (this.closed || k < 0 || k >= LEVELS) return;
    if (this.state.labels[k] === '') return;
    const s = this.state;
    const fallback = { labels: s.labels, currentTab: Math.max(0, s.rowsLevel) };
    this.selectLevel(k);
    const parentCode = k === 0 ? ROOT_AREA_CODE : (this.chosen[k - 1]?.code ?? '');
    void this.load(k, parentCode, this.remembered[k] * ROW_HEIGHT, fallback);
  }
}
