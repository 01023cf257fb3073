import { Fragment, useMemo, useRef } from 'react';
import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../../../toolkit/navigator/navigator_context';
import {
  AppThemeProvider,
  useAppTheme,
  useTextDirection,
} from '../../../toolkit/theme/theme_context';
import type { AppBarAction } from '../../models/app_bar_action';
import { LazyOverflowMenu, whenLoaded } from '../frame_parts';

/** From this many actions on, all but the first two go into the overflow menu. */
export const overflowThreshold = 4;

/** How many of `count` actions stand in the bar as buttons; the rest go into the menu. */
export function visibleActionCount(count: number): number {
  return count < overflowThreshold ? count : 2;
}

/**
 * The top bar's actions: fewer than four stand as buttons, in order; with four or more the
 * first two stand as buttons followed by an overflow menu button that holds the rest.
 */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const shown = visibleActionCount(actions.length);
  const rest = actions.slice(shown);
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
      {actions.slice(0, shown).map((action) => (
        <Fragment key={action.key}>{action.renderButton()}</Fragment>
      ))}
      {rest.length > 0 && <OverflowButton actions={rest} />}
    </div>
  );
}

function OverflowButton({ actions }: { actions: readonly AppBarAction[] }) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const direction = useTextDirection();
  const button = useRef<HTMLButtonElement>(null);
  const afterLoad = useMemo(() => whenLoaded(LazyOverflowMenu), []);
  // The menu's code may still be on its way on the first tap: it opens once it is there.
  const open = () =>
    afterLoad(() => {
      const box = button.current?.getBoundingClientRect();
      const anchor = { top: box?.top ?? 0, left: box?.left ?? 0, right: box?.right ?? 0 };
      void navigator.show('popup', () => (
        <AppThemeProvider theme={theme} direction={direction}>
          <LazyOverflowMenu anchor={anchor} actions={actions} />
        </AppThemeProvider>
      ));
    });
  return (
    <IconButton ref={button} aria-label="Show menu" aria-haspopup="menu" onClick={open}>
      <MoreVert />
    </IconButton>
  );
}
