import type { AppFile } from '../files';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'album';

export interface PickImageOptions {
  /** 'camera' takes one with the rear camera, 'album' picks an existing one. */
  source: PictureSource;
}

export interface CompressJpegOptions {
  /** The picture's bytes (any format the platform decodes). */
  blob: Blob;
  /** JPEG quality 0–100. */
  quality: number;
  /**
   * The picture is scaled down (never up) until its width or height reaches these; default no
   * scaling.
   */
  minWidth?: number;
  minHeight?: number;
}

/** Pictures from the camera or the album, and compressing them to JPEG. */
export interface PickerService {
  /** One picture; null when the partner cancelled. */
  pickImage(o: PickImageOptions): Promise<AppFile | null>;
  /** Several pictures from the album in one go; empty when cancelled. */
  pickImages(): Promise<AppFile[]>;
  /**
   * The picture as JPEG, upright (orientation applied) and without its metadata; null when the
   * platform produced nothing.
   */
  compressToJpeg(o: CompressJpegOptions): Promise<Blob | null>;
}
