import type { PreferencesPlugin } from '@capacitor/preferences';
import { pluginFailure } from '../capacitor/plugin_support_capacitor';
import type { KeyValuePort } from './key_value_port';
import { storedBool } from './stored_bool';

/**
 * The key-value store on Android through the Preferences plugin, which keeps text values; a
 * boolean is stored as its JSON text ("true", "false"), as in the browser's store. An absent key
 * reads as undefined; a value that is not JSON, or not a boolean, rejects.
 */
export class KeyValueCapacitor implements KeyValuePort {
  constructor(private readonly preferences: Pick<PreferencesPlugin, 'get'>) {}

  async getBool(key: string): Promise<boolean | undefined> {
    let text: string | null;
    try {
      ({ value: text } = await this.preferences.get({ key }));
    } catch (error) {
      throw pluginFailure('keyValue', 'getBool', error);
    }
    if (text === null || text === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new Error(`The value stored under "${key}" is not JSON: ${text}`);
    }
    return storedBool(key, value);
  }
}
