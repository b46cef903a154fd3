/*
 * Checks the earn-task routes over HTTP: the record lists by status, the paged pictures and the
 * review of a waiting record. All gateway calls go through post, which puts the paging into
 * headers, and allOf repeats it to gather a complete list. The review test depends on the order of
 * its steps, because its first call changes the record that the following ones examine. The
 * picture test also leaves the gateway prefix and reads the bytes of a drawn PNG.
 */
import { describe, expect, it } from 'vitest';
import { d, token, useAreaTestDouble } from '../area_test_double';
import { APPROVED_RECORD_COUNT, EARN_TASK, PENDING_RECORD_COUNT, REJECTED_RECORD_COUNT } from '../seed_earn_tasks';

useAreaTestDouble();

interface Wrapped {
  code: string;
  msg?: string;
  data?: { content?: Record<string, unknown>[] };
}

/**
 * Pages are numbered from 0 and hold ten entries; both values travel as headers, apart from the
 * JSON body.
 */
async function post(path: string, body: unknown, pageNum = '0'): Promise<Wrapped> {
  const res = await fetch(`${d.url}/gateway/marketing/app/earnTask/${path}`, {
    method: 'POST',
    headers: { Token: token, 'Content-Type': 'application/json', 'Page-Num': pageNum, 'Page-Size': '10' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Wrapped;
}

async function allOf(status: string): Promise<Record<string, unknown>[]> {
  const out: Record<string, unknown>[] = [];
  // Stops at the first empty page. The limit of ten pages ends the loop even if the server ignored
  // the page number, and it means that at most 100 records are gathered.
  for (let page = 0; page < 10; page++) {
    const content = (await post('earnTaskRecordList', { status }, String(page))).data?.content ?? [];
    if (content.length === 0) break;
    out.push(...content);
  }
  return out;
}

describe('earn-task records in the double', () => {
  it.each([
    ['0', PENDING_RECORD_COUNT],
    ['10', APPROVED_RECORD_COUNT],
    ['20', REJECTED_RECORD_COUNT],
    ['', PENDING_RECORD_COUNT + APPROVED_RECORD_COUNT + REJECTED_RECORD_COUNT],
  ])('status %j lists %i records, rewards as text', async (status, count) => {
    const records = await allOf(status);
    expect(records).toHaveLength(count);
    // An empty status lists records of every status, so the check for one uniform status applies
    // only to the other cases.
    if (status !== '') expect(new Set(records.map((r) => r.status))).toEqual(new Set([status]));
    for (const r of records) expect(r.prizeCoin === null || typeof r.prizeCoin === 'string').toBe(true);
  });

  it('gives the first ten pictures of a record on page 0, absolute and drawn on the same origin', async () => {
    // The taskId key carries the id of the record here, which is what the route compares with each
    // picture's taskRecordId.
    const pictures = (await post('earnTaskRecordPicList', { taskId: EARN_TASK.manyPictures })).data?.content ?? [];
    expect(pictures).toHaveLength(10);
    const url = String(pictures[1].task_pic_url);
    expect(url.startsWith(d.url)).toBe(true);
    // Sent without the Token header: pictures are answered by a static handler, not by a gateway
    // route that asks for a login.
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The size in the path is the picture's size (IHDR width and height).
    const view = new DataView(bytes.buffer);
    // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of IHDR, so
    // the width is at byte 16 and the height at byte 20. Both are big-endian, the default of
    // getUint32.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([300, 400]);
  });

  it('approves a waiting record once: it moves to the reviewed list and a second review is refused', async () => {
    expect((await post('approveEarnTaskRecord', { id: EARN_TASK.reviewable, status: '10' })).code).toBe('200');
    // The record no longer has status '0', so even a different verdict is refused.
    expect((await post('approveEarnTaskRecord', { id: EARN_TASK.reviewable, status: '20' })).code).toBe('E4001');
    expect((await allOf('0')).map((r) => r.id)).not.toContain(EARN_TASK.reviewable);
    // Reviewed records are sorted by review time, newest first, so the one just approved heads the
    // list.
    expect((await post('earnTaskRecordList', { status: '10' })).data?.content?.[0].id).toBe(EARN_TASK.reviewable);
    // The status value is checked before the record is looked up, so this waiting record stays
    // unreviewed.
    expect((await post('approveEarnTaskRecord', { id: EARN_TASK.uploadable, status: '5' })).code).toBe('E4000');
  });
});
