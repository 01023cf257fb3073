/*
 * Mounts the real grid component in a browser page and compares the boxes the browser measures
 * with whole-pixel expectations. The cases go through one helper, which builds a host of a given
 * width, renders into it synchronously and reads the rectangles back. The grid has two columns, so
 * a cell side is half the host's width. The React root is kept at module level because the cleanup
 * hook has to unmount what the helper mounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type {
  DashboardWidget,
  StaggeredTile,
} from '../../framework/widgets/dashboard_elements/dashboard_widget';
import type { NavigatorController } from '../../toolkit/navigator/navigator_controller';
import { NavigatorContext } from '../../toolkit/navigator/navigator_context';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

let root: Root | undefined;

afterEach(() => {
  // React takes its tree down before the body is emptied; the optional call covers a test that
  // failed before it made a root.
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

/**
 * The grid of `tiles` in a box `width` wide, as laid out in the task of its first commit (what
 * the first paint shows): each tile as [left, top, width, height], and the grid's height.
 */
function firstLayout(tiles: StaggeredTile[], width: number) {
  const host = document.createElement('div');
  host.style.cssText = `position:relative;width:${width}px`;
  document.body.append(host);
  // Tiles of a kind the grid draws nothing for: only their boxes are looked at.
  const widgets: DashboardWidget[] = tiles.map((staggeredTile, i) => ({
    key: `t${i}`,
    staggeredTile,
  }));
  root = createRoot(host);
  // flushSync commits before it returns, so the rectangles are read in the same task, before a
  // resize observer could report and correct the layout.
  flushSync(() =>
    root!.render(
      createElement(
        NavigatorContext.Provider,
        { value: {} as NavigatorController },
        createElement(SliverDashboardStaggeredGrid, { widgets, crossAxisCount: 2 }),
      ),
    ),
  );
  // Rectangles are relative to the viewport, so the host's own corner is subtracted; otherwise the
  // body's margin would shift the expected positions.
  const origin = host.getBoundingClientRect();
  const boxes = [...host.querySelectorAll('[data-grid-tile]')].map((tile) => {
    const box = tile.getBoundingClientRect();
    return [box.left - origin.left, box.top - origin.top, box.width, box.height].map(Math.round);
  });
  return { boxes, height: Math.round(host.firstElementChild!.getBoundingClientRect().height) };
}

const square: StaggeredTile = { crossAxisCellCount: 2, mainAxisCellCount: 2 };
const small: StaggeredTile = { crossAxisCellCount: 1, mainAxisCellCount: 1 };

describe('SliverDashboardStaggeredGrid', () => {
  it.each([412, 360, 800])(
    'draws 2x2 tiles as full-width squares one below the other from its first commit, %i px wide',
    (width) => {
      expect(firstLayout([square, square, square], width)).toEqual({
        boxes: [0, 1, 2].map((i) => [0, i * width, width, width]),
        height: 3 * width,
      });
    },
  );

  it('staggers smaller tiles and fixed lengths in two columns', () => {
    const banner: StaggeredTile = { crossAxisCellCount: 2, mainAxisExtent: 50 };
    // With a 200 px cell the two small tiles fill the first row, the banner takes 200 to 250
    // across both columns, and the last tile runs from 250 to 450.
    expect(firstLayout([small, small, banner, small], 400)).toEqual({
      boxes: [
        [0, 0, 200, 200],
        [200, 0, 200, 200],
        [0, 200, 400, 50],
        [0, 250, 200, 200],
      ],
      height: 450,
    });
  });
});
