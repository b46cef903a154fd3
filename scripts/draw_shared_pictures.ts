// Draws the shared pictures under public/assets/images/ (empty-list placeholder, default picture,
// default photo, welcome pictures) as real PNGs. Run: npx tsx scripts/draw_shared_pictures.ts
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { join } from 'node:path';

type Rgba = [number, number, number, number];
type Inside = (x: number, y: number) => boolean;

/**
 * Pixels lie row by row from the top, four bytes each, with straight (not premultiplied) alpha. A
 * new canvas is all zeros, so it stays transparent wherever nothing is painted.
 */
class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /**
   * Overwrites each pixel, alpha included, without blending; called after shape() it would wipe
   * what was drawn.
   */
  fill(color: (x: number, y: number) => Rgba): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.set(x, y, color(x, y));
    }
  }

  private set(x: number, y: number, [r, g, b, a]: Rgba): void {
    const i = (y * this.width + x) * 4;
    this.data.set([r, g, b, a], i);
  }

  /** Paints a shape with 4×4 supersampled edges, only inside its bounding box. */
  shape(inside: Inside, color: Rgba, box: [number, number, number, number] = [0, 0, this.width, this.height]): void {
    // The right and bottom edges are exclusive. A box smaller than the shape cuts it off, so it
    // must enclose the whole outline.
    const [x0, y0, x1, y1] = box.map(Math.round);
    const n = 4;
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x1); x++) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++) {
          // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel in both directions.
          for (let sx = 0; sx < n; sx++) if (inside(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits++;
        }
        if (hits === 0) continue;
        const cover = (hits / (n * n)) * (color[3] / 255);
        const i = (y * this.width + x) * 4;
        const d = this.data;
        // Source-over blending: the colour sum is divided by the new alpha because alpha is stored
        // straight. Half-covered white on an empty pixel gives outA 0.5, colour 255 * 0.5 / 0.5 =
        // 255 and alpha 128.
        const outA = cover + (d[i + 3] / 255) * (1 - cover);
        for (let c = 0; c < 3; c++) {
          const under = d[i + c] * (d[i + 3] / 255) * (1 - cover);
          d[i + c] = outA === 0 ? 0 : Math.round((color[c] * cover + under) / outA);
        }
        // Written last, as the colour loop still needs the old alpha.
        d[i + 3] = Math.round(outA * 255);
      }
    }
  }

  png(): Buffer {
    // PNG wants one filter byte ahead of each row, hence width * 4 + 1; the 0 written there means
    // unfiltered.
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      rows[y * (this.width * 4 + 1)] = 0;
      Buffer.from(this.data.buffer, y * this.width * 4, this.width * 4).copy(rows, y * (this.width * 4 + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Bit depth 8, colour type 6 (RGBA), then the standard compression and filter methods and no
    // interlacing.
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Table for the reflected CRC-32 that PNG uses. It is a const, so it must be set up before the
 * loop at the end encodes the first picture.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the body alone, while the CRC covers type and body.
 */
function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

// Shapes
const circle = (cx: number, cy: number, r: number): Inside => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx: number, cy: number, rx: number, ry: number): Inside => (x, y) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * dx and dy measure how far the point lies beyond the straight part of the sides and are 0 between
 * the corners. With (150, 215, 250, 229) and r 7, the corner point (150, 215) gives 49 + 49 > 49
 * and is outside. r must not exceed half of either side.
 */
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Inside => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};
const polygon = (pts: [number, number][]): Inside => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // Even-odd rule: each edge crossed to the right of the point flips the result. The first test
    // also skips horizontal edges, which would divide by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const union = (...s: Inside[]): Inside => (x, y) => s.some((f) => f(x, y));
const minus = (a: Inside, b: Inside): Inside => (x, y) => a(x, y) && !b(x, y);
/** A water drop: a circle with a point on top. */
const drop = (cx: number, cy: number, r: number): Inside => {
  // The sides meet the circle at its tangent points, so the outline has no notch.
  const apex = r * 2.1;
  // For r = 30 the apex is 63 above the centre, and the sides touch the circle about 14.3 above it
  // and 26.4 to either side.
  const sin = Math.sqrt(1 - (r / apex) ** 2);
  const tx = r * sin;
  const ty = (r * r) / apex;
  return union(circle(cx, cy, r), polygon([[cx, cy - apex], [cx - tx, cy - ty], [cx + tx, cy - ty]]));
};

const ORANGE: Rgba = [0xf0, 0x86, 0x25, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const mix = (a: Rgba, b: Rgba, t: number): Rgba => a.map((v, i) => Math.round(v + (b[i] - v) * t)) as Rgba;

function emptyPlace(): Canvas {
  const c = new Canvas(400, 400);
  const line: Rgba = [0xcf, 0xcf, 0xcf, 255];
  const soft: Rgba = [0xee, 0xee, 0xee, 255];
  c.shape(ellipse(200, 318, 150, 22), soft);
  // An open, empty tray.
  c.shape(minus(roundRect(80, 170, 320, 300, 18), roundRect(92, 182, 308, 288, 10)), line);
  // One outline walks the outer edge and comes back along the inner one, which leaves a band of
  // line colour with an open middle.
  c.shape(polygon([[80, 200], [130, 120], [270, 120], [320, 200], [306, 200], [262, 134], [138, 134], [94, 200]]), line);
  c.shape(roundRect(150, 215, 250, 229, 7), line);
  c.shape(circle(120, 80, 8), soft);
  c.shape(circle(300, 70, 12), soft);
  c.shape(circle(330, 120, 6), soft);
  return c;
}

function defaultEmptyImage(): Canvas {
  const c = new Canvas(300, 300);
  c.fill(() => [0xf2, 0xf2, 0xf2, 255]);
  const glyph: Rgba = [0xc8, 0xc8, 0xc8, 255];
  c.shape(minus(roundRect(70, 85, 230, 215, 12), roundRect(82, 97, 218, 203, 6)), glyph);
  c.shape(circle(185, 128, 14), glyph);
  c.shape(polygon([[88, 197], [135, 135], [170, 180], [190, 160], [212, 197]]), glyph);
  return c;
}

function defaultPhoto(): Canvas {
  const c = new Canvas(200, 200);
  c.fill(() => [0xe9, 0xe9, 0xe9, 255]);
  const person: Rgba = [0xbd, 0xbd, 0xbd, 255];
  c.shape(circle(100, 78, 34), person);
  // The ellipse reaches down to y = 252, so the canvas edge at 200 cuts it into shoulders.
  c.shape(ellipse(100, 190, 68, 62), person);
  return c;
}

function welcomeTop(): Canvas {
  const c = new Canvas(1080, 1100);
  const top: Rgba = [0xff, 0xf1, 0xe3, 255];
  // The fade reaches white at y = 1000; min() keeps the last 100 rows from running past it.
  c.fill((_, y) => mix(top, WHITE, Math.min(1, y / 1000)));
  c.shape(circle(900, 170, 260), [0xf0, 0x86, 0x25, 40]);
  c.shape(circle(150, 520, 180), [0xf0, 0x86, 0x25, 28]);
  // The box spares 16 samples per pixel on the rest of this large canvas; the circle spans 310 to
  // 770 across and 330 to 790 down, so it fits.
  c.shape(circle(540, 560, 230), [0xf0, 0x86, 0x25, 60], [300, 320, 780, 800]);
  c.shape(drop(540, 600, 120), ORANGE, [400, 330, 680, 730]);
  c.shape(ellipse(500, 610, 26, 42), [255, 255, 255, 170], [470, 560, 530, 660]);
  // Hills along the bottom.
  c.shape(ellipse(260, 1120, 520, 170), [0xf0, 0x86, 0x25, 36]);
  c.shape(ellipse(860, 1140, 480, 150), [0xf0, 0x86, 0x25, 52]);
  return c;
}

function welcomeBottom(): Canvas {
  const c = new Canvas(160, 160);
  c.shape(roundRect(8, 8, 152, 152, 34), ORANGE);
  c.shape(drop(80, 96, 30), WHITE);
  return c;
}

/** The dispenser marker: a pin whose point is the icon's bottom centre, with a water drop. */
function rolePin(): Canvas {
  const c = new Canvas(96, 128);
  const r = 42;
  const cy = 46;
  // The pin's sides meet the circle at its tangent points towards the tip at the bottom edge.
  const tipY = 126;
  const d = tipY - cy;
  const sin = r / d;
  const tx = r * Math.sqrt(1 - sin * sin);
  // With r = 42 and d = 80, sin is 0.525, so the sides leave the circle at about y = 68 and 35.7
  // to either side of x = 48.
  const ty = cy + r * sin;
  c.shape(union(circle(48, cy, r), polygon([[48, tipY], [48 - tx, ty], [48 + tx, ty]])), ORANGE);
  c.shape(circle(48, cy, 30), WHITE);
  c.shape(drop(48, 54, 15), [0x2b, 0x8c, 0xe6, 255]);
  return c;
}

const dir = join(import.meta.dirname, '..', 'public', 'assets', 'images');
const pictures: Record<string, () => Canvas> = {
  'ic_empty_place.png': emptyPlace,
  'default_empty_image.png': defaultEmptyImage,
  'ic_default_photo.png': defaultPhoto,
  'welcome_top.png': welcomeTop,
  'welcome_bottom.png': welcomeBottom,
  'ic_role_business.png': rolePin,
};
// The target folder must already exist, as writeFileSync does not create it; files of the same
// name are replaced.
for (const [name, draw] of Object.entries(pictures)) {
  const png = draw().png();
  writeFileSync(join(dir, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
