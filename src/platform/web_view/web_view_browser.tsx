import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { AssetsPort } from '../assets/assets_port';
import type { TimerHandle, TimersPort } from '../timers/timers_port';
import { WebViewErrorCode } from './web_view_error_code';
import {
  type WebViewController,
  type WebViewLoadError,
  type WebViewPort,
  type WebViewProps,
  type WebViewSettings,
} from './web_view_port';

/** What the browser web view needs from its surroundings. */
export interface WebViewBrowserOptions {
  /** Turns asset keys of `loadFile` into addresses. */
  readonly assets: AssetsPort;
  readonly timers: TimersPort;
  /** Whether the device is online; by default `navigator.onLine`. */
  readonly isOnline?: () => boolean;
  /** How long an outside page may take before it counts as failed; 15 s by default. */
  readonly loadTimeoutMs?: number;
  /**
   * Asset pages shipped inside the bundle, by asset key. They show even when the device is
   * offline, which is exactly when the error page is needed.
   */
  readonly bundledPages?: Readonly<Record<string, string>>;
}

/** One request of the frame: what it shows and whether it is an outside page. */
interface FrameLoad {
  readonly seq: number;
  readonly src: string;
  readonly outside: boolean;
  /** The page itself, for a bundled asset page. */
  readonly html?: string;
}

/**
 * The web view of a browser: a sandboxed `<iframe>`.
 *
 * The sandbox allows scripts, forms and pop-ups (links meant for a new tab open one) but not
 * the app's origin, so a page cannot reach the app's storage or files, and no referrer is sent.
 * A frame does not see the HTTP status or network errors of a page from another origin, so two
 * conditions stand for a load error: the device being offline (checked when a load starts and
 * when it ends) and an outside page not finishing within the time-out. Pages of the app's own
 * assets are not timed.
 */
export class WebViewBrowser implements WebViewPort {
  readonly View: (props: WebViewProps) => ReactElement;

  constructor(options: WebViewBrowserOptions) {
    const isOnline = options.isOnline ?? (() => globalThis.navigator?.onLine ?? true);
    const timeoutMs = options.loadTimeoutMs ?? 15_000;
    const { assets, timers } = options;

    this.View = function BrowserWebView(props: WebViewProps) {
      const latest = useRef(props);
      useEffect(() => {
        latest.current = props;
      });
      const [load, setLoad] = useState<FrameLoad | undefined>(undefined);

      const session = useMemo(
        () =>
          new FrameSession(
            setLoad,
            () => latest.current,
            isOnline,
            timers,
            timeoutMs,
            (key) => assets.url(key),
            options.bundledPages ?? {},
          ),
        [],
      );

      useEffect(() => {
        const { initialUrl, onViewCreated } = latest.current;
        session.resume();
        onViewCreated?.(session.controller);
        session.start(initialUrl, true);
        return () => session.dispose();
      }, [session]);

      return (
        <div style={{ position: 'absolute', inset: 0 }}>
          {load && (
            <iframe
              key={load.seq}
              src={load.html === undefined ? load.src : undefined}
              srcDoc={load.html}
              title={props.title}
              sandbox={sandboxOf(props.settings)}
              allow={props.settings.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
              referrerPolicy="no-referrer"
              onLoad={() => session.loaded(load.seq)}
              style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
            />
          )}
        </div>
      );
    };
  }
}

/** The frame's `sandbox` attribute for `settings`. */
export function sandboxOf(settings: WebViewSettings): string {
  return [settings.javaScriptEnabled ? 'allow-scripts' : '', 'allow-popups', 'allow-forms']
    .filter(Boolean)
    .join(' ');
}

/** The loads of one frame and what they report, in order. */
class FrameSession {
  private seq = 0;
  private current: FrameLoad | undefined;
  private requested: { src: string; outside: boolean; html?: string } | undefined;
  private settled = true;
  private timer: TimerHandle | undefined;
  private disposed = false;

  readonly controller: WebViewController = {
    loadUrl: (url) => this.start(url, true),
    loadFile: (key) => this.start(this.assetUrl(key), false, this.bundledPages[key]),
    reload: () => {
      if (this.requested) {
        this.start(this.requested.src, this.requested.outside, this.requested.html);
      }
    },
  };

  constructor(
    private readonly show: (load: FrameLoad | undefined) => void,
    private readonly props: () => WebViewProps,
    private readonly isOnline: () => boolean,
    private readonly timers: TimersPort,
    private readonly timeoutMs: number,
    private readonly assetUrl: (key: string) => string,
    private readonly bundledPages: Readonly<Record<string, string>>,
  ) {}

  start(src: string, outside: boolean, html?: string): void {
    if (this.disposed) return;
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.requested = { src, outside, html };
    const load: FrameLoad = { seq: ++this.seq, src, outside, html };
    this.current = load;
    this.settled = false;
    this.props().onProgressChanged?.(0);
    if (outside && !this.isOnline()) {
      // Nothing to show: leaving the frame as it is avoids a flash of the browser's own page.
      this.fail(load, WebViewErrorCode.internetDisconnected, 'The device is offline');
      return;
    }
    this.show(load);
    if (outside) {
      this.timer = this.timers.setTimeout(
        () => this.fail(load, WebViewErrorCode.timedOut, 'The page took too long to load'),
        this.timeoutMs,
      );
    }
  }

  /** The frame of load `seq` fired its load event. */
  loaded(seq: number): void {
    const load = this.current;
    if (this.disposed || this.settled || !load || load.seq !== seq) return;
    if (load.outside && !this.isOnline()) {
      // The frame holds the browser's error page, which fires a load event of its own.
      this.fail(load, WebViewErrorCode.internetDisconnected, 'The device is offline');
      return;
    }
    this.settle();
    const props = this.props();
    props.onProgressChanged?.(100);
    props.onLoadStop?.(load.src);
  }

  private fail(load: FrameLoad, code: number, message: string): void {
    if (this.disposed || this.settled || this.current !== load) return;
    this.settle();
    const error: WebViewLoadError = { url: load.src, code, message };
    this.props().onLoadError?.(error);
  }

  private settle(): void {
    this.settled = true;
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Takes commands again after `dispose` (a remount of the same view). */
  resume(): void {
    this.disposed = false;
  }

  /** Stops the time-out and ignores everything until `resume`. */
  dispose(): void {
    this.settle();
    this.disposed = true;
  }
}
