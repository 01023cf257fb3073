import type { BackButtonPort } from '../back_button/back_button_port';
import { ListenerSet } from '../listener_set';
import type { Unsubscribe } from '../platform_error';

/**
 * The back button as the app sees it while SDK screens may cover it.
 *
 * On a phone a full-screen ad or a consent form is a window of its own that takes the back press,
 * so the app never hears it. The browser stand-ins draw over the page instead; this gate gives
 * them the same precedence: while a capture is active the newest one gets each press and the
 * app's listeners get none, so no navigation happens underneath the overlay.
 *
 * The composition root hands this gate to the app as its back button.
 */
export class FullScreenBackGate implements BackButtonPort {
  private readonly listeners = new ListenerSet<void>();
  private readonly captures: (() => void)[] = [];

  constructor(inner: BackButtonPort) {
    inner.onBack(() => this.press());
  }

  onBack(listener: () => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  /** Routes every back press to `handler` until the result is called. */
  capture(handler: () => void): Unsubscribe {
    const entry = () => handler();
    this.captures.push(entry);
    return () => {
      const at = this.captures.lastIndexOf(entry);
      if (at >= 0) this.captures.splice(at, 1);
    };
  }

  /** Whether an overlay holds the back button now. */
  get captured(): boolean {
    return this.captures.length > 0;
  }

  private press(): void {
    const top = this.captures[this.captures.length - 1];
    if (top) top();
    else this.listeners.emit();
  }
}
