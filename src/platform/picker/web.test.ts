// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scaledSizeForTest, WebPickerService } from './web';

/**
 * pickImage puts the input into the page before its first await, so a test can call this straight
 * after starting the pick. Throwing here reports a missing input directly instead of failing later
 * on null.
 */
function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input open');
  return input;
}

// Clearing the body keeps a leftover input from one test out of the next test's openedInput
// lookup, and the stubbed createImageBitmap and canvas spies are undone as well.
afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WebPickerService', () => {
  it.each([
    ['camera', 'environment'],
    ['album', null],
  ] as const)('%s: an image input with capture %j; the chosen file comes back', async (source, capture) => {
    const pending = new WebPickerService().pickImage({ source });
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['x'], 'IMG_1.jpg', { type: 'image/jpeg' });
    // files has no usable setter for a plain array, so an own property on this element shadows the
    // prototype's getter.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await pending).toEqual({ name: 'IMG_1.jpg', path: 'IMG_1.jpg', type: 'image/jpeg', blob: file });
    // The input is removed before the promise resolves, so it must be gone by now.
    expect(document.querySelector('input')).toBeNull();
  });

  it('a cancelled chooser gives null', async () => {
    const pending = new WebPickerService().pickImage({ source: 'album' });
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await pending).toBeNull();
  });

  // The smaller of the two side ratios sets the scale: 4000/1024 is 3.91 and 3000/1024 is 2.93, so
  // both sides are divided by 2.93, giving 1365×1024. For 1200×800 the smaller ratio is 0.78,
  // which is raised to 1, so the picture is never enlarged.
  it.each([
    [4000, 3000, [1365, 1024]],
    [3000, 4000, [1024, 1365]],
    [1200, 800, [1200, 800]],
    [800, 600, [800, 600]],
    [2048, 2048, [1024, 1024]],
  ])('a %i×%i picture is scaled to %j', (w, h, expected) => {
    expect(scaledSizeForTest(w, h, 1024, 1024)).toEqual(expected);
  });

  // An absent minimum counts as infinity, which makes the ratio 0 and the scale 1. With both at
  // 1024 the scale is 2000/1024, about 1.95, and 3000 becomes 1536.
  it.each([
    ['unscaled without minimums', {}, [3000, 2000]],
    ['scaled down to the minimums', { minWidth: 1024, minHeight: 1024 }, [1536, 1024]],
  ] as const)('compressToJpeg draws on white and encodes JPEG at quality/100: %s', async (_, size, [w, h]) => {
    const close = vi.fn();
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 3000, height: 2000, close })));
    // A plain object keeps fillStyle exactly as it was written, so the white can be read back
    // after the call.
    const ctx = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    const jpeg = new Blob(['j'], { type: 'image/jpeg' });
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation(function (this: HTMLCanvasElement, cb: BlobCallback) {
        cb(jpeg);
      });
    const out = await new WebPickerService().compressToJpeg({ blob: new Blob(['p']), quality: 80, ...size });
    expect(out).toBe(jpeg);
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.8);
    expect(ctx.fillStyle).toBe('#ffffff');
    expect(ctx.fillRect).toHaveBeenCalledWith(0, 0, w, h);
    expect(ctx.drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, w, h);
    // The bitmap is closed in a finally block, after the encoder has answered.
    expect(close).toHaveBeenCalled();
  });
});
