/*
 * Drives the rendered product page through its paste box, the clear icon and the two "复制" buttons.
 * Each clipboard test first fills the target with old text, then swaps the clipboard's answer and
 * taps. The old text is what tells the outcomes apart: an empty clipboard empties the field, while
 * a refused read leaves it as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppLog } from '../../base/app_log';
import { setClipboardServiceForTest } from '../../platform/clipboard';
import { PromoteProductAddScreen } from './promote_product_add_screen';

/**
 * The installed service calls this variable at the moment of the read, so a test can replace the
 * answer after the page is rendered.
 */
let clipboard: () => Promise<string>;

beforeEach(() => {
  // The page scales its sizes through ScreenAdapter, so a fixed screen is set before rendering.
  ScreenAdapter.init(360, 640);
  clipboard = async () => '';
  setClipboardServiceForTest({ writeText: async () => undefined, readText: () => clipboard() });
  vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Neither the clipboard nor the screen size is a spy, so restoring the mocks does not reset
  // them.
  setClipboardServiceForTest(undefined);
  ScreenAdapter.resetForTest();
});

const pasteBox = () => screen.getByRole('textbox', { name: '分享文本' }) as HTMLTextAreaElement;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * Waiting inside act lets the clipboard promise and the state change it causes finish before the
 * caller compares values.
 */
async function tap(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  // The clipboard answers asynchronously.
  await act(async () => Promise.resolve());
}

describe('PromoteProductAddScreen paste controls', () => {
  // The name is taken from the first line of the text, so it follows the box when that is emptied.
  // The price was also read from the text, yet it keeps its value.
  it('the clear icon empties the box and with it the name, and leaves the other fields', () => {
    render(<PromoteProductAddScreen />);
    fireEvent.change(pasteBox(), { target: { value: '东北大米 5kg\n到手价 ¥9元' } });
    expect([field('产品的名称').value, field('到手价格').value]).toEqual(['东北大米 5kg', ' 9']);
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect([pasteBox().value, field('产品的名称').value, field('到手价格').value]).toEqual(['', '', ' 9']);
  });

  it.each([
    ['a share text', async () => '东北大米 5kg\nhttps://m.tb.cn/h.x', '东北大米 5kg\nhttps://m.tb.cn/h.x', '东北大米 5kg'],
    ['nothing', async () => '', '', ''],
    ['a refused read', () => Promise.reject(new Error('NotAllowedError')), '旧的文本', '旧的文本'],
  ] satisfies [string, () => Promise<string>, string, string][])(
    '"复制" of the box with %s on the clipboard',
    async (_case, read, box, name) => {
      render(<PromoteProductAddScreen />);
      fireEvent.change(pasteBox(), { target: { value: '旧的文本' } });
      // Set only now, so the old text is already in the box when the read answers.
      clipboard = read;
      await tap('粘贴分享文本');
      expect([pasteBox().value, field('产品的名称').value]).toEqual([box, name]);
    },
  );

  // The share code goes straight into its field and no other field is derived from it. The same
  // three answers apply: new text, empty text, and the old code kept after a refusal.
  it.each([
    ['a share code', async () => '￥AbC123￥', '￥AbC123￥'],
    ['nothing', async () => '', ''],
    ['a refused read', () => Promise.reject(new Error('NotAllowedError')), '旧口令'],
  ] satisfies [string, () => Promise<string>, string][])('"复制" of the share code with %s on the clipboard', async (_case, read, shown) => {
    render(<PromoteProductAddScreen />);
    fireEvent.change(field('口令'), { target: { value: '旧口令' } });
    clipboard = read;
    await tap('粘贴口令');
    expect(field('口令').value).toBe(shown);
  });
});
