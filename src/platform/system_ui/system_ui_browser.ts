import { orientationLockOf } from './orientation_lock';
import type { DeviceOrientation, SystemUiPort } from './system_ui_port';

/** The part of the Fullscreen API this adapter uses; every member may be missing. */
export interface FullscreenDocument {
  readonly fullscreenEnabled?: boolean;
  readonly fullscreenElement?: Element | null;
  readonly documentElement?: { requestFullscreen?(options?: FullscreenOptions): Promise<void> };
  exitFullscreen?(): Promise<void>;
}

/** The part of the Screen Orientation API this adapter uses; `lock` is missing in some engines. */
export interface LockableOrientation {
  lock?(orientation: 'portrait' | 'landscape'): Promise<void>;
  unlock?(): void;
}

/**
 * System bars and orientation as far as a browser lets a page reach them.
 *
 * What a browser cannot do, and what this adapter does instead:
 * - A page cannot hide the status and navigation bars. `hideSystemBars` asks for fullscreen,
 *   which hides them on most phones, but browsers grant it only during a user gesture and only
 *   where fullscreen is enabled; `showSystemBars` leaves the fullscreen this adapter entered.
 * - Orientation locks are mostly refused outside fullscreen and missing on desktop and iOS.
 *   All-portrait becomes `lock('portrait')`, all-landscape `lock('landscape')`; all four, none,
 *   or a mix that a lock cannot express becomes `unlock()`.
 *
 * Every refusal or missing API is swallowed and the promise resolves: system bars and
 * orientation are cosmetic, and a screen must open the same whether or not the browser obliged.
 * This is the one port whose browser adapter does not report what it cannot do.
 */
export class SystemUiBrowser implements SystemUiPort {
  /**
   * @param document - by default the page's document.
   * @param orientation - by default `screen.orientation`.
   */
  constructor(
    private readonly document: FullscreenDocument | undefined = globalThis.document,
    private readonly orientation: LockableOrientation | undefined = globalThis.screen?.orientation,
  ) {}

  async hideSystemBars(): Promise<void> {
    const doc = this.document;
    if (!doc?.fullscreenEnabled || doc.fullscreenElement) return;
    const root = doc.documentElement;
    await attempt(() => root?.requestFullscreen?.({ navigationUI: 'hide' }));
  }

  async showSystemBars(): Promise<void> {
    const doc = this.document;
    // Leave only our own fullscreen, not one the user chose for some other element.
    if (!doc?.fullscreenElement || doc.fullscreenElement !== doc.documentElement) return;
    await attempt(() => doc.exitFullscreen?.());
  }

  async setAllowedOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const lock = orientationLockOf(orientations);
    const orientation = this.orientation;
    // Not awaited: a lock settles only once the screen has turned, and may wait for the user.
    void attempt(() => (lock ? orientation?.lock?.(lock) : orientation?.unlock?.()));
  }
}

/** Runs a browser call that may throw or reject, and ignores either. */
async function attempt(call: () => unknown): Promise<void> {
  try {
    await call();
  } catch {
    // Refused or unsupported: see the class comment.
  }
}
