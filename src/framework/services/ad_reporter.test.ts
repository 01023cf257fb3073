/*
 * Drives the reporter through scripted ports and a fake clock, so that pings, answers and
 * 30-minute waits happen without network or delay. Each test queues answers, creates the reporter,
 * whose constructor pings at once, and lets pending promises finish before it looks at the
 * requests sent, the debug log and the settings. The groups cover the ping cycle and its lifecycle
 * rules, the applying and decoding of answers, the stream of splash delays, and the signed
 * impression event.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClockScripted } from '../../platform/clock/clock_scripted';
import { ConsoleScripted } from '../../platform/console/console_scripted';
import { FlurryRecording } from '../../platform/flurry/flurry_recording';
import { SocketError } from '../../platform/http/http_port';
import { HttpScripted } from '../../platform/http/http_scripted';
import { LifecycleScripted } from '../../platform/lifecycle/lifecycle_scripted';
import { RandomScripted } from '../../platform/random/random_scripted';
import { TimersBrowser } from '../../platform/timers/timers_browser';
import type { AdReporterModel } from '../models/ad_reporter_model';
import type { HttpPort } from '../../platform/http/http_port';
import { AdReporter, maxPingAnswerBytes, pingIntervalMs } from './ad_reporter';
import { AnalyticsEvents } from './analytics_events';
import { InterstitialManager } from './ads/interstitial_manager';

const T0 = 1_700_000_000_000;
const model: AdReporterModel = {
  endpoint: 'https://reports.example.com/base/path',
  appKey: '00000000-0000-4000-8000-000000000000',
  signingKey: '0a1b2c3d',
  enabled: true,
};

/**
 * Returns `create` rather than a reporter, because construction sends the first ping and answers
 * have to be queued before it. The interval starts at 30,000, the value expected wherever an
 * answer sets none.
 */
function setUp(overrides: Partial<AdReporterModel> = {}) {
  const http = new HttpScripted();
  const lifecycle = new LifecycleScripted();
  const console = new ConsoleScripted();
  const random = new RandomScripted();
  const clock = new ClockScripted();
  const manager = new InterstitialManager({
    clock,
    random,
    events: new AnalyticsEvents(new FlurryRecording()),
  });
  manager.minIntervalMs = 30_000;
  const create = () =>
    new AdReporter(
      manager,
      { ...model, ...overrides },
      {
        http,
        lifecycle,
        console,
        random,
        clock,
        timers: new TimersBrowser(),
      },
    );
  /** The "name=value" query parameters of each request, in order. */
  const params = (key: string) => http.requests.map((url) => new URL(url).searchParams.get(key));
  return { http, lifecycle, console, random, manager, create, params };
}

/**
 * Advances by zero milliseconds, which runs the promise callbacks of a scripted request without
 * coming near the ping timer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // Pins the time, so the `_cb` and `t` parameters can be compared exactly.
  vi.setSystemTime(T0);
});

// Fake timers and the static reporter instance would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  AdReporter.resetForTests();
});

describe('AdReporter pings', () => {
  it('pings the endpoint’s host at once with the parameters in order, then every 30 minutes', async () => {
    const { http, create, params } = setUp();
    const reporter = create();
    expect(AdReporter.instance).toBe(reporter);
    await settle();
    // The model's `/base/path` does not appear: only the origin of the endpoint is used.
    expect(http.requests).toEqual([
      `https://reports.example.com/v3/ping/?_v=3&a=${model.appKey}&l=1&f=0&_cb=${T0}`,
    ]);
    // One millisecond short of the interval nothing is sent; the next millisecond brings the
    // second ping. Together they pin the interval exactly.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(params('l')).toEqual(['1', '0']);
    expect(params('_cb')).toEqual([String(T0), String(T0 + pingIntervalMs)]);
  });

  it('stops while in the background and pings with "f"=1 on return, then "f"=0', async () => {
    const { lifecycle, create, params } = setUp();
    create();
    await settle();
    lifecycle.emit('paused');
    // Pausing cancelled the armed timer, so three whole intervals pass without a ping.
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(params('f')).toEqual(['0']);
    lifecycle.emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // Building a ping's URL clears the paused flag, so only the first ping after the return
    // carries 1.
    expect(params('f')).toEqual(['0', '1', '0']);
    expect(params('l')).toEqual(['1', '0', '0']);
  });

  it('keeps exactly one ping pending after many returns to the foreground', async () => {
    const { http, lifecycle, create } = setUp();
    const reporter = create();
    // None of these pings has finished when the next one starts, so six are in flight together:
    // one from the constructor and five from the loop. Each arms a timer when it ends, and each
    // arming clears the one before.
    for (let i = 0; i < 5; i++) lifecycle.emit('resumed');
    await settle();
    expect(http.requests).toHaveLength(6);
    expect(reporter.hasPendingPing).toBe(true);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // 6 + 1 = 7; had every ping left its own timer behind, there would be 12.
    expect(http.requests).toHaveLength(7);
  });

  it('does not arm a ping in the background when the app was paused during one', async () => {
    const { http, lifecycle, create } = setUp();
    const reporter = create();
    // The launch ping is still waiting for its answer here, so there is no timer to cancel. What
    // keeps the routine from arming one afterwards is the reporter's background flag.
    lifecycle.emit('paused');
    await settle();
    expect(reporter.hasPendingPing).toBe(false);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests).toHaveLength(1);
  });

  it.each([
    ['no network', { error: new SocketError('connection refused') }],
    ['a body that is not JSON', { body: '<html>busy</html>', contentType: 'text/html' }],
    ['a JSON array', { json: [] }],
    ['an unknown charset', { body: '{}', contentType: 'application/json; charset=x-none' }],
  ])('logs %s, keeps its settings and pings again later', async (_, answer) => {
    const { http, console, create } = setUp();
    http.answer(answer);
    const reporter = create();
    await settle();
    expect(reporter.isEnabled).toBe(true);
    // One entry for the URL and one for the error; a parsed answer would have been logged in place
    // of the error.
    expect(console.debugLines).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests).toHaveLength(2);
  });

  it('is silent when disabled: no pings, no events, lifecycle ignored', async () => {
    const { http, lifecycle, create } = setUp({ enabled: false });
    const reporter = create();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(http.requests).toEqual([]);
    // The disabled check comes before any state changes, so even the paused flag stays untouched.
    expect(reporter.wasPaused).toBe(false);
  });
});

describe('AdReporter answers', () => {
  // Keys are applied in the order `isEnabled`, interval, splash delay, and the first bad value
  // stops the rest. With `{ isEnabled: false, interstitialDelay: '120000', ... }` the switch is
  // already off when the text interval throws, so 30,000 stays and no delay is drawn. A null or a
  // lone splash bound is skipped without an error. The limits themselves are accepted: 86,400,000
  // for the interval and 30,000 for a splash delay.
  it.each([
    ['isEnabled false', { isEnabled: false }, { isEnabled: false, interval: 30_000, delays: [] }],
    ['isEnabled null', { isEnabled: null }, { isEnabled: true, interval: 30_000, delays: [] }],
    [
      'an interval',
      { interstitialDelay: 120_000 },
      { isEnabled: true, interval: 120_000, delays: [] },
    ],
    [
      'min without max',
      { splashDelayMin: 1000 },
      { isEnabled: true, interval: 30_000, delays: [] },
    ],
    [
      'both splash bounds (draw 0.5)',
      { splashDelayMin: 1000, splashDelayMax: 2000 },
      { isEnabled: true, interval: 30_000, delays: [1500] },
    ],
    [
      'min above max',
      { splashDelayMin: 3000, splashDelayMax: 2000 },
      { isEnabled: true, interval: 30_000, delays: [] },
    ],
    [
      'a text interval after isEnabled',
      { isEnabled: false, interstitialDelay: '120000', splashDelayMin: 1, splashDelayMax: 2 },
      { isEnabled: false, interval: 30_000, delays: [] },
    ],
    [
      'a fractional interval',
      { interstitialDelay: 1.5 },
      { isEnabled: true, interval: 30_000, delays: [] },
    ],
    [
      'the longest interval',
      { interstitialDelay: 86_400_000 },
      { isEnabled: true, interval: 86_400_000, delays: [] },
    ],
    [
      'an interval of more than a day',
      { isEnabled: false, interstitialDelay: 86_400_001, splashDelayMin: 1, splashDelayMax: 1 },
      { isEnabled: false, interval: 30_000, delays: [] },
    ],
    [
      'the longest splash delay',
      { splashDelayMin: 30_000, splashDelayMax: 30_000 },
      { isEnabled: true, interval: 30_000, delays: [30_000] },
    ],
    [
      'a splash delay of days',
      { splashDelayMin: 1000, splashDelayMax: 3 * 86_400_000 },
      { isEnabled: true, interval: 30_000, delays: [] },
    ],
    [
      'a splash delay minimum past the bound',
      { splashDelayMin: 30_001, splashDelayMax: 30_001 },
      { isEnabled: true, interval: 30_000, delays: [] },
    ],
  ])('with %s applies what it can, in order', async (_, json, expected) => {
    const { http, random, manager, create } = setUp();
    // Places the draw in the middle of the range: bounds 1000 and 2000 give 1001 possible values,
    // and 1000 + 500 = 1500.
    random.queue(0.5);
    http.answer({ json });
    const reporter = create();
    await settle();
    const delays: number[] = [];
    // Subscribes only after the answer was applied, so the expected delays also rely on the stream
    // holding them until then.
    reporter.splashDelays.subscribe((d) => delays.push(d));
    expect({ isEnabled: reporter.isEnabled, interval: manager.minIntervalMs, delays }).toEqual(
      expected,
    );
  });

  it('switches interstitials off until an answer switches them on again', async () => {
    const { http, lifecycle, create } = setUp();
    http.answer({ json: { isEnabled: false } }, { json: {} }, { json: { isEnabled: true } });
    const reporter = create();
    const seen: boolean[] = [];
    // The state is read before the next ping is triggered, so each entry belongs to one answer.
    // The last round starts a fourth ping whose outcome is not looked at.
    for (let i = 0; i < 3; i++) {
      await settle();
      seen.push(reporter.isEnabled);
      lifecycle.emit('resumed');
    }
    // The empty object in the middle leaves interstitials off: an absent key keeps the previous
    // value.
    expect(seen).toEqual([false, false, true]);
  });

  it('decodes with the charset named, or as ISO-8859-1 when none is', async () => {
    const { http, console, create, lifecycle } = setUp();
    // 0xe9 is "é" in ISO-8859-1, followed by the closing quote and brace. The same bytes are
    // invalid as UTF-8, so a decoder that assumed UTF-8 could not produce the expected text.
    const latin1 = Uint8Array.from(
      [...'{"n":"caf'].map((c) => c.charCodeAt(0)).concat([0xe9], [0x22, 0x7d]),
    );
    http.answer(
      { body: latin1 },
      { body: '{"n":"café"}', contentType: 'application/json; charset=UTF-8' },
    );
    create();
    await settle();
    lifecycle.emit('resumed');
    await settle();
    // Entries that start with a brace are the parsed answers, logged again as JSON; URLs and
    // errors are filtered out.
    expect(console.debugLines.filter((l) => l.startsWith('{'))).toEqual([
      '{"n":"café"}',
      '{"n":"café"}',
    ]);
  });

  it('decodes every ISO-8859-1 byte as the character of the same number', async () => {
    const { http, console, create } = setUp();
    // Leaves out the control characters below 0x20, the quote and the backslash, which may not
    // stand unescaped in a JSON string. Bytes 0x80 to 0x9f stay in on purpose, as they tell true
    // ISO-8859-1 from windows-1252: 0x80 must become U+0080, not the euro sign.
    const all = Array.from({ length: 256 }, (_, i) => i).filter(
      (b) => b >= 0x20 && b !== 0x22 && b !== 0x5c,
    );
    const body = Uint8Array.from(
      [...'{"n":"'].map((c) => c.charCodeAt(0)).concat(all, [0x22, 0x7d]),
    );
    http.answer({ body });
    create();
    await settle();
    expect(console.debugLines[1]).toBe(JSON.stringify({ n: String.fromCharCode(...all) }));
  });

  it.each([
    ['ISO-8859-1', undefined],
    ['UTF-8', 'application/json; charset=utf-8'],
  ])(
    'takes an %s answer up to the cap and refuses a larger one, keeping its settings',
    async (_, contentType) => {
      const { http, console, manager, create, lifecycle } = setUp();
      /** A JSON answer of exactly `size` bytes. */
      const answer = (size: number, interval: number) => {
        // The text is plain ASCII, so characters equal bytes. The 2 subtracted below is the
        // closing quote and brace.
        const head = `{"interstitialDelay":${interval},"pad":"`;
        return { body: `${head}${'x'.repeat(size - head.length - 2)}"}`, contentType };
      };
      // The first answer has exactly 262,144 bytes and is applied; the second is one byte longer
      // and the third 50 MB. Each carries an interval of its own, so a refused answer that was
      // applied after all would show as 50,000 or 60,000.
      http.answer(answer(maxPingAnswerBytes, 40_000), answer(maxPingAnswerBytes + 1, 50_000), {
        ...answer(50 * 1024 * 1024, 60_000),
      });
      create();
      await settle();
      expect(manager.minIntervalMs).toBe(40_000);
      for (let i = 0; i < 2; i++) {
        lifecycle.emit('resumed');
        await settle();
        expect(console.debugLines.at(-1)).toMatch(
          /^HttpBodyTooLargeError: .* more than 262144 bytes/,
        );
        expect(manager.minIntervalMs).toBe(40_000);
      }
    },
  );

  it('asks the HTTP client to stop reading past the cap', async () => {
    // A mock is used here because the point is the options passed to `get`, not the answer.
    const get = vi.fn<HttpPort['get']>(async () => ({
      status: 200,
      reasonPhrase: 'OK',
      headers: {},
      body: new TextEncoder().encode('{}'),
    }));
    // A bare object will do for the manager, since the reporter's constructor asks for nothing but
    // `minIntervalMs`.
    const reporter = new AdReporter({ minIntervalMs: 0 }, model, {
      http: { get },
      lifecycle: new LifecycleScripted(),
      console: new ConsoleScripted(),
      random: new RandomScripted(),
      clock: new ClockScripted(),
      timers: new TimersBrowser(),
    });
    await settle();
    expect(get).toHaveBeenCalledWith(expect.stringContaining('/v3/ping/'), {
      maxBytes: maxPingAnswerBytes,
    });
    // Events go through the same client and carry the same cap as pings.
    await reporter.reportImpression();
    expect(get).toHaveBeenLastCalledWith(expect.stringContaining('/v3/event/'), {
      maxBytes: maxPingAnswerBytes,
    });
  });

  it('logs a splash delay that arrives after the stream was closed, and keeps pinging', async () => {
    const { http, console, create } = setUp();
    http.fallback = { json: { splashDelayMin: 1, splashDelayMax: 1 } };
    const reporter = create();
    // Runs before the launch ping's answer is processed, as nothing has been awaited since
    // `create`. The delay of 1 ms then meets a closed stream.
    reporter.closeSplashDelays();
    await settle();
    expect(console.debugLines.at(-1)).toMatch(/closed/);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // The error was caught inside the ping routine, so the next ping was armed as usual.
    expect(http.requests).toHaveLength(2);
  });
});

describe('AdReporter splash delays', () => {
  it('holds delays for the one subscriber and refuses a second', async () => {
    const { http, create, random } = setUp();
    // Draws from the two ends of the range. Bounds 100 and 200 give 101 possible values: a draw of
    // 0 yields 100 + 0 = 100, and 0.99 yields 100 + 99 = 199, as 0.99 × 101 = 99.99 is rounded
    // down.
    random.queue(0, 0.99);
    http.answer(
      { json: { splashDelayMin: 100, splashDelayMax: 200 } },
      { json: { splashDelayMin: 100, splashDelayMax: 200 } },
    );
    const reporter = create();
    await settle();
    const seen: number[] = [];
    reporter.splashDelays.subscribe((d) => seen.push(d));
    expect(seen).toEqual([100]);
    const second = vi.fn();
    // The refusal arrives through the error callback, not as an exception from `subscribe`.
    reporter.splashDelays.subscribe({ error: second });
    expect(second).toHaveBeenCalledTimes(1);
    // Calls the routine directly and awaits it, so the second answer has been applied by the next
    // statement without touching the clock or the lifecycle.
    await reporter._pingRoutine();
    expect(seen).toEqual([100, 199]);
  });
});

describe('AdReporter impressions', () => {
  it('sends the signed event and never logs the signing key', async () => {
    const { http, console, create } = setUp({ signingKey: 'feedbeef' });
    const reporter = create();
    await settle();
    // Moves the time on after the launch ping, so that `t` must be read when the impression is
    // reported and not earlier.
    vi.setSystemTime(T0 + 5);
    await reporter.reportImpression();
    const t = String(T0 + 5);
    // Computes the expected value independently with Node's own HMAC. The key is used as the text
    // "feedbeef", not as the four bytes its hex digits would spell. The digest is written as
    // unpadded base64url and then lower-cased, so it needs no percent-encoding in the query.
    const signature = createHmac('sha1', 'feedbeef')
      .update(`${model.appKey}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    const url = `https://reports.example.com/v3/event/?_v=3&a=${model.appKey}&n=admob&e=i&t=${t}&_s=${signature}`;
    expect(http.requests.at(-1)).toBe(url);
    // The full URL with its signature is logged; the key that produced the signature must not
    // appear in any entry.
    expect(console.debugLines).toContain(`Report url -> ${url}`);
    expect(console.debugLines.join('\n')).not.toContain('feedbeef');
  });

  it('logs a failed event and does not retry it', async () => {
    const { http, console, create } = setUp();
    const reporter = create();
    await settle();
    // Queued only after the launch ping has settled; any earlier, that ping would have taken the
    // error instead of the event.
    http.answer({ error: new SocketError('offline') });
    await reporter.reportImpression();
    // The launch ping and one attempt at the event. The failure is logged and `reportImpression`
    // still resolves, so its caller needs no error handling.
    expect(http.requests).toHaveLength(2);
    expect(console.debugLines.at(-1)).toBe('SocketError: offline');
  });
});
