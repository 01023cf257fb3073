/*
 * Drags the seek bar of a rendered timeline with pointer events and checks that the player is
 * asked to seek once, on release.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AudioTimeline } from './audio_timeline';
import { renderControls } from './testing/controls_rig';

describe('AudioTimeline', () => {
  it('seeks the player to where the seek bar is released', () => {
    const { cubit } = renderControls(<AudioTimeline />);
    cubit.set({ isPlayerActive: true, duration: 200_000, position: 10_000 });
    // The timeline looks up seek on the cubit at the moment of release, so a spy set after
    // rendering still catches the call.
    const seek = vi.spyOn(cubit, 'seek').mockResolvedValue();
    const root = screen.getByRole('slider').closest('.MuiSlider-root') as HTMLElement;
    // A 1000-pixel track, so a pointer at x stands for x / 1000 of the length; jsdom has no
    // layout and no pointer capture.
    root.getBoundingClientRect = () =>
      ({
        left: 0,
        top: 0,
        width: 1000,
        height: 20,
        right: 1000,
        bottom: 20,
        x: 0,
        y: 0,
      }) as DOMRect;
    Object.assign(root, {
      setPointerCapture: () => {},
      releasePointerCapture: () => {},
      hasPointerCapture: () => false,
    });

    fireEvent.pointerDown(root, { clientX: 250, buttons: 1, button: 0 });
    fireEvent.pointerMove(document, { clientX: 600, buttons: 1 });
    // Moving the thumb alone must not seek, or one drag would send the player a run of seeks.
    expect(seek).not.toHaveBeenCalled();
    fireEvent.pointerUp(document, { clientX: 600 });

    // Released at 600 of 1000 pixels: 0.6 of 200,000 ms is 120,000 ms, whatever the press at 250.
    expect(seek.mock.calls).toEqual([[120_000]]);
  });
});
