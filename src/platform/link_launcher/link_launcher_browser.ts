import type { LinkLauncherPort } from './link_launcher_port';

/** The part of a browsing context this adapter uses: what `window.open` answers. */
export interface OpenedWindow {
  opener: unknown;
  readonly document: Pick<Document, 'createElement' | 'body'>;
}

/** `window.open` as this adapter calls it. */
export type WindowOpener = (url: string, target: string) => OpenedWindow | null;

/** Schemes a browser (or the Android system behind it) hands to an app. */
const openableSchemes: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'market:',
  'intent:',
]);

/**
 * Opens links in a new browser tab, with no link back to the app and no referrer.
 *
 * `window.open` with "noopener" answers null whether or not the tab opened, so a blocked
 * pop-up could not be told from a success. The adapter therefore opens an empty tab first (a
 * blocked one answers null), cuts its opener, and sends it on through a link marked
 * "noreferrer", which the new tab follows without telling the destination where it came from.
 */
export class LinkLauncherBrowser implements LinkLauncherPort {
  /** @param openWindow - by default the page's `window.open`, looked up on each call. */
  constructor(
    private readonly openWindow: WindowOpener = (url, target) =>
      globalThis.window?.open(url, target) ?? null,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    try {
      return openableSchemes.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<void> {
    let opened: OpenedWindow | null;
    try {
      opened = this.openWindow('', '_blank');
    } catch (error) {
      throw new Error(`The browser refused to open ${url}`, { cause: error });
    }
    if (!opened) throw new Error(`The browser blocked opening ${url}`);
    opened.opener = null;
    const link = opened.document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    opened.document.body.append(link);
    link.click();
  }
}
