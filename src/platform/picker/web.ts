// Pictures in a browser: a file input (with capture for the rear camera) and a canvas for the
// JPEG compression. Inside the Android shell the web view serves the same input with the
// system's camera and gallery.
import type { AppFile } from '../files';
import type { CompressJpegOptions, PickImageOptions, PickerService } from './definitions';

/** After the chooser closed without a choice, how long to wait for a late change event. */
const CANCEL_GRACE_MS = 2500;

function toAppFile(file: File): AppFile {
  return { name: file.name, path: file.name, type: file.type, blob: file };
}

function chooseFiles(o: { capture: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (o.capture) input.setAttribute('capture', 'environment');
    input.multiple = o.multiple;
    input.style.display = 'none';
    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[]): void => {
      if (settled) return;
      settled = true;
      if (graceTimer !== undefined) clearTimeout(graceTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the input's cancel event only tell us by giving the page its focus back.
    const onFocus = (): void => {
      graceTimer = setTimeout(() => finish(Array.from(input.files ?? [])), CANCEL_GRACE_MS);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
    // Registered after the click: the click itself may move the focus.
    setTimeout(() => window.addEventListener('focus', onFocus), 0);
  });
}

function scaledSize(width: number, height: number, minWidth: number, minHeight: number): [number, number] {
  // Shrinks until one side meets its minimum; small pictures keep their size.
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return [Math.round(width / scale), Math.round(height / scale)];
}

export class WebPickerService implements PickerService {
  async pickImage(o: PickImageOptions): Promise<AppFile | null> {
    const [file] = await chooseFiles({ capture: o.source === 'camera', multiple: false });
    return file ? toAppFile(file) : null;
  }

  async pickImages(): Promise<AppFile[]> {
    return (await chooseFiles({ capture: false, multiple: true })).map(toAppFile);
  }

  async compressToJpeg(o: CompressJpegOptions): Promise<Blob | null> {
    const bitmap = await createImageBitmap(o.blob, { imageOrientation: 'from-image' });
    try {
      const [w, h] = scaledSize(
        bitmap.width,
        bitmap.height,
        o.minWidth ?? Number.POSITIVE_INFINITY,
        o.minHeight ?? Number.POSITIVE_INFINITY,
      );
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      // JPEG has no transparency: put transparent pictures on white, not black.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, w, h);
      ctx.drawImage(bitmap, 0, 0, w, h);
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', o.quality / 100));
    } finally {
      bitmap.close();
    }
  }
}

export const scaledSizeForTest = scaledSize;
