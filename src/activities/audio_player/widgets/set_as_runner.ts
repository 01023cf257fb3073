import type { RingtoneKind } from '../utils/ringtone_kind';

/**
 * Runs set-as from the player screen with `kind`. `closeDropDown` says whether the popup the
 * entry was chosen from is closed once the operation ends; `close` closes that popup.
 */
export type SetAsRunner = (
  kind: RingtoneKind,
  options: { readonly closeDropDown: boolean; readonly close: () => void },
) => Promise<void>;
