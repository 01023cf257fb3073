// Syncs the built web app into the Android project (offline: the plugins' native sources are in
// node_modules) and checks that the project can serve the app: every Capacitor plugin the app
// depends on is wired into it, the app's own Java plugins are registered in MainActivity before
// the bridge starts, the manifest asks for the permissions the plugins need, and no launcher
// icon or splash picture is still the one of Capacitor's project template.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { run } from './child_process_helpers.mjs';
import { androidSettings } from './lib/android_settings.mjs';
import { readJavaSource } from './lib/java_plugins.mjs';
import { tarFiles } from './lib/tar_files.mjs';
import { readTsPlugins } from './lib/ts_plugins.mjs';

/** Permissions the manifest must declare, by the plugin that needs them. */
const PERMISSIONS = {
  // Ads, the reporting service and native HTTP.
  '@capacitor-community/admob': ['android.permission.INTERNET'],
  // Playback in the background runs in the media session's foreground service.
  '@capgo/capacitor-media-session': [
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  ],
  RingtoneSet: ['android.permission.WRITE_SETTINGS'],
  Flurry: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
};

const JAVA_ROOT = 'android/app/src/main/java';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

const code = await run('npx', ['cap', 'sync', 'android']);
if (code !== 0) process.exit(code);

/** @type {string[]} */
const problems = [];

const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8'));
const plugins = Object.keys(dependencies).filter((name) => {
  const manifest = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8'));
  return manifest.capacitor?.android !== undefined;
});
const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
for (const name of plugins.filter((p) => !settings.includes(`../node_modules/${p}/`))) {
  problems.push(`${name} is not in the Android project after sync`);
}

const sources = readdirSync(JAVA_ROOT, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
  .map((entry) => readJavaSource(readFileSync(join(entry.parentPath, entry.name), 'utf8')));
const javaPlugins = sources.flatMap((source) => source.plugins);
const registered = sources.flatMap((source) => source.registeredBeforeCreate);
const ownPlugins = readTsPlugins(
  readdirSync('src/platform', { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('_plugin.ts'))
    .map((entry) => join(entry.parentPath, entry.name)),
).map((plugin) => plugin.name);
for (const name of ownPlugins) {
  const java = javaPlugins.find((plugin) => plugin.name === name);
  if (!java) problems.push(`the app's plugin "${name}" has no Java class under ${JAVA_ROOT}`);
  else if (!registered.includes(java.className)) {
    problems.push(`${java.className} is not registered in MainActivity before super.onCreate`);
  }
}

const manifest = readFileSync(MANIFEST, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
const declared = new Set(
  [...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]),
);
for (const [plugin, permissions] of Object.entries(PERMISSIONS)) {
  if (!plugins.includes(plugin) && !ownPlugins.includes(plugin)) continue;
  for (const permission of permissions.filter((p) => !declared.has(p))) {
    problems.push(`${MANIFEST} lacks ${permission}, which ${plugin} needs`);
  }
}

// The version and label come from the configuration, not from literals in the Gradle file.
const gradle = readFileSync('android/app/build.gradle', 'utf8');
for (const line of [
  'versionCode appSettings.versionCode',
  'versionName appSettings.versionName',
  "resValue 'string', 'app_name', resourceText(appSettings.appTitle)",
]) {
  if (!gradle.includes(line)) problems.push(`android/app/build.gradle lacks \`${line}\``);
}
const { versionCode, versionName } = androidSettings();

const template = tarFiles(
  readFileSync('node_modules/@capacitor/cli/assets/android-template.tar.gz'),
);
const pictures = [...template.keys()].filter((path) => /^app\/src\/main\/res\/.*\.png$/.test(path));
for (const path of pictures) {
  const file = `android/${path}`;
  if (existsSync(file) && readFileSync(file).equals(template.get(path))) {
    problems.push(`${file} is still Capacitor's template picture (npm run assets -- --android)`);
  }
}

if (problems.length > 0) {
  console.error(`The Android project cannot serve the app:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Android project lists all ${plugins.length} plugins: ${plugins.join(', ')}`);
console.log(`App plugins registered in MainActivity: ${ownPlugins.join(', ')}`);
console.log(`Version ${versionCode} "${versionName}" from content/app.json`);
console.log(`Launcher icons and splash pictures: none of ${pictures.length} is the template's`);
console.log(`Manifest permissions the plugins need: ${[...declared].sort().join(', ')}`);
