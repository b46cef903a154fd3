// Seed promoted products of the demo centre: three list pages of JD and Taobao products, with and
// without a sale price and pictures.

export interface DoublePromoteProduct {
  id: string;
  couponLink: string | null;
  effectiveDays: number | null;
  salePrice: number | null;
  buyPrice: number | null;
  /** Site-relative ("/h5/…", made absolute per request) or absolute picture addresses; null for none. */
  images: string[] | null;
  proLink: string | null;
  proName: string | null;
  promoteSource: string | null;
  watchWord: string | null;
  createTime: string;
  updateTime: string;
}

export interface PromoteAreaState {
  products: DoublePromoteProduct[];
  nextId: number;
}

/** Products the demo centre promotes at the start. */
export const PROMOTE_PRODUCT_COUNT = 25;

const NAMES = ['Tovira山泉水 550ml×24瓶', '东北五常大米 5kg', '压榨一级花生油 5L', '纯棉加厚毛巾 三条装', '浓缩洗衣液 3kg'];
const PICTURES = ['/h5/goods/water.svg', '/h5/goods/rice.svg', '/h5/goods/oil.svg', '/h5/goods/towel.svg', '/h5/goods/detergent.svg'];

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Newer products have larger numbers; the list shows the newest first. */
export function promoteTime(i: number): string {
  return `2024-05-${pad(1 + Math.floor(i / 24))} ${pad(i % 24)}:00:00`;
}

function makeProduct(i: number): DoublePromoteProduct {
  const jd = i % 2 === 0;
  const time = promoteTime(i);
  return {
    id: `pp-${pad(i, 3)}`,
    couponLink: jd ? `https://u.jd.com/cp${i}` : null,
    effectiveDays: 60,
    // Every third has no sale price (null or 0) to show the card without it.
    salePrice: i % 3 === 0 ? (i % 2 === 0 ? null : 0) : 40 + i + 0.9,
    buyPrice: i === 7 ? null : 30 + i + 0.5,
    // Every fourth has no pictures (missing or an empty list).
    images: i % 4 === 1 ? (i % 8 === 1 ? null : []) : [PICTURES[i % PICTURES.length]],
    proLink: jd ? `https://item.jd.com/${100000 + i}.html` : `https://m.tb.cn/h.item${i}`,
    proName: `${NAMES[i % NAMES.length]} 第${i}款`,
    promoteSource: jd ? 'JD' : 'TB',
    watchWord: `口令${pad(i, 3)}`,
    createTime: time,
    updateTime: time,
  };
}

export function seedPromote(): PromoteAreaState {
  const products: DoublePromoteProduct[] = [];
  for (let i = 1; i <= PROMOTE_PRODUCT_COUNT; i++) products.push(makeProduct(i));
  return { products, nextId: PROMOTE_PRODUCT_COUNT + 1 };
}
