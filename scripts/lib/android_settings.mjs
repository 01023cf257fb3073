import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadDeploymentEnv } from './deployment_env.mjs';

/**
 * What the Android build takes from the app's configuration: the identity from the deployment
 * settings, read by the very loader the web build uses, and the version from content/app.json.
 * @param {string} [root]
 * @param {Record<string, string | undefined>} [env]
 */
export function androidSettings(root = process.cwd(), env = process.env) {
  const deployment = loadDeploymentEnv(root, env);
  const app = JSON.parse(readFileSync(resolve(root, 'content/app.json'), 'utf8'));
  /** @param {string} key */
  const required = (key) => {
    const value = deployment[key];
    if (!value) throw new Error(`The deployment setting ${key} is not set (see .env.example)`);
    return value;
  };
  if (!Number.isInteger(app.versionCode) || app.versionCode < 1) {
    throw new Error('content/app.json: versionCode must be a positive whole number');
  }
  if (typeof app.appVersion !== 'string' || app.appVersion === '') {
    throw new Error('content/app.json: appVersion must be a text');
  }
  return {
    applicationId: required('APP_ID'),
    appTitle: required('APP_TITLE'),
    admobAppId: required('APP_ADMOB_APP_ID'),
    versionCode: app.versionCode,
    versionName: app.appVersion,
  };
}
