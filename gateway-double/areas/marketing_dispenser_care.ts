// Looking after dispensers in the double: a dispenser's log, the fault and repair type lists, the
// repair report (which clears the machine's fault state and adds a log entry) and the users'
// applications for a dispenser.
import type { Area } from './index';
import { fail, ok, paged, param, type RouteContext } from '../protocol';
import type { GatewayState } from '../state';
import { seedDispenserCare, type DispenserCareState } from '../seed_dispenser_care';
import { dispenserArea } from './marketing_dispenser';

/** The care section of the double's state (seeded by the fixture; made on first use otherwise). */
export function dispenserCareArea(state: GatewayState): DispenserCareState {
  const existing = state.areas.dispenserCare as DispenserCareState | undefined;
  if (existing) return existing;
  const fresh = seedDispenserCare();
  state.areas.dispenserCare = fresh;
  return fresh;
}

/**
 * Gives undefined unless every entry is a string, which repair answers with E5100. An empty list
 * passes.
 */
function textList(v: unknown): string[] | undefined {
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) return undefined;
  return v as string[];
}

function now(): string {
  const d = new Date();
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Keeps the order of the ids and skips unknown ones: three ids of which the second is unknown give
 * two descriptions joined by a comma. If none is known the result is null, not an empty text.
 */
function descs(types: { id: string; desc: string }[], ids: string[]): string | null {
  const names = ids.map((id) => types.find((t) => t.id === id)?.desc).filter((d): d is string => d !== undefined);
  return names.length > 0 ? names.join(',') : null;
}

/**
 * Runs all checks before the first change, so a refused report leaves both the dispenser and the
 * care section untouched. After that it records the report, resets the dispenser and writes the
 * log entry.
 */
function repair(ctx: RouteContext) {
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
  const faultCause = textList(body.faultCause);
  const repairContent = textList(body.repairContent);
  // An empty remark is accepted, but the key has to be there as a string; both lists may be empty
  // too.
  if (!faultCause || !repairContent || typeof body.repairRemark !== 'string') return fail('E5100', '参数错误');
  // Compares without conversion, so deviceId has to be sent as a string, unlike the id in the
  // coordinates route.
  const device = dispenserArea(ctx.state).dispensers.find((d) => d.id === body.deviceId);
  if (!device) return fail('E5004', '设备不存在');
  const care = dispenserCareArea(ctx.state);
  // Keeps a shallow copy of the whole body, including keys not read here, which the control hook
  // returns so that a test can see what was sent.
  care.repairs.push({ ...body });
  // Status and description are separate fields and have to change together, since the list filters
  // on the first and returns both.
  device.dispenserStatus = 'NORMAL';
  device.dispenserStatusDesc = '正常';
  device.updateTime = now();
  // Added at the front because the log route does not sort: newest first depends on this insertion
  // order. The entry reuses the dispenser's updateTime, so the two times agree.
  care.logs.unshift({
    id: `log${String(care.nextLogId++).padStart(4, '0')}`,
    deviceId: device.id,
    deviceName: device.deviceName,
    userName: ctx.user?.realName ?? null,
    mobile: ctx.user?.mobile ?? null,
    operateUserId: ctx.user?.userId ?? null,
    operateType: 'REPAIRED',
    createTime: device.updateTime,
    faultArray: descs(care.faultTypes, faultCause),
    repairArray: descs(care.repairTypes, repairContent),
    remark: body.repairRemark,
    images: null,
  });
  return ok(undefined, '维修完成');
}

export const marketingDispenserCareArea: Area = {
  name: 'dispenserCare',
  routes: [
    {
      method: 'GET',
      path: 'marketing/partner/water/dispenser/log/list/page',
      auth: true,
      handle(ctx) {
        const deviceId = param(ctx, 'deviceId');
        // Filtering comes before paging, so the pages count only this dispenser's entries.
        return paged(ctx, dispenserCareArea(ctx.state).logs.filter((l) => l.deviceId === deviceId));
      },
    },
    {
      method: 'GET',
      path: 'marketing/partner/water/dispenser/params/fault/type/list/page',
      auth: true,
      handle: (ctx) => paged(ctx, dispenserCareArea(ctx.state).faultTypes),
    },
    {
      method: 'GET',
      path: 'marketing/partner/water/dispenser/params/repair/type/list/page',
      auth: true,
      handle: (ctx) => paged(ctx, dispenserCareArea(ctx.state).repairTypes),
    },
    { method: 'POST', path: 'marketing/partner/water/dispenser/repair', auth: true, handle: repair },
    {
      method: 'GET',
      path: 'marketing/partner/water/dispenser/apply/list/page',
      auth: true,
      handle: (ctx) => paged(ctx, dispenserCareArea(ctx.state).applications),
    },
  ],
  control(state, body) {
    const cmd = (body ?? {}) as { applications?: number };
    const care = dispenserCareArea(state);
    // Cuts the current list, so the number can only go down: after a call with 2, a call with 5
    // still leaves 2. The supplier control differs in starting from the seed each time.
    if (cmd.applications !== undefined) care.applications = care.applications.slice(0, cmd.applications);
    return { repairs: care.repairs, applications: care.applications.length };
  },
};
