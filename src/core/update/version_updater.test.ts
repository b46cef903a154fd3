/*
 * Runs VersionUpdater against scripted services, so no real network, storage or dialog is
 * involved. fakeWorld records what the updater does; a test then plays the user through the
 * callbacks of the recorded dialog, and the server through the recorded download's onProgress,
 * resolve and reject. The check tests settle when a reply leads to a dialog, to onLatest, to
 * onFailed or to nothing; the download tests start from offered, which leaves one dialog open. The
 * clock is faked, so promises move on through settle and the progress timer through
 * vi.advanceTimersByTime, and finishing a download takes both in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionUpdater, type UpdateDialogContent, type UpdaterServices } from './version_updater';
import { appVersionInfoFromJson, type AppVersionInfo } from '../../models/app_version_info';

/**
 * Ahead of the installed 1.0.0 build 1 in both name and build number, because being ahead in just
 * one of them leads to no offer.
 */
const NEWER = appVersionInfoFromJson({
  version: '1.1.0',
  buildNumber: 5,
  content: '新功能',
  fileUri: 'https://pkg.example.test/etovira-partners.apk',
  fileSize: 1_572_864,
});

/**
 * One recorded transfer: the arguments the updater passed, plus both ends of the promise it waits
 * on, so the test decides when and how the transfer ends.
 */
interface Download {
  url: string;
  savePath: string;
  onProgress: (received: number, total: number) => void;
  signal: AbortSignal;
  resolve(): void;
  reject(e: unknown): void;
}

/** A scripted set of services around one updater, with every call written down. */
function fakeWorld(o: { last?: number; reply?: () => Promise<AppVersionInfo | undefined>; code?: string; storage?: boolean[] } = {}) {
  const stored: number[] = [];
  const toasts: string[] = [];
  const errors: string[] = [];
  const dialogs: { content: UpdateDialogContent; progress: [number, string][]; closed: boolean }[] = [];
  const downloads: Download[] = [];
  const storageAnswers = [...(o.storage ?? [true])];
  // The first answer is the permission as it stands before a prompt; the later ones are used up
  // one per prompt, and a prompt with no answer left is refused.
  let storageNow = storageAnswers.shift() ?? true;
  let requests = 0;
  const existsAsked: string[] = [];
  const services: UpdaterServices = {
    packageInfo: async () => ({ version: '1.0.0', buildNumber: '1', applicationId: 'com.tovira.partners' }),
    now: () => Date.now(),
    // 0 lies far more than 15 s before the faked clock, so the check goes through unless a test
    // sets a last time.
    readLastCheck: async () => o.last ?? 0,
    writeLastCheck: async (ms) => {
      stored.push(ms);
    },
    fetchLatest: async () => {
      requests += 1;
      const data = await (o.reply ? o.reply() : Promise.resolve(NEWER));
      // The `in` test tells an explicit undefined, meaning a reply without code, from an option
      // left out, which stands for "200".
      return { code: 'code' in o ? o.code : '200', data };
    },
    storageGranted: async () => storageNow,
    requestStorage: async () => {
      storageNow = storageAnswers.shift() ?? false;
      return storageNow;
    },
    externalFolder: async (name) => `/storage/emulated/0/${name}`,
    fileExists: async (path) => {
      existsAsked.push(path);
      return true;
    },
    download: (d) =>
      new Promise<void>((resolve, reject) => {
        // An abort has to reject the promise: that runs the updater's failure handler, which reads
        // the same signal to leave out the toast.
        d.signal.addEventListener('abort', () => reject(new Error('cancelled')));
        downloads.push({ ...d, resolve, reject });
      }),
    showDialog: (content) => {
      const entry = { content, progress: [] as [number, string][], closed: false };
      dialogs.push(entry);
      return {
        setProgress: (f, t) => entry.progress.push([f, t]),
        close: () => {
          entry.closed = true;
        },
      };
    },
    toast: (m) => toasts.push(m),
    logError: (m) => errors.push(m),
    debug: () => undefined,
    // Reaches the faked global timer, so advancing the clock drives the updater's 50 ms tick and
    // vi.getTimerCount shows whether the interval was stopped.
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
  };
  return {
    services,
    stored,
    toasts,
    errors,
    dialogs,
    downloads,
    existsAsked,
    // A getter, because a plain property would keep the 0 it had when the world was built.
    get requests() {
      return requests;
    },
  };
}

/** Lets pending promise callbacks run without moving the fake clock. */
const settle = async (): Promise<void> => {
  // Ten turns outlast the awaits these tests have to get past, such as permission, folder and
  // download start; a longer chain in the updater would need more.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

// The clock must stand still before a test works out `last` from Date.now(), or the 15 s boundary
// could not be hit to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VersionUpdater.checkUpdate', () => {
  it('offers a newer package in a dialog with its size and notes', async () => {
    const w = fakeWorld();
    const onLatest = vi.fn();
    await new VersionUpdater(w.services).checkUpdate(onLatest);
    expect(w.dialogs).toHaveLength(1);
    expect(w.dialogs[0].content.title).toBe('请您升级到1.1.0版本。');
    // 1,572,864 bytes / 1024 = 1536 KB, / 1024 = 1.5, which is not whole and so gets two decimals.
    expect(w.dialogs[0].content.content).toBe('新版本大小:1.50 MB\n新功能');
    expect(onLatest).not.toHaveBeenCalled();
  });

  // The code is "200" in these rows, so the lack of an offer counts as being up to date. In the
  // second row the build number fails (1 > 1 is false); in the third "beta" is not a whole number,
  // so build 9 does not help.
  it.each([
    ['the same version', appVersionInfoFromJson({ version: '1.0.0', buildNumber: 1 })],
    ['a newer name with the same build number', appVersionInfoFromJson({ version: '1.1.0', buildNumber: 1 })],
    ['a version that is not a number', appVersionInfoFromJson({ version: 'beta', buildNumber: 9 })],
    ['a reply without data', undefined],
  ])('calls onLatest for %s', async (_, reply) => {
    const w = fakeWorld({ reply: async () => reply });
    const onLatest = vi.fn();
    await new VersionUpdater(w.services).checkUpdate(onLatest);
    expect(onLatest).toHaveBeenCalledTimes(1);
    expect(w.dialogs).toHaveLength(0);
  });

  const none = async (): Promise<AppVersionInfo | undefined> => undefined;
  const old = async (): Promise<AppVersionInfo | undefined> => appVersionInfoFromJson({ version: '1.0.0', buildNumber: 1 });
  const offline = (): Promise<AppVersionInfo | undefined> => Promise.reject(new Error('offline'));
  // None of these replies offers a newer package, so the code alone decides between onLatest and
  // onFailed; the failing request gets to onFailed through the catch instead.
  it.each([
    ['a refused reply', { code: '500', reply: none }],
    ['a reply without code', { code: undefined, reply: none }],
    ['a refused reply with an old version', { code: 'T500', reply: old }],
    ['a request that fails', { reply: offline }],
  ])('says the check failed, not that the app is up to date, for %s', async (_, world) => {
    const w = fakeWorld(world);
    const onLatest = vi.fn();
    const onFailed = vi.fn();
    await new VersionUpdater(w.services).checkUpdate(onLatest, onFailed);
    expect(onLatest).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(w.dialogs).toHaveLength(0);
  });

  it('does nothing within 15 s of the last check, also for a manual check', async () => {
    // Exactly 15,000 ms still counts as too soon, since the limit is inclusive; the next test uses
    // 15,001 to get just past it.
    const w = fakeWorld({ last: Date.now() - 15_000 });
    const onLatest = vi.fn();
    await new VersionUpdater(w.services).checkUpdate(onLatest);
    expect(w.requests).toBe(0);
    expect(w.stored).toEqual([]);
    expect(onLatest).not.toHaveBeenCalled();
  });

  it('stores the time as soon as the request is out, before any reply', async () => {
    let answer: (v: AppVersionInfo | undefined) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which freezes the updater between
    // storing the time and reading the reply.
    const w = fakeWorld({ last: Date.now() - 15_001, reply: () => new Promise((r) => (answer = r)) });
    const done = new VersionUpdater(w.services).checkUpdate();
    await settle();
    expect(w.requests).toBe(1);
    expect(w.stored).toEqual([Date.now()]);
    answer(undefined);
    await done;
  });

  it('shows nothing when the request fails, and still keeps the time', async () => {
    const w = fakeWorld({ reply: () => Promise.reject(new Error('offline')) });
    const onLatest = vi.fn();
    await new VersionUpdater(w.services).checkUpdate(onLatest);
    expect(w.dialogs).toHaveLength(0);
    expect(onLatest).not.toHaveBeenCalled();
    // The time is written before the reply is awaited, so a rejection cannot undo it and the pause
    // holds after a failure too.
    expect(w.stored).toHaveLength(1);
  });

  it('drops a reply that arrives after its starter closed', async () => {
    let answer: (v: AppVersionInfo | undefined) => void = () => undefined;
    const w = fakeWorld({ reply: () => new Promise((r) => (answer = r)) });
    const updater = new VersionUpdater(w.services);
    const onLatest = vi.fn();
    const done = updater.checkUpdate(onLatest);
    await settle();
    // Disposing while the request is out makes checkUpdate return right after the reply, before it
    // looks at the package, even though NEWER would be offered.
    updater.dispose();
    answer(NEWER);
    await done;
    expect(w.dialogs).toHaveLength(0);
    expect(onLatest).not.toHaveBeenCalled();
  });
});

/**
 * Brings an updater to the point where its dialog is open, ready for a tap on the update button.
 * `latest` replaces the package on offer.
 */
async function offered(w: ReturnType<typeof fakeWorld>, latest: AppVersionInfo = NEWER): Promise<VersionUpdater> {
  const updater = new VersionUpdater(w.services);
  // Replacing the method after the constructor works because the updater keeps the services object
  // and looks the method up at the call. This also bypasses the world's `reply` and request count.
  w.services.fetchLatest = async () => ({ code: '200', data: latest });
  await updater.checkUpdate();
  expect(w.dialogs).toHaveLength(1);
  return updater;
}

describe('VersionUpdater download', () => {
  it('downloads into the external folder, shows the progress and closes when the transfer ends', async () => {
    const w = fakeWorld();
    const updater = await offered(w);
    w.dialogs[0].content.onUpdate();
    await settle();
    expect(w.downloads).toHaveLength(1);
    expect(w.downloads[0].url).toBe(NEWER.fileUri);
    expect(w.downloads[0].savePath).toBe('/storage/emulated/0/tovira/etovira-partners.apk');

    // 512 / 2048 gives 25%, and 2047 / 2048 is cut to 99% rather than rounded up, so 100% does not
    // show before the last byte is counted.
    w.downloads[0].onProgress(512, 2048);
    vi.advanceTimersByTime(50);
    w.downloads[0].onProgress(2047, 2048);
    vi.advanceTimersByTime(50);
    // All bytes counted but the file not yet written: the dialog waits for the transfer itself.
    w.downloads[0].onProgress(2048, 2048);
    vi.advanceTimersByTime(200);
    // One tick after each of the first two reports, then four in 200 ms at the full count: six
    // entries in all.
    expect(w.dialogs[0].progress.map(([, t]) => t)).toEqual(['25%', '99%', '100%', '100%', '100%', '100%']);
    expect(w.dialogs[0].closed).toBe(false);

    // Resolving only marks the transfer as completed; the next tick closes the dialog and stops
    // the timer. The second settle lets the file lookup that follows finish.
    w.downloads[0].resolve();
    await settle();
    vi.advanceTimersByTime(50);
    await settle();
    expect(w.dialogs[0].closed).toBe(true);
    expect(w.existsAsked).toEqual([updater.apkPath]);
    expect(w.toasts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('finishes a download whose server announces no length', async () => {
    const w = fakeWorld();
    await offered(w);
    w.dialogs[0].content.onUpdate();
    await settle();
    w.downloads[0].onProgress(40_960, -1);
    vi.advanceTimersByTime(50);
    // With a total of -1 the fraction stays 0 and the text falls back to the bytes received:
    // 40,960 / 1024 = 40 KB.
    expect(w.dialogs[0].progress.at(-1)).toEqual([0, '40 KB']);
    w.downloads[0].resolve();
    await settle();
    vi.advanceTimersByTime(50);
    expect(w.dialogs[0].closed).toBe(true);
  });

  it('closes the dialog and says so when the download fails', async () => {
    const w = fakeWorld();
    await offered(w);
    w.dialogs[0].content.onUpdate();
    await settle();
    // A failure is handled as soon as the promise rejects, so no tick is needed before the dialog
    // closes and the timer stops.
    w.downloads[0].reject(new Error('HTTP 500'));
    await settle();
    expect(w.dialogs[0].closed).toBe(true);
    expect(w.toasts).toEqual(['升级失败，请稍后重试!']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancels the download without a message when the dialog is closed', async () => {
    const w = fakeWorld();
    const updater = await offered(w);
    w.dialogs[0].content.onUpdate();
    await settle();
    // Closing aborts the signal and the fake then rejects, so `failed` becomes true as after a
    // real failure, but the aborted signal keeps the toast away.
    w.dialogs[0].content.onClose();
    await settle();
    expect(w.downloads[0].signal.aborted).toBe(true);
    expect(w.dialogs[0].closed).toBe(true);
    expect(w.toasts).toEqual([]);
    expect(updater.failed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one download however often the button is tapped', async () => {
    const w = fakeWorld();
    await offered(w);
    w.dialogs[0].content.onUpdate();
    // The busy flag is set before the first await, so this tap is ignored although no download
    // exists yet; the third tap meets one that is running.
    w.dialogs[0].content.onUpdate();
    await settle();
    w.dialogs[0].content.onUpdate();
    await settle();
    expect(w.downloads).toHaveLength(1);
  });

  // An address is checked before permission or folder are asked for. The relative one fails
  // because it cannot be parsed without a base, the file and script ones because their scheme is
  // not http or https.
  it.each([
    ['an empty address', ''],
    ['a file address', 'file:///sdcard/evil.apk'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', 'downloads/etovira-partners.apk'],
  ])('does not start for %s and keeps the dialog', async (_, fileUri) => {
    const w = fakeWorld();
    await offered(w, { ...NEWER, fileUri });
    w.dialogs[0].content.onUpdate();
    await settle();
    expect(w.downloads).toHaveLength(0);
    expect(w.dialogs[0].closed).toBe(false);
  });

  it('asks for the storage permission, and again on the next tap after a refusal', async () => {
    // Not granted at first, refused at the first prompt, granted at the second. The refusal must
    // free the busy flag, or the second tap would be ignored.
    const w = fakeWorld({ storage: [false, false, true] });
    await offered(w);
    w.dialogs[0].content.onUpdate();
    await settle();
    expect(w.downloads).toHaveLength(0);
    expect(w.dialogs[0].closed).toBe(false);
    w.dialogs[0].content.onUpdate();
    await settle();
    expect(w.downloads).toHaveLength(1);
  });

  it('logs a folder that cannot be made, keeps the dialog and tries again on the next tap', async () => {
    const w = fakeWorld();
    await offered(w);
    const folder = w.services.externalFolder;
    // The rejection passes through _download, which clears the busy flag on the way, and is logged
    // by the dialog's onUpdate callback.
    w.services.externalFolder = () => Promise.reject(new Error('no external storage'));
    w.dialogs[0].content.onUpdate();
    await settle();
    expect(w.errors).toEqual(['update download: Error: no external storage']);
    expect(w.downloads).toHaveLength(0);
    expect(w.dialogs[0].closed).toBe(false);
    w.services.externalFolder = folder;
    w.dialogs[0].content.onUpdate();
    await settle();
    expect(w.downloads).toHaveLength(1);
  });

  it('stops a running download when its starter closes', async () => {
    const w = fakeWorld();
    const updater = await offered(w);
    w.dialogs[0].content.onUpdate();
    await settle();
    // dispose aborts, stops the timer and closes the dialog itself; the rejection that follows
    // finds the dialog closed and stays silent.
    updater.dispose();
    await settle();
    expect(w.downloads[0].signal.aborted).toBe(true);
    expect(w.dialogs[0].closed).toBe(true);
    expect(w.toasts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('VersionUpdater.onClickInstallApk', () => {
  // The path stays empty until a download has got its folder, so a fresh updater stops here before
  // asking about storage.
  it('logs when no package path is set', async () => {
    const w = fakeWorld();
    await new VersionUpdater(w.services).onClickInstallApk();
    expect(w.errors).toEqual(['make sure the apk file is set']);
  });
});
