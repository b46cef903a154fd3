/** Saving a picture to the phone's photo album. */
export interface SaveToAlbumOptions {
  /** The picture's bytes, in any format the web view decodes (JPEG, PNG, GIF's first frame ...). */
  bytes: Blob | Uint8Array;
  /** JPEG quality 0–100 the picture is saved at; default 80. */
  quality?: number;
  /** File name without extension; default "IMG_" and the current local time (yyyyMMdd_HHmmss). */
  name?: string;
}

export interface AlbumService {
  /**
   * True once the picture is in the album (natively a gallery entry, in a browser a JPEG handed
   * to the browser as a download); false when it could not be decoded or stored. Never rejects.
   */
  saveToAlbum(options: SaveToAlbumOptions): Promise<boolean>;
}

/** Encodes a picture as JPEG at a quality of 0–100; null (or a rejection) when the bytes are no picture. */
export type JpegEncoder = (bytes: Blob, quality: number) => Promise<Blob | null>;

export const DEFAULT_ALBUM_QUALITY = 80;

/** The quality to encode at: the default when none is given, clamped to 0–100. */
export function albumQuality(quality: number | undefined): number {
  if (quality === undefined || !Number.isFinite(quality)) return DEFAULT_ALBUM_QUALITY;
  return Math.min(100, Math.max(0, quality));
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The name a picture gets when the caller gives none, e.g. "IMG_20261228_142501". */
export function defaultPictureName(now: Date = new Date()): string {
  const date = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  return `IMG_${date}_${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
}
