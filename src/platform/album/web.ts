// Browser side of the album: there is no photo album, so the picture is re-encoded as JPEG and
// handed to the browser as a download, which is where a browser keeps saved pictures.
import { AppLog } from '../../base/app_log';
import {
  albumQuality,
  defaultPictureName,
  type AlbumService,
  type JpegEncoder,
  type SaveToAlbumOptions,
} from './definitions';
import { toBlob } from '../files/definitions';
import { pickerJpegEncoder } from './jpeg';

/** What the download needs of the page, so tests can watch it without a browser. */
export interface DownloadDocument {
  createElement(tag: 'a'): HTMLAnchorElement;
  readonly body: HTMLElement;
}

export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

export class WebAlbumService implements AlbumService {
  constructor(
    private readonly encode: JpegEncoder = pickerJpegEncoder,
    private readonly doc: () => DownloadDocument = () => document,
    private readonly urls: ObjectUrls = URL,
  ) {}

  async saveToAlbum(options: SaveToAlbumOptions): Promise<boolean> {
    let jpeg: Blob | null;
    try {
      jpeg = await this.encode(toBlob(options.bytes), albumQuality(options.quality));
    } catch (e) {
      AppLog.logError(`album: picture not decodable: ${String(e)}`);
      return false;
    }
    if (!jpeg || jpeg.size === 0) return false;
    const url = this.urls.createObjectURL(jpeg);
    try {
      const doc = this.doc();
      const a = doc.createElement('a');
      a.href = url;
      a.download = `${options.name ?? defaultPictureName()}.jpg`;
      a.style.display = 'none';
      doc.body.appendChild(a);
      a.click();
      a.remove();
      return true;
    } catch (e) {
      AppLog.logError(`album: download failed: ${String(e)}`);
      return false;
    } finally {
      // The click hands the blob to the browser synchronously; revoking later keeps slow
      // browsers from losing it.
      setTimeout(() => this.urls.revokeObjectURL(url), 10_000);
    }
  }
}
