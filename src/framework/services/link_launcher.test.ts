/*
 * Runs launchLink against a scripted launcher and a scripted error sink, so no real app or browser
 * is involved. Each case gets new doubles from setup, whose callback can change the launcher's
 * answers before the call. The assertions then read what the doubles recorded: the calls in order
 * and the messages reported.
 */
import { describe, expect, it } from 'vitest';
import { ErrorReportingScripted } from '../../platform/error_reporting/error_reporting_scripted';
import { LinkLauncherScripted } from '../../platform/link_launcher/link_launcher_scripted';
import { launchLink } from './link_launcher';

function setup(script: (launcher: LinkLauncherScripted) => void = () => undefined) {
  const launcher = new LinkLauncherScripted();
  script(launcher);
  const errors = new ErrorReportingScripted();
  const messages = () => errors.reports.map((r) => (r.error as Error).message);
  return { launcher, errors, messages };
}

describe('launchLink', () => {
  it('asks whether the address can be opened, then opens it, reporting nothing', async () => {
    const { launcher, errors } = setup();

    await launchLink('https://example.com/dev', launcher, errors);

    expect(launcher.calls).toEqual([
      'canOpen https://example.com/dev',
      'open https://example.com/dev',
    ]);
    expect(errors.reports).toEqual([]);
  });

  // A row holds the case name, the address, the launcher's script, the expected calls and the
  // expected message. "not a link" has no scheme, so `new URL` throws and the launcher is not even
  // asked, hence its empty call list.
  it.each([
    [
      'no app can open the address',
      'market://details?id=x',
      (l: LinkLauncherScripted) => (l.canOpenAnswer = false),
      ['canOpen market://details?id=x'],
      'Could not launch market://details?id=x',
    ],
    [
      'the address does not parse',
      'not a link',
      () => undefined,
      [],
      'Could not launch not a link',
    ],
    [
      'opening fails',
      'https://example.com',
      (l: LinkLauncherScripted) => (l.openFailure = new Error('The browser blocked it')),
      ['canOpen https://example.com', 'open https://example.com'],
      'The browser blocked it',
    ],
  ])(
    'when %s, reports the failure without rejecting',
    async (_case, url, script, calls, message) => {
      const { launcher, errors, messages } = setup(script);

      // Awaiting `resolves` pins the promise that a tap handler may ignore the result.
      await expect(launchLink(url, launcher, errors)).resolves.toBeUndefined();

      expect(launcher.calls).toEqual(calls);
      expect(messages()).toEqual([message]);
    },
  );
});
