// Draws the splash page's two pictures (plain shapes in the brand colours) into
// public/assets/images/. Usage: npx tsx scripts/make_splash_images.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
/**
 * Returns the final colour of one pixel at whole-number coordinates; there is no blending or
 * smoothing, so the edges are hard.
 */
type Painter = (x: number, y: number) => Rgba;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // subarray(4) skips the length field, so the CRC covers the type and the data only.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(width: number, height: number, paint: Painter): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6 (RGBA); the three bytes left at zero choose the standard
  // compression and filter and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: number, b: number, t: number): number => Math.round(a + (b - a) * t);
const ORANGE: Rgba = [0xf0, 0x86, 0x25, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** Soft orange sky over white, a sun and two hills. */
const top: Painter = (x, y) => {
  // Width and height must match the size passed to png() for this painter, or the layout is cut
  // off or leaves a gap.
  const w = 1080;
  const h = 1350;
  const sun = Math.hypot(x - w * 0.5, y - h * 0.42);
  if (sun < 170) return ORANGE;
  if (sun < 190) return [0xf6, 0xb0, 0x6e, 255];
  const hill1 = h * 0.78 - 90 * Math.cos(((x / w) * Math.PI * 2) / 1.3);
  const hill2 = h * 0.86 - 60 * Math.sin(((x / w) * Math.PI * 2) / 1.1 + 1);
  // The lower hill is tested first, so it covers the upper one where both apply; swapped, it would
  // vanish there.
  if (y > hill2) return [0xfb, 0xd9, 0xb6, 255];
  if (y > hill1) return [0xfd, 0xe9, 0xd4, 255];
  const t = y / h;
  return [255, mix(0xf1, 255, t), mix(0xe4, 255, t), 255];
};

/** A rounded orange badge with a white ring, on transparent ground. */
const bottom: Painter = (x, y) => {
  const w = 480;
  const h = 160;
  const r = 60;
  // Clamping finds the nearest point of the badge's core line. Here cy is always 80 and cx runs
  // from 80 to 400, so the badge is a pill: (20, 80) is exactly 60 away and still orange, (19, 80)
  // is transparent.
  const cx = Math.min(Math.max(x, r + 20), w - r - 20);
  const cy = Math.min(Math.max(y, r + 20), h - r - 20);
  if (Math.hypot(x - cx, y - cy) > r) return [0, 0, 0, 0];
  const ring = Math.hypot(x - 100, y - h / 2);
  if (ring < 40 && ring > 26) return WHITE;
  // A white bar of 17 rows, y = 72 to 88, to the right of the ring.
  if (x > 170 && x < 420 && Math.abs(y - h / 2) < 9) return WHITE;
  return ORANGE;
};

const dir = resolve(import.meta.dirname, '..', 'public/assets/images');
writeFileSync(resolve(dir, 'welcome_top.png'), png(1080, 1350, top));
writeFileSync(resolve(dir, 'welcome_bottom.png'), png(480, 160, bottom));
console.log('splash pictures written');
