import type { Root } from 'react-dom/client';
import { Fragment, type ReactNode } from 'react';

/** Makes the React root of the overlays' container. */
export type OverlayRootMaker = (container: Element) => Root;

/** React DOM comes with the screens' code, not with the page's first script it would lengthen. */
const loadRootMaker = (): Promise<OverlayRootMaker> =>
  import('react-dom/client').then(({ createRoot }) => createRoot);

/**
 * Draws the stand-ins' full-screen overlays (test interstitials, the consent form) above the app.
 *
 * The SDKs show these in windows of their own, outside the app's view tree; likewise the host
 * owns a container at the end of the page's body with a React root of its own, created on the
 * first overlay, so the app's tree is never touched. Until React DOM is there, the first
 * overlay waits for it, and then what is up by then is shown.
 */
export class OverlayHost {
  private root: Root | undefined;
  private rootLoading = false;
  private readonly overlays = new Map<number, ReactNode>();
  private nextKey = 0;

  /**
   * @param doc - by default the page's document.
   * @param makeRoot - by default React DOM's, loaded when the first overlay shows.
   */
  constructor(
    private readonly doc: Document = globalThis.document,
    private readonly makeRoot?: OverlayRootMaker,
  ) {}

  /** Shows `content` above everything shown before; the result removes it. */
  show(content: ReactNode): () => void {
    const key = this.nextKey++;
    this.overlays.set(key, content);
    this.draw();
    return () => {
      if (this.overlays.delete(key)) this.draw();
    };
  }

  private draw(): void {
    if (this.root) {
      this.root.render(
        [...this.overlays].map(([key, content]) => <Fragment key={key}>{content}</Fragment>),
      );
      return;
    }
    if (this.makeRoot) {
      this.mount(this.makeRoot);
    } else if (!this.rootLoading) {
      this.rootLoading = true;
      void loadRootMaker().then((make) => this.mount(make));
    }
  }

  private mount(make: OverlayRootMaker): void {
    const container = this.doc.createElement('div');
    container.dataset.adOverlayHost = '';
    this.doc.body.appendChild(container);
    this.root = make(container);
    this.draw();
  }
}
