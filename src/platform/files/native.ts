// The Android shell's side of the files service, over the Filesystem plugin. Paths keep the
// browser side's layout ("/temp/...", "/external/<folder>/..."), so callers and tests see one
// scheme; each root maps onto a folder of the app: the cache folder and the app's own folder on
// the external storage, neither of which needs a storage grant.
import { Directory, Filesystem, type FileInfo } from '@capacitor/filesystem';
import { normalizePath, toBlob, type FileEntry, type FilesService } from './definitions';

const TEMP_ROOT = '/temp';
const EXTERNAL_ROOT = '/external';

const ROOTS: ReadonlyArray<{ root: string; directory: Directory }> = [
  { root: TEMP_ROOT, directory: Directory.Cache },
  { root: EXTERNAL_ROOT, directory: Directory.External },
];

/** Bytes per bridge call when writing: a multiple of 3 keeps every base64 piece unpadded. */
export const WRITE_CHUNK_BYTES = 3 * 256 * 1024;

interface Location {
  directory: Directory;
  /** Relative to the directory; "" for the directory itself. */
  path: string;
}

/** Where a files-service path lives on the phone; throws for a path outside the app's folders. */
export function locate(path: string): Location {
  const normal = normalizePath(path);
  for (const { root, directory } of ROOTS) {
    if (normal === root) return { directory, path: '' };
    if (normal.startsWith(`${root}/`)) {
      const rest = normal.slice(root.length + 1);
      // ".." would leave the folder the root stands for.
      if (rest.split('/').includes('..')) break;
      return { directory, path: rest };
    }
  }
  throw new Error(`not a path of the app's folders: ${path}`);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // String.fromCharCode takes its arguments on the stack; feed it slices.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function join(dir: string, name: string): string {
  return normalizePath(`${dir}/${name}`);
}

export class NativeFilesService implements FilesService {
  async tempDir(): Promise<string> {
    return TEMP_ROOT;
  }

  async externalDir(folder: string): Promise<string> {
    const dir = normalizePath(`${EXTERNAL_ROOT}/${folder}`);
    const at = locate(dir);
    if (!(await this.isDirectory(dir))) {
      await Filesystem.mkdir({ ...at, recursive: true });
    }
    return dir;
  }

  async writeFile(path: string, data: Blob | Uint8Array): Promise<void> {
    const at = locate(path);
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(await toBlob(data).arrayBuffer());
    // Large files (the update package) go over the bridge in pieces rather than one huge string.
    await Filesystem.writeFile({ ...at, data: bytesToBase64(bytes.subarray(0, WRITE_CHUNK_BYTES)), recursive: true });
    for (let offset = WRITE_CHUNK_BYTES; offset < bytes.length; offset += WRITE_CHUNK_BYTES) {
      await Filesystem.appendFile({ ...at, data: bytesToBase64(bytes.subarray(offset, offset + WRITE_CHUNK_BYTES)) });
    }
  }

  async readFile(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile(locate(path));
    if (data instanceof Blob) return data;
    return toBlob(base64ToBytes(data));
  }

  async deleteFile(path: string): Promise<void> {
    const at = locate(path);
    try {
      await Filesystem.deleteFile(at);
    } catch (e) {
      // A missing file is not an error; anything that still stands there is.
      if (await this.exists(path)) throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    const at = locate(path);
    try {
      return (await Filesystem.stat(at)).type === 'file';
    } catch {
      return false;
    }
  }

  async list(dir: string): Promise<FileEntry[]> {
    const out: FileEntry[] = [];
    await this.walk(normalizePath(dir), out);
    return out;
  }

  async deleteDir(dir: string): Promise<void> {
    // Files only: the folders themselves stay, as the cache clearing expects.
    for (const { path } of await this.list(dir)) {
      await this.deleteFile(path);
    }
  }

  async dirSize(dir: string): Promise<number> {
    return (await this.list(dir)).reduce((sum, f) => sum + f.size, 0);
  }

  private async walk(dir: string, out: FileEntry[]): Promise<void> {
    const at = locate(dir);
    let files: FileInfo[];
    try {
      ({ files } = await Filesystem.readdir(at));
    } catch (e) {
      // A folder that was never made holds nothing; any other failure is reported.
      if (!(await this.isDirectory(dir))) return;
      throw e;
    }
    for (const f of files) {
      const path = join(dir, f.name);
      if (f.type === 'directory') await this.walk(path, out);
      else out.push({ path, size: f.size });
    }
  }

  private async isDirectory(dir: string): Promise<boolean> {
    try {
      return (await Filesystem.stat(locate(dir))).type === 'directory';
    } catch {
      return false;
    }
  }
}
