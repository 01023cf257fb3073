import Paper from '@mui/material/Paper';
import Slide from '@mui/material/Slide';
import { useNavigator, useRouteInfo } from '../../../toolkit/navigator/navigator_context';
import { useTextDirection } from '../../../toolkit/theme/theme_context';
import type { AppDrawer } from './app_drawer';
import { AppDrawerWidget } from './app_drawer_widget';

/** Width of the open drawer, in CSS pixels. */
export const drawerWidth = 304;

/**
 * The drawer as it stands in its own navigator route: a scrim over the screen and the panel
 * sliding in from the leading edge (the right in right-to-left layouts). A tap on the scrim,
 * or back, pops the route and so closes the drawer.
 */
export function AppDrawerPanel({ drawer }: { drawer: AppDrawer }) {
  const navigator = useNavigator();
  const info = useRouteInfo();
  const rtl = useTextDirection() === 'rtl';
  const close = () => {
    if (info) navigator.popRoute(info.route);
  };
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="drawer-scrim"
        onClick={close}
        style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.54)' }}
      />
      <Slide in appear direction={rtl ? 'left' : 'right'}>
        <Paper
          role="dialog"
          aria-modal="true"
          aria-label="Navigation menu"
          square
          elevation={16}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            insetInlineStart: 0,
            width: drawerWidth,
            // Leaves a strip of scrim to tap, as on a narrow phone.
            maxWidth: 'calc(100% - 56px)',
            overflow: 'hidden',
          }}
        >
          <AppDrawerWidget drawer={drawer} />
        </Paper>
      </Slide>
    </div>
  );
}
