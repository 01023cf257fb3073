// Init scripts the bench puts into pages before their own scripts run. Each is a self-contained
// source text; what it records lives on a `window.__bench*` property.

/**
 * Records when the splash picture first paints, on `window.__benchSplash.paintAt` (ms since
 * navigation start).
 *
 * Why element timing: the largest-contentful-paint entry would be the natural choice, but
 * Chromium leaves out images that fill the whole viewport, which is just what a splash picture
 * does; first-contentful-paint fires for any text or image, not this one. Element timing reports
 * the paint of a given element's image, background images included, and has no such exclusion.
 * Elements opt in with an `elementtiming` attribute, so every element added to the document
 * (parsed from the HTML or made by the script) whose image is the picture gets one, until the
 * first such paint is seen. This holds wherever the picture is drawn first: a launch screen in
 * the HTML itself, or the app's splash screen. An element that already has the attribute is
 * left as it is and still counts.
 *
 * @param {string} picture the picture's path from the web root, e.g. "downloaded_assets/a.png".
 * @returns {string}
 */
export function splashProbeScript(picture) {
  return `(() => {
const picture = ${JSON.stringify(picture)};
const probe = { paintAt: undefined };
window.__benchSplash = probe;
const showsPicture = (el) => {
  const src = el.getAttribute('src') || el.getAttribute('href') || '';
  if (src.includes(picture)) return true;
  const background = getComputedStyle(el).backgroundImage;
  return Boolean(background && background.includes(picture));
};
const tag = (el) => {
  if (!el.hasAttribute('elementtiming') && showsPicture(el)) el.setAttribute('elementtiming', 'bench-splash');
};
const mutations = new MutationObserver((records) => {
  for (const record of records) {
    for (const node of record.addedNodes) {
      if (node.nodeType !== 1) continue;
      tag(node);
      for (const child of node.querySelectorAll('*')) tag(child);
    }
  }
});
mutations.observe(document, { childList: true, subtree: true });
new PerformanceObserver((list, observer) => {
  for (const entry of list.getEntries()) {
    if (!entry.url || !new URL(entry.url).pathname.endsWith('/' + picture)) continue;
    const at = entry.renderTime || entry.loadTime;
    if (probe.paintAt === undefined || at < probe.paintAt) probe.paintAt = at;
    mutations.disconnect();
    observer.disconnect();
  }
}).observe({ type: 'element', buffered: true });
})();`;
}

/**
 * Records every main-thread task over 50 ms on `window.__benchLongTasks`, as its start (ms since
 * navigation start) and duration.
 */
export const longTaskProbeScript = `(() => {
const tasks = [];
window.__benchLongTasks = tasks;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * Records, on `window.__benchPlay`, when the first pointer went down after `armed` was set and
 * when an audio element first reported "playing" after that (ms since navigation start). Every
 * element that is asked to play is followed, in the document or not.
 */
export const playProbeScript = `(() => {
const probe = { armed: false, tapAt: undefined, playingAt: undefined };
window.__benchPlay = probe;
addEventListener('pointerdown', (event) => {
  if (probe.armed && probe.tapAt === undefined) probe.tapAt = event.timeStamp;
}, { capture: true });
const play = HTMLMediaElement.prototype.play;
const followed = new WeakSet();
HTMLMediaElement.prototype.play = function (...args) {
  if (!followed.has(this)) {
    followed.add(this);
    this.addEventListener('playing', (event) => {
      if (probe.tapAt !== undefined && probe.playingAt === undefined) probe.playingAt = event.timeStamp;
    });
  }
  return play.apply(this, args);
};
})();`;
