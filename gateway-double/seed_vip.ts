// Seed platform users with every kind of VIP state, and the VIP offers: one priced as a whole
// number, one with a fraction.

export interface DoublePlatformUser {
  id: string;
  userName: string | null;
  mobile: string;
  realName: string | null;
  province: string | null;
  city: string | null;
  county: string | null;
  checkCount: number | null;
  createTime: string;
  vipType: string | null;
  vipLevel: string | null;
  startTime: string | null;
  endTime: string | null;
}

export interface DoubleVipOffer {
  id: string | null;
  vipType: string;
  vipTypeDesc: string;
  vipLevel: string;
  vipPrice: number;
  /** Days. */
  vipDuration: number;
  vipDesc: string;
}

export interface VipAreaState {
  users: DoublePlatformUser[];
  offers: DoubleVipOffer[];
}

/** Numbers the tests search for. */
export const VIP_USERS = {
  /** FREE_WATER, ONE_LEVEL */
  oneLevel: '13600136001',
  /** FREE_WATER, FINAL_LEVEL */
  lifelong: '13600136002',
  /** No VIP at all, no real name */
  none: '13600136003',
  /** A type and level the app has no label for */
  other: '13600136004',
} as const;

/** Every number of this run starts so; 15 users, two list pages. */
export const VIP_PAGED_PREFIX = '1350013';
export const VIP_PAGED_COUNT = 15;

export const VIP_OFFERS: DoubleVipOffer[] = [
  { id: 'vc-year', vipType: 'FREE_WATER', vipTypeDesc: '饮水会员年卡', vipLevel: 'ONE_LEVEL', vipPrice: 99, vipDuration: 365, vipDesc: '一年免费接水' },
  { id: 'vc-life', vipType: 'FREE_WATER', vipTypeDesc: '饮水终身会员', vipLevel: 'FINAL_LEVEL', vipPrice: 199.5, vipDuration: 36500, vipDesc: '终身免费接水' },
];

function user(id: string, mobile: string, o: Partial<DoublePlatformUser> = {}): DoublePlatformUser {
  return {
    id,
    userName: `user${id}`,
    mobile,
    realName: null,
    province: '浙江省',
    city: '杭州市',
    county: '余杭区',
    checkCount: 0,
    createTime: '2024-03-01 09:00:00',
    vipType: null,
    vipLevel: null,
    startTime: null,
    endTime: null,
    ...o,
  };
}

export function seedVip(): VipAreaState {
  const users = [
    user('pu-01', VIP_USERS.oneLevel, { realName: '王小明', vipType: 'FREE_WATER', vipLevel: 'ONE_LEVEL', startTime: '2024-05-01 00:00:00', endTime: '2025-05-01 00:00:00' }),
    user('pu-02', VIP_USERS.lifelong, { realName: '李秀英', vipType: 'FREE_WATER', vipLevel: 'FINAL_LEVEL', startTime: '2023-01-01 00:00:00', endTime: '2122-01-01 00:00:00' }),
    user('pu-03', VIP_USERS.none, { userName: null }),
    user('pu-04', VIP_USERS.other, { realName: '赵建国', vipType: 'GOLD_CARD', vipLevel: 'TWO_LEVEL', checkCount: 3 }),
  ];
  for (let i = 1; i <= VIP_PAGED_COUNT; i++) {
    users.push(user(`pu-p${String(i).padStart(2, '0')}`, `${VIP_PAGED_PREFIX}${String(1000 + i)}`, { realName: `村民${i}` }));
  }
  return { users, offers: structuredClone(VIP_OFFERS) };
}
