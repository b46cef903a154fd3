// Browser side of the files service: one IndexedDB object store keyed by path. The browser has
// no real file system, so "temp" and "external" are folders of this one store.
import { isBelow, normalizePath, toBlob, type FileEntry, type FilesService } from './definitions';

const DB_NAME = 'tovira-files';
const STORE = 'files';

/**
 * The record as stored. The size is kept beside the blob so that listings can report it directly.
 */
interface StoredFile {
  path: string;
  blob: Blob;
  size: number;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Writers wait for this rather than for their request's success, because a transaction can still
 * abort after a request has succeeded.
 */
function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class IndexedDbFilesService implements FilesService {
  /**
   * Holds the promise rather than the database, so calls made while it is still opening share one
   * connection.
   */
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is unavailable on this platform'));
        return;
      }
      const request = indexedDB.open(DB_NAME, 1);
      // Runs only when the browser has no database of this version yet. With keyPath, put takes
      // the key from the record's own path, so no separate key is passed.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'path' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
      // Forgets the failed attempt so that the next call tries again; otherwise every later call
      // would get the same rejection.
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  /**
   * A transaction commits itself once it has no requests pending. Callers must issue theirs right
   * after awaiting this, without waiting for other work in between.
   */
  private async store(mode: IDBTransactionMode): Promise<{ store: IDBObjectStore; tx: IDBTransaction }> {
    const tx = (await this.open()).transaction(STORE, mode);
    return { store: tx.objectStore(STORE), tx };
  }

  async tempDir(): Promise<string> {
    return '/temp';
  }

  async externalDir(folder: string): Promise<string> {
    return normalizePath(`/external/${folder}`);
  }

  async writeFile(path: string, data: Blob | Uint8Array): Promise<void> {
    const blob = toBlob(data);
    const { store, tx } = await this.store('readwrite');
    // put replaces a record with the same path, where add would fail.
    store.put({ path: normalizePath(path), blob, size: blob.size } satisfies StoredFile);
    await finished(tx);
  }

  async readFile(path: string): Promise<Blob> {
    const { store } = await this.store('readonly');
    const file = (await done(store.get(normalizePath(path)))) as StoredFile | undefined;
    if (!file) throw new Error(`no file at ${path}`);
    return file.blob;
  }

  async deleteFile(path: string): Promise<void> {
    const { store, tx } = await this.store('readwrite');
    store.delete(normalizePath(path));
    await finished(tx);
  }

  async exists(path: string): Promise<boolean> {
    const { store } = await this.store('readonly');
    return (await done(store.count(normalizePath(path)))) > 0;
  }

  async list(dir: string): Promise<FileEntry[]> {
    const { store } = await this.store('readonly');
    // Reads the records of the whole store and filters afterwards, so the cost grows with all
    // files kept, not just those below dir.
    const all = (await done(store.getAll())) as StoredFile[];
    return all.filter((f) => isBelow(f.path, dir)).map((f) => ({ path: f.path, size: f.size }));
  }

  async deleteDir(dir: string): Promise<void> {
    // The paths are collected in a separate read transaction first. The deletions then share one
    // write transaction, so they take effect together or not at all.
    const paths = (await this.list(dir)).map((f) => f.path);
    if (paths.length === 0) return;
    const { store, tx } = await this.store('readwrite');
    for (const p of paths) store.delete(p);
    await finished(tx);
  }

  async dirSize(dir: string): Promise<number> {
    return (await this.list(dir)).reduce((sum, f) => sum + f.size, 0);
  }
}
