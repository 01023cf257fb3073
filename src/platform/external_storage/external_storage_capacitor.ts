import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { directoryPath } from '../files/files_capacitor';
import type { ExternalStoragePort, StorageDirectoryType } from './external_storage_port';

/** Android's names of the shared sound directories (`Environment.DIRECTORY_*`). */
const directoryNames: Readonly<Record<StorageDirectoryType, string>> = {
  ringtones: 'Ringtones',
  notifications: 'Notifications',
  alarms: 'Alarms',
};

/**
 * The sound directories of the app's own folder on the primary external storage
 * ("/storage/emulated/0/Android/data/<app id>/files/Ringtones"), which the app may write without
 * a storage permission. The Filesystem plugin reaches the primary storage only, so the answer
 * has one directory. The directory need not exist yet: a write creates it. A failure of the
 * plugin (no external storage mounted, no native side) rejects.
 */
export class ExternalStorageCapacitor implements ExternalStoragePort {
  constructor(private readonly filesystem: FilesystemPlugin) {}

  async directories(type: StorageDirectoryType): Promise<readonly string[]> {
    return [await directoryPath(this.filesystem, Directory.External, directoryNames[type])];
  }
}
