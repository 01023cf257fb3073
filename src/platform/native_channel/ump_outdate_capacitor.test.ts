/*
 * Checks the out-of-date rule for stored consent strings from decoding up to the service that
 * applies it. The first suite feeds built strings to the decoder alone; the second runs
 * `UmpOutdateCapacitor` over a real `PreferencesGroups`, with fakes only for the plugins beneath.
 * One `calls` list is shared by the fakes, so a test can assert the order of file switches, reads
 * and resets, not just the result.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesGroups } from '../capacitor/preferences_groups_capacitor';
import { tcStringLastUpdated } from '../consent/tc_string_last_updated';
import { UmpOutdateCapacitor } from './ump_outdate_capacitor';

/**
 * Milliseconds in a day. Months count from zero in `Date.UTC`, so 11 below is December; 426 days
 * before that date is 21 October 2025, fourteen calendar months back.
 */
const day = 24 * 60 * 60 * 1000;
const now = Date.UTC(2026, 11, 21);

/** A TC string of `version` whose core segment was created and last updated at `updated`. */
function tcString(updated: number, version = 2): string {
  // Pads to a fixed width but never truncates: a value too wide for its field would shift all the
  // bits after it.
  const field = (value: number, width: number) => value.toString(2).padStart(width, '0');
  // Times are stored in tenths of a second, so only multiples of 100 ms survive the round trip
  // exactly, as whole days before a UTC midnight do.
  const deciseconds = field(Math.round(updated / 100), 36);
  let bits = field(version, 6) + deciseconds + deciseconds + '0'.repeat(96);
  // Fills up to whole six-bit characters. The outer remainder adds nothing when the length already
  // fits, as here: 6 + 36 + 36 + 96 = 174 bits, or 29 characters.
  bits += '0'.repeat((6 - (bits.length % 6)) % 6);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const chars = bits.match(/.{6}/g)!.map((six) => alphabet[Number.parseInt(six, 2)]);
  return `${chars.join('')}.YAAAAAAAAAAA`;
}

/**
 * The Preferences plugin over shared-preferences files, recording its calls, and the
 * other plugins the service reaches.
 */
function setUp(files: Record<string, Record<string, string>>) {
  const calls: string[] = [];
  // The selected file is state shared by all reads, so `get` answers from whichever group was
  // configured last.
  let group = 'CapacitorStorage';
  const preferences = new PreferencesGroups({
    configure: async (options) => {
      group = options.group ?? 'CapacitorStorage';
      calls.push(`configure ${group}`);
    },
    get: async ({ key }) => {
      calls.push(`get ${key}`);
      return { value: files[group]?.[key] ?? null };
    },
  });
  const service = new UmpOutdateCapacitor({
    preferences,
    app: {
      getInfo: async () => ({ id: 'com.example.running', name: '', build: '', version: '' }),
    },
    consent: {
      resetConsentInfo: async () => void calls.push('resetConsentInfo'),
    },
    now: () => now,
  });
  return { service, preferences, calls };
}

describe('tcStringLastUpdated', () => {
  it('reads the last-updated time of a version 2 core segment, and nothing else', () => {
    expect(tcStringLastUpdated(tcString(now - 5 * day))).toBe(now - 5 * day);
    expect(tcStringLastUpdated(tcString(now, 1))).toBeUndefined();
    expect(tcStringLastUpdated('not a TC string!')).toBeUndefined();
    // Three characters carry 18 bits, too few to hold the version and both times.
    expect(tcStringLastUpdated('CPX')).toBeUndefined();
  });
});

describe('UmpOutdateCapacitor', () => {
  it.each([
    ['a string updated 12 months ago is kept', tcString(now - 365 * day), false],
    ['a string updated 14 months ago is reset', tcString(now - 426 * day), true],
    ['an unreadable string is reset', 'garbage', true],
  ])('%s', async (_case, stored, reset) => {
    const { service, calls } = setUp({
      'com.example.running_preferences': { IABTCF_TCString: stored },
    });

    // The answer is the same whether the string is kept or reset; only the recorded calls tell the
    // cases apart.
    expect(await service.deleteTCString()).toEqual({ value: true });

    // Only the text key is read, from the running app's default file, and the app's own file
    // is put back before the reset.
    expect(calls).toEqual([
      'configure com.example.running_preferences',
      'get IABTCF_TCString',
      'configure CapacitorStorage',
      ...(reset ? ['resetConsentInfo'] : []),
    ]);
  });

  it('has nothing to delete when no string is stored', async () => {
    const { service, calls } = setUp({});
    expect(await service.deleteTCString()).toEqual({ value: true });
    expect(calls).not.toContain('resetConsentInfo');
  });

  it("keeps the app's own reads out of the other file while it is read", async () => {
    const { preferences, calls } = setUp({
      CapacitorStorage: { FIREBASE_ANALYTICS_ENABLED: 'false' },
      other: { FIREBASE_ANALYTICS_ENABLED: 'true' },
    });
    // Both calls start before either finishes. If the second did not wait for the file to be
    // switched back, it would read 'true' from the other group.
    const [, own] = await Promise.all([
      preferences.readText('other', 'IABTCF_TCString'),
      preferences.get({ key: 'FIREBASE_ANALYTICS_ENABLED' }),
    ]);
    expect(own).toEqual({ value: 'false' });
    expect(calls).toEqual([
      'configure other',
      'get IABTCF_TCString',
      'configure CapacitorStorage',
      'get FIREBASE_ANALYTICS_ENABLED',
    ]);
  });

  it("puts the app's own file back when the read fails", async () => {
    const calls: string[] = [];
    const preferences = new PreferencesGroups({
      // No fallback name here, unlike in `setUp`, so the expected calls also prove that the app's
      // own group is passed explicitly.
      configure: async ({ group }) => void calls.push(`configure ${group}`),
      get: async () => {
        throw new Error('read failed');
      },
    });
    await expect(preferences.readText('other', 'IABTCF_TCString')).rejects.toThrow('read failed');
    expect(calls).toEqual(['configure other', 'configure CapacitorStorage']);
  });
});
