import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DashboardWidget } from '../../framework/widgets/dashboard_elements/dashboard_widget';
import { DashboardWidgetView } from '../../framework/widgets/dashboard_elements/dashboard_widget_view';
import { gridExtentCss, gridLengthCss, layoutStaggeredGrid } from './staggered_grid_layout';

/**
 * The dashboard's card grid, as wide as its box: tiles in list order in `crossAxisCount` columns
 * with no spacing. Tiles are sized and placed in lengths relative to the grid's width, so the
 * first paint is the final one at any width. The cards and their tiles are taken once, when the
 * grid is created; give the grid a key from the list's identity so that another list makes a
 * fresh grid. Once tiles sized by their content have been measured, reports the grid's height
 * (a CSS length like its tiles') through `onExtent`.
 */
export function SliverDashboardStaggeredGrid({
  widgets,
  crossAxisCount,
  cellPx,
  onExtent,
}: {
  widgets: readonly DashboardWidget[];
  crossAxisCount: number;
  /** The cell side in pixels when known, for the few layouts that depend on it. */
  cellPx?: number;
  onExtent?: (extent: string, widgets: readonly DashboardWidget[]) => void;
}) {
  const [currentlyDisplayedWidgets] = useState(widgets);
  const [currentStaggeredTiles] = useState(() => widgets.map((w) => w.staggeredTile));
  const [contentHeights, setContentHeights] = useState<ReadonlyMap<number, number>>(new Map());

  const layout = useMemo(
    () =>
      layoutStaggeredGrid(
        currentStaggeredTiles,
        crossAxisCount,
        (i) => contentHeights.get(i),
        cellPx,
      ),
    [currentStaggeredTiles, crossAxisCount, contentHeights, cellPx],
  );
  const extent = gridExtentCss(layout, crossAxisCount);

  // After paint: from a layout effect the parent's update would be drawn at once, in the task
  // of the commit that laid the grid out. Without measured tiles the parent knows the height.
  useEffect(() => {
    if (contentHeights.size > 0) onExtent?.(extent, currentlyDisplayedWidgets);
  }, [extent, contentHeights, onExtent, currentlyDisplayedWidgets]);

  const measure = (index: number, height: number) =>
    setContentHeights((old) => {
      if (old.get(index) === height) return old;
      const next = new Map(old);
      next.set(index, height);
      return next;
    });

  const css = (length: Parameters<typeof gridLengthCss>[0]) =>
    gridLengthCss(length, crossAxisCount);
  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'content-box',
        width: '100%',
        height: 0,
        paddingBottom: extent,
      }}
    >
      {currentlyDisplayedWidgets.map((widget, index) => {
        const place = layout.placements[index];
        const cell = <DashboardWidgetView widget={widget} />;
        return (
          <div
            key={widget.key}
            data-grid-tile=""
            style={{
              position: 'absolute',
              boxSizing: 'content-box',
              left: css({ cells: place.left, px: 0 }),
              // Margins and paddings in percentages are of the grid's width, as the lengths are.
              top: 0,
              marginTop: css(place.top),
              width: css({ cells: place.width, px: 0 }),
              ...(place.height === undefined
                ? {}
                : { height: 0, paddingBottom: css(place.height) }),
            }}
          >
            {place.height === undefined ? (
              <ContentSized onHeight={(h) => measure(index, h)}>{cell}</ContentSized>
            ) : (
              cell
            )}
          </div>
        );
      })}
    </div>
  );
}

/** Reports the height of a tile that is as tall as its content. */
function ContentSized({
  onHeight,
  children,
}: {
  onHeight: (height: number) => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onHeight);
  useEffect(() => {
    latest.current = onHeight;
  });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const report = () => latest.current(element.offsetHeight);
    report();
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ position: 'relative' }}>
      {children}
    </div>
  );
}
