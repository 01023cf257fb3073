// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { UserConfig } from 'vite';
import viteConfig from '../../vite.config.ts';
import { loadDeploymentEnv } from './deployment_env.mjs';

/**
 * Distinctive enough that finding it in the serialised defines can only mean the variable leaked
 * in.
 */
const CANARY = 'canary-3f9a61c2-never-ship';

/**
 * Calls the config's default export as a plain function and reads `define` straight off the
 * result, so the config has to stay a synchronous function.
 */
function definesOf(mode: string): Record<string, string> {
  const make = viteConfig as unknown as (env: { mode: string; command: string }) => UserConfig;
  return make({ mode, command: 'build' }).define as Record<string, string>;
}

describe('the build defines', () => {
  // process.env is shared by the tests in this file, so values left behind would reach the next
  // config built.
  afterEach(() => {
    delete process.env['APP_CANARY'];
    delete process.env['APP_TITLE'];
  });

  it.each(['production', 'test'])(
    'carry no APP_* variable the app does not read (%s build)',
    (mode) => {
      process.env['APP_CANARY'] = CANARY;
      process.env['APP_TITLE'] = 'Title From The Environment';
      const defines = JSON.stringify(definesOf(mode));
      expect(defines).not.toContain(CANARY);
      expect(defines).not.toContain('APP_CANARY');
      // a variable the app does read still wins over the files
      expect(defines).toContain('Title From The Environment');
    },
  );

  it('carry no setting the app does not read, even from the settings files', () => {
    // A define's value is source text, so the settings object arrives as JSON and is parsed before
    // its keys are checked.
    const deployment = JSON.parse(definesOf('production')['__DEPLOYMENT__']!) as Record<
      string,
      string
    >;
    // the AdMob app id is for the Android project only
    expect(loadDeploymentEnv()).toHaveProperty('APP_ADMOB_APP_ID');
    // Means something only because the line above proves the setting is loaded; otherwise its
    // absence would pass trivially.
    expect(deployment).not.toHaveProperty('APP_ADMOB_APP_ID');
    expect(deployment).toHaveProperty('APP_REPORTER_ENDPOINT');
  });
});
