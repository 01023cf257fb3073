// Which reporting-service stand-in `npm start` runs, and the endpoint the app is built against,
// so that the app always pings the stand-in that was started.

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The configured endpoint when it names this machine over http (the development default), so a
 * stand-in should answer it; null for a real service elsewhere.
 * @param {string | undefined} endpoint
 * @returns {URL | null}
 */
export function localEndpoint(endpoint) {
  try {
    const url = new URL(endpoint ?? '');
    return url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname) ? url : null;
  } catch {
    return null;
  }
}

/**
 * @typedef {{ port: number, url: string, close: () => Promise<void> }} StandIn
 * @typedef {(port: number) => Promise<StandIn>} StartStandIn
 * @typedef {{ standIn: StandIn | null, endpoint: string | null, notes: string[] }} StandInChoice
 *   `endpoint`: what the app must be built against, when that differs from the settings.
 */

/** @param {unknown} error */
const portTaken = (error) =>
  typeof error === 'object' && error !== null && 'code' in error && error.code === 'EADDRINUSE';

/**
 * Starts the stand-in for a local endpoint: on REPORTING_PORT when that is set (failing, with
 * the setting named, when the port is taken), else on the endpoint's own port, else on any free
 * port, with the endpoint moved to follow it.
 * @param {{ endpoint: string | undefined, reportingPort: string | undefined,
 *   start: StartStandIn }} options
 * @returns {Promise<StandInChoice>}
 */
export async function chooseStandIn({ endpoint, reportingPort, start }) {
  const local = localEndpoint(endpoint);
  if (!local) {
    return {
      standIn: null,
      endpoint: null,
      notes: ['The reporting endpoint of the deployment settings is not local: no stand-in.'],
    };
  }
  const built = (/** @type {StandIn} */ standIn) => {
    if (Number(local.port || 80) === standIn.port) return null;
    const moved = new URL(local);
    moved.port = String(standIn.port);
    // A bare origin stays bare: URL would add a "/" path.
    return local.pathname === '/' && !/\/$/.test(endpoint ?? '') ? moved.origin : moved.href;
  };

  if (reportingPort !== undefined && reportingPort !== '') {
    const port = Number(reportingPort);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new Error(`REPORTING_PORT=${reportingPort} is not a port number (1-65535).`);
    }
    try {
      const standIn = await start(port);
      return { standIn, endpoint: built(standIn), notes: [] };
    } catch (error) {
      if (!portTaken(error)) throw error;
      throw new Error(
        `Port ${port} is taken, so the reporting-service stand-in cannot start: set ` +
          'REPORTING_PORT to a free port, or leave it unset to have one picked.',
        { cause: error },
      );
    }
  }

  const preferred = Number(local.port || 80);
  try {
    const standIn = await start(preferred);
    return { standIn, endpoint: null, notes: [] };
  } catch (error) {
    if (!portTaken(error)) throw error;
  }
  const standIn = await start(0);
  return {
    standIn,
    endpoint: built(standIn),
    notes: [
      `Port ${preferred} is taken: the reporting-service stand-in runs on port ${standIn.port} ` +
        'and the app is built to ping it there (REPORTING_PORT picks a port of your own).',
    ],
  };
}
