// vite.config.ts loads this file too: its imports carry their extension, as Node's loader needs.
import { argbToCss } from '../toolkit/theme/argb.ts';
import { buildDashboardTheme } from './themes/activity_themes.ts';
import { buildGlobalColorScheme } from './themes/global_color_scheme.ts';
import { buildGlobalTheme } from './themes/global_theme.ts';

/** One picture of the installed app, as the web manifest lists it. */
export interface WebAppIcon {
  /** Relative to the app's base, like every file of the public folder. */
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  /** "maskable": drawn to the edges, its subject inside the middle 80% a launcher may crop to. */
  readonly purpose: 'any' | 'maskable';
}

/** The web manifest fields the app sets; the build adds the base as start URL and scope. */
export interface WebAppManifest {
  readonly name: string;
  readonly short_name: string;
  readonly lang: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: WebAppIcon[];
}

/** The installed app's pictures, made by `npm run assets` into the public folder. */
export const webAppIcons: readonly WebAppIcon[] = [
  { src: 'icons/app-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/app-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/**
 * The web manifest of the app titled `appTitle` (a deployment setting). Its colours are the
 * theme's: the system bars take the dashboard's top-bar colour, as the page's `theme-color` does,
 * and the launch screen the page's background colour. Portrait only, like every screen.
 */
export function webAppManifest(appTitle: string): WebAppManifest {
  const scheme = buildGlobalColorScheme();
  const topBar = buildDashboardTheme(buildGlobalTheme(scheme), scheme).appBarTheme?.backgroundColor;
  return {
    name: appTitle,
    short_name: appTitle,
    lang: 'en',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: argbToCss(topBar ?? scheme.primary),
    background_color: argbToCss(scheme.background),
    icons: webAppIcons.map((icon) => ({ ...icon })),
  };
}
