// Misbehaviour on purpose and the request record, so tests can drive failure paths end to end.

export type FaultKind =
  | 'delay' // answer normally after delayMs
  | 'http500' // HTTP 500 with {error_code, error_msg}
  | 'http500Empty' // HTTP 500 with no body at all, as a proxy in front of the gateway may answer
  | 'notJson' // 200 with a body that is not JSON
  | 'code' // a normal wrapper with the given code and msg
  | 'noCode' // a wrapper without code
  | 'drop'; // close the connection without a reply

export interface Fault {
  /** Gateway path (relative, e.g. "order/partner/order/write/off"). */
  path: string;
  kind: FaultKind;
  /** How many calls it applies to (default 1). */
  times?: number;
  delayMs?: number;
  code?: string;
  msg?: string;
  errorCode?: string;
  errorMsg?: string;
  /** Extra data for kind "code". */
  data?: unknown;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  /** Raw header names in the order they arrived. */
  headerOrder: string[];
  body: unknown;
  /** Whether any body bytes were sent. */
  hasBody: boolean;
  at: number;
}

export class Controls {
  private faults: (Fault & { left: number })[] = [];
  readonly requests: RecordedRequest[] = [];

  addFault(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.times ?? 1 });
  }

  /** Takes the next fault for a path, counting it down. */
  takeFault(path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.path === path && f.left > 0);
    if (i < 0) return undefined;
    const f = this.faults[i];
    f.left -= 1;
    if (f.left <= 0) this.faults.splice(i, 1);
    return f;
  }

  record(r: RecordedRequest): void {
    this.requests.push(r);
    if (this.requests.length > 5000) this.requests.shift();
  }

  clear(): void {
    this.faults = [];
    this.requests.length = 0;
  }
}
