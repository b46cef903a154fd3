// A fake camera for the scan journeys: chromium plays a Y4M file as its capture device, and the
// journeys write a real QR code (or an empty scene) into that file before each scan. Chromium
// opens the file anew on every capture start, so one browser can show different codes in turn.
import { mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;

export interface FakeCamera {
  /** Chromium flags that make the file the only camera and grant it without a prompt. */
  readonly browserArgs: string[];
  /** The camera sees this text as a QR code from now on. */
  showQrCode(text: string): void;
  /** The camera sees an empty grey scene. */
  showNothing(): void;
  dispose(): void;
}

/** One Y4M frame (4:2:0): luma from the picture, neutral chroma. */
function y4mFrame(luma: Uint8Array): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([header, Buffer.from('FRAME\n', 'ascii'), Buffer.from(luma), chroma]);
}

/** The QR code of `text` drawn black on white, centred, with its quiet zone. */
export function qrLuma(text: string): Uint8Array {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const cells = modules.size + quiet * 2;
  const scale = Math.floor((HEIGHT * 0.8) / cells);
  const side = cells * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(90);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - quiet;
      const col = Math.floor(x / scale) - quiet;
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col) === 1;
      luma[(top + y) * WIDTH + left + x] = dark ? 16 : 235;
    }
  }
  return luma;
}

export function createFakeCamera(): FakeCamera {
  const dir = mkdtempSync(join(tmpdir(), 'fake-camera-'));
  const file = join(dir, 'camera.y4m');
  // Chromium may open the file while a new picture goes in: it is written aside and moved over the
  // old one, so a reader sees either picture whole, never a cut one.
  const next = join(dir, 'camera.next.y4m');
  const write = (luma: Uint8Array): void => {
    writeFileSync(next, y4mFrame(luma));
    renameSync(next, file);
  };
  write(new Uint8Array(WIDTH * HEIGHT).fill(90));
  return {
    browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
    showQrCode: (text) => write(qrLuma(text)),
    showNothing: () => write(new Uint8Array(WIDTH * HEIGHT).fill(90)),
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}
