// A submitter's avatar: the web picture through the app's picture cache, or the default photo when
// there is no web address or the picture cannot be had.
import { useEffect, useState, type ReactNode } from 'react';
import { AppLog } from '../../core/utils/app_log';
import { loadImage, type LoadedImage } from '../../core/views/image_cache';
import { isWebPicture } from './audit_display';

export const DEFAULT_PHOTO = 'assets/images/ic_default_photo.png';

export function AuditAvatar(props: { url: string | undefined; size: number; radius: number }): ReactNode {
  const { url, size, radius } = props;
  const [src, setSrc] = useState<string | undefined>(isWebPicture(url) ? undefined : DEFAULT_PHOTO);

  useEffect(() => {
    if (!isWebPicture(url)) {
      setSrc(DEFAULT_PHOTO);
      return undefined;
    }
    let cancelled = false;
    let loaded: LoadedImage | undefined;
    setSrc(undefined);
    loadImage(url).then(
      (image) => {
        if (cancelled) image.release();
        else {
          loaded = image;
          setSrc(image.src);
        }
      },
      (e: unknown) => {
        AppLog.logError(`加载远程图片失败：${String(e)}`);
        if (!cancelled) setSrc(DEFAULT_PHOTO);
      },
    );
    return () => {
      cancelled = true;
      loaded?.release();
    };
  }, [url]);

  return (
    <div style={{ width: size, height: size, flexShrink: 0, borderRadius: radius, overflow: 'hidden', background: 'var(--adm-color-fill-content, #f5f5f5)' }}>
      {src ? <img src={src} alt="" width={size} height={size} style={{ display: 'block', objectFit: 'cover' }} /> : null}
    </div>
  );
}
