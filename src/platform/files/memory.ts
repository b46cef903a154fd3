// An in-memory files service with the same contract, for Node tests.
import { isBelow, normalizePath, toBlob, type FileEntry, type FilesService } from './definitions';

export class MemoryFilesService implements FilesService {
  /**
   * Keyed by normalized path, so "/temp//a.jpg" and "/temp/a.jpg" are one file. A key put in
   * directly must already be normalized, or lookups miss it.
   */
  readonly files = new Map<string, Blob>();

  async tempDir(): Promise<string> {
    return '/temp';
  }

  async externalDir(folder: string): Promise<string> {
    return normalizePath(`/external/${folder}`);
  }

  async writeFile(path: string, data: Blob | Uint8Array): Promise<void> {
    this.files.set(normalizePath(path), toBlob(data));
  }

  async readFile(path: string): Promise<Blob> {
    const blob = this.files.get(normalizePath(path));
    // Only a missing entry fails here; an empty file is still a Blob object and is returned.
    if (!blob) throw new Error(`no file at ${path}`);
    return blob;
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(normalizePath(path));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(normalizePath(path));
  }

  async list(dir: string): Promise<FileEntry[]> {
    return [...this.files].filter(([p]) => isBelow(p, dir)).map(([path, blob]) => ({ path, size: blob.size }));
  }

  async deleteDir(dir: string): Promise<void> {
    // The listing is a finished array before the first deletion, and its paths are the map's own
    // keys, so they need no further normalizing.
    for (const { path } of await this.list(dir)) this.files.delete(path);
  }

  async dirSize(dir: string): Promise<number> {
    return (await this.list(dir)).reduce((sum, f) => sum + f.size, 0);
  }
}
