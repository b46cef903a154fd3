// Water dispensers in the double: the supplier list, the paged dispenser list (by name and
// status), binding a new dispenser (stored, so the list shows it) and moving one on the map.
import type { Area } from './index';
import { fail, ok, paged, param, type RouteContext } from '../protocol';
import type { GatewayState } from '../state';
import { DEMO_PARTNER } from '../fixture';
import { SEED_SUPPLIERS, seedDispensers, type DispenserAreaState, type DoubleDispenser } from '../seed_dispensers';

/** The dispenser section of the double's state (seeded by the fixture; made on first use otherwise). */
export function dispenserArea(state: GatewayState): DispenserAreaState {
  // The care area reaches dispensers through this function as well, so a repair changes the very
  // objects that the list route reads.
  const existing = state.areas.dispenser as DispenserAreaState | undefined;
  if (existing) return existing;
  const fresh = seedDispensers(DEMO_PARTNER.userId);
  state.areas.dispenser = fresh;
  return fresh;
}

/** The add body's keys, in the order the app sends them. */
const ADD_KEYS = [
  'deviceNum', 'deviceName', 'supplierId', 'latitude', 'longitude',
  'province', 'provinceCode', 'city', 'cityCode', 'county', 'countyCode',
  'town', 'townCode', 'village', 'villageCode', 'address', 'dispenserType',
] as const;

/**
 * Turns a body that is not a plain object into an empty one, so the handlers can read keys without
 * further checks. An array sent to the add route therefore ends in E5000, as missing fields do.
 */
function bodyObject(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Numbers become text, so a latitude of 30.25 is kept as '30.25'. Only undefined and null give
 * null; an empty string stays empty.
 */
function text(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v);
}

/**
 * Uses the local time zone of the process. Zero padding keeps the width fixed, which lets
 * newestFirst compare times as text.
 */
function now(): string {
  const d = new Date();
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Times have a resolution of one second, so dispensers added within the same second are told apart
 * by id: wd0012 comes before wd0011. A null time or id compares as empty text and sorts last.
 */
function newestFirst(a: DoubleDispenser, b: DoubleDispenser): number {
  return (b.createTime ?? '').localeCompare(a.createTime ?? '') || (b.id ?? '').localeCompare(a.id ?? '');
}

/**
 * Body of the control hook. The fields are independent, and one left out leaves its part of the
 * state unchanged.
 */
export interface DispenserControl {
  /** How many suppliers the list offers: 0, 1, or the seeded several. */
  suppliers?: number;
  /** Drops every dispenser. */
  clear?: boolean;
}

export const marketingDispenserArea: Area = {
  name: 'dispenser',
  routes: [
    {
      method: 'GET',
      path: 'marketing/partner/water/dispenser/supplier/list',
      auth: true,
      handle(ctx) {
        return ok(dispenserArea(ctx.state).suppliers);
      },
    },
    {
      method: 'GET',
      path: 'marketing/partner/water/dispenser/listPage',
      auth: true,
      handle(ctx) {
        const name = param(ctx, 'deviceName') ?? '';
        const status = param(ctx, 'dispenserStatus');
        // An absent name becomes '', which every name includes, and an absent or empty status does
        // not filter. Because filter returns a new array, sorting it leaves the stored order
        // alone.
        const list = dispenserArea(ctx.state)
          .dispensers.filter((d) => (d.deviceName ?? '').includes(name) && (!status || d.dispenserStatus === status))
          .sort(newestFirst);
        return paged(ctx, list);
      },
    },
    {
      method: 'POST',
      path: 'marketing/partner/water/dispenser/add',
      auth: true,
      handle(ctx) {
        const body = bodyObject(ctx);
        const area = dispenserArea(ctx.state);
        const deviceNum = text(body.deviceNum);
        const deviceName = text(body.deviceName);
        // Catches null and empty text alike. This check and the next run before nextId is
        // advanced, so a refused add uses up no id.
        if (!deviceNum || !deviceName) return fail('E5000', '设备编号和设备名称不能为空');
        // The device number is the unique key of a binding; names may repeat.
        if (area.dispensers.some((d) => d.deviceNum === deviceNum)) return fail('E5001', '该设备编号已绑定');
        // Copies only the known keys, so extra ones in the body are ignored and absent ones become
        // null.
        const sent: Record<string, string | null> = {};
        for (const key of ADD_KEYS) sent[key] = text(body[key]);
        const time = now();
        // The padding makes text order agree with number order for the tie-break in newestFirst,
        // up to wd9999.
        const id = `wd${String(area.nextId++).padStart(4, '0')}`;
        // The default applies only when no type was sent. In the description below, any type other
        // than VIP_FREE gets the second wording.
        const type = sent.dispenserType ?? 'ALL_FREE';
        area.dispensers.push({
          id,
          deviceNum,
          deviceName,
          address: sent.address,
          supplierId: sent.supplierId,
          userId: ctx.user?.userId ?? null,
          lastModifyUserId: ctx.user?.userId ?? null,
          createTime: time,
          updateTime: time,
          qrCode: null,
          province: sent.province,
          provinceCode: sent.provinceCode,
          city: sent.city,
          cityCode: sent.cityCode,
          county: sent.county,
          countyCode: sent.countyCode,
          town: sent.town,
          townCode: sent.townCode,
          village: sent.village,
          villageCode: sent.villageCode,
          latitude: sent.latitude,
          longitude: sent.longitude,
          dispenserStatus: 'NORMAL',
          dispenserStatusDesc: '正常',
          quorinDeviceStatus: null,
          quorinDeviceStatusDesc: null,
          dispenserType: type,
          dispenserTypeDesc: type === 'VIP_FREE' ? 'VIP终身免费' : 'Mereo豆抵扣免费',
          tds: null,
          signal: null,
        });
        return ok(undefined, '绑定成功');
      },
    },
    {
      method: 'POST',
      path: 'marketing/partner/water/dispenser/update/coordinates',
      auth: true,
      handle(ctx) {
        const body = bodyObject(ctx);
        // The id goes through text, so it also matches when sent as a number with the same digits.
        const d = dispenserArea(ctx.state).dispensers.find((x) => x.id === text(body.id));
        if (!d) return fail('E5004', '设备不存在');
        // Both coordinates are overwritten on each call: one left out of the body is stored as
        // null, not kept. Callers therefore send the pair.
        d.latitude = text(body.latitude);
        d.longitude = text(body.longitude);
        // Only updateTime moves; the list sorts by createTime, so the dispenser keeps its place.
        d.updateTime = now();
        return ok(undefined, '修改成功');
      },
    },
    {
      method: 'GET',
      path: 'data/pub/areaCode/list',
      auth: false,
      handle(ctx) {
        const pCode = param(ctx, 'pCode') ?? '';
        // The code is compared whole, not as a prefix: asking for '33' does not return entries
        // whose pcode is '330100'.
        return ok(dispenserArea(ctx.state).areas.filter((a) => a.pcode === pCode));
      },
    },
  ],
  control(state, body) {
    const cmd = (body ?? {}) as DispenserControl;
    const area = dispenserArea(state);
    // Slices the seed rather than the current list, so a later call can raise the number again; a
    // number above the seeded count gives all of them. The copies keep changes to the state from
    // reaching the seed constant.
    if (cmd.suppliers !== undefined) area.suppliers = SEED_SUPPLIERS.slice(0, cmd.suppliers).map((s) => ({ ...s }));
    // nextId is left as it is, so dispensers added after a clear do not reuse earlier ids.
    if (cmd.clear) area.dispensers = [];
    return { suppliers: area.suppliers.length, dispensers: area.dispensers.length };
  },
};
