// Seed data of the village-appearance activity: the activity's configuration, users' submissions
// in every audit state (enough waiting ones for three list pages, some with several pictures, a
// few with missing parts), the monthly gifts (some without their offer) and earlier exchanges.

export interface DoubleSubmission {
  id: string;
  userId: string;
  userName: string | null;
  /** Site-relative ("/h5/…", made absolute per request), an outside address, or null. */
  userHeadImg: string | null;
  auditId: string | null;
  auditName: string | null;
  activityId: string;
  beanValue: number;
  province: string | null;
  provinceCode: string | null;
  city: string | null;
  cityCode: string | null;
  county: string | null;
  countyCode: string | null;
  town: string | null;
  townCode: string | null;
  village: string | null;
  villageCode: string | null;
  address: string | null;
  ruralHealthAuditStatus: 'TO_AUDIT' | 'YES_AUDIT' | 'NO_AUDIT';
  createTime: string;
  /** Site-relative picture paths; null for none. */
  imageUrl: string[] | null;
  /** The audit's remark (not sent back). */
  remark?: string;
}

export interface DoubleGift {
  configResponse: Record<string, unknown> | null;
  skuResponse: Record<string, unknown> | null;
}

export interface DoubleExchangedGift {
  id: string;
  activityId: string;
  skuId: string;
  skuName: string;
  /** Site-relative picture path. */
  skuImages: string;
  beanVal: number;
  userId: string;
  createTime: string;
}

export interface AuditAreaState {
  config: Record<string, unknown>;
  /** Newest first, as the list shows them. */
  submissions: DoubleSubmission[];
  gifts: DoubleGift[];
  /** Exchanges made before the double started; new ones come from the order area. */
  exchanged: DoubleExchangedGift[];
  /** Exchanges a partner has this month before any made against the double. */
  monthlyTimes: number;
}

export const AUDIT_ACTIVITY_ID = 'rh2024';
/** Beans a partner earns per audited record. */
export const AUDIT_BEAN_REWARD = 5;

const NAMES = ['王小明', '李秀英', '张建国', '刘桂兰', '陈志强', '杨丽', '赵大勇', '黄晓燕', '周国华', '吴美玲'];
const TOWNS: [string, string, string][] = [
  ['良渚街道', '安溪村村民委员会', '3301100'],
  ['瓶窑镇', '南山村', '3301101'],
  ['径山镇', '幸福社区居民委员会', '3301102'],
  ['黄湖镇', '青山村委会', '3301103'],
];

/** Statuses of the first page of "all" records: a rejected and an approved one among waiting ones. */
const FIRST_PAGE: DoubleSubmission['ruralHealthAuditStatus'][] = [
  'TO_AUDIT', 'NO_AUDIT', 'TO_AUDIT', 'YES_AUDIT', 'TO_AUDIT', 'TO_AUDIT', 'NO_AUDIT', 'TO_AUDIT', 'TO_AUDIT', 'TO_AUDIT',
];

export const SUBMISSION_COUNT = 36;

function statusOf(i: number): DoubleSubmission['ruralHealthAuditStatus'] {
  if (i < FIRST_PAGE.length) return FIRST_PAGE[i];
  if (i % 9 === 0) return 'YES_AUDIT';
  if (i % 13 === 0) return 'NO_AUDIT';
  return 'TO_AUDIT';
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function submission(i: number): DoubleSubmission {
  const [town, village, code] = TOWNS[i % TOWNS.length];
  const pictures = i % 5 === 4 ? null : Array.from({ length: 1 + (i % 6) }, (_, k) => `/h5/village/photo${1 + ((i + k) % 6)}.svg`);
  const status = statusOf(i);
  // Newest first: one submission an hour back from the seed's latest.
  const hour = 23 - (i % 24);
  const day = 20 - Math.floor(i / 24);
  return {
    id: `rha${String(1001 + i)}`,
    userId: `cu${String(3001 + i)}`,
    // Row 11 lacks its name and its city, as some old submissions do.
    userName: i === 11 ? null : `${NAMES[i % NAMES.length]}${i >= NAMES.length ? Math.floor(i / NAMES.length) : ''}`,
    userHeadImg: i % 3 === 0 ? '/h5/village/avatar.svg' : i % 3 === 1 ? '' : null,
    auditId: status === 'TO_AUDIT' ? null : 'u1001',
    auditName: status === 'TO_AUDIT' ? null : '张三丰',
    activityId: AUDIT_ACTIVITY_ID,
    beanValue: 20,
    province: '浙江省',
    provinceCode: '33',
    city: i === 11 ? null : '杭州市',
    cityCode: i === 11 ? null : '3301',
    county: '余杭区',
    countyCode: '330110',
    town,
    townCode: code,
    village,
    villageCode: `${code}001`,
    address: null,
    ruralHealthAuditStatus: status,
    createTime: `2024-05-${pad(day)} ${pad(hour)}:15:00`,
    imageUrl: pictures,
  };
}

const GOODS: [string, string, number, number][] = [
  ['东北大米5kg', 'rice', 49, 300],
  ['压榨花生油1.8L', 'oil', 59.9, 400],
  ['洗衣液2kg', 'detergent', 29.5, 200],
  ['纯棉毛巾两条装', 'towel', 19, 120],
  ['天然矿泉水整箱', 'water', 36, 240],
];

export const GIFT_COUNT = 12;

function gift(i: number): DoubleGift {
  const [title, picture, marketPrice, beanVal] = GOODS[i % GOODS.length];
  const sku = {
    id: `sku${String(501 + i)}`,
    proId: `pro${String(501 + i)}`,
    title,
    images: `/h5/goods/${picture}.svg`,
    price: marketPrice,
    purchasePrice: marketPrice * 0.8,
    marketPrice,
    productCode: null,
    ownSpec: null,
    stock: 50,
    picRound: i % 2 === 0 ? null : [`/h5/goods/${picture}.svg`],
    picDetail: null,
  };
  const config = {
    id: `gift${String(701 + i)}`,
    name: title,
    proId: sku.proId,
    skuId: sku.id,
    skuName: title,
    beanVal,
    remark: null,
    createTime: '2024-05-01 00:00:00',
  };
  // Gift 2 has lost its offer, gift 4 its product.
  return { configResponse: i === 2 ? null : config, skuResponse: i === 4 ? null : sku };
}

export function seedAudits(partnerUserId: string): AuditAreaState {
  return {
    config: {
      id: AUDIT_ACTIVITY_ID,
      activityName: '五美庭院',
      beanValue: 20,
      adjustBeanValue: AUDIT_BEAN_REWARD,
      activityPic: null,
      desc: '上传庭院照片，审核通过送Mereo豆',
      isOn: true,
    },
    submissions: Array.from({ length: SUBMISSION_COUNT }, (_, i) => submission(i)),
    gifts: Array.from({ length: GIFT_COUNT }, (_, i) => gift(i)),
    exchanged: [
      { id: 'ex0402', activityId: 'gift0402', skuId: 'sku0402', skuName: '压榨花生油1.8L', skuImages: '/h5/goods/oil.svg', beanVal: 400, userId: partnerUserId, createTime: '2024-04-02 09:30:00' },
      { id: 'ex0305', activityId: 'gift0305', skuId: 'sku0305', skuName: '东北大米5kg', skuImages: '/h5/goods/rice.svg', beanVal: 300, userId: partnerUserId, createTime: '2024-03-05 16:05:12' },
    ],
    monthlyTimes: 1,
  };
}

/** How many seeded submissions wait for an audit. */
export function waitingCount(state: AuditAreaState): number {
  return state.submissions.filter((s) => s.ruralHealthAuditStatus === 'TO_AUDIT').length;
}
