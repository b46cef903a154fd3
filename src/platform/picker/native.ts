// The Android shell's side of the picker. Several pictures at once come from the system's photo
// picker through the camera plugin, at full quality (no re-compression); everything else is the
// web view's file input, as in a browser.
import { Camera, type GalleryPhoto } from '@capacitor/camera';
import type { AppFile } from '../files';
import { WebPickerService } from './web';

// What the plugin rejects with when the partner leaves the picker without a choice.
const CANCELLED = 'User cancelled photos app';

/** The part of the camera plugin this service uses. */
export type CameraPort = Pick<typeof Camera, 'pickImages'>;

export type BlobReader = (webPath: string) => Promise<Blob>;

const readWebPath: BlobReader = async (webPath) => {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`picked picture unreadable: HTTP ${response.status}`);
  return response.blob();
};

function fileName(photo: GalleryPhoto, index: number): string {
  const last = (photo.path ?? photo.webPath).split(/[/\\]/).pop()?.split('?')[0] ?? '';
  return last !== '' ? last : `IMG_${index + 1}.${photo.format || 'jpeg'}`;
}

export class NativePickerService extends WebPickerService {
  constructor(
    private readonly camera: CameraPort = Camera,
    private readonly read: BlobReader = readWebPath,
  ) {
    super();
  }

  override async pickImages(): Promise<AppFile[]> {
    let photos: GalleryPhoto[];
    try {
      // limit 0: as many as the partner likes.
      ({ photos } = await this.camera.pickImages({ quality: 100, limit: 0, correctOrientation: false }));
    } catch (e) {
      if (e instanceof Error && e.message === CANCELLED) return [];
      throw e;
    }
    return Promise.all(
      photos.map(async (photo, i) => {
        const blob = await this.read(photo.webPath);
        const type = blob.type || `image/${photo.format || 'jpeg'}`;
        return { name: fileName(photo, i), path: photo.path ?? photo.webPath, type, blob };
      }),
    );
  }
}
