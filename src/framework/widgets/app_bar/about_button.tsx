import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import { useNavigator } from '../../../toolkit/navigator/navigator_context';
import type { AppBarAction } from '../../models/app_bar_action';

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

function AboutMenuItem({ closeMenu }: { closeMenu: () => void }) {
  const navigator = useNavigator();
  return (
    <MenuItem
      onClick={() => {
        closeMenu();
        void navigator.pushNamed(aboutRoute);
      }}
    >
      About
    </MenuItem>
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
  renderMenuItem: (closeMenu: () => void) => <AboutMenuItem closeMenu={closeMenu} />,
});
