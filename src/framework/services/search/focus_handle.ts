/** Something that can take and give up keyboard focus (an input element). */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * A handle to the keyboard focus of one field, held by the search bar's states. The field
 * attaches itself while it is mounted; the handle works without one (it then does nothing).
 */
export class FocusHandle {
  private target: Focusable | undefined;
  private disposed = false;

  /** Attaches the field (or detaches it with `undefined`); ignored once disposed. */
  attach(target: Focusable | undefined): void {
    if (!this.disposed) this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  /** Lets go of the field for good. */
  dispose(): void {
    this.disposed = true;
    this.target = undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
