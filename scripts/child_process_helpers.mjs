import { spawn } from 'node:child_process';
import { constants } from 'node:os';

/** Children currently running, so a SIGTERM to us reaches them too. */
const running = new Set();
let forwarding = false;

/**
 * Passes SIGINT and SIGTERM on to the running children and lets them finish, instead of dying
 * at once and leaving them orphaned. Ctrl-C in a terminal reaches the children directly (they
 * share our process group); a plain `kill <pid>` of this script reaches only us.
 */
function forwardSignals() {
  if (forwarding) return;
  forwarding = true;
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
    process.on(signal, () => {
      if (running.size === 0) process.exit(128 + constants.signals[signal]);
      for (const child of running) child.kill(signal);
    });
  }
}

/**
 * Starts `command` with our stdio, so its output streams as it comes.
 * @param {string} command
 * @param {readonly string[]} args
 * @returns {import('node:child_process').ChildProcess}
 */
export function start(command, args) {
  forwardSignals();
  const child = spawn(command, args, { stdio: 'inherit' });
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/**
 * Resolves with the exit code of `child`: 128 + signal number when a signal ended it (as a shell
 * reports it), 127 when it could not be started at all.
 * @param {import('node:child_process').ChildProcess} child
 * @returns {Promise<number>}
 */
export function exitCodeOf(child) {
  return new Promise((resolve) => {
    child.once('error', (error) => {
      console.error(`Could not start ${child.spawnfile}: ${error.message}`);
      resolve(127);
    });
    child.once('exit', (code, signal) => {
      if (code !== null) resolve(code);
      else resolve(128 + (signal ? constants.signals[signal] : 0));
    });
  });
}

/**
 * Runs `command` to completion, streaming its output, and resolves with its exit code.
 * @param {string} command
 * @param {readonly string[]} args
 * @returns {Promise<number>}
 */
export function run(command, args) {
  return exitCodeOf(start(command, args));
}
