import { createRoot, type Root } from 'react-dom/client';
import { Fragment, type ReactNode } from 'react';

/**
 * Draws the stand-ins' full-screen overlays (test interstitials, the consent form) above the app.
 *
 * The SDKs show these in windows of their own, outside the app's view tree; likewise the host
 * owns a container at the end of the page's body with a React root of its own, created on the
 * first overlay, so the app's tree is never touched.
 */
export class OverlayHost {
  private root: Root | undefined;
  private readonly overlays = new Map<number, ReactNode>();
  private nextKey = 0;

  /** @param doc - by default the page's document. */
  constructor(private readonly doc: Document = globalThis.document) {}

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
    if (!this.root) {
      const container = this.doc.createElement('div');
      container.dataset.adOverlayHost = '';
      this.doc.body.appendChild(container);
      this.root = createRoot(container);
    }
    this.root.render(
      [...this.overlays].map(([key, content]) => <Fragment key={key}>{content}</Fragment>),
    );
  }
}
