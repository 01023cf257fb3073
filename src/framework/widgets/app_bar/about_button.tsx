import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../../../toolkit/navigator/navigator_context';
import type { AppBarAction } from '../../models/app_bar_action';
import { LazyAboutMenuItem } from '../frame_parts';

/** The route of the about screen. */
export const aboutRoute = '/about';

function AboutIconButton() {
  const navigator = useNavigator();
  return (
    <IconButton aria-label="About" onClick={() => void navigator.pushNamed(aboutRoute)}>
      <InfoOutlined />
    </IconButton>
  );
}

/**
 * The top bar's about action, shared by every screen but the about screen itself. Both its
 * button and its menu entry push "/about" straight onto the navigator, bypassing the
 * navigation controller: no navigation event is logged and no listener is asked.
 */
export const AboutButton: AppBarAction = Object.freeze({
  key: 'about',
  renderButton: () => <AboutIconButton />,
  renderMenuItem: (closeMenu: () => void) => <LazyAboutMenuItem closeMenu={closeMenu} />,
});
