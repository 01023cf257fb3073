/*
 * Checks three stretches of error reporting: the activity tag put on an outgoing event, reports
 * going through the SDK, and what the reporter does while the SDK's code is still loading. In the
 * second, a fake transport collects the envelopes and a fixed random draw decides sampling. In the
 * third, a hand-settled promise stands for the load, so a test can raise errors before the SDK
 * arrives or fails and then see what is handed over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addActivityTag } from './error_reporting_setup';
import { ErrorReportingSentry } from '../platform/error_reporting/error_reporting_sentry';
import type { ErrorReportingOptions } from '../platform/error_reporting/error_reporting_port';

describe('addActivityTag', () => {
  it('adds the tag to existing tags', () => {
    expect(addActivityTag({ tags: { a: '1' } }, '/about').tags).toEqual({
      a: '1',
      activity: '/about',
    });
  });
  // With no tags the function returns a copy, so the caller's event stays as it was; with tags it
  // writes into the event's own map and returns the same object.
  it('gives an event without tags a tag map holding only this tag', () => {
    const event = { message: 'x' };
    const tagged = addActivityTag(event, '/splash');
    expect(tagged).toEqual({ message: 'x', tags: { activity: '/splash' } });
    expect(event).toEqual({ message: 'x' });
  });
});

describe('error reporting through the SDK', () => {
  afterEach(() => vi.restoreAllMocks());

  // Reports one error with `draw` as the random number and returns the error envelopes that
  // reached the transport, as JSON text.
  async function send(draw: number) {
    const sent: string[] = [];
    const transport = () => ({
      send: async (envelope: unknown) => {
        sent.push(JSON.stringify(envelope));
        return {};
      },
      flush: async () => true,
    });
    const reporter = new ErrorReportingSentry(undefined, { transport, integrations: [] });
    await reporter.init({
      dsn: 'https://0123456789abcdef0123456789abcdef@example.invalid/1',
      release: 'app+8.0+1141@2.79.3',
      sampleRate: 0.1,
      beforeSend: (e) => addActivityTag(e, '/dashboard'),
    });
    // Sampling compares this number with the rate of 0.1: 0.05 lets the event through, 0.5 drops
    // it.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    reporter.captureException(new Error('boom'), { exception: 'Error when navigating to x' });
    // Nothing returned by `captureException` is awaited here, so this pause gives the envelope
    // time to reach the transport; the test for a dropped event needs it too, or its empty list
    // would prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    // Only error events count; the SDK may also send session and client-report envelopes.
    return sent.filter((envelope) => envelope.includes('"type":"event"'));
  }

  it('sends an event drawn inside the sample rate, tagged with the activity', async () => {
    const sent = await send(0.05);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('"activity":"/dashboard"');
    expect(sent[0]).toContain('Error when navigating to x');
  });

  it('drops an event drawn outside the sample rate', async () => {
    expect(await send(0.5)).toHaveLength(0);
  });

  // An empty DSN means reporting is off: `init` still resolves, and a later report does not
  // trigger the load either.
  it('stays off without a DSN and does not load the SDK', async () => {
    const load = vi.fn();
    const reporter = new ErrorReportingSentry(load);
    await reporter.init({ dsn: '', release: 'r', sampleRate: 0.1, beforeSend: (e) => e });
    reporter.captureException(new Error('x'));
    expect(load).not.toHaveBeenCalled();
    expect(reporter.enabled).toBe(false);
  });
});

describe('error reporting before the SDK has loaded', () => {
  type Sdk = typeof import('../platform/error_reporting/sentry_sdk');
  const options: ErrorReportingOptions = {
    dsn: 'https://0123456789abcdef0123456789abcdef@example.invalid/1',
    release: 'r',
    sampleRate: 0.1,
    beforeSend: (e) => e,
  };

  function withSlowSdk() {
    const sdk = {
      init: vi.fn(),
      setUser: vi.fn(),
      setTag: vi.fn(),
      addBreadcrumb: vi.fn(),
      captureException: vi.fn(),
    };
    // These do nothing until the reporter calls the loader below, which puts the promise's own
    // functions in their place.
    let arrive: (value: Sdk) => void = () => undefined;
    let fail: (error: unknown) => void = () => undefined;
    // A private event target takes the page's place, so errors dispatched on it reach only the
    // listeners the reporter adds to it.
    const page = new EventTarget();
    const reporter = new ErrorReportingSentry(
      () =>
        new Promise<Sdk>((resolve, reject) => {
          arrive = resolve;
          fail = reject;
        }),
      {},
      page,
    );
    const uncaught = (error: Error) => page.dispatchEvent(new ErrorEvent('error', { error }));
    return {
      sdk,
      reporter,
      page,
      uncaught,
      // Wrapped so that the variable is read when called; returning `arrive` itself would hand out
      // the placeholder from before the load began.
      arrive: () => arrive(sdk as unknown as Sdk),
      fail: (error: unknown) => fail(error),
    };
  }

  it('keeps uncaught errors, rejections and the scope for the SDK and hands them over once it is up', async () => {
    const { sdk, reporter, page, uncaught, arrive } = withSlowSdk();
    // Not awaited yet: the load settles only when `arrive` is called below, so waiting here would
    // hang the test.
    const initialised = reporter.init(options);
    reporter.setUser('user-1');
    const early = new Error('early');
    uncaught(early);
    const rejection = new Event('unhandledrejection');
    // A plain event has no `reason`, so it is added to give the shape of a real rejection event.
    Object.assign(rejection, { reason: 'rejected' });
    page.dispatchEvent(rejection);
    expect(sdk.captureException).not.toHaveBeenCalled();

    arrive();
    await initialised;
    expect(sdk.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: options.dsn }));
    expect(sdk.setUser).toHaveBeenCalledWith({ id: 'user-1' });
    // The order of arrival is kept. Only the first argument is compared, since a report may carry
    // more.
    expect(sdk.captureException.mock.calls.map(([error]) => error)).toEqual([early, 'rejected']);
    expect(reporter.enabled).toBe(true);

    // From now on the SDK's own handlers see uncaught errors: the early one has let go.
    uncaught(new Error('later'));
    // The mock SDK installs no handlers, so a third call could only come from an early listener
    // still attached.
    expect(sdk.captureException).toHaveBeenCalledTimes(2);
  });

  it('keeps at most a hundred reports while waiting, but always the scope', async () => {
    const { sdk, reporter, arrive } = withSlowSdk();
    const initialised = reporter.init(options);
    for (let i = 0; i < 150; i++) reporter.captureException(new Error(`e${i}`));
    // Set after 150 reports have already passed the limit of 100, and still delivered: scope
    // values do not compete with reports for room.
    reporter.setTag('appId', 'app');
    arrive();
    await initialised;
    expect(sdk.captureException).toHaveBeenCalledTimes(100);
    expect(sdk.setTag).toHaveBeenCalledWith('appId', 'app');
  });

  it('drops what it kept and stops listening when the SDK fails to load', async () => {
    const { sdk, reporter, uncaught, fail } = withSlowSdk();
    const initialised = reporter.init(options);
    uncaught(new Error('early'));
    fail(new TypeError('Failed to fetch module'));
    // The rejection must reach the caller, because `startErrorReporting` logs the failure from it.
    await expect(initialised).rejects.toThrow('Failed to fetch module');
    uncaught(new Error('later'));
    expect(sdk.captureException).not.toHaveBeenCalled();
    expect(reporter.enabled).toBe(false);
  });
});
