// Promoted products in the double: the list, the delete by repeated "ids" keys and the add, whose
// picture ids are the double's own uploads.
import type { Area } from './index';
import { fail, ok, paged, type RouteContext } from '../protocol';
import type { GatewayState } from '../state';
import { seedPromote, type DoublePromoteProduct, type PromoteAreaState } from '../seed_promote';

/**
 * Seeds on first use and keeps the result under state.areas.promote. Later calls return that same
 * object, so a handler's change is seen by the next request.
 */
export function promoteArea(state: GatewayState): PromoteAreaState {
  const existing = state.areas.promote as PromoteAreaState | undefined;
  if (existing) return existing;
  const fresh = seedPromote();
  state.areas.promote = fresh;
  return fresh;
}

/**
 * Only a path with a leading slash gets the origin: '/files/f1/a.jpg' is completed, a full address
 * passes through unchanged.
 */
function absolute(ctx: RouteContext, path: string): string {
  return path.startsWith('/') ? `${ctx.origin}${path}` : path;
}

/**
 * A value that is not a string counts as empty, so a price sent as the JSON number 9.9 is stored
 * as null, while the text '9.9' is stored as 9.9.
 */
function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : '';
}

/** The gateway takes the typed texts and keeps numbers; an empty or bad text keeps none. */
function numberOf(value: string): number | null {
  // parseFloat gives NaN for an empty text, and the finite check turns that into null.
  const n = Number.parseFloat(value.trim());
  return Number.isFinite(n) ? n : null;
}

function now(): string {
  // Shifting by eight hours and then printing the UTC digits gives UTC+8 wall time whatever the
  // machine's time zone: 01:30:00 UTC becomes 09:30:00. The fixed-width form lets the list compare
  // times as text.
  const d = new Date(Date.now() + 8 * 3600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export const mallPromoteArea: Area = {
  name: 'promote',
  routes: [
    {
      method: 'GET',
      path: 'mall/partner/promote/product/list/page',
      auth: true,
      handle(ctx) {
        // The spread makes a copy because sort works in place and would reorder the stored
        // products. Products with equal times keep their stored order.
        const list = [...promoteArea(ctx.state).products]
          .sort((a, b) => b.createTime.localeCompare(a.createTime))
          .map((p) => ({ ...p, images: p.images ? p.images.map((i) => absolute(ctx, i)) : undefined }));
        return paged(ctx, list);
      },
    },
    {
      method: 'DELETE',
      path: 'mall/partner/promote/product/delete',
      auth: true,
      handle(ctx) {
        // The gateway reads repeated keys only; "ids[]" is not its spelling.
        if (ctx.query.has('ids[]')) return fail('E4000', '参数ids格式错误');
        const ids = ctx.query.getAll('ids');
        if (ids.length === 0) return fail('E4000', '请选择要删除的产品');
        const area = promoteArea(ctx.state);
        const before = area.products.length;
        area.products = area.products.filter((p) => !ids.includes(p.id));
        // An unchanged length means that none of the ids matched. If some match and others do not,
        // the matching ones are removed and the call succeeds.
        if (area.products.length === before) return fail('E4004', '推广产品不存在');
        return ok(undefined, '删除成功');
      },
    },
    {
      method: 'POST',
      path: 'mall/partner/promote/product/add',
      auth: true,
      handle(ctx) {
        const body = ctx.body;
        if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('E4000', '参数错误');
        const b = body as Record<string, unknown>;
        const proName = text(b, 'proName');
        if (proName === '') return fail('E4001', '产品名称不能为空');
        // Without an images array the product simply gets no pictures; entries that are not
        // strings are skipped.
        const ids = Array.isArray(b.images) ? b.images.filter((i): i is string => typeof i === 'string') : [];
        // Ids without an upload are dropped rather than refused. The file name is encoded because
        // it becomes one path segment, and the origin is left off here since the list route adds
        // it per request.
        const images = ids
          .map((id) => ctx.state.uploads.get(id))
          .filter((f) => f !== undefined)
          .map((f) => `/files/${f.id}/${encodeURIComponent(f.name)}`);
        const area = promoteArea(ctx.state);
        const time = now();
        const source = b.promoteSource;
        // The id is taken only after the checks above, so a refused add uses up no number. With
        // nextId at 26 the product becomes pp-026 and the counter moves to 27.
        const product: DoublePromoteProduct = {
          id: `pp-${String(area.nextId++).padStart(3, '0')}`,
          couponLink: text(b, 'couponLink') || null,
          effectiveDays: numberOf(text(b, 'effectiveDays')),
          salePrice: numberOf(text(b, 'salePrice')),
          buyPrice: numberOf(text(b, 'buyPrice')),
          images,
          proLink: text(b, 'proLink') || null,
          proName,
          promoteSource: typeof source === 'string' ? source : null,
          watchWord: text(b, 'watchWord') || null,
          // Later than every seeded product, so it heads the list.
          createTime: time,
          updateTime: time,
        };
        area.products.push(product);
        return ok(undefined, '保存成功');
      },
    },
  ],
};
