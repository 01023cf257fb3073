import type { RingtoneKind } from '../utils/ringtone_kind';

/** Which entries a set-as popup lists; the ringtone entry is always on in this app. */
export interface SetAsFlags {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

/** One entry of a set-as popup. */
export interface SetAsEntry {
  readonly kind: RingtoneKind;
  readonly title: string;
}

const allEntries: readonly SetAsEntry[] = [
  { kind: 'ringtone', title: 'Set as ringtone' },
  { kind: 'notification', title: 'Set as notification' },
  { kind: 'alarm', title: 'Set as alarm' },
];

/** The entries whose flags are on, in the order ringtone, notification, alarm. */
export function setAsEntries(flags: SetAsFlags): readonly SetAsEntry[] {
  return allEntries.filter((entry) => flags[entry.kind]);
}
