// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadDeploymentEnv, parseEnv } from './deployment_env.mjs';

describe('parseEnv', () => {
  it.each([
    ['a plain value', 'APP_TITLE=Spoken Catalogue', { APP_TITLE: 'Spoken Catalogue' }],
    ['double quotes', 'APP_TITLE="Spoken Catalogue"', { APP_TITLE: 'Spoken Catalogue' }],
    ['single quotes', "APP_TITLE='Spoken Catalogue'", { APP_TITLE: 'Spoken Catalogue' }],
    [
      'a "#" inside quotes',
      'APP_TERMS_URL="/terms.html#top"',
      { APP_TERMS_URL: '/terms.html#top' },
    ],
    ['an export prefix', 'export APP_ID=com.example.app', { APP_ID: 'com.example.app' }],
    ['a trailing comment', 'APP_ID=com.example.app # the store id', { APP_ID: 'com.example.app' }],
    ['a comment line and a blank line', '# note\n\nAPP_ID=x', { APP_ID: 'x' }],
    ['an empty value', 'APP_SENTRY_DSN=', { APP_SENTRY_DSN: '' }],
    ['an "=" in the value', 'APP_STORE_URL=https://s/?id=a', { APP_STORE_URL: 'https://s/?id=a' }],
    ['Windows line ends', 'APP_ID=x\r\nAPP_TITLE=y\r\n', { APP_ID: 'x', APP_TITLE: 'y' }],
    [
      'JSON in single quotes',
      `APP_FIREBASE_OPTIONS='{"apiKey":"k","appId":"1"}'`,
      { APP_FIREBASE_OPTIONS: '{"apiKey":"k","appId":"1"}' },
    ],
  ])('reads %s', (_, text, expected) => {
    expect(parseEnv(text)).toEqual(expected);
  });
});

describe('loadDeploymentEnv', () => {
  let dir;
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('takes .env.example, then .env, then APP_* variables of the environment', () => {
    dir = mkdtempSync(join(tmpdir(), 'deployment-env-'));
    writeFileSync(join(dir, '.env.example'), 'APP_A=example\nAPP_B=example\nAPP_C=example\n');
    writeFileSync(join(dir, '.env'), 'export APP_B="local" # mine\nAPP_C=local\n');
    const env = loadDeploymentEnv(dir, { APP_C: 'environment', PATH: '/bin' });
    expect(env).toEqual({ APP_A: 'example', APP_B: 'local', APP_C: 'environment' });
  });
});
