import { useSyncExternalStore } from 'react';

/** The media feature by which the system asks for more contrast (Android's high-contrast text where the web view reports it). */
export const moreContrastQuery = '(prefers-contrast: more)';

/** The engine's media queries; absent where there is none to ask (a test's document). */
type MatchMedia = ((query: string) => MediaQueryList) | undefined;

function moreContrastList(matchMedia: MatchMedia): MediaQueryList | undefined {
  return typeof matchMedia === 'function' ? matchMedia(moreContrastQuery) : undefined;
}

/**
 * Whether the user has asked the system for more contrast; follows the setting as it changes.
 * (A media query of the engine itself, as the component library's hook for it reads one: this is
 * that hook's one use here, without its code on the first screen.)
 */
export function usePrefersMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, prefersMoreContrast, () => false);
}

function subscribe(onChange: () => void): () => void {
  const list = moreContrastList(globalThis.matchMedia as MatchMedia);
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

function prefersMoreContrast(): boolean {
  return moreContrastList(globalThis.matchMedia as MatchMedia)?.matches ?? false;
}
