import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseEnv as parseDotenv } from 'node:util';

/**
 * Parses the text of a .env file by the usual dotenv rules (Node's own parser): `KEY=value`
 * lines, an optional `export ` before the key, values in single, double or back quotes (double
 * quotes expand "\n"), and "#" starting a comment outside quotes. A value holding "#" must
 * therefore be quoted.
 * @param {string} text
 * @returns {Record<string, string>}
 */
export function parseEnv(text) {
  return { ...parseDotenv(text) };
}

/**
 * The deployment settings: the committed development defaults of .env.example, overridden by a
 * local .env and then by APP_* environment variables.
 * @param {string} [root]
 * @param {Record<string, string | undefined>} [env]
 * @returns {Record<string, string>}
 */
export function loadDeploymentEnv(root = process.cwd(), env = process.env) {
  const read = (name) => {
    const path = resolve(root, name);
    return existsSync(path) ? parseEnv(readFileSync(path, 'utf8')) : {};
  };
  const merged = { ...read('.env.example'), ...read('.env') };
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('APP_') && value !== undefined) merged[key] = value;
  }
  return merged;
}

/**
 * Only the named settings of `env`: what goes into a built app, so that other APP_* variables
 * of the build's environment (a CI token, say) never reach it. Keys without a value are left out.
 * @param {Record<string, string>} env
 * @param {readonly string[]} keys
 * @returns {Record<string, string>}
 */
export function pickDeployment(env, keys) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const key of keys) if (Object.hasOwn(env, key)) out[key] = env[key];
  return out;
}
