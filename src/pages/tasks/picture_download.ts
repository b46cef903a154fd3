// Fetches a picture's bytes for saving, apart from the request layer: a plain GET without the
// gateway's headers or Token (in the shell the web view's fetch goes through native HTTP). Only
// a successful reply that is a picture counts; anything else is a failure, never saved.
import { AppLog } from '../../base/app_log';

export type FetchLike = (url: string) => Promise<Response>;

// The first bytes of the picture formats an album takes.
const SIGNATURES: readonly (readonly number[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF8
  [0x42, 0x4d], // BMP
];

function looksLikePicture(head: Uint8Array): boolean {
  if (SIGNATURES.some((sig) => sig.every((b, i) => head[i] === b))) return true;
  // WebP: "RIFF" ???? "WEBP"
  const text = String.fromCharCode(...head.subarray(0, 12));
  return text.startsWith('RIFF') && text.slice(8, 12) === 'WEBP';
}

/**
 * The picture's bytes, or null when the fetch failed, the reply was not ok, or the body is no
 * picture. A reply typed as something other than an image is refused even when its bytes happen
 * to look like one; an untyped or generic binary reply is judged by its bytes.
 */
export async function downloadPicture(url: string, fetchFn: FetchLike = (u) => fetch(u)): Promise<Blob | null> {
  try {
    const response = await fetchFn(url);
    if (!response.ok) {
      AppLog.logError(`picture download ${url}: HTTP ${response.status}`);
      return null;
    }
    const type = (response.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length === 0) return null;
    const generic = type === '' || type === 'application/octet-stream' || type === 'binary/octet-stream';
    if (!type.startsWith('image/') && !(generic && looksLikePicture(bytes))) {
      AppLog.logError(`picture download ${url}: not a picture (${type || 'untyped'})`);
      return null;
    }
    return new Blob([bytes], { type: type.startsWith('image/') ? type : '' });
  } catch (e) {
    AppLog.logError(`picture download ${url}: ${String(e)}`);
    return null;
  }
}
