// One update check: asks the gateway for the newest package, offers it in the update dialog when
// it is ahead of the installed app, and downloads it into the external folder "tovira".
// Plain TypeScript: every service it needs comes in through `UpdaterServices`.
import type { AppVersionInfo } from '../../models/app_version_info';
import { isCheckThrottled, isNewerVersion, offersNewerPackage } from './version_check';
import { fileSizeText } from '../utils/file_size';

export const APK_FOLDER = 'tovira';
export const APK_NAME = 'etovira-partners.apk';
const TICK_MS = 50;

/** What the updater shows and how the user answers, as the dialog view offers it. */
export interface UpdateDialogContent {
  title: string;
  content: string;
  /** The "更新" button. */
  onUpdate(): void;
  /** The close button. */
  onClose(): void;
}

export interface UpdateDialogHandle {
  /** Replaces the button by the progress bar: fraction 0..1 and the text beside the bar. */
  setProgress(fraction: number, text: string): void;
  /** Closes the dialog; closing twice does nothing. */
  close(): void;
}

/** The version reply as the updater reads it: data is undefined when the reply had none. */
export interface VersionReply {
  code?: string;
  data?: AppVersionInfo;
}

export interface UpdaterServices {
  /** Installed version name, build number and package name. */
  packageInfo(): Promise<{ version: string; buildNumber: string; applicationId: string }>;
  now(): number;
  /** SP_LAST_UPDATE_TIME, 0 when absent or unreadable. */
  readLastCheck(): Promise<number>;
  writeLastCheck(ms: number): Promise<void>;
  /** The version request; resolves with the reply's code and data, rejects on failure. */
  fetchLatest(applicationId: string): Promise<VersionReply>;
  storageGranted(): Promise<boolean>;
  /** Shows the system prompt; true when granted. */
  requestStorage(): Promise<boolean>;
  /** Absolute path of the folder under the external storage, created with its parents. */
  externalFolder(name: string): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  download(o: {
    url: string;
    savePath: string;
    onProgress: (received: number, total: number) => void;
    signal: AbortSignal;
  }): Promise<void>;
  showDialog(content: UpdateDialogContent): UpdateDialogHandle;
  /** A centred toast. */
  toast(message: string): void;
  logError(message: string): void;
  debug(build: () => string): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

/** Only web addresses are fetched; anything else in fileUri is not a package we can download. */
export function isDownloadableUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The text beside the progress bar. */
export function progressText(fraction: number): string {
  if (fraction >= 1) return '100%';
  return `${Math.trunc(fraction * 100)}%`;
}

export class VersionUpdater {
  progress = 0;
  apkPath = '';
  failed = false;
  latest: AppVersionInfo | undefined;

  private dialog: UpdateDialogHandle | undefined;
  private dialogShowing = false;
  private cancel: AbortController | undefined;
  private progressTimer: unknown;
  /** Bytes received so far, shown instead of a percentage when the total is unknown. */
  private received = 0;
  private totalKnown = false;
  private completed = false;
  /** A download (or the permission prompt before it) is under way. */
  private busy = false;
  private disposed = false;

  constructor(private readonly services: UpdaterServices) {}

  static _isNewerVersion(server: string, installed: string): boolean {
    return isNewerVersion(server, installed);
  }

  /**
   * Runs the check. `onLatest` is called when a "200" reply offers nothing newer, `onFailed` when
   * the check got no such answer (refused, no code, unreadable or no reply), so a failed check is
   * never told as being up to date. Within 15 s of the last check nothing happens at all.
   */
  async checkUpdate(onLatest?: () => void, onFailed?: () => void): Promise<void> {
    const s = this.services;
    const info = await s.packageInfo();
    const now = s.now();
    const last = await s.readLastCheck();
    if (isCheckThrottled(now, last)) return;
    const reply = s.fetchLatest(info.applicationId);
    // Stored as soon as the request is out, so a failing gateway is not asked again at once.
    await s.writeLastCheck(now);
    let answer: VersionReply;
    try {
      answer = await reply;
    } catch {
      // The request layer has logged it.
      if (!this.disposed) onFailed?.();
      return;
    }
    if (this.disposed) return;
    const latest = answer.data;
    this.latest = latest;
    if (offersNewerPackage(latest, info)) {
      if (this.dialogShowing) return;
      this.showUpdateDialog(latest!);
    } else if (answer.code === '200') {
      onLatest?.();
    } else {
      onFailed?.();
    }
  }

  /** The starter closed: drop a late reply, stop a download, close the dialog. */
  dispose(): void {
    this.disposed = true;
    this.cancel?.abort();
    this.stopTimer();
    this.closeDialog();
  }

  get isDialogShowing(): boolean {
    return this.dialogShowing;
  }

  private showUpdateDialog(latest: AppVersionInfo): void {
    this.dialogShowing = true;
    this.dialog = this.services.showDialog({
      title: `请您升级到${latest.version}版本。`,
      content: `新版本大小:${fileSizeText(latest.fileSize)}\n${latest.content}`,
      onUpdate: () => {
        // A folder or permission call that throws leaves the dialog as it was, ready for a retry.
        this._download().catch((e: unknown) => this.services.logError(`update download: ${String(e)}`));
      },
      onClose: () => {
        this.closeDialog();
        // Stop at once rather than at the next progress report, which may never come.
        this.cancel?.abort();
      },
    });
  }

  private closeDialog(): void {
    if (!this.dialogShowing) return;
    this.dialogShowing = false;
    this.dialog?.close();
  }

  /** The dialog's update action. A second tap while one download runs does nothing. */
  async _download(): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    let started = false;
    try {
      started = await this.startDownload();
    } finally {
      if (!started) this.busy = false;
    }
  }

  private async startDownload(): Promise<boolean> {
    const s = this.services;
    const cancel = new AbortController();
    this.cancel = cancel;
    const url = this.latest?.fileUri ?? '';
    if (url === '') return false;
    if (!isDownloadableUrl(url)) {
      s.logError(`update package address refused: ${url}`);
      return false;
    }
    if (!(await s.storageGranted())) {
      if (!(await s.requestStorage())) return false;
      return this.startDownload();
    }
    if (this.disposed || !this.dialogShowing) return false;
    const folder = await s.externalFolder(APK_FOLDER);
    this.apkPath = `${folder}/${APK_NAME}`;
    this.failed = false;
    this.completed = false;
    this.progress = 0;
    this.received = 0;
    this.totalKnown = false;
    s.debug(() => `下载文件地址 --->${url}`);
    s.download({
      url,
      savePath: this.apkPath,
      onProgress: (received, total) => this._onReceiveProgress(received, total),
      signal: cancel.signal,
    }).then(
      () => {
        // The finished transfer, not the byte count, says the package is complete; this also
        // covers a server that announces no length.
        this.completed = true;
      },
      () => this.onDownloadFailed(cancel),
    );
    this.progressTimer = s.setInterval(() => this.tick(), TICK_MS);
    return true;
  }

  /** The download's progress callback. */
  _onReceiveProgress(received: number, total: number): void {
    this.received = received;
    this.totalKnown = total > 0;
    if (this.totalKnown) this.progress = Math.min(received / total, 1);
    if (!this.dialogShowing && this.cancel && !this.cancel.signal.aborted) this.cancel.abort();
  }

  private tick(): void {
    if (this.completed) {
      this.completed = false;
      this.progress = 0;
      this.busy = false;
      this.stopTimer();
      this.closeDialog();
      void this.onClickInstallApk();
      return;
    }
    if (this.failed) {
      this.stopTimer();
      return;
    }
    const text = this.totalKnown ? progressText(this.progress) : fileSizeText(this.received);
    this.dialog?.setProgress(this.progress, text);
  }

  private onDownloadFailed(cancel: AbortController): void {
    this.closeDialog();
    this.stopTimer();
    this.failed = true;
    this.progress = 0;
    this.busy = false;
    if (!cancel.signal.aborted) this.services.toast('升级失败，请稍后重试!');
  }

  private stopTimer(): void {
    if (this.progressTimer === undefined) return;
    this.services.clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  /** After a finished download: the package stays in the folder; nothing opens or installs it. */
  async onClickInstallApk(): Promise<void> {
    const s = this.services;
    if (this.apkPath === '') {
      s.logError('make sure the apk file is set');
      return;
    }
    if (await s.storageGranted()) {
      const exists = await s.fileExists(this.apkPath);
      s.debug(() => `apk ${this.apkPath} exists: ${exists}`);
    } else {
      s.logError('Permission request fail!');
    }
  }
}
