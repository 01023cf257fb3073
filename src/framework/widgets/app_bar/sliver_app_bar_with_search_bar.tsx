import { useEffect, useRef, useState, type RefObject } from 'react';
import { useAppTheme } from '../../../toolkit/theme/theme_context';
import type { TextTheme } from '../../../toolkit/theme/theme_data';
import { appBarTextTheme } from '../../helpers/app_bar_helpers';
import { EnsureSearchBarBloc } from './ensure_search_bar_bloc';
import { belowStatusBar, toolbarHeight } from './top_bar_metrics';
import { TopBarView, type TopBarProps } from './top_bar_view';

export interface SliverAppBarWithSearchBarProps extends TopBarProps {
  /** Height of the header's expanding part; 56 in this app, so the header never collapses. */
  readonly expandedHeight?: number;
  /**
   * How far the header has scrolled off the top. By default it is read from the nearest
   * scrolling ancestor, in which the header must stand as the first child.
   */
  readonly scrollOffset?: number;
  /** Casts the shadow even at rest; by default only while the content is scrolled under. */
  readonly forceElevated?: boolean;
  /** Title (title-large) and toolbar (body-medium) styles; `appBarTextTheme` by default. */
  readonly textTheme?: TextTheme;
}

/**
 * The toolbar's opacity once the header has scrolled `offset` pixels off: full at rest, fading
 * out over the first 56 pixels. The header's largest extent is the inset t plus the greater of
 * 56 and the expanded height, its smallest 56 + t; the inset cancels out of the fade.
 */
export function toolbarOpacity(offset: number, expandedHeight: number): number {
  const maxExtent = Math.max(toolbarHeight, expandedHeight);
  const minExtent = toolbarHeight;
  const opacity = (maxExtent - offset - Math.max(0, minExtent - toolbarHeight)) / toolbarHeight;
  return Math.min(1, Math.max(0, opacity));
}

/** The elevation of the header: 0 unless the content is scrolled under it. */
export function sliverElevation(scrolledUnder: boolean, elevation: number | undefined): number {
  return scrolledUnder ? (elevation ?? 4) : 0;
}

/** The nearest ancestor of `element` that scrolls vertically. */
function scrollingAncestor(element: HTMLElement): HTMLElement | undefined {
  const view = element.ownerDocument.defaultView;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = view?.getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return undefined;
}

/** The scroll offset of the nearest scrolling ancestor of `ref`, clamped to `limit`. */
function useAncestorScrollOffset(
  ref: RefObject<HTMLElement | null>,
  enabled: boolean,
  limit: number,
): number {
  const [offset, setOffset] = useState(0);
  // After paint, not in a layout effect: finding the scroller and reading its offset would force
  // the style and layout of the whole new screen inside the commit that adds it. The header is
  // drawn at rest until then, which is what a fresh screen shows anyway.
  useEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    const scroller = scrollingAncestor(element);
    if (!scroller) return;
    // Past the limit nothing of the header changes, so those scroll events cause no render.
    const read = () => setOffset(Math.min(limit, Math.max(0, scroller.scrollTop)));
    read();
    scroller.addEventListener('scroll', read, { passive: true });
    return () => scroller.removeEventListener('scroll', read);
  }, [ref, enabled, limit]);
  return offset;
}

/**
 * The dashboard's header: it stands at the top of the scrolled content, scrolls away with it
 * and comes back when the content returns to its top; it is neither pinned nor floating, and
 * with an expanded height of 56 it never collapses. Its toolbar fades out over the first 56
 * pixels of scrolling, and it casts its shadow (the given elevation, or 4) only while the
 * content is scrolled under it.
 */
export function SliverAppBarWithSearchBar({
  expandedHeight = toolbarHeight,
  scrollOffset,
  forceElevated,
  textTheme,
  elevation,
  ...bar
}: SliverAppBarWithSearchBarProps) {
  const theme = useAppTheme();
  const box = useRef<HTMLDivElement>(null);
  const extent = Math.max(toolbarHeight, expandedHeight);
  const tracked = useAncestorScrollOffset(box, scrollOffset === undefined, extent);
  const offset = Math.max(0, scrollOffset ?? tracked);
  const styles = textTheme ?? appBarTextTheme(theme);
  return (
    <EnsureSearchBarBloc>
      <div ref={box} style={{ flex: '0 0 auto' }}>
        <TopBarView
          {...bar}
          barHeight={bar.barHeight ?? toolbarHeight}
          height={belowStatusBar(extent)}
          elevation={sliverElevation(forceElevated ?? offset > 0, elevation)}
          toolbarOpacity={toolbarOpacity(offset, expandedHeight)}
          titleStyle={styles.titleLarge}
          toolbarTextStyle={styles.bodyMedium}
        />
      </div>
    </EnsureSearchBarBloc>
  );
}
