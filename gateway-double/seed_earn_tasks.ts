// Seed earn-task records of the demo centre: enough waiting ones for three list pages, reviewed
// and rejected ones, records the partner reviews (isSuperior "Y") and others, rewards as text
// (large, whole, fractional, unreadable and missing), and records with 0, 3 and 11 pictures.

export interface DoubleEarnTaskRecord {
  id: string;
  taskId: string | null;
  name: string | null;
  userId: string;
  userName: string | null;
  prizeCoin: string | null;
  /** "0" waiting, "10" approved, "20" rejected. */
  status: string;
  /** Site-relative logo path, made absolute per request. */
  logo: string;
  isSuperior: string | null;
  taskRemark: string | null;
  /** Order of the waiting list. */
  seq: number;
  /** When it was reviewed (ms), for the reviewed lists' newest-first order; 0 while waiting. */
  reviewedAt: number;
}

export interface DoubleTaskPicture {
  id: string;
  taskRecordId: string;
  /** Site-relative picture path, made absolute per request. */
  path: string;
  picSort: string;
}

export interface EarnTaskAreaState {
  records: DoubleEarnTaskRecord[];
  pictures: DoubleTaskPicture[];
}

/** Records the journeys and tests pick by id. */
export const EARN_TASK = {
  /** Waiting, reviewed by the partner, three pictures, reward 25000 ("2.50万"). */
  reviewable: 'etr-0001',
  /** Waiting, someone else reviews it, two pictures: the upload button shows. */
  uploadable: 'etr-0002',
  /** Waiting, someone else reviews it, no taskId: no upload button. */
  withoutTask: 'etr-0003',
  /** Waiting, reviewed by the partner, eleven pictures. */
  manyPictures: 'etr-0004',
  /** Waiting, no pictures at all. */
  noPictures: 'etr-0005',
} as const;

export const PENDING_RECORD_COUNT = 23;
export const APPROVED_RECORD_COUNT = 6;
export const REJECTED_RECORD_COUNT = 4;

/** The picture's size travels in its path, so a test can tell the pictures apart by their size. */
export function taskPicturePath(recordId: string, n: number, width: number, height: number): string {
  return `/task-pics/${recordId}-${n}-${width}x${height}.png`;
}

const TASKS = [
  { name: '邀请好友注册', remark: '邀请一位好友注册Tovira并完成实名认证，上传注册成功截图。' },
  { name: '村口健康饮水宣传', remark: '在村口张贴健康饮水海报，上传张贴后的照片三张。' },
  { name: '水机清洁打卡', remark: '清洁服务中心的水机并拍照，照片需看清出水口。' },
  { name: '参加村民讲座', remark: '参加服务中心的健康讲座，上传现场照片。' },
];
const LOGOS = ['/h5/goods/water.svg', '/h5/goods/rice.svg', '/h5/goods/oil.svg', '/h5/goods/towel.svg', '/h5/goods/detergent.svg'];
const USERS = ['王小明', '李秀英', '赵建国', '陈丽华', '刘志强', '杨桂兰', '黄海燕', '周春生'];
const COINS = ['25000', '88', '88.5', '12.34', '10000', '150000', '300', null, '暂无', '66.6'];

function pad(n: number): string {
  return String(n).padStart(4, '0');
}

export function seedEarnTasks(): EarnTaskAreaState {
  const records: DoubleEarnTaskRecord[] = [];
  const pictures: DoubleTaskPicture[] = [];
  const total = PENDING_RECORD_COUNT + APPROVED_RECORD_COUNT + REJECTED_RECORD_COUNT;
  for (let i = 1; i <= total; i++) {
    const task = TASKS[i % TASKS.length];
    const status = i <= PENDING_RECORD_COUNT ? '0' : i <= PENDING_RECORD_COUNT + APPROVED_RECORD_COUNT ? '10' : '20';
    records.push({
      id: `etr-${pad(i)}`,
      taskId: `et-${(i % TASKS.length) + 1}`,
      name: task.name,
      userId: `u${3000 + i}`,
      userName: USERS[i % USERS.length],
      prizeCoin: COINS[(i - 1) % COINS.length],
      status,
      logo: LOGOS[i % LOGOS.length],
      // Every other record is one the demo partner reviews.
      isSuperior: i % 2 === 1 ? 'Y' : i % 4 === 0 ? 'N' : null,
      taskRemark: task.remark,
      seq: i,
      reviewedAt: status === '0' ? 0 : Date.UTC(2024, 4, 1) + i * 60_000,
    });
  }
  const byId = (id: string): DoubleEarnTaskRecord => records.find((r) => r.id === id)!;
  byId(EARN_TASK.reviewable).isSuperior = 'Y';
  byId(EARN_TASK.uploadable).isSuperior = null;
  byId(EARN_TASK.withoutTask).isSuperior = 'N';
  byId(EARN_TASK.withoutTask).taskId = null;
  byId(EARN_TASK.manyPictures).isSuperior = 'Y';
  // A record with neither name nor user shows empty texts.
  const blank = byId('etr-0006');
  blank.name = null;
  blank.userName = '';

  const sizes: [number, number][] = [
    [320, 240],
    [300, 400],
    [360, 270],
  ];
  for (const r of records) {
    if (r.id === EARN_TASK.noPictures) continue;
    const count = r.id === EARN_TASK.manyPictures ? 11 : r.id === EARN_TASK.uploadable ? 2 : 3;
    for (let n = 1; n <= count; n++) {
      const [w, h] = sizes[(n - 1) % sizes.length];
      pictures.push({ id: `etp-${r.id.slice(4)}-${n}`, taskRecordId: r.id, path: taskPicturePath(r.id, n, w, h), picSort: String(n) });
    }
  }
  return { records, pictures };
}
