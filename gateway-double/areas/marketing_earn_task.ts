// Earn tasks in the double: the records of a status (paged), a record's pictures (paged, so
// only the first ten of a longer set come back on page 0), the review that approves or rejects a
// waiting record, and the task pictures themselves as PNGs drawn on request on the same origin.
import { deflateSync, crc32 } from 'node:zlib';
import type { Area } from './index';
import { fail, ok, paged, param, type RouteContext } from '../protocol';
import type { GatewayState } from '../state';
import { seedEarnTasks, type DoubleEarnTaskRecord, type EarnTaskAreaState } from '../seed_earn_tasks';

export function earnTaskArea(state: GatewayState): EarnTaskAreaState {
  const existing = state.areas.earnTask as EarnTaskAreaState | undefined;
  if (existing) return existing;
  const fresh = seedEarnTasks();
  state.areas.earnTask = fresh;
  return fresh;
}

function absolute(ctx: RouteContext, path: string): string {
  return `${ctx.origin}${path}`;
}

function recordJson(ctx: RouteContext, r: DoubleEarnTaskRecord): Record<string, unknown> {
  return {
    id: r.id,
    taskId: r.taskId,
    name: r.name,
    userId: r.userId,
    userName: r.userName,
    agentCode: 'ag-1001',
    agentName: '安溪村服务中心',
    superiorId: r.isSuperior === 'Y' ? 'u1001' : 'u1999',
    superiorName: r.isSuperior === 'Y' ? '张三丰' : null,
    superiorMobile: r.isSuperior === 'Y' ? '13800138000' : null,
    prizeCoin: r.prizeCoin,
    status: r.status,
    logoUrl: absolute(ctx, r.logo),
    isSuperior: r.isSuperior,
    taskRemark: r.taskRemark,
  };
}

function listed(records: DoubleEarnTaskRecord[], status: string): DoubleEarnTaskRecord[] {
  if (status === '') return [...records].sort((a, b) => a.seq - b.seq);
  const some = records.filter((r) => r.status === status);
  // Waiting records in their own order, reviewed ones newest review first.
  return status === '0' ? some.sort((a, b) => a.seq - b.seq) : some.sort((a, b) => b.reviewedAt - a.reviewedAt);
}

// A tiny PNG encoder: enough for flat pictures with a stripe, so each task picture looks different.
function png(width: number, height: number, seed: string): Buffer {
  // FNV-1a, so pictures whose names differ by one character still differ in colour.
  let hash = 0x811c9dc5;
  for (const ch of seed) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0;
  const base = [60 + (hash % 160), 60 + ((hash >> 8) % 160), 60 + ((hash >> 16) % 160)];
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    rows[row] = 0;
    for (let x = 0; x < width; x++) {
      const stripe = Math.abs(x - y) < 12;
      const o = row + 1 + x * 3;
      rows[o] = stripe ? 255 : base[0];
      rows[o + 1] = stripe ? 255 : base[1];
      rows[o + 2] = stripe ? 255 : base[2];
    }
  }
  const chunk = (type: string, data: Buffer): Buffer => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PICTURE_PATH = /^\/task-pics\/([\w-]+)-(\d{2,4})x(\d{2,4})\.png$/;

export interface EarnTaskControl {
  /** Sets a record's status directly. */
  setStatus?: { id: string; status: string };
}

export const marketingEarnTaskArea: Area = {
  name: 'earnTask',
  routes: [
    {
      method: 'POST',
      path: 'marketing/app/earnTask/earnTaskRecordList',
      auth: true,
      handle(ctx) {
        const status = param(ctx, 'status') ?? '';
        return paged(ctx, listed(earnTaskArea(ctx.state).records, status).map((r) => recordJson(ctx, r)));
      },
    },
    {
      method: 'POST',
      path: 'marketing/app/earnTask/earnTaskRecordPicList',
      auth: true,
      handle(ctx) {
        // The gateway takes the record's own id under "taskId".
        const recordId = param(ctx, 'taskId');
        const pictures = earnTaskArea(ctx.state)
          .pictures.filter((p) => p.taskRecordId === recordId)
          .map((p) => ({ id: p.id, taskRecordId: p.taskRecordId, task_pic_url: absolute(ctx, p.path), picSort: p.picSort }));
        return paged(ctx, pictures);
      },
    },
    {
      method: 'POST',
      path: 'marketing/app/earnTask/approveEarnTaskRecord',
      auth: true,
      handle(ctx) {
        const id = param(ctx, 'id');
        const status = param(ctx, 'status');
        if (status !== '10' && status !== '20') return fail('E4000', '审批状态错误');
        const record = earnTaskArea(ctx.state).records.find((r) => r.id === id);
        if (!record) return fail('E4004', '任务记录不存在');
        if (record.status !== '0') return fail('E4001', '该任务记录已审批');
        record.status = status;
        record.reviewedAt = Date.now();
        return ok(undefined, '审批成功');
      },
    },
  ],
  statics: [
    {
      prefix: '/task-pics/',
      async handle(_req, res, url) {
        const m = PICTURE_PATH.exec(url.pathname);
        if (!m) return false;
        const bytes = png(Number(m[2]), Number(m[3]), m[1]);
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(bytes.length), 'Cache-Control': 'no-cache' });
        res.end(bytes);
        return true;
      },
    },
  ],
  control(state, body) {
    const cmd = (body ?? {}) as EarnTaskControl;
    const area = earnTaskArea(state);
    if (cmd.setStatus) {
      const r = area.records.find((x) => x.id === cmd.setStatus?.id);
      if (r) r.status = cmd.setStatus.status;
    }
    return { records: area.records.map((r) => ({ id: r.id, status: r.status })) };
  },
};
