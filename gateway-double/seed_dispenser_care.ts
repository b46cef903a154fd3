// Seed data for looking after the demo area's dispensers: the fault and repair types a report
// offers, a long log for one dispenser and short ones for a few others, and users' applications
// for a dispenser, some without a phone number.

export interface DoubleParamType {
  id: string;
  desc: string;
  createTime: string;
}

type LogTextKey =
  | 'id' | 'deviceId' | 'deviceName' | 'userName' | 'mobile' | 'operateUserId' | 'operateType'
  | 'createTime' | 'faultArray' | 'repairArray' | 'remark';

/** A log entry: the gateway's keys, every text a text or null. */
export type DoubleDispenserLog = Record<LogTextKey, string | null> & { images: string[] | null };

export type DoubleApplication = Record<'userName' | 'mobile' | 'villageCode' | 'villageName' | 'createTime', string | null>;

export interface DispenserCareState {
  faultTypes: DoubleParamType[];
  repairTypes: DoubleParamType[];
  /** Newest first, as the gateway lists them. */
  logs: DoubleDispenserLog[];
  applications: DoubleApplication[];
  /** What the repair reports sent, in order. */
  repairs: Record<string, unknown>[];
  nextLogId: number;
}

/** The dispenser with a log long enough for three pages. */
export const LONG_LOG_DEVICE_ID = 'wd0001';
export const LONG_LOG_LENGTH = 25;
export const APPLICATION_COUNT = 12;

const FAULTS = ['不出水', '漏水', '制热故障', '屏幕不亮', '扫码无反应'];
const REPAIRS = ['更换滤芯', '更换水泵', '检修电路', '清洗水箱'];
const SURNAMES = ['王', '李', '赵', '陈', '刘', '杨'];
const GIVEN = ['小明', '秀英', '建国', '丽华', '志强', '桂兰'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function time(dayBack: number, hour: number): string {
  const d = new Date(Date.UTC(2024, 5, 30) - dayBack * 86_400_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(hour)}:${two((dayBack * 7) % 60)}:00`;
}

function logEntry(id: number, deviceId: string, deviceName: string, i: number): DoubleDispenserLog {
  const fault = i % 2 === 0;
  return {
    id: `log${String(id).padStart(4, '0')}`,
    deviceId,
    deviceName,
    userName: i % 5 === 4 ? null : `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
    mobile: i % 5 === 4 ? null : `1390013${String(9000 + i)}`,
    operateUserId: `u${3000 + i}`,
    operateType: fault ? 'IN_FAULT' : 'REPAIRED',
    createTime: time(i, 9 + (i % 8)),
    faultArray: i % 3 === 2 ? null : FAULTS[i % FAULTS.length],
    repairArray: fault ? null : REPAIRS[i % REPAIRS.length],
    remark: i % 4 === 3 ? null : `第${i + 1}次记录`,
    images: i % 6 === 0 ? [] : null,
  };
}

export function seedDispenserCare(): DispenserCareState {
  const stamp = '2024-01-01 00:00:00';
  const logs: DoubleDispenserLog[] = [];
  let id = 1;
  for (let i = 0; i < LONG_LOG_LENGTH; i++) logs.push(logEntry(id++, LONG_LOG_DEVICE_ID, '健康水站1号', i));
  for (const [deviceId, name] of [['wd0002', '健康水站2号'], ['wd0008', '健康水站8号']]) {
    for (let i = 0; i < 3; i++) logs.push(logEntry(id++, deviceId, name, i));
  }
  const applications: DoubleApplication[] = [];
  for (let i = 0; i < APPLICATION_COUNT; i++) {
    applications.push({
      userName: i % 5 === 3 ? null : `${SURNAMES[(i + 2) % SURNAMES.length]}${GIVEN[(i + 1) % GIVEN.length]}`,
      // Some applicants left no number.
      mobile: i % 4 === 2 ? null : `1370013${String(8000 + i)}`,
      villageCode: i % 2 === 0 ? '410102010201' : '410108101202',
      villageName: i % 2 === 0 ? '张庄村' : '大河村',
      createTime: time(i, 10),
    });
  }
  return {
    faultTypes: FAULTS.map((desc, i) => ({ id: `ft${i + 1}`, desc, createTime: stamp })),
    repairTypes: REPAIRS.map((desc, i) => ({ id: `rt${i + 1}`, desc, createTime: stamp })),
    logs,
    applications,
    repairs: [],
    nextLogId: id,
  };
}
