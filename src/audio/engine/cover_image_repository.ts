import { concatMap, defer, distinctUntilChanged, Subscription } from 'rxjs';
import type { AssetsPort } from '../../platform/assets/assets_port';
import type { BackgroundWorkerPort } from '../../platform/background_worker/background_worker_port';
import { platform } from '../../platform/current_platform';
import type { FilesPort } from '../../platform/files/files_port';
import type { CoverHost } from './cover_host';

/** The bundled icon the notification shows while there is no cover. */
const DEFAULT_ICON_ASSET = 'assets/music-icon.png';
const DEFAULT_ICON_FILE = 'music.png';
/** The background task that reads the first attached picture out of an MP3's bytes. */
const EXTRACT_COVER_TASK = 'extractCover';
/** Generous for a tag parse without a duration scan; it only stops a stuck worker. */
const EXTRACTION_TIMEOUT_MS = 30_000;
/** Keeps "image" + title + ".jpg" within the 255-byte name limit of common file systems. */
const MAX_TITLE_BYTES = 200;
const LOAD_BACKGROUND_IMAGE = 'loadBackgroundImage';

/**
 * Takes each current track's cover picture out of its ID3v2 tag in a background worker, hands
 * the bytes to the active player's state and the picture file to the media notification, and
 * shows the default music icon in the notification meanwhile. Holds no state; one per player.
 *
 * Files go to the temporary directory and are rewritten on every use: "music.png" (the default
 * icon) and "image" + title + ".jpg" (a cover, its bytes as extracted, whatever their format).
 */
export class CoverImageRepository {
  constructor(
    private readonly assets: AssetsPort = platform().assets,
    private readonly files: FilesPort = platform().files,
    private readonly worker: BackgroundWorkerPort = platform().backgroundWorker,
  ) {}

  /**
   * Copies the default icon to "music.png" and sends its file URI to the host's handler as
   * "loadBackgroundImage". Does nothing when the host holds no handler.
   *
   * Rejects when the icon cannot be loaded or written, or the handler refuses the action.
   */
  async loadDefaultImage(host: CoverHost): Promise<void> {
    if (!host.handler) return;
    const bytes = await this.assets.load(DEFAULT_ICON_ASSET);
    await this.showInNotification(host, DEFAULT_ICON_FILE, bytes);
  }

  /**
   * The picture bytes of the asset track `mediaId` ("asset:///" + asset key), or `undefined`
   * when it has no readable picture or the worker fails or times out.
   *
   * Rejects when the track's asset cannot be loaded (for example an id that names no asset).
   */
  async getAlbumCover(mediaId: string): Promise<Uint8Array | undefined> {
    const bytes = await this.assets.load(mediaId.replaceAll('asset:///', ''));
    // Copied to the worker, not transferred: the assets port does not promise that the buffer
    // is this caller's alone to detach.
    try {
      const cover = await this.worker.run<Uint8Array, Uint8Array | null>(
        EXTRACT_COVER_TASK,
        bytes,
        { timeoutMs: EXTRACTION_TIMEOUT_MS },
      );
      return cover instanceof Uint8Array && cover.length > 0 ? cover : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Writes `bytes` to "image" + title + ".jpg" and sends that file's URI to the host's handler
   * as "loadBackgroundImage". The title is made safe as a file name first: path separators and
   * characters file systems refuse become "_", and it is trimmed and shortened, so that a title
   * such as "AC/DC" still gets its file.
   *
   * Rejects when the file cannot be written or the handler refuses the action.
   */
  async saveCover(host: CoverHost, bytes: Uint8Array, title: string): Promise<void> {
    await this.showInNotification(host, `image${safeFileTitle(title)}.jpg`, bytes);
  }

  /**
   * Shows the default icon, then runs the cover step for every new current item of the host's
   * handler (consecutive items with the same id count once), one step after another in arrival
   * order. Each step reads the host's current item afresh after every wait, so a track change
   * during an extraction makes the later steps use the newer item:
   *
   * - a network item ("http://", "https://") gives `imageError` at once;
   * - otherwise the default icon is shown, the status becomes `imageLoading`, and the picture
   *   either becomes the cover (`imageChanged`, and its file the notification's artwork) or is
   *   missing (`imageError`, the previous cover kept);
   * - a track asset or cover file that fails to load or write ends the step where it is (the
   *   status stays `imageLoading`); a default icon that fails does not stop the step.
   *
   * Resolves to the subscription, which the caller owns; once it is cancelled no further step
   * starts and a running one changes nothing more. Without a handler there is nothing to follow.
   */
  async coverSubscription(host: CoverHost): Promise<Subscription> {
    // Without the default icon the notification shows none; the covers can still be taken out.
    await this.loadDefaultImage(host).catch(() => undefined);
    const handler = host.handler;
    if (!handler) return new Subscription();
    let cancelled = false;
    const subscription = handler.mediaItem$
      .pipe(
        distinctUntilChanged((previous, next) => previous?.id === next?.id),
        concatMap(() => defer(() => this.coverStep(host, () => cancelled))),
      )
      .subscribe({ error: () => undefined });
    subscription.add(() => (cancelled = true));
    return subscription;
  }

  private async coverStep(host: CoverHost, cancelled: () => boolean): Promise<void> {
    try {
      await host.landed?.();
      if (cancelled() || !host.currentMediaItem) return;
      if (isNetworkId(host.currentMediaItem.id)) {
        host.setCoverStatus('imageError');
        return;
      }
      // The icon only bridges the wait in the notification; without it the cover still comes.
      await this.loadDefaultImage(host).catch(() => undefined);
      if (cancelled()) return;

      const item = host.currentMediaItem;
      if (!item) return;
      if (isNetworkId(item.id)) {
        host.setCoverStatus('imageError');
        return;
      }
      host.setCoverStatus('imageLoading');
      const cover = await this.getAlbumCover(item.id);
      if (cancelled()) return;
      if (!cover) {
        host.setCoverStatus('imageError');
        return;
      }

      await this.saveCover(host, cover, (host.currentMediaItem ?? item).title);
      if (cancelled()) return;
      host.setCover(cover);
    } catch {
      // A track asset or a file that cannot be loaded or written ends the step; the next item
      // is processed normally.
    }
  }

  private async showInNotification(host: CoverHost, name: string, bytes: Uint8Array) {
    const path = `${await this.files.temporaryDirectory()}/${name}`;
    await this.files.writeBytes(path, bytes);
    await host.handler?.customAction(LOAD_BACKGROUND_IMAGE, { path: this.files.fileUri(path) });
  }
}

function isNetworkId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

/** `title` as part of a file name: trimmed, refused characters replaced, at most 200 bytes. */
function safeFileTitle(title: string): string {
  let result = '';
  let bytes = 0;
  for (const char of title.trim()) {
    const safe = isRefusedInFileName(char) ? '_' : char;
    bytes += utf8Length(safe);
    if (bytes > MAX_TITLE_BYTES) break;
    result += safe;
  }
  return result;
}

function isRefusedInFileName(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x20 || code === 0x7f || '/\\:*?"<>|'.includes(char);
}

function utf8Length(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}
