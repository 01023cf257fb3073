import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '../../../framework/models/app_bar_action';
import type { SetAsRunner } from './set_as_runner';

/** Nothing to close: the single action has no popup. */
const noPopup = () => undefined;

/**
 * The player's set-as action when only the ringtone can be set: a phone icon in the top bar,
 * or "Set as ringtone" in its overflow menu. Either runs set-as with kind ringtone and closes
 * nothing afterwards.
 */
export class SetAsRingtoneAppBarAction implements AppBarAction {
  readonly key = 'setAsRingtone';

  /** @param run - the screen's set-as operation. */
  constructor(private readonly run: SetAsRunner) {}

  renderButton() {
    return <SetAsRingtoneIconButton run={this.run} />;
  }

  renderMenuItem(closeMenu: () => void) {
    return (
      <MenuItem
        onClick={() => {
          closeMenu();
          void this.run('ringtone', { closeDropDown: false, close: noPopup });
        }}
      >
        Set as ringtone
      </MenuItem>
    );
  }
}

function SetAsRingtoneIconButton({ run }: { run: SetAsRunner }) {
  return (
    <IconButton
      aria-label="Set as ringtone"
      onClick={() => void run('ringtone', { closeDropDown: false, close: noPopup })}
    >
      <PhoneInTalk />
    </IconButton>
  );
}
