// Full-screen pictures, one at a time: swipe between them, pinch to zoom, tap or back to close,
// and save the one shown to the photo album. The toolkit's own "i / N" gives way to our "i/N".
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ImageViewer } from 'antd-mobile';
import { useNavigator } from '../../core/route/app_navigator';
import { AppLog } from '../../base/app_log';
import { AppIcons } from '../../core/views/icons';
import { AppToast } from '../../core/views/app_toast';
import { STATUS_BAR_INSET } from '../../core/views/status_bar_spacer';
import { saveToAlbum } from '../../platform/album';
import { downloadPicture } from './picture_download';

export interface GalleryItem {
  /** The entry's tag, e.g. "tag0+" and the picture's id. */
  tag: string;
  /** The picture's network address. */
  url: string;
}

export interface PictureGalleryScreenProps {
  items: GalleryItem[];
  /** The entry shown first, 0-based. */
  initialIndex: number;
}

/** The album gets the picture re-encoded at this JPEG quality. */
export const GALLERY_SAVE_QUALITY = 80;

const SAVE_RED = '#FF5722';

/** What a save says when the picture could not be fetched. */
export const DOWNLOAD_FAILED_TEXT = '图片保存失败';

/** The close icon keeps this much room from the screen's edges, inside the safe area. */
const CLOSE_MARGIN = 10;

// The kit's counter reads "i / N"; ours replaces it.
const GALLERY_CSS = '.picture-gallery-mask .adm-image-viewer-indicator { display: none; }';

function GalleryPicture(props: { url: string; tag: string; imgRef: RefObject<HTMLImageElement> }): ReactNode {
  const [failed, setFailed] = useState(false);
  return (
    <>
      <img
        ref={props.imgRef}
        src={props.url}
        alt=""
        data-tag={props.tag}
        draggable={false}
        onError={() => setFailed(true)}
        style={{ display: failed ? 'none' : 'block', maxWidth: '100%', maxHeight: '100%' }}
      />
      {failed ? (
        <span role="img" aria-label="图片加载失败" style={{ color: '#9E9E9E', fontSize: 48 }}>
          <AppIcons.brokenImage aria-hidden />
        </span>
      ) : null}
    </>
  );
}

export function PictureGalleryScreen(props: PictureGalleryScreenProps): ReactNode {
  const { items } = props;
  const navigator = useNavigator();
  const first = Math.min(Math.max(0, Math.trunc(props.initialIndex) || 0), Math.max(0, items.length - 1));
  const [currentIndex, setCurrentIndex] = useState(first);
  // Read by the save, which must take the picture shown now, not the one of the last render.
  const current = useRef(first);
  const open = useRef(true);
  const saving = useRef(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const close = (): void => {
    if (!open.current) return;
    open.current = false;
    navigator.pop();
  };

  const saveCurrent = async (): Promise<void> => {
    const item = items[current.current];
    if (!item || saving.current) return;
    saving.current = true;
    try {
      // Outside the app's toast spacing: a quick second save still gets its answer.
      const say = (text: string): void => {
        if (open.current) AppToast.showUnthrottled(text, 'short', 'center');
      };
      const bytes = await downloadPicture(item.url);
      // Nothing to save: the partner asked for it, so the failure is said.
      if (!bytes) {
        say(DOWNLOAD_FAILED_TEXT);
        return;
      }
      if (!open.current) return;
      const saved = await saveToAlbum({ bytes, quality: GALLERY_SAVE_QUALITY }).catch((e: unknown) => {
        AppLog.logError(`album save: ${String(e)}`);
        return false;
      });
      say(saved ? '保存成功' : '保存失败');
    } finally {
      saving.current = false;
    }
  };

  return (
    <div data-testid="picture-gallery" style={{ position: 'relative', height: '100%', background: '#000000' }}>
      <style>{GALLERY_CSS}</style>
      <ImageViewer.Multi
        visible
        images={items.map((i) => i.url)}
        defaultIndex={first}
        classNames={{ mask: 'picture-gallery-mask' }}
        onIndexChange={(i) => {
          current.current = i;
          setCurrentIndex(i);
        }}
        onClose={close}
        imageRender={(url, { ref, index }) => <GalleryPicture url={url} tag={items[index]?.tag ?? ''} imgRef={ref} />}
      />
      <div
        aria-live="polite"
        data-testid="gallery-counter"
        style={{
          position: 'fixed',
          zIndex: 1010,
          left: 0,
          right: 0,
          top: `calc(${STATUS_BAR_INSET} + 15px)`,
          textAlign: 'center',
          color: '#FFFFFF',
          fontSize: 16,
          pointerEvents: 'none',
        }}
      >
        {`${currentIndex + 1}/${items.length}`}
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{
          position: 'fixed',
          zIndex: 1010,
          top: `calc(${STATUS_BAR_INSET} + ${CLOSE_MARGIN}px)`,
          right: `calc(env(safe-area-inset-right, 0px) + ${CLOSE_MARGIN}px)`,
          display: 'flex',
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: '#FFFFFF',
          fontSize: 30,
          cursor: 'pointer',
        }}
      >
        <AppIcons.close aria-hidden />
      </button>
      <button
        type="button"
        onClick={() => void saveCurrent()}
        style={{
          position: 'fixed',
          zIndex: 1010,
          right: 10,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
          padding: '4px 8px',
          border: 'none',
          background: 'transparent',
          color: SAVE_RED,
          fontSize: 20,
          cursor: 'pointer',
        }}
      >
        保存图片
      </button>
    </div>
  );
}
