/*
 * Drives `SeekBar` with pointer, key and change events and reads the outcome from three places:
 * the calls to `onChangeEnd`, the two time labels, and the slider's aria values beside the inline
 * styles of its thumb and track. jsdom does no layout, so two helpers supply the sizes: one gives
 * the bar a rectangle for pointer events and needs a rendered slider, the other stubs
 * `ResizeObserver` and has to run before the render. The pixel placing is asserted only in tests
 * that stub the observer, since the bar places nothing while its width is 0. Seeks land in a
 * promise callback, so an empty async `act` marks the point where a press is over.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { SeekBar } from './seek_bar';

const minute = 60_000;

/** Gives the slider a 1000-pixel track, so a pointer at x stands for x / 1000 of the length. */
function layOut(slider: HTMLElement) {
  // The slider role belongs to the range input inside the thumb, while the presses are taken on
  // the slider's root element, so the rectangle goes on the root.
  const root = slider.closest('.MuiSlider-root') as HTMLElement;
  root.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width: 1000, height: 20, right: 1000, bottom: 20, x: 0, y: 0 }) as DOMRect;
  // jsdom has no pointer capture.
  Object.assign(root, {
    setPointerCapture: () => {},
    releasePointerCapture: () => {},
    hasPointerCapture: () => false,
  });
  return root;
}

/** Lays every observed bar out `width` pixels wide; answers a spy on the observations. */
function barWidth(width: number) {
  const observed = vi.fn();
  // `useWidth` looks for the global in its mount effect, so a stub made after the render would
  // leave the width at 0. Whoever calls this must unstub the globals afterwards.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly changed: () => void) {}
      observe = (element: HTMLElement) => {
        // The width has to be in place before the callback runs, because the callback reads
        // `clientWidth` at once. Calling it synchronously means the bar is already measured when
        // `render` returns.
        Object.defineProperty(element, 'clientWidth', { value: width });
        observed();
        this.changed();
      };
      /**
       * The hook's cleanup calls this on unmount, so the stub needs it even though it holds
       * nothing to let go of.
       */
      disconnect() {}
    },
  );
  return observed;
}

const labels = () => [
  screen.getByTestId('seek-position').textContent,
  screen.getByTestId('seek-remaining').textContent,
];

describe('SeekBar', () => {
  it('moves the thumb but not the labels while dragging, and seeks once, when the finger is lifted', async () => {
    const onChangeEnd = vi.fn();
    // The extra 333 ms make the dragged position fractional: 0.7504 × 180,333 is 135,321.88, so
    // only a rounded 135,322 satisfies the assertions below.
    const duration = 3 * minute + 333;
    const { rerender } = render(
      <SeekBar duration={duration} position={minute} onChangeEnd={onChangeEnd} />,
    );
    const slider = screen.getByRole('slider');
    const root = layOut(slider);

    fireEvent.pointerDown(root, { clientX: 500, buttons: 1, button: 0 });
    // Fired at the document rather than the bar, so the drag has to be followed wherever the
    // pointer goes.
    fireEvent.pointerMove(document, { clientX: 750.4, buttons: 1 });
    // Playback goes on under the finger.
    rerender(<SeekBar duration={duration} position={minute + 1000} onChangeEnd={onChangeEnd} />);

    expect(Number(slider.getAttribute('aria-valuenow'))).toBe(Math.round(0.7504 * duration));
    // The labels come from the position prop: 61,000 ms played, and 180,333 − 61,000 = 119,333 ms
    // remaining. The dragged value shows in the slider alone.
    expect(labels()).toEqual(['01:01', '01:59']);
    expect(onChangeEnd).not.toHaveBeenCalled();

    fireEvent.pointerUp(document, { clientX: 750.4 });
    expect(onChangeEnd.mock.calls).toEqual([[Math.round(0.7504 * duration)]]);
    expect(Number.isInteger(onChangeEnd.mock.calls[0][0])).toBe(true);

    // Once the seek has landed the thumb follows playback again.
    await act(async () => {});
    // The `act` above ran the promise callback that clears the drag value. Before that the drag
    // value takes precedence over the position, and this redraw would leave the thumb at 135,322.
    rerender(<SeekBar duration={duration} position={2 * minute} onChangeEnd={onChangeEnd} />);
    expect(slider.getAttribute('aria-valuenow')).toBe(String(2 * minute));
  });

  // Each row gives the moves after a press at x = 500, the event that ends it, and the expected
  // seeks as fractions of the length. An empty last list means no call at all; 0.6005 of 240,000
  // ms is 144,120.
  it.each([
    ['a tap seeks once, where it was let go', [], 'pointerUp', [0.5]],
    ['a press that moves seeks once, where it was let go', [400, 600.5], 'pointerUp', [0.6005]],
    ['a press that comes back seeks once, where it went down', [400, 500], 'pointerUp', [0.5]],
    ['a press the browser cancels seeks nowhere', [], 'pointerCancel', []],
    ['a drag the browser cancels seeks nowhere', [400, 600], 'pointerCancel', []],
  ] as const)('%s', async (_, moves, end, at) => {
    const onChangeEnd = vi.fn();
    const duration = 4 * minute;
    render(<SeekBar duration={duration} position={minute} onChangeEnd={onChangeEnd} />);
    const root = layOut(screen.getByRole('slider'));

    fireEvent.pointerDown(root, { clientX: 500, buttons: 1, button: 0 });
    for (const x of moves) fireEvent.pointerMove(document, { clientX: x, buttons: 1 });
    expect(onChangeEnd).not.toHaveBeenCalled();
    // A press without moves ends where it went down, at 500.
    fireEvent[end](root, { clientX: moves.at(-1) ?? 500 });
    await act(async () => {});

    expect(onChangeEnd.mock.calls).toEqual(at.map((x) => [Math.round(x * duration)]));
  });

  it('a press while the last seek is still landing ends the last press: the thumb follows playback after', async () => {
    // The first seek never lands, so nothing but the next press can end the first one. Later calls
    // return undefined, which counts as landed on the next microtask.
    const onChangeEnd = vi.fn().mockReturnValueOnce(new Promise(() => {}));
    const duration = 4 * minute;
    const bar = (position: number) => (
      <SeekBar duration={duration} position={position} onChangeEnd={onChangeEnd} />
    );
    const { rerender } = render(bar(minute));
    const slider = screen.getByRole('slider');
    const root = layOut(slider);

    fireEvent.pointerDown(root, { clientX: 500, buttons: 1, button: 0 });
    fireEvent.pointerMove(document, { clientX: 700, buttons: 1 });
    fireEvent.pointerUp(root, { clientX: 700 });
    // This second press is a tap, and the end of a tap does not clear a drag value. If going down
    // did not settle the earlier drag, the thumb would stay at 168,000 instead of reaching 120,000
    // below.
    fireEvent.pointerDown(root, { clientX: 200, buttons: 1, button: 0 });
    fireEvent.pointerUp(root, { clientX: 200 });
    await act(async () => {});
    rerender(bar(2 * minute));

    expect(onChangeEnd.mock.calls).toEqual([[0.7 * duration], [0.2 * duration]]);
    expect(slider.getAttribute('aria-valuenow')).toBe(String(2 * minute));
  });

  it('a tap moves nothing until it is let go, and the thumb and the focus once its seek has landed', async () => {
    barWidth(1000);
    // Only animation frames are faked. Promises keep running normally, so the test can step the
    // frame and the landing of the seek separately.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      let land = () => {};
      // Each call hands its resolver to `land`, which lets the test decide when the seek lands.
      const onChangeEnd = vi.fn(() => new Promise<void>((resolve) => (land = resolve)));
      const bar = (position: number) => (
        <SeekBar duration={minute} position={position} onChangeEnd={onChangeEnd} />
      );
      const { container, rerender } = render(bar(0));
      const slider = screen.getByRole('slider');
      const thumb = container.querySelector<HTMLElement>('.MuiSlider-thumb')!;
      const root = layOut(slider);

      // The labels lie inside the component but outside the slider, so a press on one is not a
      // press on the bar.
      fireEvent.pointerDown(screen.getByTestId('seek-position'), { button: 0 });
      fireEvent.pointerUp(screen.getByTestId('seek-position'), { button: 0 });
      await act(async () => {});
      expect(onChangeEnd).not.toHaveBeenCalled();
      expect(document.activeElement).not.toBe(slider);

      fireEvent.pointerDown(root, { clientX: 250, buttons: 1, button: 0 });
      fireEvent.pointerUp(root, { clientX: 250 });
      expect(onChangeEnd.mock.calls).toEqual([[15_000]]);
      // The press asked for a frame that would put the thumb under the finger, and letting go
      // cancelled it. Running a frame here shows that the thumb stays at 0.
      act(() => vi.advanceTimersToNextFrame());
      await act(async () => {});
      // The slider is neither drawn anew nor focused while the seek lands, and a tick of its
      // position does not move the thumb.
      rerender(bar(15_000));
      expect([thumb.style.translate, slider.getAttribute('aria-valuenow')]).toEqual([
        '0px 0',
        '15000',
      ]);
      expect(thumb.classList.contains('Mui-active')).toBe(false);
      expect(document.activeElement).not.toBe(slider);

      // Landing places the thumb at the latest position recorded during the press: 15,000 of
      // 60,000 ms on 1000 pixels is 250.
      await act(async () => land());
      expect(thumb.style.translate).toBe('250px 0');
      expect(document.activeElement).toBe(slider);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  // The columns after the name are duration, position, expected slider value and the two labels.
  // In the first row the slider is capped at the length while the left label still shows the 3
  // minutes reported.
  it.each([
    [
      'a position past the end stands at the end, the overrun shown unsigned',
      2 * minute,
      3 * minute,
      2 * minute,
      ['03:00', '01:00'],
    ],
    [
      'an hour and five minutes shows it remaining at the start',
      65 * minute,
      0,
      0,
      ['00:00', '1:05:00'],
    ],
    ['no duration yet', 0, 0, 0, ['00:00', '00:00']],
  ])('%s', (_, duration, position, thumb, expected) => {
    render(<SeekBar duration={duration} position={position} onChangeEnd={() => {}} />);
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe(String(thumb));
    expect(labels()).toEqual(expected);
  });

  it('while playing, moves the thumb and track end by whole pixels, and the slider once a second', () => {
    // A 400-pixel bar over 40 s: 100 ms a pixel.
    const observed = barWidth(400);
    try {
      const bar = (position: number) => (
        <SeekBar duration={40_000} position={position} onChangeEnd={() => {}} />
      );
      const { rerender, container } = render(bar(13_430));
      const thumb = container.querySelector<HTMLElement>('.MuiSlider-thumb')!;
      const track = container.querySelector<HTMLElement>('.MuiSlider-track')!;
      const slider = screen.getByRole('slider');
      const seen = () => [
        thumb.style.translate,
        track.style.transform,
        slider.getAttribute('aria-valuenow'),
        slider.getAttribute('aria-valuetext'),
      ];
      expect(observed).toHaveBeenCalledOnce();
      // 13,430 ms stands at pixel 134.3, rounded to 134, and the track's scale is taken from that
      // whole pixel: 134 / 400 = 0.335. The slider's own value is cut to the whole second.
      expect(seen()).toEqual(['134px 0', 'scaleX(0.335)', '13000', '0:13 of 0:40']);

      rerender(bar(13_630));
      expect(seen()).toEqual(['136px 0', 'scaleX(0.34)', '13000', '0:13 of 0:40']);
      rerender(bar(14_020));
      expect(seen()).toEqual(['140px 0', 'scaleX(0.35)', '14000', '0:14 of 0:40']);
      // The slider's own placing stands still under the translate.
      expect(thumb.closest('[data-measured]')).not.toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('follows the positions between redraws by whole pixels, except under a press', async () => {
    // A 400-pixel bar over 40 s: 100 ms a pixel.
    barWidth(400);
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const positions = new Subject<number>();
      const { container } = render(
        <SeekBar
          duration={40_000}
          position={13_000}
          positions={positions}
          onChangeEnd={() => {}}
        />,
      );
      const thumb = container.querySelector<HTMLElement>('.MuiSlider-thumb')!;
      const track = container.querySelector<HTMLElement>('.MuiSlider-track')!;
      const slider = screen.getByRole('slider');
      const placed = () => [thumb.style.translate, track.style.transform];
      // Goes through the `positions` stream only; the position prop stays at 13,000 for the whole
      // test, which is why the labels and aria value do not move.
      const tick = (at: number) => act(() => positions.next(at));

      tick(13_430);
      expect(placed()).toEqual(['134px 0', 'scaleX(0.335)']);
      // What the bar reads out and the labels wait for the next redraw.
      expect(slider.getAttribute('aria-valuenow')).toBe('13000');
      expect(labels()).toEqual(['00:13', '00:27']);
      // Past the 40,000 ms end, so it is capped there and fills the bar.
      tick(99_000);
      expect(placed()).toEqual(['400px 0', 'scaleX(1)']);

      const root = layOut(slider);
      // Replaces the 1000-pixel rectangle so that pointer pixels and bar pixels agree: x = 100 is
      // 10,000 ms and thumb pixel 100.
      root.getBoundingClientRect = () =>
        ({
          left: 0,
          top: 0,
          width: 400,
          height: 20,
          right: 400,
          bottom: 20,
          x: 0,
          y: 0,
        }) as DOMRect;
      fireEvent.pointerDown(root, { clientX: 100, buttons: 1, button: 0 });
      // A press held down has the thumb under the finger from the next frame, the slider itself
      // left as it was.
      expect(placed()).toEqual(['400px 0', 'scaleX(1)']);
      act(() => vi.advanceTimersToNextFrame());
      expect(placed()).toEqual(['100px 0', 'scaleX(0.25)']);
      expect(slider.getAttribute('aria-valuenow')).toBe('13000');
      // Under a press a tick is only recorded, not drawn. The one sent at 21,000 after the release
      // is recorded too, and the thumb goes to it, pixel 210, once the seek has landed.
      tick(20_000);
      expect(placed()).toEqual(['100px 0', 'scaleX(0.25)']);
      fireEvent.pointerUp(document, { clientX: 100 });
      // Until the seek has landed, a tick from before it leaves the thumb where it was let go.
      tick(21_000);
      expect(placed()).toEqual(['100px 0', 'scaleX(0.25)']);
      await act(async () => {});
      expect(placed()).toEqual(['210px 0', 'scaleX(0.525)']);
      tick(22_000);
      expect(placed()).toEqual(['220px 0', 'scaleX(0.55)']);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  describe('from the keyboard', () => {
    const second = 1000;
    // `fireEvent` applies the state updates of one key before the next is sent, so a second key
    // starts from the first one's target.
    const press = (...keys: string[]) => {
      for (const key of keys) fireEvent.keyDown(screen.getByRole('slider'), { key });
    };

    // Every row starts at 13 s of 40 s, and the position prop never changes. Two right arrows
    // therefore reach 23 s only because the 18 s target is kept: it is 5 s from the position,
    // beyond the 2 s that counts as caught up.
    it.each([
      ['ArrowRight steps 5 s forward', ['ArrowRight'], [18 * second]],
      ['ArrowUp steps 5 s forward', ['ArrowUp'], [18 * second]],
      [
        'ArrowLeft and ArrowDown step 5 s back',
        ['ArrowLeft', 'ArrowDown'],
        [8 * second, 3 * second],
      ],
      ['PageUp steps 30 s forward, stopping at the end', ['PageUp'], [40 * second]],
      ['PageDown steps 30 s back, stopping at the start', ['PageDown'], [0]],
      ['Home and End go to the ends', ['End', 'Home'], [40 * second, 0]],
      [
        'presses in a row add up before the position catches up',
        ['ArrowRight', 'ArrowRight'],
        [18 * second, 23 * second],
      ],
      ['a key that does not seek does nothing', ['a', 'Enter'], []],
    ])('%s', (_, keys, seeks) => {
      const onChangeEnd = vi.fn();
      render(<SeekBar duration={40 * second} position={13 * second} onChangeEnd={onChangeEnd} />);
      press(...keys);
      expect(onChangeEnd.mock.calls.map(([at]) => at)).toEqual(seeks);
    });

    it('reads the value as position of duration, and follows playback once it has caught up', () => {
      const onChangeEnd = vi.fn();
      const bar = (position: number) => (
        <SeekBar duration={30 * second} position={position} onChangeEnd={onChangeEnd} />
      );
      const { rerender } = render(bar(13 * second + 400));
      const slider = screen.getByRole('slider');
      expect(slider.getAttribute('aria-valuetext')).toBe('0:13 of 0:30');

      press('ArrowRight');
      // A tick from before the seek landed leaves the thumb at the target.
      rerender(bar(13 * second + 600));
      // The key went from 13,400 to 18,400. A report of 13,600 is 4,800 ms away, so the target
      // still holds.
      expect(slider.getAttribute('aria-valuetext')).toBe('0:18 of 0:30');
      // This report is within 2 s of the target and releases it. A jump straight to 25 s would be
      // 6.6 s away and leave the thumb at 18,400.
      rerender(bar(18 * second + 500));
      rerender(bar(25 * second));
      expect(slider.getAttribute('aria-valuenow')).toBe(String(25 * second));
    });

    it('a value set on the range input by assistive technology seeks there', () => {
      const onChangeEnd = vi.fn();
      render(<SeekBar duration={40 * second} position={13 * second} onChangeEnd={onChangeEnd} />);
      fireEvent.change(screen.getByRole('slider'), { target: { value: String(20 * second) } });
      expect(onChangeEnd.mock.calls).toEqual([[20 * second]]);
      // The position prop is still 13 s; the slider reads 20 s because the value set becomes a
      // target, as with a key.
      expect(screen.getByRole('slider').getAttribute('aria-valuetext')).toBe('0:20 of 0:40');
    });

    it('an empty track takes no seek', () => {
      const onChangeEnd = vi.fn();
      render(<SeekBar duration={0} position={0} onChangeEnd={onChangeEnd} />);
      // With a length of 0 the start and the end are the same place, so even End has nowhere to
      // seek to.
      press('ArrowRight', 'End');
      expect(onChangeEnd).not.toHaveBeenCalled();
    });
  });
});
