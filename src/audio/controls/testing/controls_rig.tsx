import { Profiler, type ReactNode } from 'react';
import { act } from '@testing-library/react';
import { GlobalAudioPlayerCubit } from '../../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { globalAudioPlayerCubitToken } from '../../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { renderScreen, type ScreenHarness } from '../../../framework/testing/screen_harness';
import { CubitProvider } from '../../../toolkit/state/cubit_provider';
import { ActivePlayerCubit } from '../../engine/active_player_cubit/active_player_cubit';
import { activePlayerCubitToken } from '../../engine/active_player_cubit/active_player_cubit_token';
import type { ActivePlayerStateFields } from '../../engine/active_player_cubit/active_player_state';
import { createActivePlayerRig } from '../../engine/active_player_cubit/active_player_test_rig';

/** The route the holder under test belongs to. */
export const playerRoute = '/audio_player_0000000001_00000000aa';

/**
 * A real holder with no handler, whose state a test sets directly; commands are the real ones
 * (spy on them to see what a control asks for).
 */
export class ControlsTestCubit extends ActivePlayerCubit {
  constructor(globalPlayer: GlobalAudioPlayerCubit, routeId = playerRoute) {
    super(routeId, globalPlayer, createActivePlayerRig().deps);
  }

  async loadTracks(): Promise<void> {}

  /** Publishes a copy of the state with `fields` replaced, as the handler's streams would. */
  set(fields: Partial<ActivePlayerStateFields>): void {
    act(() => this.emit(this.state.copyWith(fields)));
  }
}

/** Counts commits per profiled subtree. */
export class RenderCounter {
  readonly counts = new Map<string, number>();

  /** Wraps `node` so each commit of its subtree counts under `id`. */
  wrap(id: string, node: ReactNode): ReactNode {
    return (
      <Profiler id={id} onRender={() => this.counts.set(id, (this.counts.get(id) ?? 0) + 1)}>
        {node}
      </Profiler>
    );
  }

  /** The counts, as `{id: commits}`. */
  snapshot(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }
}

/** A rendered set of controls over a test holder, inside a real navigator and theme. */
export interface ControlsHarness extends ScreenHarness {
  readonly cubit: ControlsTestCubit;
  readonly globalPlayer: GlobalAudioPlayerCubit;
}

/**
 * Renders `controls` as a player screen would: with its holder and the app-wide player record
 * provided, on top of the page `below` when given (so the screen can be closed).
 */
export function renderControls(
  controls: ReactNode,
  options: { below?: boolean; cubit?: (global: GlobalAudioPlayerCubit) => ControlsTestCubit } = {},
): ControlsHarness {
  const globalPlayer = new GlobalAudioPlayerCubit();
  let cubit: ControlsTestCubit | undefined;
  const harness = renderScreen(
    () => (
      <CubitProvider token={globalAudioPlayerCubitToken} value={globalPlayer}>
        <CubitProvider
          token={activePlayerCubitToken}
          create={() =>
            (cubit = options.cubit?.(globalPlayer) ?? new ControlsTestCubit(globalPlayer))
          }
        >
          {controls}
        </CubitProvider>
      </CubitProvider>
    ),
    { below: options.below ? [() => <p>Below</p>] : undefined },
  );
  if (!cubit) throw new Error('The holder was not created');
  return { ...harness, cubit, globalPlayer };
}
