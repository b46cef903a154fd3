// The products the partner promotes with links into outside shops: delete one, or add one in the
// editor, after which the first page is loaded again.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { page } from '../../app/pages';
import { startRoute } from '../../core/route/app_navigator';
import { formatNumber } from '../../core/utils/format';
import { PagedListController, pageOutcome, type PageFetcher } from '../../core/utils/paged_list';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { imageProviderOrDefault, SourceImage } from '../../core/views/app_image';
import { AppToast } from '../../core/views/app_toast';
import { AppIcons } from '../../core/views/icons';
import { RefreshList } from '../../core/views/refresh_list';
import { ScaledText } from '../../core/views/scaled_text';
import type { PromoteProduct } from '../../models/promote';
import { failureText, PROMOTE_DELETE_PATH, PromoteService } from './promote_service';

const PRICE_PATTERN = '#,##0.00';
const BRAND_ORANGE = '#F08625';
export const DELETE_FAILED_TEXT = '删除失败！';

/**
 * Pages of the products. A refused reply keeps the list and says why; the last flag ends loading
 * only on a load-more, so a first page that is also the last still succeeds.
 */
export function productPageFetcher(isOpen: () => boolean): PageFetcher<PromoteProduct> {
  // The mode is passed on to pageOutcome because the last flag means something different on a
  // refresh than on a load-more.
  return async (pageNum, mode) => {
    const reply = await PromoteService.findProducts(pageNum);
    // isOpen is asked only after the reply is in, so a page closed during the request shows no
    // toast. An empty msg gets the fallback text as well as a missing one.
    if (reply.code !== '200' && isOpen()) AppToast.show(reply.msg || '查询失败');
    return pageOutcome(reply, mode, { end: 'last', endOnRefresh: false });
  };
}

/** The card's sale-price line; none for a missing or zero price. */
export function salePriceText(p: PromoteProduct): string | undefined {
  // Zero counts as no price here, so the card leaves the line out, while buyPriceText prints a
  // zero as 0.00.
  if (p.salePrice === undefined || p.salePrice === 0) return undefined;
  return `销售价格：${formatNumber(p.salePrice, PRICE_PATTERN)}`;
}

/**
 * Unlike the sale price, this line is always present: a missing price reads 0.00, and 9.999 is
 * rounded to 10.00.
 */
export function buyPriceText(p: PromoteProduct): string {
  return `到手价格：${formatNumber(p.buyPrice ?? 0, PRICE_PATTERN)}`;
}

export function PromoteProductCard(props: { product: PromoteProduct; onDelete: () => void }): ReactNode {
  const { product, onDelete } = props;
  const side = ScreenAdapter.scaleWidth(200);
  const sale = salePriceText(product);
  return (
    <article
      data-testid="promote-product"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: ScreenAdapter.scaleWidth(24),
        padding: ScreenAdapter.scaleWidth(24),
        background: 'var(--app-card-background, #ffffff)',
        color: 'var(--adm-color-text, #333333)',
      }}
    >
      <SourceImage source={imageProviderOrDefault(product.images?.[0])} width={side} height={side} fit="fitWidth" radius={5} alt="" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(10) }}>
        <ScaledText text={product.proName ?? ''} fontSize={40} fontWeight={500} maxLines={2} />
        {sale !== undefined ? <ScaledText text={sale} fontSize={34} color="var(--adm-color-weak, #999999)" /> : null}
        <ScaledText text={buyPriceText(product)} fontSize={34} color={BRAND_ORANGE} />
      </div>
      <button
        type="button"
        onClick={onDelete}
        style={{
          flexShrink: 0,
          padding: `${ScreenAdapter.scaleHeight(10)}px ${ScreenAdapter.scaleWidth(30)}px`,
          border: '1px solid var(--adm-color-border, #dddddd)',
          borderRadius: 4,
          background: 'transparent',
          color: 'inherit',
          cursor: 'pointer',
        }}
      >
        <ScaledText text="删除" fontSize={36} />
      </button>
    </article>
  );
}

export function PromoteProductManageScreen(): ReactNode {
  const [controller, setController] = useState<PagedListController<PromoteProduct> | null>(null);
  const list = useRef<PagedListController<PromoteProduct> | null>(null);
  const open = useRef(true);
  // A product whose delete is on its way is not sent again.
  const deleting = useRef(new Set<string>());

  // Before the first paint: the list's first request goes out in the task of the tap.
  useLayoutEffect(() => {
    open.current = true;
    const c = new PagedListController<PromoteProduct>({ fetchPage: productPageFetcher(() => open.current) });
    list.current = c;
    setController(c);
    return () => {
      open.current = false;
      list.current = null;
      c.dispose();
    };
  }, []);

  const deleteProduct = (product: PromoteProduct): void => {
    const id = product.id ?? '';
    if (!controller || deleting.current.has(id)) return;
    deleting.current.add(id);
    PromoteService.deleteProducts([id])
      .then((reply) => {
        if (!open.current) return;
        if (reply.code === '200') controller.setItems(controller.items.filter((p) => p !== product));
        else AppToast.show(reply.msg || DELETE_FAILED_TEXT);
      })
      // No readable reply: the card stays, and the partner is told the delete did not happen.
      .catch((e: unknown) => {
        if (open.current) AppToast.show(failureText(PROMOTE_DELETE_PATH, e));
      })
      .finally(() => deleting.current.delete(id));
  };

  const openEditor = (): void => {
    // Saved or not, coming back shows the first page again, with the end of data forgotten.
    startRoute(page('PromoteProductAddScreen'), { onReturn: () => void list.current?.refresh() });
  };

  const addAction = (
    <button
      type="button"
      onClick={openEditor}
      style={{ display: 'flex', alignItems: 'center', gap: 4, padding: 4, border: 'none', background: 'transparent', color: 'inherit', cursor: 'pointer' }}
    >
      <AppIcons.add aria-hidden fontSize={ScreenAdapter.scaleFont(44)} />
      <ScaledText text="添加" fontSize={38} />
    </button>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-box-background, #f5f5f5)' }}>
      {buildAppBar('推广产品管理', addAction)}
      <div style={{ flex: 1, minHeight: 0 }}>
        {controller ? (
          <RefreshList
            controller={controller}
            empty={null}
            gap={ScreenAdapter.scaleHeight(10)}
            itemKey={(p, i) => p.id ?? `i${i}`}
            leastRowHeight={ScreenAdapter.scaleWidth(170)}
            renderItem={(product) => <PromoteProductCard product={product} onDelete={() => deleteProduct(product)} />}
          />
        ) : null}
      </div>
    </div>
  );
}
