// The code scanner's cost per camera frame without a code (the common frame while aiming), in
// Chromium at 1x and with the CPU throttled 4x (a mid-range phone): the pure-JS reader the scanner
// used before (every format, try-harder, on the main thread) beside the WebAssembly reader it uses
// now (plain passes, and the slow passes it runs on one frame in four). With the reader in a
// worker, the main thread only takes a bitmap of the frame and hands it over: that is measured too.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { launchChromium } from '../e2e/chromium';

const require = createRequire(import.meta.url);
const wasmDir = dirname(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
const FILES: Record<string, { path: string; type: string }> = {
  '/bench/zxing-wasm-reader.js': { path: join(wasmDir, '..', 'iife', 'reader', 'index.js'), type: 'text/javascript' },
  '/bench/zxing_reader.wasm': { path: join(wasmDir, 'zxing_reader.wasm'), type: 'application/wasm' },
  '/bench/zxing-library.js': { path: join(dirname(require.resolve('@zxing/library')), '..', 'umd', 'index.min.js'), type: 'text/javascript' },
};
const ORIGIN = 'http://bench.localhost';
const FRAMES = 12;

interface Figures {
  oldJs: number[];
  wasmPlain: number[];
  wasmSlow: number[];
  handOver: number[];
}

const format = (xs: number[]): string => {
  const s = [...xs].sort((a, b) => a - b);
  return `min ${s[0].toFixed(1)} / median ${s[Math.floor(s.length / 2)].toFixed(1)} ms`;
};

export async function run(): Promise<void> {
  const browser = await launchChromium();
  try {
    for (const rate of [1, 4]) {
      const context = await browser.newContext();
      await context.route(`${ORIGIN}/**`, (route) => {
        const path = new URL(route.request().url()).pathname;
        const file = FILES[path];
        if (file) return route.fulfill({ body: readFileSync(file.path), contentType: file.type });
        return route.fulfill({ body: '<!doctype html><title>bench</title>', contentType: 'text/html' });
      });
      const page = await context.newPage();
      // tsx keeps function names with a helper the page does not have.
      await page.addInitScript('window.__name = (f) => f;');
      await page.goto(`${ORIGIN}/bench/`);
      await page.addScriptTag({ url: '/bench/zxing-library.js' });
      await page.addScriptTag({ url: '/bench/zxing-wasm-reader.js' });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const figures = await page.evaluate(async (frames: number): Promise<Figures> => {
        type Zx = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- the libraries' globals
        const w = window as unknown as { ZXing: Zx; ZXingWASM: Zx };
        // A 1280×720 scene without a code: grey noise, as a camera aiming at a wall.
        const canvas = document.createElement('canvas');
        canvas.width = 1280;
        canvas.height = 720;
        const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
        const image = ctx.createImageData(1280, 720);
        for (let i = 0; i < image.data.length; i += 4) {
          const v = 90 + Math.floor(Math.random() * 40);
          image.data[i] = image.data[i + 1] = image.data[i + 2] = v;
          image.data[i + 3] = 255;
        }
        ctx.putImageData(image, 0, 0);
        const formats = ['Aztec', 'Code39', 'Code93', 'EAN8', 'EAN13', 'Code128', 'DataMatrix', 'QRCode', 'ITF', 'UPCE', 'PDF417'];

        // Before: the pure-JS reader, every format, try-harder, all on the main thread.
        const Z = w.ZXing;
        const F = Z.BarcodeFormat;
        const hints = new Map<unknown, unknown>([
          [Z.DecodeHintType.POSSIBLE_FORMATS, [F.AZTEC, F.CODE_39, F.CODE_93, F.EAN_8, F.EAN_13, F.CODE_128, F.DATA_MATRIX, F.QR_CODE, F.ITF, F.UPC_E, F.PDF_417]],
          [Z.DecodeHintType.TRY_HARDER, true],
        ]);
        const reader = new Z.MultiFormatReader();
        reader.setHints(hints);
        const oldJs: number[] = [];
        for (let i = 0; i < frames; i += 1) {
          const t0 = performance.now();
          const pixels = ctx.getImageData(0, 0, 1280, 720);
          const luma = new Uint8ClampedArray(1280 * 720);
          for (let p = 0, q = 0; q < luma.length; p += 4, q += 1) luma[q] = (pixels.data[p] * 306 + pixels.data[p + 1] * 601 + pixels.data[p + 2] * 117) >> 10;
          try {
            reader.decode(new Z.BinaryBitmap(new Z.HybridBinarizer(new Z.RGBLuminanceSource(luma, 1280, 720))));
          } catch {
            // no code: the common case
          }
          oldJs.push(performance.now() - t0);
        }

        // Now: the WebAssembly reader (in the app it runs in a worker).
        const Wz = w.ZXingWASM;
        Wz.prepareZXingModule({ overrides: { locateFile: (p: string, prefix: string) => (p.endsWith('.wasm') ? '/bench/zxing_reader.wasm' : prefix + p) } });
        const options = (slow: boolean) => ({ formats, tryHarder: slow, tryRotate: slow, tryInvert: slow, tryDownscale: true, maxNumberOfSymbols: 1 });
        await Wz.readBarcodes(ctx.getImageData(0, 0, 1280, 720), options(false)); // loads and compiles the module
        const wasmPlain: number[] = [];
        const wasmSlow: number[] = [];
        for (let i = 0; i < frames; i += 1) {
          let t0 = performance.now();
          await Wz.readBarcodes(ctx.getImageData(0, 0, 1280, 720), options(false));
          wasmPlain.push(performance.now() - t0);
          t0 = performance.now();
          await Wz.readBarcodes(ctx.getImageData(0, 0, 1280, 720), options(true));
          wasmSlow.push(performance.now() - t0);
        }

        // The main thread's share per frame with the worker: a bitmap of the frame, moved over.
        const worker = new Worker(URL.createObjectURL(new Blob(['onmessage = (e) => { e.data.close(); postMessage(0); }'], { type: 'text/javascript' })));
        const handOver: number[] = [];
        for (let i = 0; i < frames; i += 1) {
          const t0 = performance.now();
          const bitmap = await createImageBitmap(canvas, { resizeWidth: 1280, resizeHeight: 720 });
          worker.postMessage(bitmap, [bitmap]);
          handOver.push(performance.now() - t0);
          await new Promise((done) => (worker.onmessage = done));
        }
        worker.terminate();
        return { oldJs, wasmPlain, wasmSlow, handOver };
      }, FRAMES);
      console.log(`  ${rate}x CPU, 1280×720 frame without a code, ${FRAMES} frames:`);
      console.log(`    before: pure-JS reader on the main thread (every format, try-harder): ${format(figures.oldJs)} of main thread per frame`);
      console.log(`    now: WebAssembly reader, plain pass: ${format(figures.wasmPlain)}; with the slow passes (1 frame in 4): ${format(figures.wasmSlow)} — in the decode worker`);
      console.log(`    now: main thread per frame (bitmap taken and moved to the worker): ${format(figures.handOver)} (target 50 ms at 4x)`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
}
