/** Whether this page can run a service worker at all (secure origin, supporting engine). */
export function serviceWorkersSupported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}
