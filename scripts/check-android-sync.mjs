// Syncs the built web app into the Android project (offline: the plugins' native sources are in
// node_modules) and checks that every Capacitor plugin the app depends on is wired into it.
import { readFileSync } from 'node:fs';
import { run } from './child_process_helpers.mjs';

const code = await run('npx', ['cap', 'sync', 'android']);
if (code !== 0) process.exit(code);

const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8'));
const plugins = Object.keys(dependencies).filter((name) => {
  const manifest = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8'));
  return manifest.capacitor?.android !== undefined;
});
const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
const missing = plugins.filter((name) => !settings.includes(`../node_modules/${name}/`));
if (missing.length > 0) {
  console.error(`Not in the Android project after sync: ${missing.join(', ')}`);
  process.exit(1);
}
console.log(`Android project lists all ${plugins.length} plugins: ${plugins.join(', ')}`);
