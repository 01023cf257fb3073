import type { ComponentType, RefAttributes } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material/styles';
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { platform } from '../../../platform/current_platform';

// Its typings describe the render function inside, not the component it exports.
const Ripple = TouchRipple as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/** Draws one ripple under `theme` in an element of `page` that is never put on it. */
export function drawRippleOffPage(theme: Theme, page: Document): void {
  const root = createRoot(page.createElement('div'));
  let started = false;
  // The ripple is drawn once its start has rendered; the root goes in a later task, as a root
  // cannot be unmounted from its own commit.
  const done = () => void platform().timers.setTimeout(() => root.unmount(), 0);
  const start = (ripple: TouchRippleActions | null) => {
    if (!ripple || started) return;
    started = true;
    ripple.start(undefined, { center: true }, done);
  };
  root.render(
    <ThemeProvider theme={theme}>
      <Ripple ref={start} />
    </ThemeProvider>,
  );
}
