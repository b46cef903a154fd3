// The editor's writes and the list's delete against the double's faults: every way a write can
// fail tells the partner, and nothing is added or removed.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../gateway-double/control';
import { UPLOAD_PATH } from '../../core/net/request_util';
import { UserSession } from '../../core/store/user_session';
import { AppLog } from '../../base/app_log';
import { ImageSelector } from '../../core/utils/image_selector';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import { setUpCoreGateway } from '../../test/core_gateway';
import { PromoteProductEditor } from './promote_product_editor';
import { failureText, PROMOTE_ADD_PATH, PROMOTE_DELETE_PATH, PromoteService } from './promote_service';

/**
 * Supplies the gateway double whose faults the tests set, and the tokens for a signed-in session.
 */
const env = setUpCoreGateway();
/**
 * Expected wherever a fault brings no message of its own.
 */
const UNKNOWN = '未知异常，联系技术人员';

beforeEach(() => {
  UserSession.instance.token = env.tokenFor();
  vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
  // The overlay calls resolve at once, so code that waits for them runs on without a real overlay.
  vi.spyOn(LoadingOverlay, 'show').mockResolvedValue(undefined);
  vi.spyOn(LoadingOverlay, 'dismiss').mockResolvedValue(undefined);
});

/**
 * Takes the first argument of each call, in order. Comparing the whole list checks the text and
 * also that it was shown exactly once. It needs AppToast.show to be a mock already; the setup in
 * this file's beforeEach does not make it one.
 */
const toasts = (): string[] => vi.mocked(AppToast.show).mock.calls.map((c) => c[0]);

// The browser and Node retry a dropped connection on their own, so every try is dropped.
const WRITE_FAULTS = [
  ['an HTTP 500 with a body', { kind: 'http500', errorCode: '500', errorMsg: '服务繁忙' }, '服务繁忙'],
  ['an HTTP 500 without a body', { kind: 'http500' }, UNKNOWN],
  ['a body that is not JSON', { kind: 'notJson' }, UNKNOWN],
  ['a dropped connection', { kind: 'drop', times: 5 }, UNKNOWN],
  ['a reply without code', { kind: 'noCode', msg: '' }, UNKNOWN],
  ['a refusal without msg', { kind: 'code', code: 'E500', msg: '' }, UNKNOWN],
] satisfies [string, Omit<Fault, 'path'>, string][];

/**
 * Fills just enough for save() to get past the editor's own checks and reach the gateway. With
 * less, the toast would not come from the fault under test.
 */
function editor(): PromoteProductEditor {
  const e = new PromoteProductEditor({ domains: { jd: 'jd.com', tb: 'tb.cn' }, close: () => undefined });
  e.setField('proName', '大米');
  e.setField('watchWord', '口令');
  e.setField('buyPrice', '36');
  return e;
}

describe('a failed write says so', () => {
  it.each(WRITE_FAULTS)('"保存" after %s', async (_case, fault, shown) => {
    // The rows carry no path, so each test can aim the same fault at its own request. It has to be
    // in place before the write starts.
    env.double.controls.addFault({ path: PROMOTE_ADD_PATH, ...fault });
    await editor().save();
    expect(toasts()).toEqual([shown]);
  });

  // Leaves out the two kinds that are answered with a reply body, a missing code and a refusal,
  // which leaves four faults. Deleting is called on the service directly, so failureText is
  // checked where the save test reads the toast.
  it.each(WRITE_FAULTS.filter(([, f]) => f.kind !== 'noCode' && f.kind !== 'code'))('"删除" after %s', async (_case, fault, shown) => {
    env.double.controls.addFault({ path: PROMOTE_DELETE_PATH, ...fault });
    // A delete that succeeds against expectation yields "answered" and fails the comparison, where
    // a plain catch would have let it pass unseen.
    const said = await PromoteService.deleteProducts(['pp-1']).then(
      () => 'answered',
      (e: unknown) => failureText(PROMOTE_DELETE_PATH, e),
    );
    expect(said).toBe(shown);
  });
});

describe('a picture upload', () => {
  const picture = { name: 'a.png', path: 'picked/a.png', type: 'image/png', blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) };

  beforeEach(() => {
    // Hands over the picture as if the partner had chosen it, so no gallery is opened.
    vi.spyOn(ImageSelector, 'pickGalleryImage').mockImplementation(async (onPicked) => onPicked(picture));
    // Passes the file on unchanged, which leaves the upload as the only step that can fail.
    vi.spyOn(ImageSelector, 'compressIfLarge').mockImplementation(async (f) => f);
  });

  // The refusal without a message gives way to one with its own text. The "200" rows show that a
  // success code is not enough: without data, without an id, or with the number 5 as id, the
  // upload counts as failed.
  it.each([
    ...WRITE_FAULTS.filter(([, f]) => f.kind !== 'code'),
    ['a refusal with msg', { kind: 'code', code: 'E500', msg: '文件过大' }, '文件过大'],
    ['a "200" without data', { kind: 'code', code: '200', msg: '成功' }, '图片上传失败'],
    ['a "200" whose data has no id', { kind: 'code', code: '200', msg: '成功', data: { filePath: 'http://x/1.png' } }, '图片上传失败'],
    ['a "200" whose data is not a picture', { kind: 'code', code: '200', msg: '成功', data: { id: 5 } }, '图片上传失败'],
  ] satisfies [string, Omit<Fault, 'path'>, string][])('that fails by %s says so and adds no tile', async (_case, fault, shown) => {
    env.double.controls.addFault({ path: UPLOAD_PATH, ...fault });
    const e = editor();
    await e.pickAndUploadImage();
    // An upload has its own fallback text. A message from the gateway such as "服务繁忙" is still
    // expected as it is.
    const shownText = shown === UNKNOWN ? '图片上传失败' : shown;
    expect(toasts()).toEqual([shownText]);
    expect(e.getSnapshot()).toMatchObject({ uploaded: [], images: [] });
    // The draft is checked besides the visible state, so a failed picture cannot slip into what
    // gets saved.
    expect(e.draft().images).toEqual([]);
  });

  // The images entry is the picture's id; it must not be empty, because the product refers to its
  // pictures by it.
  it('that succeeds adds the tile and its id, and says nothing', async () => {
    const e = editor();
    await e.pickAndUploadImage();
    expect(toasts()).toEqual([]);
    expect(e.getSnapshot().images).toHaveLength(1);
    expect(e.getSnapshot().images[0]).not.toBe('');
  });
});
