// Builds, servers and ports of the bench.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export const HOST = '127.0.0.1';
/** The bench's own ports; the app's other servers use 4173, 4317 and 8787. */
const FIRST_PORT = 4400;
const LAST_PORT = 4499;

/**
 * True when nothing listens on `port` right now.
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function isPortFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: HOST, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * `count` free ports between 4400 and 4499.
 * @param {number} count
 * @returns {Promise<number[]>}
 */
export async function freePorts(count) {
  /** @type {number[]} */
  const found = [];
  for (let port = FIRST_PORT; port <= LAST_PORT && found.length < count; port++) {
    if (await isPortFree(port)) found.push(port);
  }
  if (found.length < count) {
    throw new Error(
      `Only ${found.length} of ${count} ports free between ${FIRST_PORT} and ${LAST_PORT}`,
    );
  }
  return found;
}

/**
 * Runs a command to its end with its output passed through; rejects unless it exits with 0.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 * @param {string} [cwd] the folder it runs in, this process's unless given.
 * @returns {Promise<void>}
 */
export function runToEnd(command, args, env = process.env, cwd = undefined) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env, cwd });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `exit ${code}`}`));
    });
  });
}

/** Servers started by this process, stopped together at the end. */
const servers = new Set();

/**
 * Starts a long-running server and resolves once `url` answers; rejects when it exits first or
 * does not answer within 30 s. Its output is dropped unless it fails.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {string} url
 * @returns {Promise<import('node:child_process').ChildProcess>}
 */
export async function startServer(command, args, url) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  servers.add(child);
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  child.once('exit', () => servers.delete(child));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && child.exitCode === null && child.signalCode === null) {
    try {
      if ((await fetch(url)).ok) return child;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  child.kill('SIGTERM');
  throw new Error(`${command} ${args.join(' ')} did not serve ${url}:\n${output}`);
}

/**
 * Stops every server this process started (by their own process ids) and waits for them.
 * @returns {Promise<void>}
 */
export async function stopServers() {
  await Promise.all(
    [...servers].map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve(undefined);
          child.once('exit', () => resolve(undefined));
          child.kill('SIGTERM');
        }),
    ),
  );
}
