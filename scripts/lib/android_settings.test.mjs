// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { androidSettings } from './android_settings.mjs';

/** A project folder with this project's catalogue and default settings, and `dotEnv` as .env. */
function project(dotEnv) {
  const root = mkdtempSync(join(tmpdir(), 'android-settings-'));
  mkdirSync(join(root, 'content'));
  // Read relative to the working directory, so the tests must be started from the project root.
  writeFileSync(join(root, 'content/app.json'), readFileSync('content/app.json'));
  writeFileSync(join(root, '.env.example'), readFileSync('.env.example'));
  // Without an argument no .env is written, which leaves .env.example as the only settings file.
  if (dotEnv !== undefined) writeFileSync(join(root, '.env'), dotEnv);
  return root;
}

describe('androidSettings', () => {
  it("takes the version from the catalogue and the identity from the web build's settings", () => {
    // The empty environment keeps APP_* variables of the machine out of the result. The values are
    // those of .env.example and content/app.json, so a version bump there must be repeated here.
    expect(androidSettings(project(), {})).toEqual({
      applicationId: 'com.example.spokencatalogue',
      appTitle: 'Spoken Catalogue',
      admobAppId: 'ca-app-pub-3940256099942544~3347511713',
      versionCode: 1141,
      versionName: '8.0',
    });
  });

  it('lets a local .env and then APP_* variables override the defaults, as the web build does', () => {
    const root = project('APP_TITLE=Local Title\nAPP_ID=org.local.app\n');
    // APP_ID is set in both places and the variable wins; APP_TITLE is only in .env, so it comes
    // from there.
    const settings = androidSettings(root, { APP_ID: 'org.ci.app' });
    expect([settings.appTitle, settings.applicationId]).toEqual(['Local Title', 'org.ci.app']);
  });

  it('reads quoted, exported and commented settings by the dotenv rules of the web build', () => {
    // The # inside the quotes belongs to the title, while the one after them starts a comment. The
    // unquoted APP_ID also loses the space before its comment.
    const root = project(
      'export APP_TITLE="Talks # and Tales" # the label\nAPP_ID=org.x.app # id\n',
    );
    const settings = androidSettings(root, {});
    expect([settings.appTitle, settings.applicationId]).toEqual(['Talks # and Tales', 'org.x.app']);
  });

  it('names the missing setting', () => {
    expect(() => androidSettings(project(), { APP_ID: '' })).toThrow(
      'The deployment setting APP_ID is not set',
    );
  });
});
