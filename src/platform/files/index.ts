import type { FilesService } from './definitions';
import { isNativePlatform } from '../runtime';
import { NativeFilesService } from './native';
import { IndexedDbFilesService } from './web';

export type { AppFile, FileEntry, FilesService } from './definitions';

let service: FilesService | undefined;

/** The files service for this platform (the native one comes with the Android shell). */
export function filesService(): FilesService {
  service ??= isNativePlatform() ? new NativeFilesService() : new IndexedDbFilesService();
  return service;
}

/** Test seam: replace the service by a fake (undefined restores the default). */
export function setFilesServiceForTest(s: FilesService | undefined): void {
  service = s;
}
