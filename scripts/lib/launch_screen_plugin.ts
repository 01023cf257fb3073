// Puts the launch screen into index.html: the splash picture, preloaded, and its ring, drawn
// by the page itself so that the first paint does not wait for the scripts.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import {
  launchScreen,
  type HtmlElementSpec,
} from '../../src/framework/activities/splash_screen_activity/launch_screen.ts';
import type { SplashScreenActivityModel } from '../../src/framework/activities/splash_screen_activity/splash_screen_activity_model.ts';
import { assetUrl } from '../../src/platform/assets/asset_url.ts';

/** The splash settings of an app description (content/app.json) as the app's model holds them. */
export function splashModelOf(description: {
  splash: Omit<SplashScreenActivityModel, 'progressColor'> & { progressColor: string };
}): SplashScreenActivityModel {
  const { splash } = description;
  return { ...splash, progressColor: Number(splash.progressColor) };
}

const VOID_ELEMENTS = new Set(['img', 'link', 'meta', 'br', 'source']);

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The element as HTML; Vite's own tags would close void elements such as `img`. */
export function serializeElement(element: HtmlElementSpec): string {
  const attrs = Object.entries(element.attrs)
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
  const open = `<${element.tag}${attrs}>`;
  if (VOID_ELEMENTS.has(element.tag)) return open;
  return `${open}${(element.children ?? []).map(serializeElement).join('')}</${element.tag}>`;
}

/**
 * `html` with the launch screen of an app description put in, its assets served under `base`:
 * the picture's preload first in the head, the style sheet, and the screen first in the body.
 */
export function withLaunchScreen(
  html: string,
  description: Parameters<typeof splashModelOf>[0],
  base: string,
): { html: string; tags: HtmlTagDescriptor[] } {
  const model = splashModelOf(description);
  const screen = launchScreen(model, assetUrl(base, model.image));
  const body = /<body[^>]*>/i;
  if (!body.test(html)) throw new Error('index.html has no <body> for the launch screen');
  return {
    html: html.replace(body, (tag) => `${tag}\n    ${serializeElement(screen.element)}`),
    tags: [
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href: screen.pictureUrl, fetchpriority: 'high' },
        injectTo: 'head-prepend',
      },
      { tag: 'style', children: screen.css, injectTo: 'head' },
    ],
  };
}

/**
 * A Vite plugin that writes the launch screen of the app described by `contentFile` (relative to
 * the project root) into index.html, in development and in builds alike.
 */
export function launchScreenPlugin(contentFile = 'content/app.json'): Plugin {
  let base = '/';
  let root = process.cwd();
  return {
    name: 'launch-screen',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml(html) {
      const description = JSON.parse(readFileSync(resolve(root, contentFile), 'utf8'));
      return withLaunchScreen(html, description, base);
    },
  };
}
