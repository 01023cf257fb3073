/*
 * Checks which active routes the global player record publishes, and how the navigator observer
 * turns "stopped" into an empty route. Both groups record emissions through a subscription made
 * before the first change, so the expected lists hold every published route in order.
 */
import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
import { PlayerNavigatorObserver } from './player_navigator_observer';

function recorded() {
  const cubit = new GlobalAudioPlayerCubit();
  const routes: (string | undefined)[] = [];
  cubit.stream.subscribe((state) => routes.push(state.activeRoute));
  return { cubit, routes };
}

describe('GlobalAudioPlayerCubit', () => {
  it('starts without an active route', () => {
    expect(new GlobalAudioPlayerCubit().state.activeRoute).toBeUndefined();
  });

  it('publishes A, B, "stopped", B when B takes over from A', () => {
    const { cubit, routes } = recorded();

    cubit.setActiveRoute('/audioplayer_1_a');
    cubit.setActiveRoute('/audioplayer_2_b');
    cubit.setActiveRoute('stopped');
    cubit.setActiveRoute('/audioplayer_2_b');

    // B appears twice because "stopped" came between; equal routes are dropped just when they
    // directly follow each other.
    expect(routes).toEqual(['/audioplayer_1_a', '/audioplayer_2_b', 'stopped', '/audioplayer_2_b']);
  });

  it('notifies once for the same route twice, and keeps the route when given none', () => {
    const { cubit, routes } = recorded();

    cubit.setActiveRoute('/audioplayer_1_a');
    cubit.setActiveRoute('/audioplayer_1_a');
    // A call without a route keeps A, so the state is equal to the current one and nothing is
    // published.
    cubit.setActiveRoute();

    expect(routes).toEqual(['/audioplayer_1_a']);
    expect(cubit.state.activeRoute).toBe('/audioplayer_1_a');
  });
});

describe('PlayerNavigatorObserver', () => {
  it.each([
    ['didPush', 'stopped', ['stopped', '']],
    ['didPop', 'stopped', ['stopped', '']],
    ['didPush', '/audioplayer_1_a', ['/audioplayer_1_a']],
    ['didPop', '', ['']],
  ] as const)('%s with the route %j publishes %j', (notification, route, published) => {
    const { cubit, routes } = recorded();
    // This seeding is recorded too, so it is the first entry of each expected list; a second entry
    // comes from the observer.
    cubit.setActiveRoute(route);

    new PlayerNavigatorObserver(cubit)[notification]();

    expect(routes).toEqual(published);
  });

  // The route is still undefined here, which is not the "stopped" marker, so the observer leaves
  // it absent.
  it('changes nothing before any playlist started', () => {
    const { cubit, routes } = recorded();

    new PlayerNavigatorObserver(cubit).didPush();

    expect(routes).toEqual([]);
  });
});
