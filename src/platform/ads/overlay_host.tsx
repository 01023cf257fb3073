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
 *
 * As a window of its own would, an overlay keeps input to itself: while any is up, the rest of
 * the page is inert (Tab cannot reach the app underneath), and when the last one goes, focus
 * returns to what had it before the first came.
 */
export class OverlayHost {
  private root: Root | undefined;
  private rootLoading = false;
  private container: HTMLElement | undefined;
  private readonly overlays = new Map<number, ReactNode>();
  private nextKey = 0;
  /** What this host made inert, and what had focus, while overlays are up. */
  private covered: { readonly inert: Element[]; readonly focus: Element | null } | undefined;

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
    this.cover();
    this.draw();
    return () => {
      if (!this.overlays.delete(key)) return;
      this.draw();
      if (this.overlays.size === 0) this.uncover();
    };
  }

  private ownContainer(): HTMLElement {
    if (!this.container) {
      this.container = this.doc.createElement('div');
      this.container.dataset.adOverlayHost = '';
      this.doc.body.appendChild(this.container);
    }
    return this.container;
  }

  private cover(): void {
    if (this.covered) return;
    const own = this.ownContainer();
    const inert = [...this.doc.body.children].filter((e) => e !== own && !e.hasAttribute('inert'));
    for (const element of inert) element.setAttribute('inert', '');
    this.covered = { inert, focus: this.doc.activeElement };
  }

  private uncover(): void {
    const covered = this.covered;
    if (!covered) return;
    this.covered = undefined;
    for (const element of covered.inert) element.removeAttribute('inert');
    const focus = covered.focus;
    if (focus instanceof HTMLElement && focus !== this.doc.body && focus.isConnected) {
      focus.focus({ preventScroll: true });
    }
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
    this.root = make(this.ownContainer());
    this.draw();
  }
}
