import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { rehearseScreen } from '../../framework/activities/screen_rehearsal';
import { renderScreen } from '../../framework/testing/screen_harness';
import { AudioPlayerActivity } from './audio_player_activity';

const containers = () => document.querySelectorAll('[data-rehearsal]');

afterEach(() => {
  for (const container of containers()) container.remove();
});

describe('the player screen drawn off-screen', () => {
  it('draws its controls but turns, prepares and plays nothing', async () => {
    const harness = renderScreen(<p>Dashboard</p>);
    const prepare = vi.fn();
    Object.assign(harness.platform.audioPlayer, { prepare });
    const activity = harness.appModel.activityList.find((a) => a instanceof AudioPlayerActivity);
    // The test ends it: the page never goes idle here.
    const whenIdle = () => () => undefined;
    const rehearsal = rehearseScreen(
      activity?.rehearsal(),
      { appModel: harness.appModel, navigator: harness.navigator, direction: 'ltr' },
      whenIdle,
      document,
    );

    const [container] = containers();
    await waitFor(
      () => expect(container.querySelector('button[aria-label="Play"]')).not.toBeNull(),
      {
        timeout: 5_000,
      },
    );
    expect(harness.script.systemUiCalls).toEqual([]);
    expect(prepare).not.toHaveBeenCalled();
    expect(harness.script.audioPlayer.players).toEqual([]);
    expect(screen.queryByRole('main', { name: 'Audio player page' })).toBeNull();
    rehearsal.cancel();
    await rehearsal.over;
  });
});
