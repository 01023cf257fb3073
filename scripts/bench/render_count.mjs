// Counting the React components a commit rendered, from outside the app: the page gets a
// stand-in of the developer-tools hook (React calls it in production builds too) whose commit
// callback walks the committed fiber tree.

/**
 * The names of the components the commit of `hostRoot` (a FiberRoot's `current`) rendered, one
 * entry per rendered component fiber.
 *
 * Counted are the app's own components (`appNames`) and the outermost component of a library
 * that an app component renders, which stands for the library's internals: a slider counts as
 * one, however many styled parts it draws.
 *
 * The walk goes only where the commit did work, as React's own developer tools do: a fiber whose
 * child list is the very one its previous version had was skipped with everything under it,
 * and the fibers there still carry the flags of some earlier render. A visited fiber rendered
 * when it is new or has the "performed work" flag; a fiber that bailed out was only cloned.
 *
 * Self-contained: its source is sent to the page as it is.
 *
 * @param {any} hostRoot
 * @param {{ has(name: string): boolean }} appNames
 * @returns {string[]}
 */
export function renderedComponents(hostRoot, appNames) {
  // Function, class, forwardRef and simple-memo fibers; a memo wrapper (14) renders its inner
  // component as a fiber of its own.
  const componentTags = [0, 1, 11, 15];
  const performedWork = 1;
  const nameOf = (/** @type {any} */ type) => {
    if (!type) return '';
    let name = '';
    if (typeof type === 'function') name = type.displayName || type.name || '';
    else if (typeof type === 'object') {
      name = type.displayName || nameOf(type.render) || nameOf(type.type);
    }
    // The bundler renames clashing functions "Name$1".
    return name.replace(/\$\d+$/, '');
  };

  /** @type {string[]} */
  const counted = [];
  /** @type {Array<[any, boolean, boolean]>} fiber, whether it is new, whether its nearest
   * component is the app's */
  const stack = [[hostRoot, false, true]];
  while (stack.length > 0) {
    const [fiber, parentIsNew, underApp] = /** @type {[any, boolean, boolean]} */ (stack.pop());
    const isNew = parentIsNew || fiber.alternate === null;
    const isComponent = componentTags.includes(fiber.tag);
    const name = isComponent ? nameOf(fiber.type) : '';
    const isApp = isComponent && appNames.has(name);
    const rendered = isComponent && (isNew || (fiber.flags & performedWork) !== 0);
    if (rendered && (isApp || underApp)) counted.push(name || '(anonymous)');
    if (!isNew && fiber.child === fiber.alternate.child) continue;
    const childUnderApp = isComponent ? isApp : underApp;
    for (let child = fiber.child; child; child = child.sibling) {
      stack.push([child, isNew, childUnderApp]);
    }
  }
  return counted;
}

/**
 * An init script that installs the hook stand-in before the app loads. While
 * `window.__benchRenders.recording` is true, each commit is recorded as its time and the names
 * of the components it rendered (see {@link renderedComponents}).
 * @param {readonly string[]} appNames the names of the app's own components.
 * @returns {string}
 */
export function renderProbeScript(appNames) {
  return `(() => {
${renderedComponents.toString()}
const appNames = new Set(${JSON.stringify(appNames)});
const probe = { recording: false, commits: [] };
window.__benchRenders = probe;
let nextId = 1;
const renderers = new Map();
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers,
  inject(internals) { const id = nextId++; renderers.set(id, internals); return id; },
  checkDCE() {},
  onScheduleFiberRoot() {},
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  onCommitFiberRoot(_id, root) {
    if (!probe.recording) return;
    probe.commits.push({ at: performance.now(), components: renderedComponents(root.current, appNames) });
  },
};
})();`;
}

/**
 * Components rendered per position tick over recorded commits. A tick is a commit in which the
 * component `tickName` (the timeline, which redraws on every position) rendered; every other
 * commit of the window is charged to the ticks too, so renders that ride along are not missed.
 * @param {ReadonlyArray<{ components: readonly string[] }>} commits
 * @param {string} tickName
 * @returns {{ perTick: number, ticks: number, commits: number, components: number,
 *   maxPerCommit: number, byName: Record<string, number> }}
 */
export function rendersPerTick(commits, tickName) {
  const ticks = commits.filter((commit) => commit.components.includes(tickName)).length;
  if (ticks === 0) {
    throw new Error(`No commit rendered ${tickName}: the position never ticked on screen`);
  }
  /** @type {Record<string, number>} */
  const byName = {};
  let components = 0;
  let maxPerCommit = 0;
  for (const commit of commits) {
    components += commit.components.length;
    maxPerCommit = Math.max(maxPerCommit, commit.components.length);
    for (const name of commit.components) byName[name] = (byName[name] ?? 0) + 1;
  }
  return {
    perTick: components / ticks,
    ticks,
    commits: commits.length,
    components,
    maxPerCommit,
    byName,
  };
}

/**
 * The capitalised names a source file declares (functions, classes, constants): the candidates
 * for its components.
 * @param {string} source
 * @returns {string[]}
 */
export function declaredNames(source) {
  const names = new Set();
  for (const match of source.matchAll(/\b(?:function|class|const|let)\s+([A-Z][A-Za-z0-9_]*)/g)) {
    names.add(match[1]);
  }
  return [...names];
}
