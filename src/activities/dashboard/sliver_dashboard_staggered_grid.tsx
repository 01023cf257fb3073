import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DashboardWidget } from '../../framework/widgets/dashboard_elements/dashboard_widget';
import { DashboardWidgetView } from '../../framework/widgets/dashboard_elements/dashboard_widget_view';
import { layoutStaggeredGrid } from './staggered_grid_layout';

/**
 * The dashboard's card grid, `width` wide: tiles in list order in `crossAxisCount` columns with
 * no spacing. The cards and their tiles are taken once, when the grid is created; give the grid
 * a key from the list's identity so that another list makes a fresh grid. Reports its height,
 * with the width it was laid out for, through `onExtent` whenever either changes.
 */
export function SliverDashboardStaggeredGrid({
  widgets,
  crossAxisCount,
  width,
  onExtent,
}: {
  widgets: readonly DashboardWidget[];
  crossAxisCount: number;
  width: number;
  onExtent?: (extent: number, width: number) => void;
}) {
  const [currentlyDisplayedWidgets] = useState(widgets);
  const [currentStaggeredTiles] = useState(() => widgets.map((w) => w.staggeredTile));
  const [contentHeights, setContentHeights] = useState<ReadonlyMap<number, number>>(new Map());

  const layout = useMemo(
    () =>
      layoutStaggeredGrid(currentStaggeredTiles, crossAxisCount, width, (i) =>
        contentHeights.get(i),
      ),
    [currentStaggeredTiles, crossAxisCount, width, contentHeights],
  );

  // After paint: from a layout effect the parent's update would be drawn at once, in the task
  // of the commit that laid the grid out, and take the screen's first effects with it.
  useEffect(() => {
    onExtent?.(layout.extent, width);
  }, [layout.extent, width, onExtent]);

  const measure = (index: number, height: number) =>
    setContentHeights((old) => {
      if (old.get(index) === height) return old;
      const next = new Map(old);
      next.set(index, height);
      return next;
    });

  return (
    <div style={{ position: 'relative', width: '100%', height: layout.extent }}>
      {currentlyDisplayedWidgets.map((widget, index) => {
        const place = layout.placements[index];
        const cell = <DashboardWidgetView widget={widget} />;
        return (
          <div
            key={widget.key}
            style={{
              position: 'absolute',
              left: place.left,
              top: place.top,
              width: place.width,
              height: place.height,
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
