import MenuItem from '@mui/material/MenuItem';
import { useNavigator } from '../../../toolkit/navigator/navigator_context';
import { aboutRoute } from './about_button';

/** The about action's entry of the overflow menu: closes the menu, then pushes "/about". */
export function AboutMenuItem({ closeMenu }: { closeMenu: () => void }) {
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
