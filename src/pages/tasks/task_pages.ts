// The task pages that are pushed straight onto the stack, without a page key or the guard: the
// record detail, the picture upload it offers and the picture gallery. Each loads as its own chunk.
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { PageRequest } from '../../core/route/app_navigator';
import type { EarnTaskRecordDetailScreenProps } from './earn_task_record_detail_screen';
import type { PictureGalleryScreenProps } from './picture_gallery_screen';

/**
 * A page in a chunk of its own that draws at once when the chunk is in, and otherwise nothing until
 * it is. Not React.lazy on purpose: React holds content that follows a suspense fallback back for a
 * few hundred milliseconds, which every first opening would pay. A chunk that fails to load reaches
 * the page's error boundary, and the next opening tries again.
 */
function chunkPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchChunk = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  return function ChunkPage(props: P): ReactNode {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<unknown>(undefined);
    useEffect(() => {
      if (component) return undefined;
      let shown = true;
      fetchChunk().then(
        (c) => shown && setComponent(() => c),
        (e: unknown) => shown && setFailure(e ?? new Error('page failed to load')),
      );
      return () => {
        shown = false;
      };
    }, [component]);
    if (failure !== undefined) throw failure;
    return component ? createElement(component, props) : null;
  };
}

const Detail = chunkPage(() => import('./earn_task_record_detail_screen').then((m) => m.EarnTaskRecordDetailScreen));
const Upload = chunkPage(() => import('./task_picture_upload_screen').then((m) => m.TaskPictureUploadScreen));
const Gallery = chunkPage(() => import('./picture_gallery_screen').then((m) => m.PictureGalleryScreen));

export function recordDetailPage(args: EarnTaskRecordDetailScreenProps): PageRequest {
  return { key: 'EarnTaskRecordDetailScreen', args, render: () => createElement(Detail, args) };
}

export function taskPictureUploadPage(): PageRequest {
  return { key: 'TaskPictureUploadScreen', args: {}, render: () => createElement(Upload, {}) };
}

/** The gallery fades in and out over the page that opened it. */
export function galleryFadeRoute(args: PictureGalleryScreenProps): PageRequest {
  return { key: 'PictureGalleryScreen', args, transition: 'fade', render: () => createElement(Gallery, args) };
}
