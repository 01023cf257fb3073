import ArrowBack from '@mui/icons-material/ArrowBack';
import Menu from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useNavigator, useRouteInfo } from '../../../toolkit/navigator/navigator_context';
import { useTextDirection } from '../../../toolkit/theme/theme_context';
import { useDrawerScope } from '../drawer/drawer_scope';
import { toolbarHeight } from './top_bar_metrics';

/**
 * The top bar's leading button, when implied: the drawer button on a screen with a drawer,
 * otherwise a back arrow when there is a screen to go back to, otherwise nothing.
 */
export function LeadingButton({ implied }: { implied: boolean }) {
  const drawer = useDrawerScope();
  const info = useRouteInfo();
  const navigator = useNavigator();
  const rtl = useTextDirection() === 'rtl';
  if (!implied) return null;

  let button;
  if (drawer) {
    button = (
      <IconButton aria-label="Open navigation menu" color="inherit" onClick={drawer.openDrawer}>
        <Menu />
      </IconButton>
    );
  } else if (info?.canPop) {
    // Back goes through the navigator's back handling, so an open search bar closes first.
    button = (
      <IconButton aria-label="Back" color="inherit" onClick={() => navigator.handleBack()}>
        <ArrowBack style={rtl ? { transform: 'scaleX(-1)' } : undefined} />
      </IconButton>
    );
  } else {
    return null;
  }
  return (
    <div
      style={{
        flex: '0 0 auto',
        width: toolbarHeight,
        height: toolbarHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {button}
    </div>
  );
}
