/** Elements that take focus from Tab, when not disabled. */
const tabbable = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** Whether `element` can hold focus now: in the page, enabled, shown and not inert. */
export function canHoldFocus(element: Element | null | undefined): element is HTMLElement {
  if (!element || !element.isConnected || !('focus' in element)) return false;
  const html = element as HTMLElement;
  if (html.matches(':disabled') || html.closest('[inert],[aria-hidden="true"]')) return false;
  // Hidden elements (display or visibility) have no client rects or compute as hidden.
  const view = html.ownerDocument.defaultView;
  if (view && view.getComputedStyle(html).visibility === 'hidden') return false;
  return true;
}

function first(host: HTMLElement, selector: string): HTMLElement | undefined {
  for (const element of host.querySelectorAll<HTMLElement>(selector)) {
    if (canHoldFocus(element)) return element;
  }
  return undefined;
}

/** Gives `element` a place in the focus order for scripts only, unless it has one already. */
function focusableByScript(element: HTMLElement): HTMLElement {
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  return element;
}

/**
 * Where focus goes when a route comes on top: a control marked `data-autofocus`, else the
 * first enabled menu entry, else the screen's `<main>` (its label names the screen), else the
 * first control, else the dialog, menu or list that holds the content. Undefined while the
 * route has drawn none of these yet.
 */
export function initialFocusTarget(host: HTMLElement): HTMLElement | undefined {
  const marked = first(host, '[data-autofocus]');
  if (marked) return marked;
  const entry = first(host, '[role="menuitem"]:not([aria-disabled="true"])');
  if (entry) return entry;
  const main = host.querySelector<HTMLElement>('main,[role="main"]');
  if (main && canHoldFocus(main)) return focusableByScript(main);
  const control = first(host, tabbable);
  if (control) return control;
  const holder = host.querySelector<HTMLElement>('[role="dialog"],[role="menu"],[role="listbox"]');
  if (holder && canHoldFocus(holder)) return focusableByScript(holder);
  return undefined;
}

/**
 * Moves focus into the route drawn in `host`, which has just come on top: back to `previous`
 * (what had focus in it when it was last on top, the control that opened what covered it) when
 * that can still hold focus, else to its {@link initialFocusTarget}. A route that draws its
 * content later (a screen in the background, a menu once measured) is watched until it has
 * a target, as is one that cannot take focus yet because the page is inert under an overlay;
 * focus the user has put somewhere meanwhile is left alone. Returns the end of the watch.
 */
export function focusRoute(host: HTMLElement, previous: HTMLElement | null): () => void {
  const doc = host.ownerDocument;
  const userMovedFocus = () => {
    const active = doc.activeElement;
    return active !== null && active !== doc.body && active !== host && host.contains(active);
  };
  const attempt = () => {
    if (userMovedFocus()) return true;
    const target =
      previous && host.contains(previous) && canHoldFocus(previous)
        ? previous
        : initialFocusTarget(host);
    if (!target) return false;
    target.focus({ preventScroll: true });
    return true;
  };
  if (attempt()) return () => undefined;
  const View = doc.defaultView?.MutationObserver;
  if (!View) return () => undefined;
  const watch = new View(() => {
    if (attempt()) watch.disconnect();
  });
  watch.observe(host, { childList: true, subtree: true, attributes: true });
  // The whole app may be inert for a while (under an ad's overlay): try again when that ends.
  watch.observe(doc.body, { subtree: true, attributes: true, attributeFilter: ['inert'] });
  return () => watch.disconnect();
}

/**
 * Keeps Tab inside `host`, a drawer, sheet, dialog or menu: Tab on its last control goes round
 * to its first, Shift+Tab on its first to its last. Answers whether it moved focus (the key
 * is then handled).
 */
export function wrapTab(host: HTMLElement, backwards: boolean): boolean {
  const controls = [...host.querySelectorAll<HTMLElement>(tabbable)].filter(canHoldFocus);
  if (controls.length === 0) return false;
  const active = host.ownerDocument.activeElement;
  const firstControl = controls[0];
  const lastControl = controls[controls.length - 1];
  if (active !== (backwards ? firstControl : lastControl)) return false;
  (backwards ? lastControl : firstControl).focus();
  return true;
}
