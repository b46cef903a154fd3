// The state of one repair report: the two parameter lists, the ticked ids of each in the order
// they were ticked, and the single-flight send. Nothing that arrives after dispose changes it.
import { UNKNOWN_ERROR } from '../../core/net/request_util';
import { JsonTypeError } from '../../models/json_readers';
import { AppLog } from '../../base/app_log';
import { AppToast } from '../../core/views/app_toast';
import { shortenVillageName } from '../../core/utils/village_name';
import type { DispenserInfo } from '../../models/dispenser';
import type { DispenserParamType } from '../../models/dispenser_repair';
import { DispenserCareApi } from './dispenser_care_api';
import { textOrEmpty } from './dispenser_text';

export const DESCRIPTION_MAX_LENGTH = 80;
export const DESCRIPTION_MAX_LINES = 2;

/** The description as typed, unless the change would add an 81st character or a third line. */
export function acceptDescription(previous: string, next: string): string {
  if ([...next].length > DESCRIPTION_MAX_LENGTH) return previous;
  if (next.split('\n').length > DESCRIPTION_MAX_LINES) return previous;
  return next;
}

/** Province, city, county and town (a missing one as nothing), then the short village name. */
export function repairRegionText(d: DispenserInfo): string {
  return `${textOrEmpty(d.province)}${textOrEmpty(d.city)}${textOrEmpty(d.county)}${textOrEmpty(d.town)}${shortenVillageName(d.village ?? '')}`;
}

export type TypeKind = 'fault' | 'repair';

export interface RepairReportState {
  faultTypes: readonly DispenserParamType[];
  /** Ticked fault type ids, in tick order. */
  faultCause: readonly string[];
  repairTypes: readonly DispenserParamType[];
  /** Ticked repair type ids, in tick order. */
  repairContent: readonly string[];
  /** A list whose load failed: its section says so and a tap there loads it again. */
  faultTypesFailed: boolean;
  repairTypesFailed: boolean;
  /** True once the gateway took the report: the page goes back. */
  done: boolean;
}

/** The id a tick stands for: an entry without id is ticked as "". */
export function tickId(entry: DispenserParamType): string {
  return entry.id ?? '';
}

export class RepairReportController {
  private state: RepairReportState = {
    faultTypes: [],
    faultCause: [],
    repairTypes: [],
    repairContent: [],
    faultTypesFailed: false,
    repairTypesFailed: false,
    done: false,
  };
  private readonly listeners = new Set<() => void>();
  private sending = false;
  private disposed = false;

  constructor(private readonly device: DispenserInfo) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RepairReportState => this.state;

  private set(patch: Partial<RepairReportState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Starts both list loads side by side; each fills its section on its own. */
  load(): void {
    void this.loadTypes('fault');
    void this.loadTypes('repair');
  }

  /** Loads one list (again): at opening, and from a tap on a section whose load failed. */
  async loadTypes(kind: TypeKind): Promise<void> {
    const failed = (value: boolean): Partial<RepairReportState> => (kind === 'fault' ? { faultTypesFailed: value } : { repairTypesFailed: value });
    this.set(failed(false));
    try {
      const reply = kind === 'fault' ? await DispenserCareApi.findFaultTypes() : await DispenserCareApi.findRepairTypes();
      // A refused list is not an empty one: the section must not look as if there were no types.
      if (reply.code !== '200') {
        this.set(failed(true));
        return;
      }
      const list = reply.data?.content ?? [];
      this.set(kind === 'fault' ? { faultTypes: list } : { repairTypes: list });
    } catch (e) {
      AppLog.logError(`${kind} types: ${String(e)}`);
      this.set(failed(true));
    }
  }

  isTicked(kind: TypeKind, entry: DispenserParamType): boolean {
    const list = kind === 'fault' ? this.state.faultCause : this.state.repairContent;
    return list.includes(tickId(entry));
  }

  /** Ticking appends the id, unticking removes it. */
  toggle(kind: TypeKind, entry: DispenserParamType, ticked: boolean): void {
    const id = tickId(entry);
    const list = kind === 'fault' ? this.state.faultCause : this.state.repairContent;
    const next = ticked ? (list.includes(id) ? list : [...list, id]) : list.filter((x) => x !== id);
    this.set(kind === 'fault' ? { faultCause: next } : { repairContent: next });
  }

  /**
   * Sends the report once: a tap while one is on its way, or after the gateway took it, does
   * nothing, so the page goes back only once. A failure says so (the gateway's msg, else the
   * unknown error) and keeps the input.
   */
  async submit(remark: string): Promise<void> {
    if (this.sending || this.state.done || this.disposed) return;
    this.sending = true;
    try {
      const reply = await DispenserCareApi.submitRepair({
        deviceId: this.device.id ?? null,
        repairFaultId: '',
        repairRemark: remark,
        repairContent: [...this.state.repairContent],
        faultCause: [...this.state.faultCause],
      });
      if (this.disposed) return;
      if (reply.code === '200') this.set({ done: true });
      else AppToast.show(reply.msg || UNKNOWN_ERROR.msg, 'short', 'center');
    } catch (e) {
      // A failure without a reply was logged by the request layer; an unreadable one was not.
      if (e instanceof JsonTypeError) AppLog.logError(`repair report: ${e.message}`);
      if (!this.disposed) AppToast.show(UNKNOWN_ERROR.msg, 'short', 'center');
    } finally {
      this.sending = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
