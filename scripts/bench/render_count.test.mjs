// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { declaredNames, renderedComponents, rendersPerTick } from './render_count.mjs';

// Fiber tags: 0 function, 3 host root, 5 host element, 11 forwardRef, 15 simple memo.
const FUNCTION = 0;
const HOST_ROOT = 3;
const HOST = 5;
const FORWARD_REF = 11;
const SIMPLE_MEMO = 15;
/**
 * A bit in `flags`. On an update, a fiber that has an `alternate` counts as rendered when this bit
 * is set; a newly mounted fiber counts without it.
 */
const PERFORMED_WORK = 1;

/** A named function component type. */
const component = (name) => ({ [name]: () => null })[name];

/**
 * A fiber with `children` linked as React links them. `previous` stands for the fiber of the
 * last commit (its `alternate`); null for one mounted by this commit.
 */
function fiber(tag, type, { flags = 0, previous = null, children = [] } = {}) {
  const node = { tag, type, flags, alternate: previous, child: null, sibling: null };
  // Runs from the last child to the first, handing each child on as the next one's `sibling`: for
  // [a, b], b gets null, then a gets b. The child fibers are changed in place, so one fiber object
  // can't sit in two child lists.
  children.reduceRight((next, child) => ((child.sibling = next), child), null);
  node.child = children[0] ?? null;
  return node;
}

/**
 * Names missing here, such as Slider, SliderRoot and Card, are treated as library components.
 * Cover stands without the suffix its function carries below.
 */
const app = new Set(['App', 'Timeline', 'Panel', 'Item', 'Cover']);
const Slider = { render: component('Slider') };
const SliderRoot = { render: component('SliderRoot') };

describe('renderedComponents', () => {
  it('counts on mount the app components and the outermost library component under each', () => {
    // No fiber below the root sets `flags` or `previous`, so the expected names rest on the
    // missing `alternate` alone.
    const root = fiber(HOST_ROOT, null, {
      previous: { child: null },
      children: [
        fiber(FUNCTION, component('App'), {
          children: [
            fiber(FUNCTION, component('Timeline'), {
              children: [
                fiber(FORWARD_REF, Slider, {
                  children: [fiber(FORWARD_REF, SliderRoot, { children: [fiber(HOST, 'span')] })],
                }),
              ],
            }),
            fiber(HOST, 'div', { children: [fiber(FUNCTION, component('Panel'))] }),
          ],
        }),
      ],
    });
    // Panel is found through the host div, while SliderRoot is left out because Slider above it
    // already stands for the library. Sorting keeps the walk's order out of this check.
    expect(renderedComponents(root, app).sort()).toEqual(['App', 'Panel', 'Slider', 'Timeline']);
  });

  it('on an update counts only what rendered, and never looks into a subtree the commit skipped', () => {
    // Last commit's fibers of the panel's subtree, still in the tree: their flags are stale.
    const staleItem = fiber(FUNCTION, component('Item'), { flags: PERFORMED_WORK, previous: {} });
    // Only its identity matters: it is not App's current first child, which marks App's children
    // as reconciled anew. Panel's previous child is the very fiber it still holds, which marks a
    // skipped subtree.
    const oldTimeline = {};
    const root = fiber(HOST_ROOT, null, {
      previous: { child: {} },
      children: [
        // Cloned on the way down (no work of its own), its children reconciled anew.
        fiber(FUNCTION, component('App'), {
          previous: { child: oldTimeline },
          children: [
            fiber(FUNCTION, component('Timeline'), {
              flags: PERFORMED_WORK,
              previous: { child: {} },
              children: [
                fiber(FORWARD_REF, Slider, {
                  flags: PERFORMED_WORK,
                  previous: { child: {} },
                  children: [
                    fiber(FORWARD_REF, SliderRoot, { flags: PERFORMED_WORK, previous: {} }),
                  ],
                }),
              ],
            }),
            // Bailed out with its whole subtree: its child list is the previous one.
            fiber(FUNCTION, component('Panel'), {
              previous: { child: staleItem },
              children: [staleItem],
            }),
          ],
        }),
      ],
    });
    // App is walked through but not counted, as its flags are 0. Item carries the flag, so it
    // would show up here if the walk entered Panel.
    expect(renderedComponents(root, app).sort()).toEqual(['Slider', 'Timeline']);
  });

  it('names memo and forwardRef components by their inner function, without a bundler suffix', () => {
    const root = fiber(HOST_ROOT, null, {
      previous: { child: null },
      children: [
        fiber(SIMPLE_MEMO, component('Cover$1'), {
          children: [fiber(FORWARD_REF, { displayName: 'Card', render: component('x') })],
        }),
      ],
    });
    // Unsorted on purpose of order: the parent comes before its child. `displayName` wins over the
    // name of `render`, which is x.
    expect(renderedComponents(root, app)).toEqual(['Cover', 'Card']);
  });
});

describe('rendersPerTick', () => {
  it('charges every commit of the window to the ticks the timeline drew', () => {
    // The commits hold 3 + 1 + 4 = 8 components and AudioTimeline appears in two of them, so 8 / 2
    // gives 4 per tick. The CoverImage commit adds to the total though it has no tick.
    const result = rendersPerTick(
      [
        { components: ['AudioTimeline', 'SeekBar', 'Slider'] },
        { components: ['CoverImage'] },
        { components: ['AudioTimeline', 'SeekBar', 'Slider', 'TitleArtistWidget'] },
      ],
      'AudioTimeline',
    );
    expect(result).toEqual({
      perTick: 4,
      ticks: 2,
      commits: 3,
      components: 8,
      maxPerCommit: 4,
      byName: { AudioTimeline: 2, SeekBar: 2, Slider: 2, CoverImage: 1, TitleArtistWidget: 1 },
    });
  });

  it('refuses a window in which the position never ticked', () => {
    // The call is wrapped in a function so that `expect` can catch the throw. With no
    // AudioTimeline the ticks would be 0, leaving nothing to divide by.
    expect(() => rendersPerTick([{ components: ['CoverImage'] }], 'AudioTimeline')).toThrow(
      /never ticked/,
    );
  });
});

describe('declaredNames', () => {
  it('lists the capitalised functions, classes and constants of a source once each', () => {
    const source = `
      export function AudioTimeline() {}
      function helper() {}
      const CoverImage = memo(Cover);
      export class ShownFlag {}
      let lower = 1;
      function AudioTimeline() {}
    `;
    // `helper` and `lower` drop out for their small first letter, the second AudioTimeline merges
    // with the first, and Cover is only used, not declared. Names keep their order in the source.
    expect(declaredNames(source)).toEqual(['AudioTimeline', 'CoverImage', 'ShownFlag']);
  });
});
