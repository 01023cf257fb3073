import { loadDeploymentEnv } from '../../scripts/lib/deployment_env.mjs';
import type { ConsoleEntry } from './console';

/** Deployment values that must never reach a console line. */
export function deploymentSecrets(): string[] {
  const env = loadDeploymentEnv();
  return [
    'APP_REPORTER_SIGNING_KEY',
    'APP_REPORTER_APP_KEY',
    'APP_SENTRY_DSN',
    'APP_FLURRY_ANDROID_KEY',
    'APP_FLURRY_IOS_KEY',
    'APP_FIREBASE_OPTIONS',
  ]
    .map((key) => env[key] ?? '')
    .filter((value) => value.length >= 6);
}

/** The console lines that contain a deployment secret (none, in a sound run). */
export function linesLeakingSecrets(entries: readonly ConsoleEntry[]): string[] {
  const secrets = deploymentSecrets();
  return entries.map((e) => e.text).filter((text) => secrets.some((s) => text.includes(s)));
}
