import type { ExternalStoragePort, StorageDirectoryType } from './external_storage_port';

/** A browser has no external storage: it answers no directories of any type. */
export class ExternalStorageBrowser implements ExternalStoragePort {
  async directories(_type: StorageDirectoryType): Promise<readonly string[]> {
    return [];
  }
}
