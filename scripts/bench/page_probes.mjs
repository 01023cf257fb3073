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
 * when an audio element first reported "playing" after that (ms since navigation start), with the
 * element's `currentSrc`. Every element that is asked to play is followed, in the document or not.
 *
 * `window.__benchPlay.arm(type)` starts a new measurement of the media event `type` ("playing" or
 * "seeked"), forgetting the last one: what a Next or a seek on an element already playing is
 * measured with.
 */
export const playProbeScript = `(() => {
const probe = { armed: false, type: 'playing', tapAt: undefined, playingAt: undefined, src: undefined };
probe.arm = (type) => {
  Object.assign(probe, { armed: true, type, tapAt: undefined, playingAt: undefined, src: undefined });
};
window.__benchPlay = probe;
addEventListener('pointerdown', (event) => {
  if (probe.armed && probe.tapAt === undefined) probe.tapAt = event.timeStamp;
}, { capture: true });
const play = HTMLMediaElement.prototype.play;
const followed = new WeakSet();
const heard = (event) => {
  if (event.type !== probe.type || probe.tapAt === undefined || probe.playingAt !== undefined) return;
  probe.playingAt = event.timeStamp;
  probe.src = event.target.currentSrc;
};
HTMLMediaElement.prototype.play = function (...args) {
  if (!followed.has(this)) {
    followed.add(this);
    this.addEventListener('playing', heard);
    this.addEventListener('seeked', heard);
  }
  return play.apply(this, args);
};
})();`;

/**
 * Records when a screen became usable, on `window.__benchUsable`: the first element matching
 * `selector` that is visible, on top at its centre (a tap there would reach it) and in the same
 * place for two frames in a row is "ready"; the page then calls `window.__benchReady(x, y)` (a
 * binding the bench exposes, which taps there at once), and `answeredAt` is when that tap's click
 * reached the page, before any of its handlers: the screen took the tap. What the tap then does
 * (start playback, open a screen) is the figure of that tap, not of the screen it was made on.
 * All times are ms since navigation start; `tapAt` is when the first pointer went down after the
 * watch began (the tap that opened the screen, if any), and `answerTapAt` when the pointer went
 * down for the tap on the ready element, if another came first.
 *
 * Layout shifts are recorded as they come (`shifts`), for the layout shift of the screen before
 * it answered.
 *
 * The watch runs from the start with `selector` (or none when null); `window.__benchUsable
 * .watch(selector)` starts a new one. It checks once a frame, from when an element matching
 * `selector` is in the document until one is ready, so it costs the page nothing while it is not
 * watching. Before such an element exists there is nothing to check: a frame asked for each
 * display refresh would have the page draw frames it would not draw otherwise, between the slices
 * of work a screen is drawn in, and time that.
 *
 * @param {string | null} selector
 * @returns {string}
 */
export function usableProbeScript(selector) {
  return `(() => {
const probe = { selector: null, tapAt: undefined, readyAt: undefined, answerTapAt: undefined, answeredAt: undefined, shifts: [] };
window.__benchUsable = probe;
let last = null;
let steady = 0;
const sameBox = (a, b) => a && b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
const candidate = () => {
  for (const el of document.querySelectorAll(probe.selector)) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = el.getBoundingClientRect();
    if (box.width < 4 || box.height < 4) continue;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    const top = document.elementFromPoint(x, y);
    if (top && (top === el || el.contains(top))) return box;
  }
  return null;
};
const frame = () => {
  if (probe.selector === null || probe.readyAt !== undefined) return;
  const box = candidate();
  steady = box && sameBox(box, last) ? steady + 1 : box ? 1 : 0;
  last = box;
  if (steady >= 2) {
    probe.readyAt = performance.now();
    window.__benchReady(box.x + box.width / 2, box.y + box.height / 2);
    return;
  }
  requestAnimationFrame(frame);
};
let waiting = null;
const startWhenPresent = () => {
  if (probe.selector === null || probe.readyAt !== undefined) return;
  if (!document.querySelector(probe.selector)) return;
  waiting?.disconnect();
  waiting = null;
  requestAnimationFrame(frame);
};
probe.watch = (selector) => {
  Object.assign(probe, { selector, tapAt: undefined, readyAt: undefined, answerTapAt: undefined, answeredAt: undefined });
  last = null;
  steady = 0;
  waiting?.disconnect();
  waiting = new MutationObserver(startWhenPresent);
  waiting.observe(document, { childList: true, subtree: true });
  startWhenPresent();
};
addEventListener('pointerdown', (event) => {
  if (probe.selector === null) return;
  if (probe.tapAt === undefined) probe.tapAt = event.timeStamp;
  else if (probe.readyAt !== undefined && probe.answerTapAt === undefined) probe.answerTapAt = event.timeStamp;
}, { capture: true });
addEventListener('click', () => {
  if (probe.readyAt !== undefined && probe.answeredAt === undefined) probe.answeredAt = performance.now();
}, { capture: true });
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    probe.shifts.push({ start: entry.startTime, value: entry.value, hadRecentInput: entry.hadRecentInput });
  }
}).observe({ type: 'layout-shift', buffered: true });
${selector === null ? '' : `probe.watch(${JSON.stringify(selector)});`}
})();`;
}
