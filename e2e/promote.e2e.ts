// Promoted products against the double: a pasted JD share text fills the editor, two pictures
// (one large enough to be compressed) are uploaded as they are picked, a double tap on "保存"
// adds the product once, the list shows it on top, and "删除" removes it.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectTopPage, fault, loginAs, openApp, requests, useHarness } from './harness';
import { noisePng } from './pictures';

const h = useHarness();

const ADD_PATH = 'mall/partner/promote/product/add';
const LIST_PATH = 'mall/partner/promote/product/list/page';
const DELETE_PATH = 'mall/partner/promote/product/delete';
const UPLOAD_PATH = 'data/file/cloud/upload';

/**
 * Takes the last match in document order, should two pages with the same key be present.
 */
const onPage = (page: Page, key: string): Locator => page.locator(`.nav-page[data-page-key="${key}"]`).last();

/**
 * Holds both prices and two links with a tail to cut: the coupon link should lose "&e=2" and the
 * product link "#crumb", as the field checks in the test show.
 */
const SHARE_TEXT = [
  '【京东】Tovira山泉水 550ml×24瓶 家庭装',
  '京东价：¥48.00元',
  '到手价：¥36.90元',
  '领券：https://u.jd.com/Tv55Ab?s=1&e=2',
  '下单：https://item.jd.com/100088.html#crumb',
].join('\n');

/**
 * Returns with the first ten products drawn. The list locator goes by page key, so it still finds
 * the list after the editor has been opened and closed.
 */
async function openList(): Promise<{ page: Page; list: Locator }> {
  await loginAs(h);
  const page = await openApp(h);
  await expectTopPage(page, 'HomeScreen');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-tab').getByText('推广产品').click();
  await expectTopPage(page, 'PromoteProductManageScreen');
  const list = onPage(page, 'PromoteProductManageScreen');
  await expect.poll(() => list.getByTestId('promote-product').count()).toBe(10);
  return { page, list };
}

async function pickPicture(page: Page, editor: Locator, name: string, buffer: Buffer): Promise<void> {
  // Listening starts before the click and is awaited after it; the other way round, the chooser
  // could open before anyone waits for it.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

describe('promoted products', () => {
  it('adds a product from a pasted share text with two pictures, once for a double tap, and deletes it', async () => {
    const { page, list } = await openList();
    await list.getByRole('button', { name: '添加' }).click();
    await expectTopPage(page, 'PromoteProductAddScreen');
    const editor = onPage(page, 'PromoteProductAddScreen');

    await editor.getByLabel('分享文本', { exact: true }).fill(SHARE_TEXT);
    await expect(editor.getByLabel('产品的名称').inputValue()).resolves.toBe('【京东】Tovira山泉水 550ml×24瓶 家庭装');
    await expect(editor.getByRole('radio', { name: '京东' }).getAttribute('aria-checked')).resolves.toBe('true');
    await expect(editor.getByLabel('京东价格').inputValue()).resolves.toBe('48.00');
    await expect(editor.getByLabel('到手价格').inputValue()).resolves.toBe('36.90');
    await expect(editor.getByLabel('优惠券链接').inputValue()).resolves.toBe('https://u.jd.com/Tv55Ab?s=1');
    await expect(editor.getByLabel('商品链接').inputValue()).resolves.toBe('https://item.jd.com/100088.html');
    // An edited name survives a click into the box that moves the cursor only.
    await editor.getByLabel('产品的名称').fill('Tovira山泉水 家庭装');
    await editor.getByLabel('分享文本', { exact: true }).click();
    // Moves the cursor without changing the text. If that alone filled the editor again, the name
    // would fall back to the title in the share text.
    await page.keyboard.press('ArrowUp');
    await expect(editor.getByLabel('产品的名称').inputValue()).resolves.toBe('Tovira山泉水 家庭装');

    // Saving without the share code says so and sends nothing.
    await editor.getByRole('button', { name: '保存' }).click();
    await editor.getByText('请您输入口令').waitFor();
    // Also the base for the later check of exactly one add request: the refused save must not have
    // counted.
    expect(await requests(h, ADD_PATH)).toHaveLength(0);
    await editor.getByLabel('口令', { exact: true }).fill('￥AbCd1234￥');

    // At three bytes a pixel plus one per row, this is 40 × 121 = 4,840 bytes before packing, far
    // below the compression limit. The 600 × 600 picture has 600 × 1,801 = 1,080,600 and lies
    // above it.
    const small = noisePng(40, 40);
    await pickPicture(page, editor, 'small.png', small);
    // The first picture must be in place before the second is picked, as the checks on the stored
    // files and on the product's images rely on that order.
    await expect.poll(() => editor.getByTestId('promote-picture').count(), { timeout: 15_000 }).toBe(1);
    await pickPicture(page, editor, 'large.png', noisePng(600, 600));
    await expect.poll(() => editor.getByTestId('promote-picture').count(), { timeout: 15_000 }).toBe(2);
    await expect.poll(() => page.locator('.app-loading-overlay').count()).toBe(0);
    const uploads = await requests(h, UPLOAD_PATH);
    expect(uploads.map((r) => r.query.fileBusinessType)).toEqual([['PROMOTE_PRODUCT_PIC'], ['PROMOTE_PRODUCT_PIC']]);
    const stored = [...h.double.state().uploads.values()];
    // The small picture is stored as picked, type and length unchanged; the large one comes out as
    // a JPEG under a name made of digits.
    expect(stored.map((f) => f.contentType)).toEqual(['image/png', 'image/jpeg']);
    expect(stored[0].bytes.length).toBe(small.length);
    expect(stored[1].name).toMatch(/^\d+\.jpg$/);

    // The gateway is slow: the second tap lands while the first save is on its way.
    await fault(h, { path: ADD_PATH, kind: 'delay', delayMs: 700 });
    // Counted before saving, so that the slice further down holds only the list requests made
    // after this point.
    const listAsked = (await requests(h, LIST_PATH)).length;
    const save = editor.getByRole('button', { name: '保存' });
    await save.click();
    await save.click();
    await page.getByText('保存成功！！').waitFor();
    // A third tap, after the success message. The editor may already be closing, so the tap gets
    // one second and its failure is ignored; whether it lands or not, only one add request may
    // exist.
    await save.click({ timeout: 1000 }).catch(() => undefined);
    await expectTopPage(page, 'PromoteProductManageScreen');
    const adds = await requests(h, ADD_PATH);
    expect(adds).toHaveLength(1);
    // The price after "京东价" is sent as salePrice and the one after "到手价" as buyPrice, both as
    // strings. The test never fills in effectiveDays, so "60" comes from the editor itself.
    expect(adds[0].body).toEqual({
      couponLink: 'https://u.jd.com/Tv55Ab?s=1',
      effectiveDays: '60',
      proLink: 'https://item.jd.com/100088.html',
      proName: 'Tovira山泉水 家庭装',
      promoteSource: 'JD',
      watchWord: '￥AbCd1234￥',
      salePrice: '48.00',
      buyPrice: '36.90',
      images: stored.map((f) => f.id),
    });

    // Back on the list, page 0 was asked again and the new product heads it.
    await expect.poll(async () => (await requests(h, LIST_PATH)).slice(listAsked).map((r) => r.headers['page-num'])).toEqual(['0']);
    const first = list.getByTestId('promote-product').first();
    await first.getByText('Tovira山泉水 家庭装').waitFor();
    await first.getByText('销售价格：48.00').waitFor();
    await first.getByText('到手价格：36.90').waitFor();

    await first.getByRole('button', { name: '删除' }).click();
    // Looks for the name in the whole list, because "first" is resolved anew and points to the
    // next product once this one is gone.
    await expect.poll(() => list.getByText('Tovira山泉水 家庭装').count()).toBe(0);
    const deletes = await requests(h, DELETE_PATH);
    expect(deletes).toHaveLength(1);
    expect(deletes[0].method).toBe('DELETE');
    // The list starts with 25 products, as the paging test below counts, so the added one is
    // number 26.
    expect(deletes[0].query).toEqual({ ids: ['pp-026'] });
    expect(h.double.state().areas.promote).toMatchObject({ products: expect.not.arrayContaining([expect.objectContaining({ id: 'pp-026' })]) });
  });

  it('pages through the products to the end', async () => {
    const { page, list } = await openList();
    const cards = list.getByTestId('promote-product');
    for (let i = 0; i < 6 && (await cards.count()) < 25; i++) {
      await cards.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
    }
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(25);
    await list.getByText('没有更多', { exact: true }).waitFor();
    const pages = (await requests(h, LIST_PATH)).map((r) => r.headers['page-num']);
    // The 25 products come as 10, 10 and 5. The comparison is exact, so a request for a fourth
    // page or a repeated one fails the test.
    expect(pages).toEqual(['0', '1', '2']);
  });
});
