/*
 * Drives `ConsentCapacitor` through a fake plugin whose two calls give scripted answers and are
 * logged in order. The helpers turn the adapter's callbacks into lists: `update` runs an
 * information update and `loadForm` a form load, each waiting with `settle` until the promise
 * callbacks have run. Most cases first run an update, because the adapter reads status and form
 * availability from the last answer it kept, then check what a load or a shown form changes.
 */
import { type AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { nativeError, notImplemented, settle } from '../capacitor/fake_plugin_capacitor';
import { PlatformUnavailableError } from '../platform_error';
import { ConsentCapacitor, type ConsentPlugin } from './consent_capacitor';
import type { ConsentForm } from './consent_port';

/**
 * A form is offered unless the second argument says otherwise, so the status cases can also expect
 * availability to be true.
 */
const info = (status: AdmobConsentStatus, isConsentFormAvailable = true): AdmobConsentInfo => ({
  status,
  isConsentFormAvailable,
  canRequestAds: status !== AdmobConsentStatus.REQUIRED,
  // The package does not export this enum.
  privacyOptionsRequirementStatus:
    'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
});

/**
 * An `Error` as answer makes that call reject and anything else resolves it; an answer left out
 * resolves with `undefined`, which suits only tests that never make that call.
 */
function consent(answers: { update?: AdmobConsentInfo | Error; show?: AdmobConsentInfo | Error }) {
  const calls: unknown[][] = [];
  const answer = <T>(value: T | Error | undefined) => {
    if (value instanceof Error) return Promise.reject(value);
    return Promise.resolve(value as T);
  };
  const plugin: ConsentPlugin = {
    requestConsentInfo: (options) => {
      calls.push(['requestConsentInfo', options]);
      return answer(answers.update);
    },
    showConsentForm: () => {
      calls.push(['showConsentForm']);
      return answer(answers.show);
    },
  };
  return { adapter: new ConsentCapacitor(plugin), calls };
}

/** Runs an update to its end; answers what the callbacks heard. */
async function update(adapter: ConsentCapacitor): Promise<string[]> {
  const heard: string[] = [];
  adapter.requestConsentInfoUpdate(
    () => heard.push('success'),
    (error) => heard.push(`failure ${error.name}: ${error.message}`),
  );
  // The adapter returns nothing to await, so the test waits one timer turn, by which time the
  // plugin's promise and the adapter's handlers have run.
  await settle();
  return heard;
}

async function loadForm(adapter: ConsentCapacitor) {
  const heard: string[] = [];
  let form: ConsentForm | undefined;
  adapter.loadConsentForm(
    (loaded) => {
      heard.push('loaded');
      form = loaded;
    },
    (error) => heard.push(`failure: ${error.message}`),
  );
  // Checked before any wait: the adapter must not call back while `loadConsentForm` is still on
  // the stack, even though it already knows the answer.
  expect(heard).toEqual([]);
  await settle();
  return { heard, form };
}

describe('ConsentCapacitor', () => {
  it('knows no form and an unknown status before the first update', async () => {
    const { adapter } = consent({});
    expect(await adapter.isConsentFormAvailable()).toBe(false);
    expect(await adapter.getConsentStatus()).toBe('unknown');
    // With no update kept, the load fails in the adapter itself and the plugin is not asked.
    expect((await loadForm(adapter)).heard).toEqual(['failure: No consent form is available']);
  });

  it.each([
    [AdmobConsentStatus.REQUIRED, 'required'],
    [AdmobConsentStatus.NOT_REQUIRED, 'notRequired'],
    [AdmobConsentStatus.OBTAINED, 'obtained'],
    [AdmobConsentStatus.UNKNOWN, 'unknown'],
  ])('reads the status %s of an update as %s', async (status, expected) => {
    const { adapter, calls } = consent({ update: info(status) });
    expect(await update(adapter)).toEqual(['success']);
    // The logged `undefined` is the options argument: the adapter calls `requestConsentInfo`
    // without any.
    expect(calls).toEqual([['requestConsentInfo', undefined]]);
    expect(await adapter.getConsentStatus()).toBe(expected);
    expect(await adapter.isConsentFormAvailable()).toBe(true);
  });

  it.each([
    [
      'the SDK fails',
      nativeError('Publisher misconfiguration'),
      'failure Error: Publisher misconfiguration',
    ],
    [
      'there is no native side',
      notImplemented('AdMob'),
      `failure PlatformUnavailableError: consent.requestConsentInfoUpdate is not available on this platform: "AdMob" plugin is not implemented on android`,
    ],
  ])('reports a failed update when %s', async (_name, error, expected) => {
    // The first row keeps the SDK's own error and message; the second is turned into a
    // `PlatformUnavailableError` whose text names the service and operation ahead of the bridge's
    // message.
    expect(await update(consent({ update: error }).adapter)).toEqual([expected]);
  });

  it('shows the form of an update that offers one, and reads the status it leaves', async () => {
    // The form's answer leaves availability undefined on purpose. The adapter takes only the
    // status from it, so the status moves from required to obtained while availability stays true
    // from the update.
    const { adapter, calls } = consent({
      update: info(AdmobConsentStatus.REQUIRED),
      show: { ...info(AdmobConsentStatus.OBTAINED), isConsentFormAvailable: undefined },
    });
    await update(adapter);
    const { heard, form } = await loadForm(adapter);
    expect(heard).toEqual(['loaded']);

    const dismissals: (Error | undefined)[] = [];
    form!.show((error) => dismissals.push(error));
    await settle();

    expect(dismissals).toEqual([undefined]);
    expect(await adapter.getConsentStatus()).toBe('obtained');
    expect(await adapter.isConsentFormAvailable()).toBe(true);
    // Loading leaves no entry, since the plugin is first called for the form when it is shown.
    expect(calls.map(([method]) => method)).toEqual(['requestConsentInfo', 'showConsentForm']);
  });

  it('fails to load the form when the update offers none', async () => {
    // The false flag alone must make the load fail, whatever the status.
    const { adapter } = consent({ update: info(AdmobConsentStatus.NOT_REQUIRED, false) });
    await update(adapter);
    expect((await loadForm(adapter)).heard).toEqual(['failure: No consent form is available']);
  });

  it('passes a failed form on to its dismissal', async () => {
    const { adapter } = consent({
      update: info(AdmobConsentStatus.REQUIRED),
      show: notImplemented('AdMob'),
    });
    await update(adapter);
    const { form } = await loadForm(adapter);
    const dismissals: unknown[] = [];
    form!.show((error) => dismissals.push(error));
    await settle();
    // The failure must arrive once, through the same callback as a normal dismissal, so a caller
    // waiting for the form to end is not left hanging.
    expect(dismissals).toHaveLength(1);
    expect(dismissals[0]).toBeInstanceOf(PlatformUnavailableError);
    // A rejected show leaves the kept information untouched, so the status is still the one from
    // the update.
    expect(await adapter.getConsentStatus()).toBe('required');
  });
});
