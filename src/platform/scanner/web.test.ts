// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeFormat, ScanOptions } from './definitions';
import { isSlowFrame, SLOW_PASS_EVERY } from './frame_decoder';
import { fromReaderFormat, toReaderFormats } from './wasm_formats';
import { WebScanner, type FrameDecoder, type WebScannerDeps } from './web';

describe('scanner formats', () => {
  // An empty request falls back to SCANNER_FORMATS, hence 11. A list holding just 'unknown' is not
  // empty, so there is no fallback: its one entry is skipped and nothing is left. In the third row
  // the second 'qr' maps to a name already in the output, so one name remains.
  it.each([
    { asked: [] as BarcodeFormat[], expected: 11 },
    { asked: ['unknown'] as BarcodeFormat[], expected: 0 },
    { asked: ['qr', 'unknown', 'qr'] as BarcodeFormat[], expected: 1 },
  ] satisfies { asked: BarcodeFormat[]; expected: number }[])('asks the reader for $expected formats for $asked', ({ asked, expected }) => {
    expect(toReaderFormats(asked)).toHaveLength(expected);
  });

  // An exact name wins, which is how UPCE is told apart inside the shared EANUPC family. UPCA has
  // no exact match and that family is barred from the second lookup, so it ends as unknown instead
  // of being taken for a neighbour. Codabar matches neither by name nor by family.
  it.each([
    { format: 'QRCodeModel2', symbology: 'QRCode', ours: 'qr' },
    { format: 'Code39Std', symbology: 'Code39', ours: 'code39' },
    { format: 'AztecCode', symbology: 'Aztec', ours: 'aztec' },
    { format: 'ITF', symbology: 'ITF', ours: 'interleaved2of5' },
    { format: 'UPCE', symbology: 'EANUPC', ours: 'upce' },
    { format: 'UPCA', symbology: 'EANUPC', ours: 'unknown' },
    { format: 'Codabar', symbology: 'Codabar', ours: 'unknown' },
  ] satisfies { format: string; symbology: string; ours: BarcodeFormat }[])('reads $format ($symbology) as $ours', ({ format, symbology, ours }) => {
    expect(fromReaderFormat(format, symbology)).toBe(ours);
  });

  it('runs the slow passes on one frame in every few', () => {
    // With a period of 4 this covers frames 0 to 11, of which 3, 7 and 11 are slow. Three whole
    // periods keep the expected count at 3 even if SLOW_PASS_EVERY changes.
    const slow = Array.from({ length: SLOW_PASS_EVERY * 3 }, (_, n) => isSlowFrame(n)).filter(Boolean);
    expect(slow).toHaveLength(3);
    expect(isSlowFrame(0)).toBe(false);
  });
});

// A camera track that records what the scanner does with it.
class FakeTrack extends EventTarget {
  stopped = false;
  applied: MediaTrackConstraints[] = [];
  /**
   * Without capabilities the track reports no torch, so the scanner leaves its torch button
   * hidden.
   */
  constructor(private readonly caps: Record<string, unknown> = {}) {
    super();
  }
  stop(): void {
    // Sets a flag and fires no 'ended' event, as with a real track, where stop() called by the
    // page does not raise it. Tests dispatch that event themselves.
    this.stopped = true;
  }
  getCapabilities(): Record<string, unknown> {
    return this.caps;
  }
  async applyConstraints(c: MediaTrackConstraints): Promise<void> {
    this.applied.push(c);
  }
}

function fakeStream(track: FakeTrack): MediaStream {
  // Both getters must give the same track: the scanner takes the video track for the torch and the
  // 'ended' listener, but stops whatever getTracks() returns.
  return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
}

const OPTIONS: ScanOptions = {
  strings: { cancel: '取消', flash_on: '打开闪光灯', flash_off: '关闭闪光灯' },
  restrictFormat: ['qr'],
  useCamera: -1,
  autoEnableFlash: false,
  android: { aspectTolerance: 0, useAutoFocus: true },
};

function button(text: string): HTMLButtonElement {
  // Matches the exact label and also finds hidden buttons, so a lookup doubles as a check of the
  // current torch label.
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

describe('WebScanner', () => {
  let track: FakeTrack;
  let decoded: { text: string; format: BarcodeFormat } | null;
  let decodeCalls: number;
  let disposed: number;
  let deps: Partial<WebScannerDeps>;
  let getUserMedia: ReturnType<typeof vi.fn<(c: MediaStreamConstraints) => Promise<MediaStream>>>;

  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom plays no media: a frame is "there" as soon as the stream is attached.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // attempt() skips decoding below readyState 2, so without this no fake decoder would ever be
    // called.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    track = new FakeTrack();
    decoded = null;
    decodeCalls = 0;
    // Reads `track` when the camera is opened, so a test may replace the track as long as it does
    // so before scan().
    getUserMedia = vi.fn(async () => fakeStream(track));
    disposed = 0;
    const decoder: FrameDecoder = {
      decode: async () => {
        decodeCalls += 1;
        // Read afresh on each attempt, which lets a test bring a code into view in the middle of a
        // scan.
        return decoded;
      },
      dispose: () => {
        disposed += 1;
      },
    };
    deps = {
      getUserMedia,
      videoInputs: async () => [],
      createDecoder: () => decoder,
      attemptIntervalMs: 100,
    };
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('ends with the decoded code and releases the camera', async () => {
    const result = new WebScanner(deps).scan(OPTIONS);
    // Attempts fall at 100 and 200 ms and find nothing; the next one, at 300 ms, is the first to
    // see the code set below.
    await vi.advanceTimersByTimeAsync(250);
    expect(document.querySelector('[data-testid="code-scanner"]')).not.toBeNull();
    expect(track.stopped).toBe(false);

    decoded = { text: 'QR-1', format: 'qr' };
    await vi.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toEqual({ type: 'Barcode', rawContent: 'QR-1', format: 'qr' });
    expect(track.stopped).toBe(true);
    expect(disposed).toBe(1);
    expect(document.querySelector('[data-testid="code-scanner"]')).toBeNull();
    expect(getUserMedia.mock.calls[0][0]).toMatchObject({ audio: false, video: { facingMode: { ideal: 'environment' } } });
  });

  it('"取消" ends as cancelled, stops the camera and decodes no further', async () => {
    const result = new WebScanner(deps).scan(OPTIONS);
    await vi.advanceTimersByTimeAsync(150);
    button('取消').click();
    await expect(result).resolves.toEqual({ type: 'Cancelled', rawContent: '', format: 'unknown' });
    expect(track.stopped).toBe(true);
    // The attempt at 100 ms has run and the one due at 200 ms was pending when finish() cleared
    // its timer, so the count must stay as it is here.
    const calls = decodeCalls;
    decoded = { text: 'late', format: 'qr' };
    await vi.advanceTimersByTimeAsync(1000);
    expect(decodeCalls).toBe(calls);
  });

  it('rests at least as long as a slow attempt took, so the screen stays usable while decoding', async () => {
    let clock = 0;
    deps.now = () => clock;
    deps.createDecoder = () => ({
      decode: async () => {
        decodeCalls += 1;
        // This clock is separate from the fake timers: decoding takes no timer time, and just the
        // pause computed from it shows up there. The first attempt runs at 100 ms and rests
        // max(100, 450) = 450, so the second is due at 550 ms and the third at 1000 ms.
        clock += 450;
        return decodeCalls === 3 ? { text: 'QR-slow', format: 'qr' } : null;
      },
      dispose: () => undefined,
    });
    const result = new WebScanner(deps).scan(OPTIONS);
    await vi.advanceTimersByTimeAsync(100);
    expect(decodeCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(449);
    expect(decodeCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(decodeCalls).toBe(2);
    await vi.advanceTimersByTimeAsync(450);
    await expect(result).resolves.toMatchObject({ type: 'Barcode', rawContent: 'QR-slow' });
  });

  it('drops a code that arrives from the reader after the scan was cancelled', async () => {
    let answer: (code: { text: string; format: BarcodeFormat } | null) => void = () => undefined;
    deps.createDecoder = () => ({
      // Keeps the read pending and hands its resolver to the test, which answers after the cancel.
      // attempt() then resumes, finds the session done and drops the code.
      decode: () => new Promise((r) => (answer = r)),
      dispose: () => {
        disposed += 1;
      },
    });
    const result = new WebScanner(deps).scan(OPTIONS);
    await vi.advanceTimersByTimeAsync(150);
    button('取消').click();
    answer({ text: 'late', format: 'qr' });
    await expect(result).resolves.toMatchObject({ type: 'Cancelled' });
    expect(disposed).toBe(1);
  });

  it('releases a camera that opens only after the scan was cancelled', async () => {
    let open: (s: MediaStream) => void = () => undefined;
    getUserMedia.mockImplementation(() => new Promise<MediaStream>((r) => (open = r)));
    const result = new WebScanner(deps).scan(OPTIONS);
    // start() awaits its constraints before asking for the camera; this flush lets that call
    // happen, so `open` holds the real resolver.
    await vi.advanceTimersByTimeAsync(0);
    button('取消').click();
    await expect(result).resolves.toMatchObject({ type: 'Cancelled' });
    open(fakeStream(track));
    await vi.advanceTimersByTimeAsync(0);
    expect(track.stopped).toBe(true);
    // start() returns right after stopping the late stream, before it creates a decoder or
    // schedules an attempt.
    expect(decodeCalls).toBe(0);
  });

  // The actions are functions because the table is built before beforeEach assigns getUserMedia.
  // `act` runs before the scan, `later` once the 'ended' listener is attached.
  it.each([
    { how: 'the camera is refused', act: () => getUserMedia.mockRejectedValue(Object.assign(new Error('denied'), { name: 'NotAllowedError' })), later: () => undefined, reason: 'NotAllowedError: denied' },
    { how: 'the camera stops by itself', act: () => undefined, later: (t: FakeTrack) => t.dispatchEvent(new Event('ended')), reason: 'Error: camera stopped' },
  ])('ends in an error when $how, with the screen removed', async ({ act, later, reason }) => {
    act();
    const result = new WebScanner(deps).scan(OPTIONS);
    await vi.advanceTimersByTimeAsync(0);
    later(track);
    await expect(result).resolves.toEqual({ type: 'Error', rawContent: reason, format: 'unknown' });
    expect(document.querySelector('[data-testid="code-scanner"]')).toBeNull();
  });

  it('hides the torch button on a camera without a torch', async () => {
    const result = new WebScanner(deps).scan(OPTIONS);
    await vi.advanceTimersByTimeAsync(0);
    expect(button('打开闪光灯').hidden).toBe(true);
    button('取消').click();
    await result;
  });

  it('switches the torch through the track and names the next action', async () => {
    track = new FakeTrack({ torch: true });
    const result = new WebScanner(deps).scan(OPTIONS);
    await vi.advanceTimersByTimeAsync(0);
    // Keep the element itself: its label changes with each switch, so looking it up again by this
    // text would fail while the torch is on.
    const torch = button('打开闪光灯');
    expect(torch.hidden).toBe(false);
    torch.click();
    // The label changes after applyConstraints() resolves, so pending promises must be flushed
    // before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(torch.textContent).toBe('关闭闪光灯');
    torch.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(torch.textContent).toBe('打开闪光灯');
    expect(track.applied).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
    button('取消').click();
    await result;
    expect(track.stopped).toBe(true);
  });

  it('switches the torch on at start when asked', async () => {
    track = new FakeTrack({ torch: true });
    const result = new WebScanner(deps).scan({ ...OPTIONS, autoEnableFlash: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(button('关闭闪光灯').hidden).toBe(false);
    button('取消').click();
    await result;
  });

  it('opens the chosen camera by its index', async () => {
    deps.videoInputs = async () => [{ deviceId: 'front' }, { deviceId: 'rear' }] as MediaDeviceInfo[];
    const result = new WebScanner(deps).scan({ ...OPTIONS, useCamera: 1 });
    await vi.advanceTimersByTimeAsync(0);
    // The index counts from 0 into the video inputs, so 1 picks 'rear', requested by exact id in
    // place of the facing mode.
    expect(getUserMedia.mock.calls[0][0].video).toMatchObject({ deviceId: { exact: 'rear' } });
    button('取消').click();
    await result;
  });

  it('keeps one scanner open at a time', async () => {
    const scanner = new WebScanner(deps);
    const first = scanner.scan(OPTIONS);
    // The second call resolves at once without building a session, so it neither adds an overlay
    // nor disturbs the first scan.
    await expect(scanner.scan(OPTIONS)).resolves.toMatchObject({ type: 'Cancelled' });
    expect(document.querySelectorAll('[data-testid="code-scanner"]')).toHaveLength(1);
    expect(scanner.cancelOpen()).toBe(true);
    // The session is cleared in a finally() on this promise, so it must be awaited before
    // cancelOpen() can report that nothing is open.
    await expect(first).resolves.toMatchObject({ type: 'Cancelled' });
    expect(scanner.cancelOpen()).toBe(false);
  });
});
