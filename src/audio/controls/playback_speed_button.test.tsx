/*
 * Renders the speed button on the controls rig and follows a choice all the way: a click opens the
 * menu route, an entry's click pops it with that entry's value, and the button redraws from the
 * cubit's new speed. Menu labels and button faces are compared apart because the menu's "2x" reads
 * "2.0x" on the button.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { playbackSpeeds, speedFace } from './playback_speed';
import { PlaybackSpeedButton } from './playback_speed_button';
import { playerRoute, renderControls } from './testing/controls_rig';

/**
 * Matches the start of the name, since the current face follows it and changes with the speed.
 */
const speedButton = () => screen.getByRole('button', { name: /^Change playback speed/ });
const menu = () => screen.getByRole('menu', { name: 'Playback speed' });

describe('speedFace', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
  ])('%d reads %s', (speed, text) => {
    expect(speedFace(speed)).toBe(text);
  });
});

describe('PlaybackSpeedButton', () => {
  it('choosing "2x" sets the speed and shows 2.0x', async () => {
    const harness = renderControls(<PlaybackSpeedButton />);
    act(() => harness.globalPlayer.setActiveRoute(playerRoute));
    // The name says what the face shows, after the tooltip's words.
    expect([speedButton().textContent, speedButton().getAttribute('aria-label')]).toEqual([
      '1.0x',
      'Change playback speed, 1.0x',
    ]);

    fireEvent.click(speedButton());
    const entries = within(menu()).getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(playbackSpeeds.map((s) => s.label));
    // The chosen value reaches the cubit through the route's promise, so the click goes through
    // the awaited run before the state is read.
    await harness.run(() => fireEvent.click(within(menu()).getByRole('menuitem', { name: '2x' })));

    expect([harness.cubit.state.speed, speedButton().getAttribute('aria-label')]).toEqual([
      2,
      'Change playback speed, 2.0x',
    ]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('opens while inactive with every entry disabled, and Escape closes it unchanged', async () => {
    const harness = renderControls(<PlaybackSpeedButton />);
    fireEvent.click(speedButton());
    const disabled = within(menu())
      .getAllByRole('menuitem')
      .map((e) => e.getAttribute('aria-disabled'));
    expect(disabled).toEqual(Array(8).fill('true'));

    await harness.run(() => fireEvent.keyDown(menu(), { key: 'Escape' }));
    // Escape pops the route with no value, so the button skips setSpeed and the speed stays 1.
    expect([screen.queryByRole('menu'), harness.cubit.state.speed]).toEqual([null, 1]);
  });
});
