// One frame in, at most one code out, through the WebAssembly build of the C++ reader. Used inside
// the decode worker, and on the main thread only where a worker cannot be started. The wasm file
// is one of the app's own assets (bundled, same origin), never fetched from elsewhere.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

let prepared = false;

function prepare(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path),
    },
  });
}

export interface FrameRead {
  text: string;
  /** The reader's canonical format name and its family. */
  format: string;
  symbology: string;
}

/**
 * Reads `image` for one code of `formats`. The slow passes (harder search, rotated and inverted
 * images) cost several times a plain pass on a frame without a code, so the caller asks for them
 * only now and then.
 */
export async function readFrame(image: ImageData, formats: string[], slow: boolean): Promise<FrameRead | null> {
  prepare();
  const results = await readBarcodes(image, {
    formats: formats as NonNullable<Parameters<typeof readBarcodes>[1]>['formats'],
    tryHarder: slow,
    tryRotate: slow,
    tryInvert: slow,
    tryDownscale: true,
    maxNumberOfSymbols: 1,
  });
  const hit = results.find((r) => r.isValid && r.text !== '');
  return hit ? { text: hit.text, format: hit.format, symbology: hit.symbology } : null;
}
