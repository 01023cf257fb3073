// A local stand-in of the reporting service, for development and end-to-end tests:
// `node server/reporting_service.mjs` (port from REPORTING_PORT, 8787 by default).
import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { loadDeploymentEnv } from '../scripts/lib/deployment_env.mjs';

const DEFAULT_PORT = 8787;
const HOST = '127.0.0.1';

/** What a ping is answered with when nothing was set: everything on, nothing changed. */
const DEFAULT_SETTINGS = Object.freeze({ isEnabled: true });

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
};

/**
 * The signature the app sends with an event: HMAC-SHA1 of `text` under `signingKey`, URL-safe
 * Base64 without padding, lower-cased.
 * @param {string} text
 * @param {string} signingKey
 * @returns {string}
 */
export function expectedSignature(text, signingKey) {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(Buffer.from(text, 'utf8'))
    .digest('base64url')
    .toLowerCase();
}

/**
 * @param {string} a
 * @param {string} b
 */
function sameText(a, b) {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * One answer of the ping endpoint: a JSON value, or a raw body (to play a broken service), sent
 * with the given status (200 unless given) after `delayMs` (at once unless given).
 * @typedef {{ raw: string, contentType?: string, status?: number, delayMs?: number }} RawAnswer
 * @typedef {unknown | RawAnswer} PingAnswer
 */

/**
 * @param {unknown} answer
 * @returns {answer is RawAnswer}
 */
function isRaw(answer) {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    typeof (/** @type {{ raw?: unknown }} */ (answer).raw) === 'string'
  );
}

/**
 * @param {import('node:http').IncomingMessage} request
 * @returns {Promise<string>}
 */
function readBody(request) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * Starts the stand-in.
 *
 * - GET "/v3/ping/": answers the next queued answer, else the standing settings.
 * - GET "/v3/event/": checks the signature "_s" of "a:t:n:e"; 200 when it is right, 403 when not.
 * - POST "/__control/settings": a JSON object becomes the standing answer of every later ping;
 *   a JSON array queues answers for the next pings, one each (an entry `{"raw": "...",
 *   "contentType": "..."}` is sent as it is, to play a broken service; "status" and "delayMs" in such an entry
 *   set its status and hold it back).
 * - GET "/__control/log": every request received, in order, as JSON.
 * - POST "/__control/reset": forgets the log and the settings.
 *
 * The signing key is read from the deployment settings (APP_REPORTER_SIGNING_KEY) unless given,
 * and never written anywhere.
 *
 * @param {{ port?: number, host?: string, signingKey?: string, appKey?: string, quiet?: boolean }} [options]
 *   port 0 picks a free port.
 * @returns {Promise<{ port: number, url: string, close: () => Promise<void> }>}
 */
export async function startReportingService(options = {}) {
  const env = loadDeploymentEnv();
  const signingKey = options.signingKey ?? env.APP_REPORTER_SIGNING_KEY ?? '';
  const appKey = options.appKey ?? env.APP_REPORTER_APP_KEY;
  const quiet = options.quiet ?? false;
  /** @type {unknown} */
  let standing = DEFAULT_SETTINGS;
  /** @type {unknown[]} */
  let queued = [];
  /** @type {Record<string, unknown>[]} */
  let log = [];

  /** @param {Record<string, unknown>} entry */
  const record = (entry) => {
    log.push(entry);
    if (!quiet) console.log(`[reporting] ${JSON.stringify(entry)}`);
  };

  const server = createServer(async (request, response) => {
    /**
     * @param {number} status
     * @param {string} body
     * @param {string} [contentType]
     */
    const send = (status, body, contentType = 'application/json; charset=utf-8') => {
      response.writeHead(status, { ...CORS, 'content-type': contentType });
      response.end(body);
    };
    try {
      const url = new URL(request.url ?? '/', `http://${HOST}`);
      const query = Object.fromEntries(url.searchParams);
      if (request.method === 'OPTIONS') {
        response.writeHead(204, CORS);
        response.end();
        return;
      }
      if (request.method === 'GET' && url.pathname === '/v3/ping/') {
        const answer = queued.length > 0 ? queued.shift() : standing;
        record({ kind: 'ping', query, at: Date.now() });
        if (!isRaw(answer)) {
          send(200, JSON.stringify(answer));
          return;
        }
        const reply = () => {
          // The client may have given up on a held-back answer.
          if (response.destroyed) return;
          send(answer.status ?? 200, answer.raw, answer.contentType ?? 'text/plain');
        };
        if (answer.delayMs) setTimeout(reply, answer.delayMs);
        else reply();
        return;
      }
      if (request.method === 'GET' && url.pathname === '/v3/event/') {
        const { a = '', t = '', n = '', e = '', _s = '' } = query;
        const signatureValid = sameText(_s, expectedSignature(`${a}:${t}:${n}:${e}`, signingKey));
        const appKeyKnown = appKey === undefined || a === appKey;
        const valid = signatureValid && appKeyKnown;
        record({ kind: 'event', query, signatureValid, appKeyKnown, at: Date.now() });
        send(valid ? 200 : 403, JSON.stringify({ ok: valid }));
        return;
      }
      if (request.method === 'POST' && url.pathname === '/__control/settings') {
        const body = JSON.parse(await readBody(request));
        if (Array.isArray(body)) queued.push(...body);
        else standing = body;
        send(200, JSON.stringify({ ok: true }));
        return;
      }
      if (request.method === 'GET' && url.pathname === '/__control/log') {
        send(200, JSON.stringify(log));
        return;
      }
      if (request.method === 'POST' && url.pathname === '/__control/reset') {
        standing = DEFAULT_SETTINGS;
        queued = [];
        log = [];
        send(200, JSON.stringify({ ok: true }));
        return;
      }
      send(404, JSON.stringify({ error: `No such endpoint: ${request.method} ${url.pathname}` }));
    } catch (error) {
      send(400, JSON.stringify({ error: error instanceof Error ? error.message : String(error) }));
    }
  });

  const host = options.host ?? HOST;
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => resolve(undefined));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  return {
    port,
    url: `http://${host}:${port}`,
    close: () =>
      new Promise((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = Number(process.env.REPORTING_PORT || DEFAULT_PORT);
  const service = await startReportingService({ port }).catch((error) => {
    console.error(
      error?.code === 'EADDRINUSE'
        ? `Port ${port} is taken: set REPORTING_PORT to a free port.`
        : String(error?.message ?? error),
    );
    process.exit(1);
  });
  console.log(`Reporting service stand-in at ${service.url}`);
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
