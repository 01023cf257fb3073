import { useRef } from 'react';
import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '../../../framework/models/app_bar_action';
import { useNavigator } from '../../../toolkit/navigator/navigator_context';
import { useAppTheme, useTextDirection } from '../../../toolkit/theme/theme_context';
import { openSetAsMenu } from './open_set_as_menu';
import type { SetAsFlags } from './set_as_entries';
import type { SetAsRunner } from './set_as_runner';

/**
 * The player's set-as action when more than the ringtone can be set: a bell button in the top
 * bar, or a "Set as..." entry in its overflow menu, each opening the popup of set-as entries
 * that `flags` turn on.
 */
export class SetAsPopupMenuAppBarAction implements AppBarAction {
  readonly key = 'setAsPopupMenu';

  /**
   * @param run - the screen's set-as operation.
   * @param flags - which entries the popup lists.
   */
  constructor(
    private readonly run: SetAsRunner,
    private readonly flags: SetAsFlags,
  ) {}

  renderButton() {
    return <SetAsPopupMenuIconButton run={this.run} flags={this.flags} />;
  }

  renderMenuItem() {
    // The overflow menu stays open under the set-as popup, as a menu inside a menu would.
    return <SetAsPopupMenuListTile run={this.run} flags={this.flags} />;
  }
}

function useOpenMenu(run: SetAsRunner, flags: SetAsFlags) {
  const navigator = useNavigator();
  const look = { theme: useAppTheme(), direction: useTextDirection() };
  return (button: HTMLElement | null) => openSetAsMenu(navigator, button, look, flags, run);
}

function SetAsPopupMenuIconButton({ run, flags }: { run: SetAsRunner; flags: SetAsFlags }) {
  const open = useOpenMenu(run, flags);
  const button = useRef<HTMLButtonElement>(null);
  return (
    <IconButton
      ref={button}
      aria-label="Set as..."
      aria-haspopup="menu"
      onClick={() => open(button.current)}
    >
      <AddAlertOutlined />
    </IconButton>
  );
}

function SetAsPopupMenuListTile({ run, flags }: { run: SetAsRunner; flags: SetAsFlags }) {
  const open = useOpenMenu(run, flags);
  const tile = useRef<HTMLLIElement>(null);
  return (
    <MenuItem ref={tile} aria-haspopup="menu" onClick={() => open(tile.current)}>
      <ListItemText>Set as...</ListItemText>
    </MenuItem>
  );
}
