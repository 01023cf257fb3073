// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chooseStandIn } from './reporting_stand_in.mjs';

/**
 * Plays the port the system picks when asked for port 0. It differs from the other ports used
 * here, so an endpoint that was moved to it is easy to tell apart.
 */
const FREE_PORT = 50123;

/** A stand-in starter for which the given ports are taken; port 0 gets FREE_PORT. */
function starter(...taken) {
  // Requested ports are recorded in order and before the taken check, so refused attempts show as
  // well: with 8787 taken the list becomes [8787, 0].
  const tried = [];
  const start = async (port) => {
    tried.push(port);
    // `chooseStandIn` recognises a taken port by the error's `code`, not by its message, so the
    // code is what this fake has to get right.
    if (taken.includes(port)) {
      throw Object.assign(new Error(`listen EADDRINUSE 127.0.0.1:${port}`), {
        code: 'EADDRINUSE',
      });
    }
    const actual = port === 0 ? FREE_PORT : port;
    return { port: actual, url: `http://127.0.0.1:${actual}`, close: async () => undefined };
  };
  return { start, tried };
}

describe('the stand-in npm start runs, and what the app is built against', () => {
  it.each([
    ['the default port is free', 'http://127.0.0.1:8787', undefined, [], [8787], 8787, null],
    [
      'the default port is taken',
      'http://127.0.0.1:8787',
      undefined,
      [8787],
      [8787, 0],
      FREE_PORT,
      `http://127.0.0.1:${FREE_PORT}`,
    ],
    [
      'REPORTING_PORT names a free port',
      'http://127.0.0.1:8787',
      '9100',
      [8787],
      [9100],
      9100,
      'http://127.0.0.1:9100',
    ],
    [
      'REPORTING_PORT is the endpoint port',
      'http://localhost:9100',
      '9100',
      [],
      [9100],
      9100,
      null,
    ],
    [
      'the endpoint has a path',
      'http://127.0.0.1:8787/reports/',
      undefined,
      [8787],
      [8787, 0],
      FREE_PORT,
      `http://127.0.0.1:${FREE_PORT}/reports/`,
    ],
  ])('%s', async (_case, endpoint, reportingPort, taken, tried, port, builtAgainst) => {
    // A new starter for each case keeps its record of tried ports apart from the others.
    const rig = starter(...taken);
    const choice = await chooseStandIn({ endpoint, reportingPort, start: rig.start });
    expect(rig.tried).toEqual(tried);
    expect(choice.standIn?.port).toBe(port);
    expect(choice.endpoint).toBe(builtAgainst);
    expect(choice.notes.length).toBe(builtAgainst && reportingPort === undefined ? 1 : 0);
  });

  it('says which port was taken and that the app follows the stand-in', async () => {
    const choice = await chooseStandIn({
      endpoint: 'http://127.0.0.1:8787',
      reportingPort: undefined,
      start: starter(8787).start,
    });
    expect(choice.notes).toEqual([
      `Port 8787 is taken: the reporting-service stand-in runs on port ${FREE_PORT} and the app ` +
        'is built to ping it there (REPORTING_PORT picks a port of your own).',
    ]);
  });

  it('fails naming REPORTING_PORT when the port it names is taken', async () => {
    const rig = starter(9100);
    await expect(
      chooseStandIn({ endpoint: 'http://127.0.0.1:8787', reportingPort: '9100', start: rig.start }),
    ).rejects.toThrow(
      'Port 9100 is taken, so the reporting-service stand-in cannot start: set REPORTING_PORT ' +
        'to a free port, or leave it unset to have one picked.',
    );
    // A single attempt shows that a port set by hand is not quietly exchanged for a free one,
    // unlike the endpoint's own port.
    expect(rig.tried).toEqual([9100]);
  });

  // "80a" converts to NaN, while 0 and 70000 are whole numbers outside 1-65535. The starter has no
  // taken ports, so the refusal can come just from the check of the setting.
  it.each(['80a', '0', '70000'])('refuses REPORTING_PORT=%s', async (value) => {
    await expect(
      chooseStandIn({
        endpoint: 'http://127.0.0.1:8787',
        reportingPort: value,
        start: starter().start,
      }),
    ).rejects.toThrow(`REPORTING_PORT=${value} is not a port number`);
  });

  // The first endpoint fails on its https scheme, the second on its host although scheme and port
  // would suit, and the last on not being a URL.
  it.each(['https://reports.example.com', 'http://reports.example.com:8787', undefined])(
    'starts no stand-in for the endpoint %s',
    async (endpoint) => {
      const rig = starter();
      const choice = await chooseStandIn({ endpoint, reportingPort: undefined, start: rig.start });
      expect(choice).toMatchObject({ standIn: null, endpoint: null });
      // No port was tried, so the starter was not called at all.
      expect(rig.tried).toEqual([]);
    },
  );

  it('passes on a failure other than a taken port', async () => {
    const start = async () => {
      // Any code other than EADDRINUSE must come through unchanged; a retry on port 0 would hide
      // the real cause.
      throw Object.assign(new Error('listen EACCES'), { code: 'EACCES' });
    };
    await expect(
      chooseStandIn({ endpoint: 'http://127.0.0.1:8787', reportingPort: undefined, start }),
    ).rejects.toThrow('listen EACCES');
  });
});
