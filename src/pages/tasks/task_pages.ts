// The task pages that are pushed straight onto the stack, without a page key or the guard: the
// record detail, the picture upload it offers and the picture gallery. Each loads as its own chunk.
import { createElement, lazy } from 'react';
import type { PageRequest } from '../../core/route/app_navigator';
import type { EarnTaskRecordDetailScreenProps } from './earn_task_record_detail_screen';
import type { PictureGalleryScreenProps } from './picture_gallery_screen';

const Detail = lazy(() => import('./earn_task_record_detail_screen').then((m) => ({ default: m.EarnTaskRecordDetailScreen })));
const Upload = lazy(() => import('./task_picture_upload_screen').then((m) => ({ default: m.TaskPictureUploadScreen })));
const Gallery = lazy(() => import('./picture_gallery_screen').then((m) => ({ default: m.PictureGalleryScreen })));

export function recordDetailPage(args: EarnTaskRecordDetailScreenProps): PageRequest {
  return { key: 'EarnTaskRecordDetailScreen', args, render: () => createElement(Detail, args) };
}

export function taskPictureUploadPage(): PageRequest {
  return { key: 'TaskPictureUploadScreen', args: {}, render: () => createElement(Upload) };
}

/** The gallery fades in and out over the page that opened it. */
export function galleryFadeRoute(args: PictureGalleryScreenProps): PageRequest {
  return { key: 'PictureGalleryScreen', args, transition: 'fade', render: () => createElement(Gallery, args) };
}
