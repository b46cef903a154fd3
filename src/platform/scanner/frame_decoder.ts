// Reads camera frames for codes with the WebAssembly reader in a worker of its own. The main
// thread only takes a bitmap of the frame (the browser does that off the main thread too) and
// moves it to the worker, so a slow read never holds up a frame of the preview.
import type { BarcodeFormat } from './definitions';
import type { DecodeReply, DecodeRequest } from './decode_protocol';
import { fromReaderFormat, toReaderFormats } from './wasm_formats';

export interface DecodedCode {
  text: string;
  format: BarcodeFormat;
}

/** Reads one frame of the camera view; null while no code is in sight. */
export interface FrameDecoder {
  decode(video: HTMLVideoElement): Promise<DecodedCode | null>;
  /** Releases the worker; the decoder is not used again. */
  dispose(): void;
}

/** Long side of the frame handed to the reader; larger frames only slow it down. */
const MAX_FRAME_SIDE = 1280;

/**
 * Every this many frames the reader also tries harder, rotated and inverted. A plain pass finds a
 * code held up to the camera; the slow ones rescue tilted or negative codes, at several times the
 * cost, so they run on one frame in this many.
 */
export const SLOW_PASS_EVERY = 4;

/** Whether the `n`th frame (counted from 0) gets the slow passes. */
export function isSlowFrame(n: number): boolean {
  return n % SLOW_PASS_EVERY === SLOW_PASS_EVERY - 1;
}

function frameSize(video: HTMLVideoElement): { width: number; height: number } | null {
  const w = video.videoWidth;
  const h = video.videoHeight;
  if (w === 0 || h === 0) return null;
  const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(w, h));
  return { width: Math.round(w * scale), height: Math.round(h * scale) };
}

function decoded(reply: DecodeReply): DecodedCode | null {
  if (!reply.code) return null;
  return { text: reply.code.text, format: fromReaderFormat(reply.code.format, reply.code.symbology) };
}

class WorkerFrameDecoder implements FrameDecoder {
  private readonly worker = new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' });
  private readonly formats: string[];
  private readonly waiting = new Map<number, (reply: DecodeReply) => void>();
  private nextId = 0;
  private frames = 0;
  private disposed = false;

  constructor(formats: readonly BarcodeFormat[]) {
    this.formats = toReaderFormats(formats);
    this.worker.onmessage = (event: MessageEvent<DecodeReply>) => {
      const settle = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      settle?.(event.data);
    };
    // A worker that cannot start (its chunk failed to load) answers every frame with nothing.
    this.worker.onerror = () => this.settleAll();
  }

  async decode(video: HTMLVideoElement): Promise<DecodedCode | null> {
    const size = frameSize(video);
    if (!size || this.disposed) return null;
    const bitmap = await createImageBitmap(video, { resizeWidth: size.width, resizeHeight: size.height });
    if (this.disposed) {
      bitmap.close();
      return null;
    }
    const id = this.nextId++;
    const request: DecodeRequest = { id, bitmap, formats: this.formats, slow: isSlowFrame(this.frames++) };
    const reply = new Promise<DecodeReply>((resolve) => this.waiting.set(id, resolve));
    this.worker.postMessage(request, [bitmap]);
    return decoded(await reply);
  }

  dispose(): void {
    this.disposed = true;
    this.worker.terminate();
    this.settleAll();
  }

  private settleAll(): void {
    for (const [id, settle] of this.waiting) settle({ id, code: null });
    this.waiting.clear();
  }
}

/** Where no worker can run: the same reader on the main thread, one frame at a time. */
class MainThreadFrameDecoder implements FrameDecoder {
  private readonly formats: string[];
  private readonly canvas = document.createElement('canvas');
  private readonly context = this.canvas.getContext('2d', { willReadFrequently: true });
  private frames = 0;

  constructor(formats: readonly BarcodeFormat[]) {
    this.formats = toReaderFormats(formats);
  }

  async decode(video: HTMLVideoElement): Promise<DecodedCode | null> {
    const size = frameSize(video);
    if (!size || !this.context) return null;
    this.canvas.width = size.width;
    this.canvas.height = size.height;
    this.context.drawImage(video, 0, 0, size.width, size.height);
    const image = this.context.getImageData(0, 0, size.width, size.height);
    const { readFrame } = await import('./wasm_reader');
    const code = await readFrame(image, this.formats, isSlowFrame(this.frames++));
    return decoded({ id: 0, code });
  }

  dispose(): void {}
}

export function createFrameDecoder(formats: readonly BarcodeFormat[]): FrameDecoder {
  const canUseWorker = typeof Worker !== 'undefined' && typeof createImageBitmap === 'function' && typeof OffscreenCanvas !== 'undefined';
  return canUseWorker ? new WorkerFrameDecoder(formats) : new MainThreadFrameDecoder(formats);
}
