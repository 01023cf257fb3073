// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadDeploymentEnv } from '../scripts/lib/deployment_env.mjs';
import { startReportingService } from './reporting_service.mjs';

const env = loadDeploymentEnv();
const appKey = env.APP_REPORTER_APP_KEY;

/** @type {Awaited<ReturnType<typeof startReportingService>>} */
let service;

beforeAll(async () => {
  service = await startReportingService({ port: 0, quiet: true });
});
afterAll(() => service.close());
beforeEach(() => fetch(`${service.url}/__control/reset`, { method: 'POST' }));

/**
 * @param {string} key
 * @param {string} t
 */
const signature = (key, t) =>
  createHmac('sha1', key).update(`${appKey}:${t}:admob:i`).digest('base64url').toLowerCase();

/** @param {string} s */
const event = (s, t = '1700000000000') =>
  fetch(`${service.url}/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=${s}`);

describe('reporting service stand-in', () => {
  it.each([
    [
      'the deployment signing key',
      () => signature(env.APP_REPORTER_SIGNING_KEY, '1700000000000'),
      200,
      true,
    ],
    ['another key', () => signature('ffffffff', '1700000000000'), 403, false],
    [
      'the signature of another time',
      () => signature(env.APP_REPORTER_SIGNING_KEY, '1'),
      403,
      false,
    ],
    ['no signature', () => '', 403, false],
  ])('checks an event signed with %s', async (_, s, status, valid) => {
    const response = await event(s());
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const log = await (await fetch(`${service.url}/__control/log`)).json();
    expect(log).toMatchObject([{ kind: 'event', signatureValid: valid }]);
    expect(JSON.stringify(log)).not.toContain(env.APP_REPORTER_SIGNING_KEY);
  });

  it('answers pings with queued answers, then with the standing settings', async () => {
    await fetch(`${service.url}/__control/settings`, {
      method: 'POST',
      body: JSON.stringify({ isEnabled: false }),
    });
    await fetch(`${service.url}/__control/settings`, {
      method: 'POST',
      body: JSON.stringify([{ interstitialDelay: 120000 }, { raw: 'not json' }]),
    });
    const bodies = [];
    for (let i = 0; i < 3; i++) {
      bodies.push(
        await (await fetch(`${service.url}/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1`)).text(),
      );
    }
    expect(bodies).toEqual(['{"interstitialDelay":120000}', 'not json', '{"isEnabled":false}']);
    const log = await (await fetch(`${service.url}/__control/log`)).json();
    expect(log[0]).toMatchObject({ kind: 'ping', query: { _v: '3', a: appKey, l: '1', f: '0' } });
  });
});
