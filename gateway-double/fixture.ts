// Seed data for the demo and every test. One partner on the partner-agency list with a role menu
// that allows every page key, and one partner who is not on the list.
import type { DemoUser, GatewayState } from './state';
import { seedOrders } from './seed_orders';
import { seedPrizes } from './seed_prizes';
import { seedBeans } from './seed_beans';
import { seedCoupons } from './seed_coupons';
import { seedPromote } from './seed_promote';
import { seedVip } from './seed_vip';
import { seedEarnTasks } from './seed_earn_tasks';
import { seedDispensers } from './seed_dispensers';
import { seedDispenserCare } from './seed_dispenser_care';
import { seedAudits } from './seed_audits';
import { seedStatistics } from './seed_statistics';

/** Every page key of the app; the demo partner's role menu allows them all. */
export const ALL_PAGE_KEYS: readonly string[] = [
  'SplashScreen', 'HomeScreen', 'LoginScreen', 'UserInfoScreen', 'SettingScreen', 'BrowserScreen',
  'UserOrderWriteOffScreen', 'UserOrderQueryScreen', 'OrderDetailScreen',
  'VerifyPrizeScreen', 'TurntableWinningRecordScreen', 'QrScreen',
  'UserBeanListScreen', 'UserBeanAdjustScreen', 'PlatformTicketScreen', 'UserTicketListScreen', 'user-ticket-list',
  'PromoteProductManageScreen', 'PromoteProductAddScreen', 'UserVipManageScreen', 'UserVipChangeScreen',
  'DispenserListScreen', 'DispenserAddScreen', 'DispenserDetailScreen', 'DispenserLogScreen',
  'DispenserRepairScreen', 'ApplyDispenserScreen',
  'MyTaskScreen', 'TaskPictureUploadScreen',
  'RuralHealthActivityListScreen', 'RuralHealthActivityDetailScreen',
  'RuralHealthActivityDetailImageScreen', 'RuralHealthActivityExchangeScreen',
  'StatisticalScreen', 'DayPageExposureBarScreen', 'DayVersionUseScreen', 'NewUserScreen',
];

export const DEMO_PARTNER: DemoUser = {
  userId: 'u1001',
  mobile: '13800138000',
  password: 'demo1234',
  userName: 'partner01',
  nickName: '张三丰',
  realName: '张三丰',
  headImgUrl: '',
  gender: '1',
  agency: true,
  menuPaths: [...ALL_PAGE_KEYS],
};

export const OUTSIDER: DemoUser = {
  userId: 'u2002',
  mobile: '13900139000',
  password: 'demo1234',
  userName: 'outsider',
  nickName: '李四',
  realName: '李四',
  headImgUrl: '',
  gender: '0',
  agency: false,
  menuPaths: [],
};

/** The demo SMS code the double accepts for every number. */
export const DEMO_SMS_CODE = '123456';

export function seedState(): GatewayState {
  return {
    users: [structuredClone(DEMO_PARTNER), structuredClone(OUTSIDER)],
    tokens: new Map(),
    smsCodes: new Map(),
    uploads: new Map(),
    beanBalances: new Map([[DEMO_PARTNER.userId, 1288.5]]),
    areas: {
      order: seedOrders(),
      turntable: seedPrizes(DEMO_PARTNER),
      beans: seedBeans(),
      coupons: seedCoupons(),
      promote: seedPromote(),
      vip: seedVip(),
      earnTask: seedEarnTasks(),
      dispenser: seedDispensers(DEMO_PARTNER.userId),
      dispenserCare: seedDispenserCare(),
      audits: seedAudits(DEMO_PARTNER.userId),
      statistics: seedStatistics(),
    },
  };
}
