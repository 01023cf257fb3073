import type { PreferencesPlugin } from '@capacitor/preferences';

/** The shared-preferences file the Preferences plugin keeps the app's own values in. */
export const appPreferencesGroup = 'CapacitorStorage';

/** The Preferences plugin's calls made through {@link PreferencesGroups}. */
export type GroupedPreferencesPlugin = Pick<PreferencesPlugin, 'configure' | 'get'>;

/**
 * The Preferences plugin shared by the app's key-value store and by reads of other
 * shared-preferences files. The plugin reads one file at a time, chosen by `configure`, so
 * every call goes through one queue: a read of another file switches the plugin over and back
 * before any later call of the app's own store runs.
 */
export class PreferencesGroups {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly preferences: GroupedPreferencesPlugin) {}

  /** Reads a text value of the app's own store. */
  get(options: { key: string }): Promise<{ value: string | null }> {
    return this.enqueue(() => this.preferences.get(options));
  }

  /**
   * Reads the text value `key` of the shared-preferences file `group`, then puts the app's own
   * file back, whether or not the read succeeded. Only keys stored as text may be read: the
   * plugin's read of a key stored as a number or boolean ends the app.
   */
  readText(group: string, key: string): Promise<string | null> {
    return this.enqueue(async () => {
      await this.preferences.configure({ group });
      try {
        return (await this.preferences.get({ key })).value;
      } finally {
        await this.preferences.configure({ group: appPreferencesGroup });
      }
    });
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task, task);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
