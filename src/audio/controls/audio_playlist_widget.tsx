import {
  Fragment,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { activePlayerCubitToken } from '../engine/active_player_cubit/active_player_cubit_token';
import type { MediaItem } from '../engine/media_item';
import { argbToCss } from '../../toolkit/theme/argb';
import { textStyleToCss } from '../../toolkit/theme/text_theme_ops';
import { useAppTheme } from '../../toolkit/theme/theme_context';
import { useCubit } from '../../toolkit/state/cubit_provider';
import { useCubitState } from '../../toolkit/state/use_cubit_state';
import { fieldsChanged } from './fields_changed';
import type { PlaylistController } from './playlist_controller';
import { applyPlaylistReveal, usePlaylistShown } from './playlist_reveal';

/** Where the list stands scrolled when the panel first shows, in CSS pixels. */
export const playlistInitialScrollOffset = 56;

/**
 * An entry's height before one has been measured: the padding and a line of 16 px text. Entries
 * are one line each, so the first one measured gives every entry's height.
 */
const estimatedEntryHeight = 43;

/** The divider between two entries, in CSS pixels. */
const dividerHeight = 1;

/** Rows drawn beyond each edge of the visible part of the list. */
const overscanRows = 10;

/**
 * Redraws when the selection, the queue or being active changes; the inactive queue too, so a
 * reload of the screen's tracks shows in an open panel.
 */
export const playlistBuildWhen = fieldsChanged(
  'currentIndex',
  'inactivePlayerIndex',
  'queue',
  'inactiveQueue',
  'isPlayerActive',
);

/** An entry's one line: the title, then " - " and the artist when it has one. */
export function playlistEntryText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/**
 * The list's size as the virtualiser sees it; a list laid out with no height yet (or by a
 * renderer without layout) counts as a screenful, so its first rows are there all the same.
 */
function observeListRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  notify: (rect: Rect) => void,
): (() => void) | undefined {
  return observeElementRect(instance, (rect) =>
    notify(rect.height > 0 ? rect : { width: rect.width, height: globalThis.innerHeight || 0 }),
  );
}

/**
 * The rows to draw: the visible window with its overscan, and the entry holding the Tab stop
 * wherever it is, so Tab always finds it and focus never lands on a row that is not there.
 */
export function playlistRows(range: Range, tabStop: number): number[] {
  const rows = defaultRangeExtractor(range);
  if (tabStop < 0 || tabStop >= range.count || rows.includes(tabStop)) return rows;
  return [...rows, tabStop].sort((a, b) => a - b);
}

/**
 * The playlist panel over the cover: revealed from its vertical centre as the controller runs
 * forward, hidden at 0. It lists the playing queue while this screen's player is active and
 * the screen's own tracks otherwise. Tapping an entry jumps there and plays (active) or only
 * selects it (inactive). Only the rows in and near view are in the page, so a long playlist
 * costs what a short one does.
 *
 * For the keyboard the list is one Tab stop, on the selected entry: Up and Down move focus
 * between entries (Home and End to the ends), Enter or Space chooses the focused one.
 */
export function AudioPlaylistWidget({ controller }: { controller: PlaylistController }) {
  const cubit = useCubit(activePlayerCubitToken);
  const state = useCubitState(cubit, playlistBuildWhen);
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const hidden = !usePlaylistShown(controller);
  const panel = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  const focusAfterDraw = useRef<number | undefined>(undefined);
  const [entryHeight, setEntryHeight] = useState(estimatedEntryHeight);

  // The reveal is written straight to the panel's style each frame: the rows are not drawn again.
  useLayoutEffect(() => {
    const apply = () => {
      if (panel.current && content.current)
        applyPlaylistReveal(panel.current, content.current, controller.value);
    };
    apply();
    return controller.subscribe(apply);
  }, [controller]);

  // Placed when the panel first shows rather than when it is created: a scroll offset set in
  // the commit that adds the screen forces a layout of the whole screen inside that commit.
  useLayoutEffect(() => {
    if (hidden || scrolled.current || !list.current) return;
    scrolled.current = true;
    list.current.scrollTop = playlistInitialScrollOffset;
  }, [hidden]);

  const active = state.isPlayerActive;
  const entries = active ? state.queue : state.inactiveQueue;
  const selected = active ? state.currentIndex : state.inactivePlayerIndex;

  // The entry that holds the list's Tab stop once arrows have moved it; the selected one
  // until then, and again whenever the selection changes.
  const [roving, setRoving] = useState<{ index: number; selected: number } | undefined>();
  const tabStop =
    roving && roving.selected === selected && roving.index < entries.length
      ? roving.index
      : Math.min(Math.max(selected, 0), entries.length - 1);

  const rangeExtractor = useCallback((range: Range) => playlistRows(range, tabStop), [tabStop]);
  // The app is not built with the React compiler, which is what this rule guards.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: entries.length,
    getScrollElement: () => list.current,
    estimateSize: () => entryHeight + dividerHeight,
    overscan: overscanRows,
    initialOffset: playlistInitialScrollOffset,
    rangeExtractor,
    observeElementRect: observeListRect,
  });

  // Every entry has the height of the first one drawn; measured when the panel shows, as a
  // measure in the commit that adds the screen would force its layout there.
  const hasRows = entries.length > 0;
  useLayoutEffect(() => {
    if (hidden) return;
    const row = list.current?.querySelector<HTMLElement>('[role="option"]');
    const height = row?.offsetHeight ?? 0;
    if (height > 0 && height !== entryHeight) setEntryHeight(height);
  }, [entryHeight, hasRows, hidden]);
  useLayoutEffect(() => rows.measure(), [rows, entryHeight]);

  // A row focused by the keyboard is drawn first (it holds the Tab stop), then focused; the
  // browser scrolls it into view, and the rows around it follow.
  useLayoutEffect(() => {
    const index = focusAfterDraw.current;
    if (index === undefined) return;
    focusAfterDraw.current = undefined;
    list.current?.querySelector<HTMLElement>(`[data-index="${index}"]`)?.focus();
  });

  const choose = (index: number) => {
    if (active) void cubit.skipToQueueItem(index).then(() => cubit.play());
    else cubit.selectInactive(index);
  };
  const moveFocus = (index: number) => {
    focusAfterDraw.current = index;
    setRoving({ index, selected });
  };
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const last = entries.length - 1;
    const moves: Record<string, number> = {
      ArrowDown: Math.min(last, index + 1),
      ArrowUp: Math.max(0, index - 1),
      Home: 0,
      End: last,
    };
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      choose(index);
    } else if (event.key in moves) {
      event.preventDefault();
      moveFocus(moves[event.key]);
    }
  };

  const text = textStyleToCss(theme.textTheme.titleMedium ?? {});
  const divider = `1px solid ${argbToCss(scheme.onBackground)}`;
  const at = (top: number) =>
    ({
      position: 'absolute',
      top: 0,
      transform: `translateY(${top}px)`,
    }) as const;

  return (
    <div
      ref={panel}
      data-testid="playlist-panel"
      aria-hidden={hidden || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: hidden ? 'hidden' : 'visible',
        background: argbToCss(scheme.background),
      }}
    >
      <div ref={content} style={{ position: 'absolute', inset: 0 }}>
        <div
          ref={list}
          role="listbox"
          aria-label="Playlist"
          style={{ height: '100%', overflowY: 'auto' }}
        >
          <div
            role="presentation"
            style={{ position: 'relative', height: Math.max(0, rows.getTotalSize() - 1) }}
          >
            {rows.getVirtualItems().map(({ index, start }) => {
              const item = entries[index];
              const isSelected = index === selected;
              return (
                <Fragment key={`${index}:${item.id}`}>
                  {index > 0 && (
                    <div
                      aria-hidden
                      style={{ ...at(start - 1), left: 16, right: 16, borderTop: divider }}
                    />
                  )}
                  <div
                    data-index={index}
                    role="option"
                    aria-selected={isSelected}
                    aria-setsize={entries.length}
                    aria-posinset={index + 1}
                    tabIndex={!hidden && index === tabStop ? 0 : -1}
                    onClick={() => choose(index)}
                    onKeyDown={(event) => onKeyDown(event, index)}
                    style={{
                      ...text,
                      ...(isSelected ? { color: argbToCss(scheme.onPrimary) } : {}),
                      ...at(start),
                      left: 0,
                      width: '100%',
                      boxSizing: 'border-box',
                      background: isSelected
                        ? argbToCss(scheme.primaryContainer ?? scheme.primary)
                        : 'transparent',
                      padding: '12px 16px',
                      cursor: 'pointer',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {playlistEntryText(item)}
                  </div>
                </Fragment>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
