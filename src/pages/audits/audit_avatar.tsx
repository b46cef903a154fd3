// A submitter's avatar: the web picture through the app's picture cache, or the default photo when
// there is no web address or the picture cannot be had.
import type { ReactNode } from 'react';
import { AppLog } from '../../base/app_log';
import { SourceImage } from '../../core/views/app_image';
import { isWebPicture } from './audit_display';

export const DEFAULT_PHOTO = 'assets/images/ic_default_photo.png';

function failedPicture(e: unknown): string {
  AppLog.logError(`加载远程图片失败：${String(e)}`);
  return DEFAULT_PHOTO;
}

export function AuditAvatar(props: { url: string | undefined; size: number; radius: number }): ReactNode {
  const { url, size, radius } = props;
  return (
    <SourceImage
      source={isWebPicture(url) ? { kind: 'network', url } : { kind: 'asset', path: DEFAULT_PHOTO }}
      width={size}
      height={size}
      radius={radius}
      fit="cover"
      onFailure={failedPicture}
    />
  );
}
