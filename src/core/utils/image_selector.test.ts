/*
 * Runs ImageSelector against an in-memory file service and a scripted picker, so no camera, album
 * or disk is involved. Each test installs its picker through the test setter, calls one
 * ImageSelector method, then checks the returned file, the recorded compressor calls and the
 * written blobs. The clock is frozen because the compressed file takes its name from the current
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFilesServiceForTest, type AppFile, type FilesService } from '../../platform/files';
import { setPickerServiceForTest, type CompressJpegOptions, type PickerService } from '../../platform/picker';
import { ImageSelector } from './image_selector';

/**
 * The blob holds exactly `size` zero bytes, since compressIfLarge decides on blob.size alone and
 * never looks at the content.
 */
function picture(size: number, name = 'IMG_0001.png'): AppFile {
  return { name, path: `picked/${name}`, type: 'image/png', blob: new Blob([new Uint8Array(size)], { type: 'image/png' }) };
}

/**
 * Has just the two methods compressIfLarge calls; the cast hides the rest, so code that starts
 * using another one fails here with a TypeError.
 */
function fakeFiles() {
  const written = new Map<string, Blob>();
  const service = {
    tempDir: async () => '/tmp-app',
    writeFile: async (path: string, data: Blob | Uint8Array) => {
      // A Blob is kept as the same object, which lets a test compare it by identity with toBe.
      written.set(path, data instanceof Blob ? data : new Blob([new Uint8Array(data)]));
    },
  } as unknown as FilesService;
  return { written, service };
}

interface PickerSetup {
  pick?: AppFile | null;
  pickError?: unknown;
  /**
   * Compressor outcomes in call order: null is an empty result, an Error is thrown, and the last
   * entry repeats for all later calls.
   */
  compressed?: (Blob | null | Error)[];
}

function fakePicker(o: PickerSetup) {
  const compressCalls: CompressJpegOptions[] = [];
  // Copied because shift() below would otherwise empty the array owned by the test's setup.
  const outcomes = [...(o.compressed ?? [])];
  const service: PickerService = {
    pickImage: async () => {
      if (o.pickError) throw o.pickError;
      return o.pick ?? null;
    },
    pickImages: async () => [],
    compressToJpeg: async (opts) => {
      compressCalls.push(opts);
      // The last outcome is never removed: [null, Error, jpeg] gives null, a throw, then jpeg from
      // there on, while [null] gives null every time.
      const next = outcomes.length > 1 ? outcomes.shift() : outcomes[0];
      if (next instanceof Error) throw next;
      return next ?? null;
    },
  };
  return { compressCalls, service };
}

const jpeg = new Blob([new Uint8Array(1234)], { type: 'image/jpeg' });

describe('ImageSelector', () => {
  let files: ReturnType<typeof fakeFiles>;
  beforeEach(() => {
    vi.useFakeTimers();
    // Makes the expected name exactly 1700000000000.jpg.
    vi.setSystemTime(1_700_000_000_000);
    files = fakeFiles();
    setFilesServiceForTest(files.service);
  });
  afterEach(() => {
    vi.useRealTimers();
    setFilesServiceForTest(undefined);
    setPickerServiceForTest(undefined);
    vi.restoreAllMocks();
  });

  it('passes a picture of 499,999 bytes on unchanged', async () => {
    const picker = fakePicker({ compressed: [jpeg] });
    setPickerServiceForTest(picker.service);
    // One byte under COMPRESS_FROM_BYTES; toBe then proves the very same object comes back, not a
    // copy.
    const small = picture(499_999);
    expect(await ImageSelector.compressIfLarge(small)).toBe(small);
    expect(picker.compressCalls).toHaveLength(0);
  });

  it('compresses one of 500,000 bytes into the temporary folder as a JPEG', async () => {
    const picker = fakePicker({ compressed: [jpeg] });
    setPickerServiceForTest(picker.service);
    // The limit itself already counts as large, because the check is a strict less-than.
    const out = await ImageSelector.compressIfLarge(picture(500_000));
    expect(out).toEqual({ name: '1700000000000.jpg', path: '/tmp-app/1700000000000.jpg', type: 'image/jpeg', blob: jpeg });
    expect(files.written.get('/tmp-app/1700000000000.jpg')).toBe(jpeg);
    // A partial match, as the options also carry the source blob.
    expect(picker.compressCalls[0]).toMatchObject({ quality: 90, minWidth: 1024, minHeight: 1024 });
  });

  it('retries the compressor up to five times, then fails', async () => {
    // An empty result and a thrown error each use up one attempt, so the JPEG arrives on the third
    // call.
    const retried = fakePicker({ compressed: [null, new Error('oom'), jpeg] });
    setPickerServiceForTest(retried.service);
    expect((await ImageSelector.compressIfLarge(picture(600_000))).blob).toBe(jpeg);
    expect(retried.compressCalls).toHaveLength(3);

    const never = fakePicker({ compressed: [null] });
    setPickerServiceForTest(never.service);
    await expect(ImageSelector.compressIfLarge(picture(600_000))).rejects.toThrow();
    // Six calls are the first attempt plus five retries.
    expect(never.compressCalls).toHaveLength(6);
    // The one file comes from the successful run above; the failed run throws before it reaches
    // writeFile.
    expect(files.written.size).toBe(1);
  });

  // Each row gives the picker's script and the single callback expected, written as "file <path>"
  // or "error <message>".
  it.each([
    ['a small picture', { pick: picture(10) }, ['file picked/IMG_0001.png']],
    ['a large picture', { pick: picture(500_000), compressed: [jpeg] }, ['file /tmp-app/1700000000000.jpg']],
    ['a cancelled pick', { pick: null }, ['error 获取图片失败 xFile 为空']],
    ['a picker failure', { pickError: new Error('denied') }, ['error denied']],
    ['a compressor failure', { pick: picture(500_000), compressed: [null] }, ['error 图片压缩失败']],
  ] satisfies [string, PickerSetup, string[]][])('pickImage with %s', async (_case, setup, expected) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setPickerServiceForTest(fakePicker(setup).service);
    const seen: string[] = [];
    await ImageSelector.pickImage(
      true,
      (f) => seen.push(`file ${f.path}`),
      (e) => seen.push(`error ${e instanceof Error ? e.message : String(e)}`),
    );
    expect(seen).toEqual(expected);
    // Only the cancelled row sets pick to null; the picker failure leaves it undefined, so no such
    // log line is expected there.
    expect(logged.mock.calls.some(([line]) => String(line).includes('获取图片失败'))).toBe((setup as PickerSetup).pick === null);
  });

  // At 900,000 bytes pickImage would compress this picture, so getting it back shows that the
  // gallery path skips that step.
  it('pickGalleryImage hands over the picked file uncompressed and ignores a cancel', async () => {
    const big = picture(900_000);
    setPickerServiceForTest(fakePicker({ pick: big, compressed: [jpeg] }).service);
    const onPicked = vi.fn();
    const onError = vi.fn();
    await ImageSelector.pickGalleryImage(onPicked, onError);
    expect(onPicked).toHaveBeenCalledWith(big);

    setPickerServiceForTest(fakePicker({ pick: null }).service);
    await ImageSelector.pickGalleryImage(onPicked, onError);
    // The mock is not cleared between the two picks, so a count still at one means the cancelled
    // pick added no call.
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });
});
