import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** Parses KEY=value lines; '#' starts a comment line. */
export function parseEnv(text) {
  const out = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const at = line.indexOf('=');
    if (at < 0) continue;
    out[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  return out;
}

/**
 * The deployment settings: the committed development defaults of .env.example, overridden by a
 * local .env and then by APP_* environment variables.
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
