/** The name the native side registers its "ringtone_set" plugin under. */
export const ringtoneSetPluginName = 'RingtoneSet';

/** What the native side is asked to set as a sound: a file it can read. */
export interface SetSoundOptions {
  /** Absolute path of the sound file. */
  readonly path: string;
  /** The file's media type ("audio/mpeg"), when known. */
  readonly mimeType?: string;
}

/** The native side's answer to setting a sound: whether the system took it. */
export interface SetSoundResult {
  readonly value: boolean;
}

/**
 * The native "ringtone_set" channel as a Capacitor plugin: it reports the API level and sets a
 * file as the phone's ringtone, notification sound or alarm sound. A refusal rejects with the
 * native side's message (the missing WRITE_SETTINGS permission among them).
 */
export interface RingtoneSetPlugin {
  getPlatformSdk(): Promise<{ readonly value: number }>;
  setRingtone(options: SetSoundOptions): Promise<SetSoundResult>;
  setNotification(options: SetSoundOptions): Promise<SetSoundResult>;
  setAlarm(options: SetSoundOptions): Promise<SetSoundResult>;
}
