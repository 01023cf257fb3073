import { useEffect } from 'react';
import { platform } from '../../platform/current_platform';
import type { DeviceOrientation, SystemUiPort } from '../../platform/system_ui/system_ui_port';

const allOrientations: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

// An orientation lock the platform refuses must not break the screen.
const ignore = () => undefined;

/**
 * Keeps the screen in portrait (up and down) while the calling component is mounted, and
 * allows all four orientations again when it unmounts.
 */
export function usePortraitOnlyOrientation(systemUi?: SystemUiPort): void {
  useEffect(() => {
    const port = systemUi ?? platform().systemUi;
    port.setAllowedOrientations(['portraitUp', 'portraitDown']).catch(ignore);
    return () => {
      port.setAllowedOrientations(allOrientations).catch(ignore);
    };
  }, [systemUi]);
}
