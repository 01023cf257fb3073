// Builds the app and serves the production bundle on this machine: `npm start`.
import { createServer } from 'node:net';
import { exitCodeOf, run, start } from './child_process_helpers.mjs';
import { startReportingService } from '../server/reporting_service.mjs';
import { loadDeploymentEnv } from './lib/deployment_env.mjs';
import { chooseStandIn } from './lib/reporting_stand_in.mjs';

const HOST = '127.0.0.1';
const FIRST_PORT = 4173;
const PORTS_TO_TRY = 50;
const READY_TIMEOUT_MS = 30_000;

/**
 * True when nothing listens on `host:port` right now.
 * @param {string} host
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function isPortFree(host, port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * The first free port from `first` on, or null when the whole range is taken.
 * @param {string} host
 * @param {number} first
 * @returns {Promise<number | null>}
 */
async function findFreePort(host, first) {
  for (let port = first; port < first + PORTS_TO_TRY; port++) {
    if (await isPortFree(host, port)) return port;
  }
  return null;
}

/**
 * Polls `url` until it answers, `child` exits, or the time-out passes.
 * @param {string} url
 * @param {import('node:child_process').ChildProcess} child
 * @returns {Promise<boolean>} whether the server answered.
 */
async function waitUntilServing(url, child) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline && child.exitCode === null && child.signalCode === null) {
    try {
      const response = await fetch(url);
      if (response.ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  return false;
}

// The stand-in starts first: the app is built against the port it actually got.
let reporting;
try {
  reporting = await chooseStandIn({
    endpoint: loadDeploymentEnv().APP_REPORTER_ENDPOINT,
    reportingPort: process.env.REPORTING_PORT,
    start: (port) => startReportingService({ port }),
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
for (const note of reporting.notes) console.warn(note);
// The build reads APP_* variables over the settings files; the children inherit this one.
if (reporting.endpoint) process.env.APP_REPORTER_ENDPOINT = reporting.endpoint;

const built = await run('npm', ['run', 'build']);
if (built !== 0) {
  console.error(`\nThe build failed (exit ${built}); nothing to serve.`);
  await reporting.standIn?.close();
  process.exit(built);
}
if (reporting.standIn) console.log(`Reporting service stand-in at ${reporting.standIn.url}`);

const port = await findFreePort(HOST, FIRST_PORT);
if (port === null) {
  console.error(
    `No free port between ${FIRST_PORT} and ${FIRST_PORT + PORTS_TO_TRY - 1} on ${HOST}.`,
  );
  process.exit(1);
}

// vite directly rather than through npm, so the signal we forward reaches the server itself.
const preview = start('node_modules/.bin/vite', [
  'preview',
  '--host',
  HOST,
  '--port',
  String(port),
  '--strictPort',
]);
const exited = exitCodeOf(preview);
const url = `http://${HOST}:${port}/`;

if (await waitUntilServing(url, preview)) {
  console.log(`\nOpen ${url}\nPress Ctrl-C to stop.\n`);
} else if (preview.exitCode !== null && preview.exitCode !== 0) {
  console.error(
    '\nThe preview server stopped before serving. Vite allows one preview per project folder at ' +
      'a time: if another `npm start` or `npm run preview` is running here, stop it first.',
  );
} else if (preview.exitCode === null && preview.signalCode === null) {
  console.error(
    `\nThe preview server did not answer at ${url} within ${READY_TIMEOUT_MS / 1000} s.`,
  );
  preview.kill('SIGTERM');
}

const code = await exited;
// Ctrl-C is how this script is meant to end, so it is not reported as a failure.
process.exit(code === 130 || code === 143 ? 0 : code);
