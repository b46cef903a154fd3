// Seed turntable winnings of the demo service centre: prize QR codes that are valid, already
// handed over or expired, and enough physical-prize records (type "03") for three list pages,
// mixed with a few bean prizes the records page must not list.

export interface DoubleWinning {
  turntableWinningId: string;
  userId: string;
  /** The winner. */
  userName: string | null;
  mobile: string | null;
  /** The winner's contact address. */
  address: string | null;
  agencyId: string;
  agencyAddress: string | null;
  prizeId: string;
  prize: string | null;
  proPriceId: string;
  /** Site-relative picture path ("/h5/…"), made absolute per request; null for none. */
  image: string | null;
  prizeType: string;
  receiveType: string;
  isReceive: boolean;
  partnerUserId: string | null;
  partnerUserName: string | null;
  createTime: string;
  updateTime: string;
}

export interface DoublePrizeQr {
  /** The text the prize QR code carries. */
  qrcodeId: string;
  turntableWinningId: string;
  /** When the registration was made. */
  createTime: string;
  /** An expired code is refused by the lookup. */
  expired: boolean;
}

export interface TurntableAreaState {
  winnings: DoubleWinning[];
  qrCodes: DoublePrizeQr[];
}

/** The QR code texts the tests scan. */
export const PRIZE_QR = {
  valid: 'TVPRIZE-20240512-VALID01',
  validSecond: 'TVPRIZE-20240512-VALID02',
  received: 'TVPRIZE-20240510-DONE01',
  expired: 'TVPRIZE-20240301-OLD01',
  /** Known to nobody: the lookup answers without data. */
  unknown: 'TVPRIZE-NOBODY',
} as const;

/** The refusal of an expired code. */
export const PRIZE_QR_EXPIRED_MSG = '奖品二维码已过期';

/** Physical prize records the demo centre lists (type "03"). */
export const PHYSICAL_RECORD_COUNT = 25;

const AGENCY_ID = 'ag-1001';
const AGENCY_ADDRESS = '浙江省杭州市余杭区良渚街道安溪村服务中心';

const PRIZES: { name: string; image: string | null }[] = [
  { name: '电饭煲', image: '/h5/prizes/cooker.svg' },
  { name: '晴雨伞', image: '/h5/prizes/umbrella.svg' },
  { name: '电热水壶', image: '/h5/prizes/kettle.svg' },
  { name: '东北大米5kg', image: '/h5/prizes/rice.svg' },
  { name: '保温杯', image: '/h5/prizes/thermos.svg' },
  // A prize without a picture, to show the placeholder.
  { name: '洗衣液', image: null },
];

const SURNAMES = ['王', '李', '赵', '陈', '刘', '杨', '黄', '周', '吴', '徐'];
const GIVEN = ['小明', '秀英', '建国', '丽华', '志强', '桂兰', '海燕', '春生'];

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function chinaTime(day: number, minute: number): string {
  // Days count back from 2024-05-20 12:00 (China time), minutes back within the day.
  const base = Date.UTC(2024, 4, 20, 4, 0, 0);
  const d = new Date(base - day * 86_400_000 - minute * 60_000 + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The partner who hands the prizes over (the demo partner). */
export interface PrizeHandler {
  userId: string;
  realName: string;
}

function makeWinning(handler: PrizeHandler, i: number, o: Partial<DoubleWinning> = {}): DoubleWinning {
  const prize = PRIZES[i % PRIZES.length];
  const received = i % 3 === 0;
  return {
    turntableWinningId: `tw-${pad(i, 3)}`,
    userId: `w${pad(i, 3)}`,
    userName: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
    mobile: `1370013${pad(7000 + i, 4)}`,
    address: `浙江省杭州市余杭区良渚街道安溪村${i + 1}号`,
    agencyId: AGENCY_ID,
    agencyAddress: AGENCY_ADDRESS,
    prizeId: `prize-${i % PRIZES.length}`,
    prize: prize.name,
    proPriceId: `pp-${i % PRIZES.length}`,
    image: prize.image,
    prizeType: '03',
    receiveType: 'SELF',
    isReceive: received,
    partnerUserId: received ? handler.userId : null,
    partnerUserName: received ? handler.realName : null,
    createTime: chinaTime(i, 5),
    updateTime: chinaTime(i, 0),
    ...o,
  };
}

export function seedPrizes(handler: PrizeHandler): TurntableAreaState {
  const winnings: DoubleWinning[] = [];
  const winning = (i: number, o: Partial<DoubleWinning> = {}): DoubleWinning => makeWinning(handler, i, o);
  // The scanned ones come first: the newest winnings of the centre.
  winnings.push(
    winning(1, {
      turntableWinningId: 'tw-valid-01',
      userName: '王小明',
      mobile: '13700137001',
      prize: '电饭煲',
      image: '/h5/prizes/cooker.svg',
      isReceive: false,
      partnerUserId: null,
      partnerUserName: null,
    }),
    winning(2, { turntableWinningId: 'tw-valid-02', isReceive: false, partnerUserId: null, partnerUserName: null }),
    winning(3, {
      turntableWinningId: 'tw-done-01',
      userName: '李秀英',
      prize: '晴雨伞',
      image: '/h5/prizes/umbrella.svg',
      isReceive: true,
      partnerUserId: handler.userId,
      partnerUserName: handler.realName,
    }),
    winning(4, { turntableWinningId: 'tw-old-01', isReceive: false, partnerUserId: null, partnerUserName: null }),
  );
  // A record without a mobile number or name, as old registrations have.
  winnings.push(winning(5, { mobile: null, userName: null, address: null, isReceive: false, partnerUserId: null, partnerUserName: null }));
  for (let i = 6; winnings.length < PHYSICAL_RECORD_COUNT; i++) winnings.push(winning(i));
  // Bean prizes are won on the same wheel but never handed over at the centre.
  for (let i = 0; i < 4; i++) {
    winnings.push(winning(40 + i, { turntableWinningId: `tw-bean-${i}`, prize: '100 Mereo豆', prizeType: '01', image: null }));
  }

  const registered = (qrcodeId: string, turntableWinningId: string, expired = false): DoublePrizeQr => ({
    qrcodeId,
    turntableWinningId,
    createTime: winnings.find((w) => w.turntableWinningId === turntableWinningId)?.createTime ?? chinaTime(0, 0),
    expired,
  });
  return {
    winnings,
    qrCodes: [
      registered(PRIZE_QR.valid, 'tw-valid-01'),
      registered(PRIZE_QR.validSecond, 'tw-valid-02'),
      registered(PRIZE_QR.received, 'tw-done-01'),
      registered(PRIZE_QR.expired, 'tw-old-01', true),
    ],
  };
}
