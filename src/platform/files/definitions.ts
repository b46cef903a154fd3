/** A file the app holds: a picked picture, a compressed copy, a download. Its size is blob.size. */
export interface AppFile {
  /** File name, e.g. "IMG_0012.jpg". */
  name: string;
  /** Where the app keeps it (a path of the files service, or the picker's own reference). */
  path: string;
  /** Media type, e.g. "image/jpeg"; "" when unknown. */
  type: string;
  /** The bytes. */
  blob: Blob;
}

/** One entry of a directory listing. */
export interface FileEntry {
  /** Full path of the file. */
  path: string;
  /** Size in bytes. */
  size: number;
}

/**
 * The app's own files: a temporary folder (picture copies, caches) and folders of the external
 * storage (downloads). Paths are "/"-separated; a directory is the prefix of the paths below it.
 */
export interface FilesService {
  /** The temporary folder, without a trailing "/". */
  tempDir(): Promise<string>;
  /** A folder of the external storage, e.g. externalDir("tovira"), without a trailing "/". */
  externalDir(folder: string): Promise<string>;
  /** Writes the file, replacing an older one at the same path. */
  writeFile(path: string, data: Blob | Uint8Array): Promise<void>;
  /** The file's bytes; rejects when there is no file at path. */
  readFile(path: string): Promise<Blob>;
  /** Deletes the file; deleting a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /** Whether a file exists at path. */
  exists(path: string): Promise<boolean>;
  /** Every file below dir, at any depth. */
  list(dir: string): Promise<FileEntry[]>;
  /** Deletes every file below dir. */
  deleteDir(dir: string): Promise<void>;
  /** Total size in bytes of the files below dir. */
  dirSize(dir: string): Promise<number>;
}

/** Collapses repeated and trailing "/" so one file has one key. */
export function normalizePath(path: string): string {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  return (path.startsWith('/') ? '/' : '') + parts.join('/');
}

/** Whether path lies below dir. */
export function isBelow(path: string, dir: string): boolean {
  const d = normalizePath(dir);
  return normalizePath(path).startsWith(d.endsWith('/') ? d : `${d}/`);
}

export function toBlob(data: Blob | Uint8Array, type = ''): Blob {
  if (data instanceof Blob) return data;
  // Copy into a fresh buffer so a view over a larger (or shared) buffer stores only its bytes.
  return new Blob([new Uint8Array(data)], { type });
}
