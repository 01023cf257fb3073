import { platform } from '../../../platform/current_platform';
import type { HttpPort } from '../../../platform/http/http_port';
import type { Platform } from '../../../platform/platform';
import { PlatformUnavailableError } from '../../../platform/platform_error';

/** The HTTP client of the installed platform, read in this one place. */
export function httpPort(): HttpPort {
  const port = (platform() as Platform & { readonly http?: HttpPort }).http;
  if (!port)
    throw new PlatformUnavailableError('http', 'read', 'the platform provides no such port');
  return port;
}
