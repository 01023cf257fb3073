/*
 * Drives the ripple warm-up with a queue in place of real idle time, so a test decides when the
 * page goes idle. Buttons register themselves from an effect, as cards do; `goIdle` then runs the
 * queued work, and the tests look at the ripple layers inside the buttons and at the text of the
 * page's style sheets. Mounting a layer happens within `goIdle`, but the ripple's styles arrive
 * later, after a dynamic import, and have to be waited for.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import { buildAppModel } from '../../../app/build_app_model';
import { setPlatform } from '../../../platform/current_platform';
import { createScriptedPlatform } from '../../../platform/scripted_platform';
import { AppThemeProvider } from '../../../toolkit/theme/theme_context';
import { createRippleWarmUp, type RippleWarmUp } from './ripple_warm_up';

/** Everything the style sheets of the page hold, as text. */
function pageStyles(): string {
  // Joined into one string so that two snapshots can be compared: any rule added in between makes
  // them differ.
  return [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
}

/** A button of the library that hands itself to `warmUp` as a card does. */
function Tappable({ name, warmUp }: { name: string; warmUp: RippleWarmUp }) {
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  // The effect's cleanup is the function `warmUp` returns, so a button that unmounts before the
  // idle moment leaves its batch.
  useEffect(
    () => (button.current ? warmUp.warmUp(theme, button.current) : undefined),
    [theme, warmUp],
  );
  return (
    <CardActionArea ref={button} aria-label={name}>
      {name}
    </CardActionArea>
  );
}

/** A warm-up whose idle moments come when the test says. */
function scriptedWarmUp() {
  // A fresh warm-up per call starts with nothing drawn and no batch waiting, which the shared
  // `rippleWarmUp` could not promise between tests.
  const idle: Array<() => void> = [];
  const warmUp = createRippleWarmUp((run) => idle.push(run));
  // `splice(0)` empties the queue before running it, so work queued meanwhile stays for the next
  // call. `act` applies the state updates that mount the layers.
  return { warmUp, idle, goIdle: () => act(() => idle.splice(0).forEach((run) => run())) };
}

const inTheme = (node: ReactNode) => (
  <AppThemeProvider theme={buildAppModel().theme}>{node}</AppThemeProvider>
);

/**
 * Null until the button's ripple layer is mounted.
 */
const rippleLayer = (name: string) =>
  screen.getByRole('button', { name }).querySelector('.MuiTouchRipple-root');

beforeEach(() => {
  setPlatform(createScriptedPlatform().platform);
});

describe('the ripple warm-up', () => {
  it('readies the ripple when the page is idle, so the first tap on a button writes no style and mounts nothing', async () => {
    const { warmUp, goIdle } = scriptedWarmUp();
    render(inTheme(<Tappable name="Short Walks" warmUp={warmUp} />));
    expect(pageStyles()).not.toContain('MuiTouchRipple-ripple');
    expect(rippleLayer('Short Walks')).toBeNull();

    goIdle();
    await waitFor(() => expect(pageStyles()).toContain('MuiTouchRipple-ripple'));
    const layer = rippleLayer('Short Walks');
    expect(layer).not.toBeNull();
    // The ripple drawn for its styles is not on the page, and the button shows none.
    await waitFor(() => expect(document.querySelectorAll('.MuiTouchRipple-root')).toHaveLength(1));
    expect(layer?.childElementCount).toBe(0);
    // Taken after the warm-up has finished, as the baseline for the tap below.
    const warmed = pageStyles();

    const button = screen.getByRole('button', { name: 'Short Walks' });
    fireEvent.touchStart(button, { touches: [{ clientX: 5, clientY: 5 }] });
    fireEvent.touchEnd(button);
    await waitFor(() => expect(button.querySelector('.MuiTouchRipple-child')).not.toBeNull());
    // The same element as before the tap, so the press did not mount a second layer.
    expect(rippleLayer('Short Walks')).toBe(layer);
    expect(pageStyles()).toBe(warmed);
  });

  it('waits for one idle moment for every button shown together; one shown later has its own', () => {
    const { warmUp, idle, goIdle } = scriptedWarmUp();
    const { rerender } = render(
      inTheme(
        <>
          <Tappable key="One" name="One" warmUp={warmUp} />
          <Tappable key="Two" name="Two" warmUp={warmUp} />
        </>,
      ),
    );
    // Both effects run before any idle moment, so the second button joins the first one's batch
    // and one callback is queued, not two.
    expect(idle).toHaveLength(1);

    goIdle();
    expect([rippleLayer('One'), rippleLayer('Two')]).not.toContain(null);

    rerender(
      inTheme(
        <>
          <Tappable key="One" name="One" warmUp={warmUp} />
          <Tappable key="Three" name="Three" warmUp={warmUp} />
        </>,
      ),
    );
    // The first batch closed when it ran, so this button opened a new one and has to wait for the
    // second `goIdle`.
    expect(rippleLayer('Three')).toBeNull();
    goIdle();
    expect(rippleLayer('Three')).not.toBeNull();
  });
});
