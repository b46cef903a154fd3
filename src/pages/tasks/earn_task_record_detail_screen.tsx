// One earn-task record: the task's rules, the pictures handed in for it and, as the tab decided,
// the reviewer's "拒绝" / "通过" or "上传图片". A review that the gateway accepts closes the page
// with true, so the tab reloads.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { UNKNOWN_ERROR } from '../../core/net/api_response';
import { useNavigator } from '../../core/route/app_navigator';
import { AppLog } from '../../base/app_log';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppImage } from '../../core/views/app_image';
import { AppToast } from '../../core/views/app_toast';
import { LoadFailedView } from '../../core/views/load_failed_view';
import { ScaledText } from '../../core/views/scaled_text';
import type { TaskRecordPicture } from '../../models/earn_task';
import { EarnTaskRequestError, EarnTaskService, EarnTaskStatus } from './earn_task_service';
import type { GalleryItem } from './picture_gallery_screen';
import { galleryFadeRoute, taskPictureUploadPage } from './task_pages';

/**
 * The arguments of the detail page. The flags are worked out by the tab before opening, so the
 * page itself knows neither the record's status nor who is looking.
 */
export interface EarnTaskRecordDetailScreenProps {
  /** The record's identifier. */
  id: string;
  /** The task's identifier; without it there is nothing to add pictures to. */
  taskId: string | null;
  /** The task's rules. */
  taskRemark: string;
  /**
   * When false, both review buttons show, but only once pictures are on the page.
   */
  hideReview: boolean;
  /**
   * False alone does not show the upload button: a non-empty taskId and loaded pictures are needed
   * too.
   */
  hideUpload: boolean;
}

const FRAME_GREY = '#E0E0E0';
const REJECT_RED = '#F44336';
const APPROVE_GREEN = '#4CAF50';
const UPLOAD_ORANGE = '#FF9800';

/** What a failed request says: the gateway's msg, else the app's text for a failure without reply. */
function failureMsg(e: unknown): string {
  // The "||" matters: with "??" an empty msg from the gateway would be shown as a blank failure.
  // Errors of any other class also end in the fallback text.
  return (e instanceof EarnTaskRequestError ? e.apiError?.msg : undefined) || UNKNOWN_ERROR.msg;
}

/** The gallery's entries: every picture in order, tagged by its place and id. */
export function galleryItems(pictures: readonly TaskRecordPicture[]): GalleryItem[] {
  // The place keeps tags distinct when ids are missing or repeated: two pictures without id at
  // places 0 and 1 become "tag0+null" and "tag1+null".
  return pictures.map((p, k) => ({ tag: `tag${k}+${p.id ?? 'null'}`, url: p.taskPicUrl ?? '' }));
}

/**
 * A function, not a constant, because the sizes depend on the ScreenAdapter state at render time.
 * The border never gets thinner than 1px, however small the screen scales.
 */
function framed(): CSSProperties {
  return {
    border: `${Math.max(1, ScreenAdapter.scaleWidth(2))}px solid ${FRAME_GREY}`,
    padding: `${ScreenAdapter.scaleHeight(20)}px ${ScreenAdapter.scaleWidth(30)}px`,
  };
}

function FilledButton(props: { text: string; color: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="task-filled-button"
      onClick={props.onTap}
      style={{
        flex: 1,
        padding: `${ScreenAdapter.scaleHeight(24)}px 0`,
        border: 'none',
        borderRadius: 4,
        background: props.color,
        color: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <ScaledText text={props.text} fontSize={42} fontWeight={500} />
    </button>
  );
}

// Filled buttons dim while pressed.
const PRESS_CSS = '.task-filled-button:active { filter: brightness(0.85); }';

/**
 * Shows one of three bodies, tested in this order: the load failure, the "nothing found" text, or
 * rules with pictures and buttons. An empty picture list covers both a load still running and a
 * record without pictures, so nobody can review before there is something to look at.
 */
export function EarnTaskRecordDetailScreen(props: EarnTaskRecordDetailScreenProps): ReactNode {
  const { id, taskId, taskRemark, hideReview, hideUpload } = props;
  const navigator = useNavigator();
  const [pictures, setPictures] = useState<TaskRecordPicture[]>([]);
  // The msg of a failed picture load: the page says it failed, never that there is nothing.
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  // Counts the retries. The number itself is never shown; changing it makes the load effect run
  // again for the same id.
  const [loadRound, setLoadRound] = useState(0);
  // True while the page is mounted and has not closed itself. A ref, since handlers that resume
  // after an await must see the present value and not the one from their render.
  const open = useRef(true);
  // One review at a time, and the page closes once.
  const reviewing = useRef(false);

  useEffect(() => {
    // Set again here and not just in useRef: React's strict mode runs an effect, its cleanup and
    // the effect again in development, which would otherwise leave the flag false and block every
    // review.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect alone. Once the id or round changes, or the page unmounts,
    // a late reply from the old run finds it false and changes nothing.
    let current = true;
    EarnTaskService.loadTaskRecordPictures(id).then(
      (list) => {
        if (current) setPictures(list);
      },
      (e: unknown) => {
        // Logged before the check, so a failure that arrives too late to be shown still leaves a
        // trace.
        AppLog.logInfo(`task record pictures ${id}: ${String(e)}`);
        if (current) setLoadFailure(failureMsg(e));
      },
    );
    return () => {
      current = false;
    };
  }, [id, loadRound]);

  // The failure must be cleared here, because a successful load sets only the pictures and the
  // failure view takes precedence over them. Until the new reply comes, the page looks as it did
  // during the first load.
  const retryLoad = (): void => {
    setLoadFailure(null);
    setLoadRound((n) => n + 1);
  };

  // Shared by both review buttons. The service turns a failed request into false, so refusals and
  // failures take the same path to the toast and the page stays open for another try.
  const review = async (status: '10' | '20'): Promise<void> => {
    // Both refs change at once, without waiting for a render, so a second tap right after the
    // first already finds the review running.
    if (reviewing.current || !open.current) return;
    reviewing.current = true;
    try {
      const done = await EarnTaskService.reviewEarnTaskRecord(id, status);
      // The page was left while the request ran. A toast would come out of nowhere, and a pop
      // could hit a page other than this one.
      if (!open.current) return;
      if (done) {
        // Set before the pop because the finally block frees the busy flag right afterwards; a tap
        // that still reaches the closing page is then stopped by this one.
        open.current = false;
        navigator.pop(true);
      } else {
        // Also after a reply without code: a tap that changed nothing must say so.
        AppToast.show('审批失败');
      }
    } finally {
      // Runs on every way out, including the early return above, so no outcome leaves the buttons
      // dead.
      reviewing.current = false;
    }
  };

  const openGallery = (index: number): void => {
    // The whole list goes along, not just the tapped picture, and index is the place in that same
    // list.
    void navigator.push(galleryFadeRoute({ items: galleryItems(pictures), initialIndex: index }));
  };

  const gap = ScreenAdapter.scaleHeight(20);
  const side = ScreenAdapter.scaleWidth(30);
  // An empty taskId counts as missing, just like null.
  const canUpload = !hideUpload && taskId !== null && taskId !== '';

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <style>{PRESS_CSS}</style>
      {buildAppBar('任务记录详情')}
      {loadFailure !== null ? (
        <LoadFailedView msg={loadFailure} onRetry={retryLoad} />
      ) : pictures.length === 0 ? (
        <div style={{ paddingTop: ScreenAdapter.scaleHeight(60), textAlign: 'center', color: 'var(--adm-color-text, #333333)' }}>
          <ScaledText text="没有查询任务的详细信息" fontSize={40} />
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap,
            padding: `${gap}px ${side}px`,
            color: 'var(--adm-color-text, #333333)',
          }}
        >
          <div style={framed()}>
            <ScaledText text="任务规则要求" fontSize={45} fontWeight={600} />
          </div>
          <div style={framed()}>
            <ScaledText text={taskRemark} fontSize={30} fontWeight={500} />
          </div>
          <div style={framed()}>
            <ScaledText text="任务完成详情" fontSize={45} fontWeight={600} />
          </div>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap,
              padding: side,
              borderRadius: 'var(--app-card-radius, 5px)',
              background: 'var(--app-card-background, #ffffff)',
              boxShadow: 'var(--app-card-shadow, none)',
            }}
          >
            {pictures.map((p, i) => (
              <button
                key={`${i}-${p.id ?? ''}`}
                type="button"
                aria-label={`任务图片${i + 1}`}
                onClick={() => openGallery(i)}
                style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
              >
                <AppImage url={p.taskPicUrl ?? ''} fit="contain" radius={ScreenAdapter.scaleWidth(20)} />
              </button>
            ))}
          </div>
          {hideReview ? null : (
            <div style={{ display: 'flex', gap: side }}>
              <FilledButton text="拒绝" color={REJECT_RED} onTap={() => void review(EarnTaskStatus.rejected)} />
              <FilledButton text="通过" color={APPROVE_GREEN} onTap={() => void review(EarnTaskStatus.approved)} />
            </div>
          )}
          {canUpload ? (
            <div style={{ display: 'flex' }}>
              <FilledButton text="上传图片" color={UPLOAD_ORANGE} onTap={() => void navigator.push(taskPictureUploadPage())} />
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
}
