/*
 * Drives the product editor through its methods without rendering a page, then reads the result
 * from getSnapshot, draft, the toasts or the stubbed calls. The picker and the compressor are
 * replaced before each test, so a picked picture goes straight on to the upload, and a test that
 * expects a gateway reply stubs PromoteService itself. LoadingOverlay is the real one, so it is
 * reset after each test. The save tests that check the closing of the page run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/net/request_util';
import { ImageSelector } from '../../core/utils/image_selector';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import type { AppFile } from '../../platform/files';
import { CLOSE_AFTER_SAVE_MS, PromoteProductEditor } from './promote_product_editor';
import { PromoteService } from './promote_service';

const domains = { jd: 'jd.com', tb: 'tb.cn' };
const picture: AppFile = { name: 'a.png', path: 'picked/a.png', type: 'image/png', blob: new Blob([new Uint8Array(10)]) };

let toasts: string[];
let close: ReturnType<typeof vi.fn<() => void>>;

/**
 * Reads close at the time of the call, so it must run inside a test, after beforeEach has made the
 * spy.
 */
function editor(): PromoteProductEditor {
  return new PromoteProductEditor({ domains, close });
}

/**
 * Three of the four required fields; effectiveDays already starts as '60', so the form then passes
 * validation.
 */
function fillRequired(e: PromoteProductEditor): void {
  e.setField('proName', '大米');
  e.setField('watchWord', '口令');
  e.setField('buyPrice', '36');
}

beforeEach(() => {
  toasts = [];
  close = vi.fn<() => void>();
  vi.spyOn(AppToast, 'show').mockImplementation((m: string) => void toasts.push(m));
  // The callback runs before the promise resolves, because the editor looks at what was picked
  // right after awaiting this call.
  vi.spyOn(ImageSelector, 'pickGalleryImage').mockImplementation(async (onPicked) => onPicked(picture));
  vi.spyOn(ImageSelector, 'compressIfLarge').mockImplementation(async (f) => f);
});

afterEach(() => {
  // Fake timers are undone here and not in the tests, so a test that fails halfway does not leave
  // them on for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  LoadingOverlay.resetForTest();
});

describe('the paste box', () => {
  it('fills the form when its text changes, and keeps an edited name while the text stays the same', () => {
    const e = editor();
    e.setPaste('大米 5kg\n到手价 ¥9元\nhttps://m.tb.cn/h.x');
    // The price keeps the leading space the parser gives it: '¥9元' becomes ' 9'.
    expect(e.getSnapshot()).toMatchObject({ promoteSource: 'TB', fields: { proName: '大米 5kg', buyPrice: ' 9', proLink: 'https://m.tb.cn/h.x', effectiveDays: '60' } });
    e.setField('proName', '东北大米');
    // Equal to the stored paste text, so setPaste returns before parsing and the edited name
    // survives.
    e.setPaste('大米 5kg\n到手价 ¥9元\nhttps://m.tb.cn/h.x');
    expect(e.getSnapshot().fields.proName).toBe('东北大米');
    // An empty text differs from the stored one and is parsed like any other: the name is emptied,
    // while the price found earlier stays.
    e.setPaste('');
    expect(e.getSnapshot().fields).toMatchObject({ paste: '', proName: '', buyPrice: ' 9' });
  });
});

describe('pictures', () => {
  it('appends each upload with its id, sends the business type, and deletes by position even when ids repeat', async () => {
    // The first two pictures share an id but not an address, so a removal by id would take out
    // both, and the address shows which one is left.
    const replies = [
      { id: 'f1', filePath: 'http://x/1' },
      { id: 'f1', filePath: 'http://x/2' },
      { id: 'f3', filePath: 'http://x/3' },
    ];
    const upload = vi.spyOn(PromoteService, 'uploadPicture').mockImplementation(async (_file, onSuccess) => {
      onSuccess({ code: '200', data: replies.shift() });
    });
    const e = editor();
    // Awaited one at a time, so the replies are taken in order and each upload appends to the
    // state the last one left.
    for (let i = 0; i < 3; i++) await e.pickAndUploadImage();
    expect(e.getSnapshot().images).toEqual(['f1', 'f1', 'f3']);
    expect(upload).toHaveBeenCalledTimes(3);
    expect(toasts).toEqual([]);
    e.removePicture(1);
    expect(e.getSnapshot().images).toEqual(['f1', 'f3']);
    expect(e.getSnapshot().uploaded.map((u) => u.filePath)).toEqual(['http://x/1', 'http://x/3']);
    fillRequired(e);
    expect(e.draft().images).toEqual(['f1', 'f3']);
  });

  // The endings reach the failure toast by different ways: the refusal through onError, the
  // rejection through the catch, and the silent reply through the failure text set before the
  // call. The last reply has no filePath, so it yields no usable picture although its code is 200.
  it.each([
    ['a refused upload', async (_f: AppFile, _ok: unknown, onError: (e: ApiError) => void) => onError(new ApiError('E500', '失败'))],
    ['no reply', async () => Promise.reject(new Error('Network Error'))],
    ['a reply the layer handles itself', async () => undefined],
    ['a reply whose data cannot be read', async (_f: AppFile, onSuccess: (b: Record<string, unknown>) => void) => onSuccess({ code: '200', data: { id: 5 } })],
  ])('takes the overlay down and adds nothing after %s', async (_name, impl) => {
    vi.spyOn(PromoteService, 'uploadPicture').mockImplementation(impl as typeof PromoteService.uploadPicture);
    const e = editor();
    await e.pickAndUploadImage();
    // The overlay is dismissed in a finally block that pickAndUploadImage awaits, so it is already
    // down when the call returns.
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(e.getSnapshot().images).toEqual([]);
  });

  it('says the picture is unusable when it cannot be compressed, and sends nothing', async () => {
    vi.mocked(ImageSelector.compressIfLarge).mockRejectedValue(new Error('decode'));
    const upload = vi.spyOn(PromoteService, 'uploadPicture');
    await editor().pickAndUploadImage();
    expect(toasts).toEqual(['图片上传失败:图片格式错误']);
    expect(upload).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  it('does nothing when nothing was picked', async () => {
    // Resolves without calling onPicked, as a cancelled pick would; the editor must return before
    // it shows the overlay.
    vi.mocked(ImageSelector.pickGalleryImage).mockImplementation(async () => undefined);
    const show = vi.spyOn(LoadingOverlay, 'show');
    await editor().pickAndUploadImage();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('shows the message of every empty required field and sends nothing', async () => {
    const add = vi.spyOn(PromoteService, 'addProduct');
    const e = editor();
    // This field has a starting value, so it must be emptied for its message to appear with the
    // other three.
    e.setField('effectiveDays', '');
    await e.save();
    expect(e.getSnapshot().errors).toEqual({
      proName: '请您输入商品的名称',
      watchWord: '请您输入口令',
      effectiveDays: '请您输入链接有效期',
      buyPrice: '请您输入到手价格',
    });
    expect(add).not.toHaveBeenCalled();
  });

  it('sends the typed texts in the gateway order, with no shop as null', async () => {
    // A refusal is enough here: the body is recorded either way, and no close timer is started.
    const add = vi.spyOn(PromoteService, 'addProduct').mockResolvedValue({ code: 'E1', msg: '重复' });
    const e = editor();
    fillRequired(e);
    await e.save();
    const body = add.mock.calls[0][0];
    // Object.keys follows insertion order, so this pins the order in which draft() writes its
    // properties; comparing the objects with toEqual would not notice a change.
    expect(Object.keys(body)).toEqual(['couponLink', 'effectiveDays', 'proLink', 'proName', 'promoteSource', 'watchWord', 'salePrice', 'buyPrice', 'images']);
    expect(body).toMatchObject({ effectiveDays: '60', proName: '大米', promoteSource: null, buyPrice: '36', salePrice: '' });
    expect(toasts).toEqual(['重复']);
  });

  it('sends once however often it is tapped, closes the page once 500 ms after the accepted save', async () => {
    vi.useFakeTimers();
    // Takes the resolver of the pending reply. save() reaches addProduct before its first await,
    // so the resolver is set once save() has returned its promise.
    let answer: (v: { code: string; msg: string }) => void = () => undefined;
    const add = vi.spyOn(PromoteService, 'addProduct').mockImplementation(() => new Promise((r) => (answer = r)));
    const e = editor();
    fillRequired(e);
    const first = e.save();
    void e.save();
    answer({ code: '200', msg: '成功' });
    await first;
    // An accepted save leaves the saving flag set, so this late tap sends nothing, even though the
    // first call has finished.
    await e.save();
    expect(add).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['保存成功！！']);
    // At 499 ms the page is still open; the next millisecond fires the timer.
    vi.advanceTimersByTime(CLOSE_AFTER_SAVE_MS - 1);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('may be tried again after a refusal or a lost reply, and a page closed by hand is not closed again', async () => {
    vi.useFakeTimers();
    // Answers in call order: a refusal without msg, a rejection, an acceptance. The first two must
    // clear the saving flag, or the later calls would return without sending.
    const add = vi
      .spyOn(PromoteService, 'addProduct')
      .mockResolvedValueOnce({ code: 'E1' })
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce({ code: '200', msg: '成功' });
    const e = editor();
    fillRequired(e);
    await e.save();
    await e.save();
    await e.save();
    expect(add).toHaveBeenCalledTimes(3);
    // Neither the refusal without msg nor the lost reply is silent.
    expect(toasts).toEqual(['未知异常，联系技术人员', '未知异常，联系技术人员', '保存成功！！']);
    // Disposing comes between the accepted save and the end of its delay, so the pending timer
    // must be cleared.
    e.dispose();
    vi.advanceTimersByTime(CLOSE_AFTER_SAVE_MS);
    expect(close).not.toHaveBeenCalled();
  });
});
