import { Fragment, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { activePlayerCubitToken } from '../engine/active_player_cubit/active_player_cubit_token';
import type { MediaItem } from '../engine/media_item';
import { argbToCss } from '../../toolkit/theme/argb';
import { textStyleToCss } from '../../toolkit/theme/text_theme_ops';
import { useAppTheme } from '../../toolkit/theme/theme_context';
import { useCubit } from '../../toolkit/state/cubit_provider';
import { useCubitState } from '../../toolkit/state/use_cubit_state';
import { easeInOut } from './ease_in_out';
import { fieldsChanged } from './fields_changed';
import type { PlaylistController } from './playlist_controller';
import { usePlaylistValue } from './use_playlist_value';

/** Where the list stands scrolled when the panel first shows, in CSS pixels. */
export const playlistInitialScrollOffset = 56;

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
 * The playlist panel over the cover: revealed from its vertical centre as the controller runs
 * forward, hidden at 0. It lists the playing queue while this screen's player is active and
 * the screen's own tracks otherwise. Tapping an entry jumps there and plays (active) or only
 * selects it (inactive).
 *
 * For the keyboard the list is one Tab stop, on the selected entry: Up and Down move focus
 * between entries (Home and End to the ends), Enter or Space chooses the focused one.
 */
export function AudioPlaylistWidget({ controller }: { controller: PlaylistController }) {
  const cubit = useCubit(activePlayerCubitToken);
  const state = useCubitState(cubit, playlistBuildWhen);
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const reveal = easeInOut(usePlaylistValue(controller));
  const list = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  const hidden = reveal === 0;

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

  const choose = (index: number) => {
    if (active) void cubit.skipToQueueItem(index).then(() => cubit.play());
    else cubit.selectInactive(index);
  };
  const moveFocus = (index: number) => {
    setRoving({ index, selected });
    list.current?.querySelectorAll<HTMLElement>('[role="option"]')[index]?.focus();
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

  const inset = `${((1 - reveal) * 50).toFixed(3)}%`;
  return (
    <div
      data-testid="playlist-panel"
      aria-hidden={hidden || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: hidden ? 'hidden' : 'visible',
        clipPath: `inset(${inset} 0 ${inset} 0)`,
        background: argbToCss(scheme.background),
      }}
    >
      <div
        ref={list}
        role="listbox"
        aria-label="Playlist"
        style={{ height: '100%', overflowY: 'auto' }}
      >
        {entries.map((item, index) => {
          const isSelected = index === selected;
          const text = textStyleToCss(theme.textTheme.titleMedium ?? {});
          return (
            <Fragment key={`${index}:${item.id}`}>
              {index > 0 && (
                <div
                  aria-hidden
                  style={{
                    height: 0,
                    margin: '0 16px',
                    borderTop: `1px solid ${argbToCss(scheme.onBackground)}`,
                  }}
                />
              )}
              <div
                role="option"
                aria-selected={isSelected}
                tabIndex={!hidden && index === tabStop ? 0 : -1}
                onClick={() => choose(index)}
                onKeyDown={(event) => onKeyDown(event, index)}
                style={{
                  ...text,
                  ...(isSelected ? { color: argbToCss(scheme.onPrimary) } : {}),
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
  );
}
