import type { AssetsPort } from '../../../platform/assets/assets_port';
import type { ConsolePort } from '../../../platform/console/console_port';
import { platform } from '../../../platform/current_platform';
import type { ExternalStoragePort } from '../../../platform/external_storage/external_storage_port';
import type { FilesPort } from '../../../platform/files/files_port';
import type { HttpPort } from '../../../platform/http/http_port';
import type { NativeChannelPort } from '../../../platform/native_channel/native_channel_port';
import type { Platform } from '../../../platform/platform';
import { PlatformUnavailableError } from '../../../platform/platform_error';
import type { StoragePermissionPort } from '../../../platform/storage_permission/storage_permission_port';

/** Every platform service setting a sound reaches. */
export interface RingtonePorts {
  readonly nativeChannel: NativeChannelPort;
  readonly http: HttpPort;
  readonly storagePermission: StoragePermissionPort;
  readonly externalStorage: ExternalStoragePort;
  readonly files: FilesPort;
  readonly assets: AssetsPort;
  readonly console: ConsolePort;
}

type OptionalPorts = 'nativeChannel' | 'http' | 'storagePermission' | 'externalStorage';

/** The installed platform, with the ports that not every platform carries yet. */
type RingtonePlatform = Platform & Partial<Pick<RingtonePorts, OptionalPorts>>;

/**
 * A port the installed platform lacks fails at its first use, as an unavailable service, so
 * the screen shows its error message instead of breaking.
 */
function missing<K extends OptionalPorts>(key: K): Pick<RingtonePorts, OptionalPorts>[K] {
  const fail = (operation: string) => () =>
    Promise.reject(
      new PlatformUnavailableError(key, operation, 'the platform provides no such port'),
    );
  const stubs: Pick<RingtonePorts, OptionalPorts> = {
    nativeChannel: { invokeMethod: fail('invokeMethod') },
    http: { get: fail('get') },
    storagePermission: { request: fail('request') },
    externalStorage: { directories: fail('directories') },
  };
  return stubs[key];
}

/** The ports of the installed platform, read in this one place. */
export function ringtonePorts(): RingtonePorts {
  const installed = platform() as RingtonePlatform;
  return {
    nativeChannel: installed.nativeChannel ?? missing('nativeChannel'),
    http: installed.http ?? missing('http'),
    storagePermission: installed.storagePermission ?? missing('storagePermission'),
    externalStorage: installed.externalStorage ?? missing('externalStorage'),
    files: installed.files,
    assets: installed.assets,
    console: installed.console,
  };
}
