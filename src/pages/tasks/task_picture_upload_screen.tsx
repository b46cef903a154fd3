// Pictures from the album as proof for an earn-task record: pick several, look at them in a grid,
// remove some. No gateway request takes task pictures, so confirming uploads nothing and says so.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppLog } from '../../base/app_log';
import { buildAppBar } from '../../core/views/app_bar';
import { AppIcons } from '../../core/views/icons';
import { AppToast } from '../../core/views/app_toast';
import { ScaledText } from '../../core/views/scaled_text';
import type { AppFile } from '../../platform/files';
import { pickerService } from '../../platform/picker';

export const UPLOAD_NOT_SUPPORTED = '暂不支持上传';

const ORANGE = '#FF9800';

/**
 * One entry per pick, not per file: the same file picked twice gives two entries with different
 * addresses, so each can be shown and released by itself.
 */
interface PickedPicture {
  file: AppFile;
  /** A blob address for showing the local file; released when the picture leaves the page. */
  url: string;
}

/**
 * The picked pictures and their blob addresses. Every address is released when its picture is
 * removed or the page closes, so picking and removing many pictures holds no memory.
 */
function usePickedPictures(): {
  pictures: readonly PickedPicture[];
  add(files: AppFile[]): void;
  removeAt(index: number): void;
} {
  // The state draws the grid, while the ref below holds the same list for code that runs outside a
  // render.
  const [pictures, setPictures] = useState<PickedPicture[]>([]);
  // The latest list, readable at any moment. The unmount clean-up was created on the first render
  // and would otherwise see only that render's empty list, and an add that follows an await could
  // build on an outdated one.
  const live = useRef<PickedPicture[]>([]);
  const open = useRef(true);

  // Setting the flag again on mount matters when React runs an effect's clean-up and then the
  // effect again, as Strict Mode does in development; otherwise later picks would be dropped.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      for (const p of live.current) URL.revokeObjectURL(p.url);
      // Emptied after the release, so that a second clean-up finds no address to release again.
      live.current = [];
    };
  }, []);

  // Every change to the list goes through here, so the ref and the state cannot drift apart. The
  // ref changes at once, so two changes before the next render build on each other: adding to one
  // picture and then adding two more gives three plus the first addition, with none lost.
  const commit = (next: PickedPicture[]): void => {
    live.current = next;
    setPictures(next);
  };

  return {
    pictures,
    add(files) {
      // A pick that lands after the page closed must not leave addresses behind.
      if (!open.current || files.length === 0) return;
      // Addresses are created only after the check above, and each goes straight into the list
      // that the clean-up releases. New pictures follow the old ones in the picker's order.
      commit([...live.current, ...files.map((file) => ({ file, url: URL.createObjectURL(file.blob) }))]);
    },
    // The index refers to the latest list, not to the one a cell was drawn from. One outside the
    // list is ignored: with two pictures, index 2 or -1 releases nothing and changes nothing.
    removeAt(index) {
      const current = live.current;
      if (current.length === 0 || index < 0 || index >= current.length) return;
      // The address is read from the same list that is filtered next, so the picture that loses
      // its address is the one that leaves the grid.
      URL.revokeObjectURL(current[index].url);
      commit(current.filter((_, i) => i !== index));
    },
  };
}

/** One grid cell: the picture from its local file and "删除" under it. */
export function buildPickedPictureCell(picture: PickedPicture, index: number, onRemove: (index: number) => void): ReactNode {
  // The address serves as the key because it is unique even when a file is picked twice and,
  // unlike the index, stays with its picture when an earlier one is removed.
  return (
    <div
      key={picture.url}
      data-testid="picked-picture"
      style={{ aspectRatio: '1', minWidth: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <img src={picture.url} alt={picture.file.name} style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'cover', display: 'block' }} />
      <button
        type="button"
        onClick={() => onRemove(index)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          padding: '6px 0',
          border: 'none',
          background: 'transparent',
          color: 'var(--adm-color-primary, #F08625)',
          cursor: 'pointer',
        }}
      >
        <AppIcons.delete aria-hidden />
        <ScaledText text="删除" fontSize={38} />
      </button>
    </div>
  );
}

/**
 * The hook owns the list; this page feeds it from the picker and hands removeAt to the cells. The
 * grid, the empty hint and the count are all drawn from the same pictures, so they change
 * together.
 */
export function TaskPictureUploadScreen(): ReactNode {
  const { pictures, add, removeAt } = usePickedPictures();

  // The button stays usable while the picker is open. Picks that overlap are appended in the order
  // they finish, since add reads the latest list and not that of the click.
  const pickImages = async (): Promise<void> => {
    try {
      // The service is looked up on each click, so a picker that was set after the page rendered
      // is the one used. An empty answer goes to add, which ignores it.
      add(await pickerService().pickImages());
    } catch (e) {
      // A failed pick changes nothing and says nothing.
      AppLog.logInfo(`pick pictures: ${String(e)}`);
    }
  };

  // Shared by the pick button and the count area, so that their side padding lines up.
  const side = ScreenAdapter.scaleWidth(30);
  // Only the middle part scrolls: it takes the height left over, and its minHeight of 0 lets it
  // shrink below its content, which keeps the bottom bar in view however many pictures there are.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', color: 'var(--adm-color-text, #333333)' }}>
      {buildAppBar('上传图片')}
      <button
        type="button"
        onClick={() => void pickImages()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: side,
          margin: side,
          padding: `${ScreenAdapter.scaleHeight(30)}px ${side}px`,
          border: 'none',
          borderRadius: 'var(--app-card-radius, 5px)',
          background: 'var(--app-card-background, #ffffff)',
          boxShadow: 'var(--app-card-shadow, 0 1px 3px rgba(0, 0, 0, 0.16))',
          color: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <AppIcons.picture aria-hidden style={{ fontSize: 20, color: ORANGE, flexShrink: 0 }} />
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <ScaledText text="本地图片上传" fontSize={42} />
          <ScaledText text="从手机相册选择" fontSize={34} color="var(--adm-color-weak, #999999)" />
        </span>
        <AppIcons.forward aria-hidden style={{ color: 'var(--adm-color-weak, #999999)' }} />
      </button>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {pictures.length === 0 ? (
          <div style={{ paddingTop: ScreenAdapter.scaleHeight(100), textAlign: 'center' }}>
            <ScaledText text="请选择图片上传" fontSize={40} />
          </div>
        ) : (
          <div role="list" aria-label="已选图片" style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' }}>
            {pictures.map((p, i) => buildPickedPictureCell(p, i, removeAt))}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', flexShrink: 0, background: 'var(--app-page-background, #ffffff)', borderTop: '1px solid var(--app-divider-color, #D9D7D7)' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: `${ScreenAdapter.scaleHeight(16)}px ${side}px` }}>
          <ScaledText text="图片数量:" fontSize={40} />
          <span data-testid="picture-count">
            <ScaledText text={String(pictures.length)} fontSize={36} color="var(--adm-color-weak, #999999)" />
          </span>
        </div>
        <button
          type="button"
          onClick={() => AppToast.show(UPLOAD_NOT_SUPPORTED, 'short', 'center')}
          style={{ flex: 1, border: 'none', background: ORANGE, color: '#FFFFFF', fontFamily: 'OpenSans, sans-serif', cursor: 'pointer' }}
        >
          <ScaledText text="确定" fontSize={45} />
        </button>
      </div>
    </div>
  );
}
