/*
 * Exercises the promoted-product routes over real HTTP, so routing, query parsing and JSON
 * encoding are covered along with the handlers. Requests go through call, and list builds on it to
 * read the outcome of a change back from the server. The expected counts and ids rest on the
 * seeded products, while the upload needed by the add test is written straight into the double's
 * state.
 */
import { describe, expect, it } from 'vitest';
import { d, token, useAreaTestDouble } from '../area_test_double';
import { PROMOTE_PRODUCT_COUNT } from '../seed_promote';

useAreaTestDouble();

interface Wrapped {
  code: string;
  msg?: string;
  data?: { content?: { id: string; images?: string[] }[]; totalElements?: number };
}

/**
 * The query must arrive already encoded. Refusals are not thrown; they come back as a code for the
 * test to compare.
 */
async function call(method: string, path: string, query = '', body?: unknown): Promise<Wrapped> {
  const res = await fetch(`${d.url}/gateway/${path}${query ? `?${query}` : ''}`, {
    method,
    headers: { Token: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Wrapped;
}

const list = (): Promise<Wrapped> => call('GET', 'mall/partner/promote/product/list/page');

describe('promoted products in the double', () => {
  it('deletes by repeated "ids" keys and refuses the bracketed spelling', async () => {
    // Decodes to ids[]=pp-001. The refusal comes before any removal, so pp-001 is still there for
    // the next delete.
    expect((await call('DELETE', 'mall/partner/promote/product/delete', 'ids%5B%5D=pp-001')).code).toBe('E4000');
    expect((await call('DELETE', 'mall/partner/promote/product/delete', 'ids=pp-001&ids=pp-002')).code).toBe('200');
    expect((await list()).data?.totalElements).toBe(PROMOTE_PRODUCT_COUNT - 2);
    expect((await call('DELETE', 'mall/partner/promote/product/delete', 'ids=pp-001')).code).toBe('E4004');
  });

  it('adds a product on top of the list with the addresses of its uploaded pictures', async () => {
    d.state().uploads.set('f1', { id: 'f1', name: 'a.jpg', contentType: 'image/jpeg', bytes: Buffer.alloc(1) });
    // The empty picture id matches no upload and is dropped, and the empty salePrice becomes null.
    const added = await call('POST', 'mall/partner/promote/product/add', '', { proName: '新品', buyPrice: '9.9', salePrice: '', images: ['f1', ''] });
    expect(added.code).toBe('200');
    const first = (await list()).data?.content?.[0];
    expect(first).toMatchObject({ id: 'pp-026', proName: '新品', buyPrice: 9.9, salePrice: null, images: [`${d.url}/files/f1/a.jpg`] });
  });
});
