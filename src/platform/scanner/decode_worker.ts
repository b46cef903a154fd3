// The decode worker: frames arrive as bitmaps (moved, not copied), are read here and answered by
// id, so the camera view and its buttons never wait for the reader.
import { readFrame } from './wasm_reader';
import type { DecodeReply, DecodeRequest } from './decode_protocol';

let canvas: OffscreenCanvas | undefined;
let context: OffscreenCanvasRenderingContext2D | null = null;

function pixels(bitmap: ImageBitmap): ImageData | null {
  if (!canvas || canvas.width !== bitmap.width || canvas.height !== bitmap.height) {
    canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    context = canvas.getContext('2d', { willReadFrequently: true });
  }
  if (!context) return null;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

self.onmessage = async (event: MessageEvent<DecodeRequest>) => {
  const { id, bitmap, formats, slow } = event.data;
  let reply: DecodeReply;
  try {
    const image = pixels(bitmap);
    reply = { id, code: image ? await readFrame(image, formats, slow) : null };
  } catch (e) {
    reply = { id, code: null, error: e instanceof Error ? e.message : String(e) };
  } finally {
    bitmap.close();
  }
  self.postMessage(reply);
};
