/** Something that can take and give up keyboard focus (an input element). */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * A handle to the keyboard focus of one field, held by the search bar's states. The field
 * attaches itself while it is mounted. Focus asked for before then (the field's code may still
 * be loading when the bar opens) is given to the field when it attaches, unless given up first.
 */
export class FocusHandle {
  private target: Focusable | undefined;
  private disposed = false;
  private wanted = false;

  /** Attaches the field (or detaches it with `undefined`); ignored once disposed. */
  attach(target: Focusable | undefined): void {
    if (this.disposed) return;
    this.target = target;
    if (target && this.wanted) {
      this.wanted = false;
      target.focus();
    }
  }

  requestFocus(): void {
    if (this.target) this.target.focus();
    else this.wanted = !this.disposed;
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }

  /** Lets go of the field for good. */
  dispose(): void {
    this.disposed = true;
    this.wanted = false;
    this.target = undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
