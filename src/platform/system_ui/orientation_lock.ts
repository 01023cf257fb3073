import type { DeviceOrientation } from './system_ui_port';

/**
 * The lock that allows exactly `orientations`: all-portrait is "portrait", all-landscape
 * "landscape"; undefined where only unlocking fits (all four, none, or a mix a lock cannot
 * express).
 */
export function orientationLockOf(
  orientations: readonly DeviceOrientation[],
): 'portrait' | 'landscape' | undefined {
  const kinds = new Set(orientations.map(kindOf));
  if (kinds.size !== 1) return undefined;
  return kinds.has('portrait') ? 'portrait' : 'landscape';
}

function kindOf(orientation: DeviceOrientation): 'portrait' | 'landscape' {
  switch (orientation) {
    case 'portraitUp':
    case 'portraitDown':
      return 'portrait';
    case 'landscapeLeft':
    case 'landscapeRight':
      return 'landscape';
  }
}
