// The prize scan of the home tab's card: camera permission, the scanner, the lookup of the
// scanned prize code and the opening of the pickup confirmation.
import { page } from '../../app/pages';
import { startRoute } from '../../core/route/app_navigator';
import { PermissionHelper, PermissionType } from '../../core/route/permission_helper';
import { openScanner, ScanHelper } from '../../core/utils/scan_helper';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppToast } from '../../core/views/app_toast';
import type { ApiError } from '../../core/net/request_util';
import { asObject } from '../../models/json_readers';
import { winningQrInfoFromJson, type WinningQrInfo } from '../../models/prize';
import type { ScanOptions, ScanResult } from '../../platform/scanner';
import { PrizeService, replyData } from './prize_service';

export const CAMERA_REASON = '扫描设备的二维码和用户奖品二维码需要相机的权限，请授权使用。';
/** The text of every dialog that explains a code that could not be used. */
export const PRIZE_CODE_FAILED_TEXT = '获取信息失败,或者二维码已经过期';

/** The device-code scan's options, except that the prize scan allows no preview stretch. */
export function prizeScanOptions(): ScanOptions {
  return { ...ScanHelper.scanOptions(), android: { aspectTolerance: 0.0, useAutoFocus: true } };
}

function explain(title: string): void {
  // Both buttons only close the dialog.
  void AppDialogs.showConfirmDialog({ title, content: PRIZE_CODE_FAILED_TEXT, onConfirm: () => undefined });
}

/**
 * One card's scan flow. The card disposes it when it leaves the screen; a scan result or a lookup
 * reply that arrives afterwards is dropped.
 */
export class PrizeScanFlow {
  /** The last registration found by a scan. */
  lastRecord: WinningQrInfo | undefined;
  private disposed = false;

  dispose(): void {
    this.disposed = true;
  }

  scanWithPermission(): Promise<void> {
    return PermissionHelper.requestPermission(PermissionType.camera, CAMERA_REASON, () => {
      void this.scanQrCode();
    });
  }

  async scanQrCode(): Promise<void> {
    const result = await openScanner(prizeScanOptions());
    this.handleScanResult(result);
  }

  handleScanResult(result: ScanResult): void {
    if (this.disposed) return;
    switch (result.type) {
      case 'Barcode':
        this.onScanned(result.rawContent);
        break;
      case 'Error':
        AppToast.show('扫码失败');
        break;
      case 'Cancelled':
        break;
    }
  }

  onScanned(text: string): void {
    if (text === '') {
      // Shown at once, whatever toast came just before.
      AppToast.showUnthrottled('获取二维码信息失败');
      return;
    }
    void this.lookUpPrizeQrCode(text);
  }

  lookUpPrizeQrCode(text: string): Promise<void> {
    return PrizeService.findPrizeQrCode(
      text,
      (body) => {
        if (this.disposed) return;
        const data = replyData(body);
        if (data === undefined) {
          explain('查询奖品信息失败');
          return;
        }
        const record = winningQrInfoFromJson(asObject(data, 'data'));
        this.lastRecord = record;
        startRoute(page('VerifyPrizeScreen', { record }));
      },
      (e: ApiError) => {
        // A lookup that got no reply (or an unreadable one) stays silent.
        if (this.disposed || e.code === '-1') return;
        explain(e.msg);
      },
    );
  }
}
