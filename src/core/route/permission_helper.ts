// Asks for a runtime permission with an explanation first, and remembers the platform's answer so
// a granted permission is not asked again.
import { permissionsService, type PermissionStatusName } from '../../platform/permissions';
import { PermissionPrefs } from '../store/preference_store';
import { AppLog } from '../../base/app_log';
import { ScreenAdapter } from '../utils/screen_adapter';
import { AppDialogs } from '../views/app_dialogs';
import { showSnackBar } from '../views/snack_bar';

/** The runtime permissions the app asks for; the name is part of the remembered-answer key. */
export const PermissionType = {
  location: 'location',
  locationAlways: 'locationAlways',
  camera: 'camera',
  phone: 'phone',
  locationWhenInUse: 'locationWhenInUse',
  storage: 'storage',
} as const;
export type PermissionType = (typeof PermissionType)[keyof typeof PermissionType];

function prefName(type: PermissionType): string {
  return `CUSTOMER_PERMISSION_${type}`;
}

export const PermissionHelper = {
  /**
   * Runs onGranted when the permission is (or is remembered as) granted; otherwise explains why
   * it is needed first. Completes when its dialog has closed; the system prompt that the
   * first-time dialog starts may finish later. onRefused runs when the partner turned the
   * explanation down or the permission stays refused, so a page can say why nothing happens.
   */
  async requestPermission(type: PermissionType, reason: string, onGranted: () => void, onRefused?: () => void): Promise<void> {
    const stored = await PermissionPrefs.getStatus(prefName(type));
    if (stored === 'granted') {
      onGranted();
      return;
    }
    if (stored === 'denied') {
      const current = await PermissionHelper._checkStatus(type);
      if (current === 'granted') {
        onGranted();
        return;
      }
      await AppDialogs.showConfirmDialog({
        title: '权限提示',
        content: `${reason},在系统设置中修改。`,
        onConfirm: () => {
          permissionsService()
            .openAppSettings()
            .catch((e: unknown) => AppLog.logError(`openAppSettings: ${String(e)}`));
        },
      });
      onRefused?.();
      return;
    }
    let confirmed = false;
    await AppDialogs.showConfirmDialog({
      title: '隐私权限获取提示',
      content: reason,
      onConfirm: () => {
        confirmed = true;
        // Near the top of the screen, so it stays readable while the system prompt is open.
        showSnackBar({
          message: reason,
          durationMs: 2500,
          fontSize: 36,
          sideMargin: 10,
          bottomMargin: ScreenAdapter.screenHeight() - 100,
        });
        void PermissionHelper._request(type).then(async (status) => {
          await PermissionPrefs.saveStatus(prefName(type), status);
          if (status === 'granted') onGranted();
          else onRefused?.();
        });
      },
    });
    if (!confirmed) onRefused?.();
  },

  /** The platform's current status of the type's permission. */
  async _checkStatus(type: PermissionType): Promise<PermissionStatusName> {
    try {
      return await permissionsService().check(type);
    } catch (e) {
      AppLog.logError(`permission check ${type}: ${String(e)}`);
      return 'denied';
    }
  },

  /** The status after the platform's request prompt; a failed request counts as refused. */
  async _request(type: PermissionType): Promise<PermissionStatusName> {
    try {
      return await permissionsService().request(type);
    } catch (e) {
      AppLog.logError(`permission request ${type}: ${String(e)}`);
      return 'denied';
    }
  },
};
