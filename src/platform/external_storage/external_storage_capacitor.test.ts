/*
 * Checks how the adapter turns a directory type into one Filesystem request, and the URI that
 * comes back into a plain path. Each test supplies only `getUri`, as a function that answers,
 * rejects or gives a URI of another kind.
 */
import type { FilesystemPlugin, GetUriOptions } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { nativeError, notImplemented } from '../capacitor/fake_plugin_capacitor';
import { PlatformUnavailableError } from '../platform_error';
import { ExternalStorageCapacitor } from './external_storage_capacitor';

const appFiles = 'file:///storage/emulated/0/Android/data/com.example.app/files';

function storage(getUri: (options: GetUriOptions) => Promise<{ uri: string }>) {
  return new ExternalStorageCapacitor({ getUri } as Partial<FilesystemPlugin> as FilesystemPlugin);
}

describe('ExternalStorageCapacitor', () => {
  it.each([
    ['ringtones', 'Ringtones'],
    ['notifications', 'Notifications'],
    ['alarms', 'Alarms'],
  ] as const)(
    'answers the %s directory of the app folder on the primary storage',
    async (type, name) => {
      const asked: GetUriOptions[] = [];
      const answer = await storage(async (options) => {
        asked.push(options);
        return { uri: `${appFiles}/${options.path}` };
      }).directories(type);
      expect(asked).toEqual([{ directory: 'EXTERNAL', path: name }]);
      expect(answer).toEqual([`/storage/emulated/0/Android/data/com.example.app/files/${name}`]);
    },
  );

  // A failure has to come out as a rejection, because an empty list already means a device without
  // external storage.
  it.each([
    ['the plugin fails', nativeError('Invalid path.', 'OS-PLUG-FILE-0006'), Error],
    ['the plugin has no native side', notImplemented('Filesystem'), PlatformUnavailableError],
  ])('rejects when %s', async (_name, error, type) => {
    await expect(
      storage(() => Promise.reject(error)).directories('ringtones'),
    ).rejects.toBeInstanceOf(type);
  });

  it('rejects an answer that is not a file directory', async () => {
    await expect(
      storage(async () => ({ uri: 'content://media/external' })).directories('alarms'),
    ).rejects.toThrow('not a file');
  });
});
