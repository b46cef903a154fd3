// Picking a picture from the camera or the album, and shrinking large ones before upload.
import { filesService, type AppFile } from '../../platform/files';
import { pickerService } from '../../platform/picker';
import { AppLog } from '../../base/app_log';

/** Pictures of this many bytes or more are compressed before use. */
export const COMPRESS_FROM_BYTES = 500_000;
export const JPEG_QUALITY = 90;
export const COMPRESS_MIN_SIDE = 1024;
const COMPRESS_RETRIES = 5;

async function compressWithRetries(blob: Blob): Promise<Blob> {
  let lastError: unknown;
  for (let attempt = 0; attempt <= COMPRESS_RETRIES; attempt++) {
    try {
      const out = await pickerService().compressToJpeg({
        blob,
        quality: JPEG_QUALITY,
        minWidth: COMPRESS_MIN_SIDE,
        minHeight: COMPRESS_MIN_SIDE,
      });
      if (out) return out;
      lastError = new Error('图片压缩失败');
    } catch (e) {
      lastError = e;
    }
  }
  throw lastError;
}

export const ImageSelector = {
  /**
   * One picture from the rear camera (fromCamera) or the album, compressed when large, handed to
   * onFile. A cancelled pick reports "获取图片失败 xFile 为空"; any failure reaches onError.
   */
  async pickImage(fromCamera: boolean, onFile: (file: AppFile) => void, onError: (error: unknown) => void): Promise<void> {
    try {
      const picked = await pickerService().pickImage({ source: fromCamera ? 'camera' : 'album' });
      if (!picked) {
        AppLog.logError('获取图片失败');
        onError('获取图片失败 xFile 为空');
        return;
      }
      onFile(await ImageSelector.compressIfLarge(picked));
    } catch (e) {
      onError(e);
    }
  },

  /** One picture from the album, as picked; a cancelled pick calls neither callback. */
  async pickGalleryImage(onPicked: (file: AppFile) => void, onError: (error: unknown) => void): Promise<void> {
    try {
      const picked = await pickerService().pickImage({ source: 'album' });
      if (picked) onPicked(picked);
    } catch (e) {
      onError(e);
    }
  },

  /**
   * Pictures of 500,000 bytes or more become a JPEG (quality 90, shorter side at most 1024) in the
   * temporary folder, named by the time with ".jpg"; smaller ones are used as they are.
   */
  async compressIfLarge(file: AppFile): Promise<AppFile> {
    if (file.blob.size < COMPRESS_FROM_BYTES) return file;
    const files = filesService();
    const name = `${Date.now()}.jpg`;
    const path = `${await files.tempDir()}/${name}`;
    const jpeg = await compressWithRetries(file.blob);
    await files.writeFile(path, jpeg);
    return { name, path, type: 'image/jpeg', blob: jpeg };
  },
};
