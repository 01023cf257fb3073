import useMediaQuery from '@mui/material/useMediaQuery';

/** The media feature by which the system asks for more contrast (Android's high-contrast text where the web view reports it). */
export const moreContrastQuery = '(prefers-contrast: more)';

/** Whether the user has asked the system for more contrast; follows the setting as it changes. */
export function usePrefersMoreContrast(): boolean {
  return useMediaQuery(moreContrastQuery, { noSsr: true });
}
