import { PlatformUnavailableError } from '../platform_error';
import type { PermissionStatus, StoragePermissionPort } from './storage_permission_port';

/** A browser has no storage permission to ask for: every request fails as unavailable. */
export class StoragePermissionBrowser implements StoragePermissionPort {
  async request(): Promise<PermissionStatus> {
    throw new PlatformUnavailableError('storagePermission', 'request');
  }
}
