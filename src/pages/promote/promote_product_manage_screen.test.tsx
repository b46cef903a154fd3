/*
 * Checks the promoted products from the inside out: the page fetcher run by a PagedListController
 * without a screen, the price texts as plain functions, then the rendered screen with its delete
 * button and default picture. A test queues its pages in replies before anything is loaded; the
 * findProducts stub takes them from the front and notes each requested page number in asked.
 * Toasts are replaced too, so messages are read from the calls to AppToast.show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { PageResponse } from '../../core/net/request_util';
import { PagedListController } from '../../core/utils/paged_list';
import { AppToast } from '../../core/views/app_toast';
import type { PromoteProduct } from '../../models/promote';
import { buyPriceText, productPageFetcher, PromoteProductManageScreen, salePriceText } from './promote_product_manage_screen';
import { PromoteService } from './promote_service';

/**
 * Number n gives id 'pn' and price 10 + n; the overrides are spread last, so they win.
 */
const product = (n: number, o: Partial<PromoteProduct> = {}): PromoteProduct => ({ id: `p${n}`, proName: `产品${n}`, buyPrice: 10 + n, ...o });
const pageReply = (items: PromoteProduct[], last: boolean): PageResponse<PromoteProduct> => ({ code: '200', msg: '成功', data: { content: items, last } });

let replies: PageResponse<PromoteProduct>[];
let asked: number[];

beforeEach(() => {
  replies = [];
  asked = [];
  vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
  vi.spyOn(PromoteService, 'findProducts').mockImplementation(async (pageNum) => {
    asked.push(pageNum);
    const next = replies.shift();
    // A request the test did not prepare for rejects, instead of passing undefined on as a reply.
    if (!next) throw new Error('no reply prepared');
    return next;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('product paging', () => {
  // The first page is already flagged last, yet refresh succeeds and hasMore stays true, because
  // the fetcher lets that flag end loading only on a load-more.
  it('keeps the list and says why on a refusal, asks the refused page again, and ends only on a later last page', async () => {
    const list = new PagedListController({ fetchPage: productPageFetcher(() => true) });
    replies.push(pageReply([product(1)], true), { code: 'E500' }, { code: 'E500', msg: '系统繁忙' }, pageReply([product(2)], true));
    expect(await list.refresh()).toBe('success');
    expect(await list.loadMore()).toBe('failed');
    expect(await list.loadMore()).toBe('failed');
    expect(list.snapshot.hasMore).toBe(true);
    expect(await list.loadMore()).toBe('noMore');
    // A refused page does not move the counter on: page 1 is asked for three times until it is
    // answered.
    expect(asked).toEqual([0, 1, 1, 1]);
    expect(list.items.map((p) => p.id)).toEqual(['p1', 'p2']);
    // The first refusal carries no msg and falls back to the fixed text; the second shows its own.
    expect(vi.mocked(AppToast.show).mock.calls.map((c) => c[0])).toEqual(['查询失败', '系统繁忙']);
  });
});

describe('product card texts', () => {
  // A zero or missing sale price gives no line at all, while a missing buy price is shown as 0.00.
  // Rounding to two decimals turns 9.999 into 10.00.
  it.each([
    [{ salePrice: 1234.5, buyPrice: 99 }, '销售价格：1,234.50', '到手价格：99.00'],
    [{ salePrice: 0, buyPrice: 9.999 }, undefined, '到手价格：10.00'],
    [{}, undefined, '到手价格：0.00'],
  ] satisfies [Partial<PromoteProduct>, string | undefined, string][])('%o', (p, sale, buy) => {
    expect(salePriceText(p)).toBe(sale);
    expect(buyPriceText(p)).toBe(buy);
  });
});

describe('PromoteProductManageScreen', () => {
  it('deletes a product at once by its id, and keeps the card when the gateway refuses', async () => {
    replies.push(pageReply([product(1), product(2)], false));
    const del = vi
      .spyOn(PromoteService, 'deleteProducts')
      .mockResolvedValueOnce({ code: 'E409', msg: '产品推广中' })
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce({ code: '200' });
    render(<PromoteProductManageScreen />);
    await waitFor(() => expect(screen.getAllByTestId('promote-product')).toHaveLength(2));
    // Looks the buttons up again on each call, so it clicks the first card of the list as it is
    // then.
    const deleteFirst = (): boolean => fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    deleteFirst();
    await waitFor(() => expect(AppToast.show).toHaveBeenCalledWith('产品推广中'));
    expect(screen.getAllByTestId('promote-product')).toHaveLength(2);
    // A delete without any reply keeps the card and says it did not happen.
    deleteFirst();
    // Waiting for the message also lets the delete finish; while one is on its way, another click
    // for the same id is ignored.
    await waitFor(() => expect(AppToast.show).toHaveBeenCalledWith('未知异常，联系技术人员'));
    expect(screen.getAllByTestId('promote-product')).toHaveLength(2);
    deleteFirst();
    await waitFor(() => expect(screen.getAllByTestId('promote-product')).toHaveLength(1));
    expect(screen.getByText('产品2')).toBeTruthy();
    // Each call has one argument, a list holding the single id, hence the nested arrays.
    expect(del.mock.calls).toEqual([[['p1']], [['p1']], [['p1']]]);
  });

  it('shows the default picture for a product without pictures, as wide as its box and never cropped at the sides', async () => {
    replies.push(pageReply([product(1, { images: [] })], true));
    render(<PromoteProductManageScreen />);
    const card = await screen.findByTestId('promote-product');
    const img = card.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('assets/images/default_empty_image.png');
    // With full width and automatic height the picture keeps its proportions, so whatever is too
    // tall is cut by the parent's hidden overflow. An object-fit value is not needed for that and
    // must stay unset.
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['100%', 'auto', '']);
    expect(img.parentElement?.style.overflow).toBe('hidden');
  });
});
