import type { StorageDirectoryType } from '../../../platform/external_storage/external_storage_port';

/** What a track can be made on the phone. */
export type RingtoneKind =
  /** The phone's ringtone. */
  | 'ringtone'
  /** The notification sound. */
  | 'notification'
  /** The alarm sound. */
  | 'alarm';

/** How each kind is set: its native method, its storage directory type and its label. */
export interface RingtoneKindInfo {
  /** The method of the "ringtone_set" channel that sets a sound of this kind. */
  readonly method: 'setRingtone' | 'setNotification' | 'setAlarm';
  /** The external storage directory a file of this kind goes into below API level 29. */
  readonly directoryType: StorageDirectoryType;
  /** The kind's word in the message shown once it is set ("Ringtone set"). */
  readonly label: string;
}

/** Each kind's native method, storage directory type and label. */
export const ringtoneKinds: Readonly<Record<RingtoneKind, RingtoneKindInfo>> = Object.freeze({
  ringtone: { method: 'setRingtone', directoryType: 'ringtones', label: 'Ringtone' },
  notification: {
    method: 'setNotification',
    directoryType: 'notifications',
    label: 'Notification',
  },
  alarm: { method: 'setAlarm', directoryType: 'alarms', label: 'Alarm' },
});
