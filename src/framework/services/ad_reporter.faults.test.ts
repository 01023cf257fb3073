// @vitest-environment node
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startReportingService } from '../../../server/reporting_service.mjs';
import { ClockScripted } from '../../platform/clock/clock_scripted';
import { ConsoleScripted } from '../../platform/console/console_scripted';
import { FlurryRecording } from '../../platform/flurry/flurry_recording';
import { defaultHttpTimeoutMs, HttpBrowser } from '../../platform/http/http_browser';
import { LifecycleScripted } from '../../platform/lifecycle/lifecycle_scripted';
import { RandomScripted } from '../../platform/random/random_scripted';
import { CountingTimers } from '../testing/counting_timers';
import { AdReporter, pingIntervalMs } from './ad_reporter';
import { AnalyticsEvents } from './analytics_events';
import { InterstitialManager } from './ads/interstitial_manager';

// Real requests through fetch to the local stand-in. The timers are fake so that the ping timer
// and the request time-out move on without waiting for them; fetch arms fake timers of its own,
// so the reporter's are counted on its timers port.

type Service = Awaited<ReturnType<typeof startReportingService>>;
/**
 * One service serves the whole file, so what it queued and logged has to be cleared before each
 * test; the ping counts below start from zero.
 */
let service: Service;
/** A loopback port nothing listens on. */
let closedPort: number;

/**
 * The reporter starts its ping routine with `void`, so a rejection would reach no caller and no
 * assertion. It is collected here instead, and the tests end by checking that the list is empty.
 */
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => void rejections.push(reason);

beforeAll(async () => {
  service = await startReportingService({ port: 0, quiet: true });
  // Port 0 makes the system pick a free port. The promise resolves only in the callback of
  // `close`, when the listener is gone, so a later connection to that port is refused rather than
  // accepted.
  closedPort = await new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
  process.on('unhandledRejection', onRejection);
});

afterAll(async () => {
  // `off` removes a listener by identity, which is why the handler is a named constant and not
  // written inline.
  process.off('unhandledRejection', onRejection);
  await service.close();
});

// Runs on real timers, since `afterEach` has restored them by now; the reset request therefore
// does not depend on a fake clock that nobody advances.
beforeEach(async () => {
  rejections.length = 0;
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
});

// The static instance outlives a test, so it is dropped here along with the fake timers.
afterEach(() => {
  vi.useRealTimers();
  AdReporter.resetForTests();
});

/** Queues one answer per ping; later pings get the standing answer. */
async function queue(...answers: unknown[]): Promise<void> {
  // Has to be awaited before `setUp`, because the reporter's constructor sends its first ping at
  // once and that ping takes the first answer.
  await fetch(`${service.url}/__control/settings`, {
    method: 'POST',
    body: JSON.stringify(answers),
  });
}

/**
 * Counts on the service's side, so it also covers pings whose answers were refused or never
 * arrived. Other kinds of log entry are left out.
 */
async function pingsReceived(): Promise<number> {
  const log = (await (await fetch(`${service.url}/__control/log`)).json()) as { kind: string }[];
  return log.filter((entry) => entry.kind === 'ping').length;
}

/** What the first answer sets, so that a later bad one has settings to keep. */
const good = {
  isEnabled: false,
  interstitialDelay: 45_000,
  splashDelayMin: 700,
  splashDelayMax: 700,
};
/**
 * The state after `good` was applied. Each value differs from the starting one (true, 30,000 and
 * no delay), so a reset to the defaults would show up as well. With both splash bounds at 700 the
 * draw is from a single value: 700 + 0 = 700.
 */
const kept = { isEnabled: false, minIntervalMs: 45_000, delays: [700] };

/**
 * Builds a reporter on real HTTP with every other port under the test's control. The constructor
 * already sends the launch ping, so answers must be queued and timers faked before this is called.
 * The `/base/` path is there to be dropped: the reporter uses only the endpoint's origin.
 */
function setUp(endpoint = service.url) {
  const console = new ConsoleScripted();
  const lifecycle = new LifecycleScripted();
  const random = new RandomScripted();
  const clock = new ClockScripted();
  const timers = new CountingTimers();
  const manager = new InterstitialManager({
    clock,
    random,
    events: new AnalyticsEvents(new FlurryRecording()),
  });
  manager.minIntervalMs = 30_000;
  const reporter = new AdReporter(
    manager,
    {
      endpoint: `${endpoint}/base/`,
      appKey: '00000000-0000-4000-8000-000000000000',
      signingKey: '0a1b2c3d',
      enabled: true,
    },
    { http: new HttpBrowser(), timers, console, lifecycle, random, clock },
  );
  // Subscribing after the constructor loses nothing, as delays added earlier are held for the
  // first subscriber.
  const delays: number[] = [];
  reporter.splashDelays.subscribe((delay) => delays.push(delay));
  /** Waits, in real time, until `n` pings have finished (each arms the next). */
  const finished = (n: number) =>
    vi.waitFor(() => expect(timers.armed).toBeGreaterThanOrEqual(n), {
      timeout: 8_000,
      interval: 5,
    });
  // Copies `delays`, so that a snapshot does not change when a later ping pushes another value.
  const settings = () => ({
    isEnabled: reporter.isEnabled,
    minIntervalMs: manager.minIntervalMs,
    delays: [...delays],
  });
  return { console, lifecycle, manager, reporter, timers, finished, settings };
}

/**
 * Names just the four functions to fake. `setImmediate` stays real, and the time-out test uses it
 * to let the event loop turn.
 */
const fakeTimers = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

/**
 * Sends the text exactly as given, which lets a case serve broken JSON or a number that
 * `JSON.stringify` would have rounded. `more` adds fields such as `status` or `delayMs`.
 */
const raw = (body: string, contentType = 'application/json', more: object = {}) => ({
  raw: body,
  contentType,
  ...more,
});
const json = (value: unknown) => raw(JSON.stringify(value));

describe('AdReporter against a misbehaving reporting service', () => {
  // Cases fail at different stages. The two oversized bodies stop at the byte cap and the unknown
  // charset at the decoder. The 18 bytes of `{"isEnabled":true}` read as UTF-16 become nine
  // unrelated characters, which `JSON.parse` refuses. 9007199254740993 parses to 2^53, which is no
  // safe integer, and two days (172,800,000 ms) exceed the limit of 86,400,000. The error page
  // with status 500 fails for not being JSON, not for its status.
  it.each([
    ['a body that is not JSON', raw('<html>busy</html>', 'text/html')],
    ['a truncated JSON object', raw('{"isEnabled": tru')],
    ['an empty body', raw('')],
    ['a JSON array', json([{ isEnabled: true }])],
    ['a JSON string', json('isEnabled')],
    ['JSON null', raw('null')],
    ['a JSON number', raw('42')],
    ['isEnabled as text', json({ isEnabled: 'true' })],
    ['isEnabled as a number', json({ isEnabled: 1 })],
    ['isEnabled as an object', json({ isEnabled: {} })],
    ['interstitialDelay as text', json({ interstitialDelay: '120000' })],
    ['interstitialDelay as a boolean', json({ interstitialDelay: true })],
    ['interstitialDelay as a fraction', json({ interstitialDelay: 1.5 })],
    ['interstitialDelay negative', json({ interstitialDelay: -1 })],
    ['interstitialDelay huge', raw('{"interstitialDelay": 1e300}')],
    ['interstitialDelay above 2^53', raw('{"interstitialDelay": 9007199254740993}')],
    ['splashDelayMin as text', json({ splashDelayMin: '1', splashDelayMax: 2 })],
    ['splashDelayMax as an array', json({ splashDelayMin: 1, splashDelayMax: [2] })],
    ['splash delays negative', json({ splashDelayMin: -500, splashDelayMax: -100 })],
    ['splash delays huge', raw('{"splashDelayMin": 1, "splashDelayMax": 1e308}')],
    ['min above max', json({ splashDelayMin: 5000, splashDelayMax: 100 })],
    ['an unknown charset', raw('{}', 'application/json; charset=x-no-such-thing')],
    [
      'UTF-8 bytes declared as UTF-16',
      raw('{"isEnabled":true}', 'application/json; charset=utf-16le'),
    ],
    ['a 5 MB body', raw(`{"pad":"${'x'.repeat(5 * 1024 * 1024)}`)],
    [
      'an 8 MB JSON object',
      raw(`{"isEnabled":true,"interstitialDelay":1,"pad":"${'x'.repeat(8 * 1024 * 1024)}"}`),
    ],
    ['interstitialDelay of two days', json({ interstitialDelay: 2 * 86_400_000 })],
    ['splash delays of a day', json({ splashDelayMin: 86_400_000, splashDelayMax: 86_400_000 })],
    ['status 500 with an error page', raw('Internal Server Error', 'text/plain', { status: 500 })],
  ])('with %s keeps its settings and its one ping cycle', async (_, answer) => {
    // The launch ping gets `good`, the ping on resume gets the bad answer, and the third one the
    // service's standing answer.
    await queue(json(good), answer);
    fakeTimers();
    const { console, lifecycle, reporter, timers, finished, settings } = setUp();
    await finished(1);
    expect(settings()).toEqual(kept);

    // Triggers the second ping without moving the clock by 30 minutes.
    lifecycle.emit('resumed');
    await finished(2);
    expect(console.debugLines.filter((line) => line.startsWith('Ping url -> '))).toHaveLength(2);
    // A failed ping logs the error's name and message in place of the answer, so the last entry
    // looks like `SyntaxError: ...`.
    expect(console.debugLines.at(-1)).toMatch(/^[A-Za-z]*Error: /);
    expect(settings()).toEqual(kept);
    expect(reporter.hasPendingPing).toBe(true);
    // Two timers have been armed by now, but arming clears the previous one first. Two pending
    // timers would mean two ping cycles running side by side.
    expect(timers.pending).toBe(1);

    // The cycle goes on: 30 minutes later the standing answer is fetched and applied.
    vi.advanceTimersByTime(pingIntervalMs);
    await finished(3);
    expect(await pingsReceived()).toBe(3);
    expect(settings()).toEqual({ ...kept, isEnabled: true });
    expect(timers.pending).toBe(1);
    expect(rejections).toEqual([]);
  });

  it('applies a valid body even with status 500, since the status is not looked at', async () => {
    await queue(raw('{"interstitialDelay": 90000}', 'application/json', { status: 500 }));
    fakeTimers();
    const { reporter, timers, finished, settings } = setUp();
    await finished(1);
    // 90,000 replaces the starting 30,000, while `isEnabled` keeps its initial true because the
    // body does not mention it.
    expect(settings()).toEqual({ isEnabled: true, minIntervalMs: 90_000, delays: [] });
    expect(reporter.hasPendingPing).toBe(true);
    expect(timers.pending).toBe(1);
    expect(rejections).toEqual([]);
  });

  it('gives up on an answer slower than the time-out and pings again later', async () => {
    await queue(json(good), raw('{"isEnabled": true}', 'application/json', { delayMs: 40_000 }));
    fakeTimers();
    const { console, lifecycle, reporter, timers, finished, settings } = setUp();
    await finished(1);
    lifecycle.emit('resumed');
    // The request must have reached the service before the clock moves; otherwise the time-out
    // would not be tested on a ping in flight.
    await vi.waitFor(async () => expect(await pingsReceived()).toBe(2), { interval: 5 });
    // The first ping's timer stays armed until the held-back ping ends and re-arms it.
    expect(timers.pending).toBe(1);
    expect(timers.armed).toBe(1);

    // Fires the time-out of the held-back request. The routine then logs the error and arms the
    // next ping, which brings the armed count to two.
    vi.advanceTimersByTime(defaultHttpTimeoutMs);
    await finished(2);
    expect(console.debugLines.at(-1)).toMatch(/^HttpTimeoutError: /);
    expect(settings()).toEqual(kept);
    // The held-back answer arrives too late to change anything.
    vi.advanceTimersByTime(40_000 - defaultHttpTimeoutMs);
    // Gives real I/O callbacks one turn of the event loop, so that a late answer would have had
    // its chance to be applied before the settings are compared.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settings()).toEqual(kept);
    expect(reporter.hasPendingPing).toBe(true);
    expect(timers.pending).toBe(1);

    vi.advanceTimersByTime(pingIntervalMs);
    await finished(3);
    expect(settings()).toEqual({ ...kept, isEnabled: true });
    expect(timers.pending).toBe(1);
    expect(rejections).toEqual([]);
  });

  it('logs a refused connection, keeps its settings and pings again later', async () => {
    fakeTimers();
    const { console, reporter, timers, finished, settings } = setUp(
      `http://127.0.0.1:${closedPort}`,
    );
    await finished(1);
    // Entry 0 is the ping's URL, so entry 1 is the outcome of the first ping.
    expect(console.debugLines[1]).toMatch(/^SocketError: /);
    // No answer ever arrived, so these are the starting values and not `kept`.
    expect(settings()).toEqual({ isEnabled: true, minIntervalMs: 30_000, delays: [] });
    expect(reporter.hasPendingPing).toBe(true);
    expect(timers.pending).toBe(1);

    vi.advanceTimersByTime(pingIntervalMs);
    await finished(2);
    // The first-ping flag is cleared while the URL is built, before the request is sent. A refused
    // launch ping therefore still counts as the first, and the next one carries `l=0`.
    expect(console.debugLines.at(-2)).toMatch(/^Ping url -> .*&l=0&/);
    expect(console.debugLines.at(-1)).toMatch(/^SocketError: /);
    expect(timers.pending).toBe(1);
    expect(rejections).toEqual([]);
  });
});
