// Replacing the partner's avatar: pick a picture (camera or album), upload it, store its address
// on the user record and reload the record, which redraws every page that shows the avatar.
import { RequestUtil, UNKNOWN_ERROR } from '../../core/net/request_util';
import { PermissionHelper, PermissionType } from '../../core/route/permission_helper';
import { UserService } from '../../core/store/user_service';
import { AppLog } from '../../base/app_log';
import { ImageSelector } from '../../core/utils/image_selector';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import { readObject, readString, type JsonObject } from '../../models/json_readers';
import type { AppFile } from '../../platform/files';
import { permissionsService } from '../../platform/permissions';

export const SAVE_HEAD_IMG_PATH = 'ids/app/user/saveHeadImg';
export const CAMERA_REASON = '拍照上传图片，需要使用相机权限。';

/** The uploaded file's address in an upload reply; undefined when the reply carries none. */
export function uploadedFilePath(body: JsonObject): string | undefined {
  try {
    const path = readObject(body, 'data', (d) => readString(d, 'filePath'));
    return path === '' ? undefined : path;
  } catch (e) {
    AppLog.logError(`upload reply not readable: ${String(e)}`);
    return undefined;
  }
}

function isAlbumAccessDenied(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'photo_access_denied';
}

function showAlbumPermissionDialog(): void {
  void AppDialogs.showConfirmDialog({
    title: '相册权限提醒',
    content: '请您授权我们的App访问您的相册，这样我们才能展示您要选择的头像图片',
    cancelText: '取消头像修改',
    confirmText: '去设置',
    onConfirm: () => {
      permissionsService()
        .openAppSettings()
        .catch((e: unknown) => AppLog.logError(`openAppSettings: ${String(e)}`));
    },
  });
}

let running = false;

/**
 * Uploads the picture and saves it as the avatar. The overlay stays up until the save has
 * answered and is always taken down at the end. A second call while one runs does nothing.
 */
export async function uploadAvatar(file: AppFile): Promise<void> {
  if (running) return;
  running = true;
  await LoadingOverlay.show();
  try {
    let uploaded: JsonObject | undefined;
    try {
      await RequestUtil.uploadFile({
        file,
        onSuccess: (body) => {
          uploaded = body;
        },
        // A refused upload shows nothing; an expired login is handled by the request layer.
        onError: () => undefined,
      });
    } catch (e) {
      AppLog.logError(`avatar upload: ${String(e)}`);
      AppToast.show(UNKNOWN_ERROR.msg);
      return;
    }
    const filePath = uploaded ? uploadedFilePath(uploaded) : undefined;
    if (filePath === undefined) return;
    let code: string | undefined;
    try {
      const reply = await RequestUtil.request({
        method: 'post',
        path: SAVE_HEAD_IMG_PATH,
        asBody: false,
        params: { headImgUrl: filePath },
      });
      code = reply.code;
    } catch {
      // No usable reply: the request layer has logged it.
      AppToast.show(UNKNOWN_ERROR.msg);
      return;
    }
    // A refused save leaves the avatar as it was.
    if (code === '200') {
      UserService.findUserInfo().catch((e: unknown) => AppLog.logError(`findUserInfo: ${String(e)}`));
    }
  } finally {
    running = false;
    await LoadingOverlay.dismiss();
  }
}

function pick(fromCamera: boolean): void {
  void ImageSelector.pickImage(
    fromCamera,
    (file) => void uploadAvatar(file),
    (error) => {
      AppLog.logError(error);
      // A cancelled pick and other failures show nothing.
      if (isAlbumAccessDenied(error)) showAlbumPermissionDialog();
    },
  );
}

/** The "头像" row's action: camera (after the permission) or album. */
export function changeAvatar(): void {
  void AppDialogs.showActionSheet({
    options: ['拍照', '相册'],
    onSelected: (option) => {
      if (option === '拍照') {
        void PermissionHelper.requestPermission(PermissionType.camera, CAMERA_REASON, () => pick(true));
      } else {
        pick(false);
      }
    },
  });
}

export function resetAvatarChangeForTest(): void {
  running = false;
}
