// Map tiles for the demo, drawn here by code: each tile is a plain square with its edges and its
// own z/x/y written in the middle, so the demo's maps can be panned and zoomed without any tile
// service. The tests' build sets no tile address and never asks for these.

export const MAP_TILES_PREFIX = '/__tiles/';

/** The tile address template the demo build is given. */
export const DEMO_TILE_URL = `${MAP_TILES_PREFIX}{z}/{x}/{y}.svg`;

const TILE = 256;

/** z/x/y of a tile path such as "17/107800/53200.svg"; undefined for anything else. */
export function parseTilePath(path: string): { z: number; x: number; y: number } | undefined {
  const m = /^(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/.exec(path);
  if (!m) return undefined;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const side = 2 ** z;
  if (z > 22 || x >= side || y >= side) return undefined;
  return { z, x, y };
}

/** One tile: a light square with a darker edge and its coordinates as its label. */
export function tileSvg(z: number, x: number, y: number): string {
  const shade = (x + y) % 2 === 0 ? '#EEF2F5' : '#E4EAEE';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">`,
    `<rect width="${TILE}" height="${TILE}" fill="${shade}"/>`,
    `<path d="M0 0H${TILE}V${TILE}" fill="none" stroke="#B8C4CC" stroke-width="1"/>`,
    `<text x="${TILE / 2}" y="${TILE / 2}" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="16" fill="#5B6B75">${z}/${x}/${y}</text>`,
    '</svg>',
  ].join('');
}
