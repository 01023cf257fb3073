// The checks of the Android project's Java that need no JDK or Android SDK: every .java file
// parses, and the app's own plugins agree across the bridge (every method the TypeScript side
// can call is a @PluginMethod of the Java plugin registered under that name, the arguments it
// sends are read there, and MainActivity registers the plugin before the bridge starts).
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { javaSyntaxError, readJavaSource } from './lib/java_plugins.mjs';
import { pluginContractProblems } from './lib/plugin_contracts.mjs';
import { readTsPlugins } from './lib/ts_plugins.mjs';

/** Files under `dir` whose name ends with `suffix`, skipping build output and dependencies. */
function filesUnder(dir, suffix) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => relative('.', join(entry.parentPath, entry.name)))
    .filter((path) => !/(^|\/)(build|node_modules|\.gradle)\//.test(path))
    .sort();
}

const javaFiles = filesUnder('android', '.java');
const syntaxErrors = javaFiles.flatMap((file) => {
  const error = javaSyntaxError(readFileSync(file, 'utf8'));
  return error ? [`${file}: ${error.split('\n').slice(0, 2).join(' ')}`] : [];
});
if (syntaxErrors.length > 0) {
  console.error(`Java syntax errors:\n  ${syntaxErrors.join('\n  ')}`);
  process.exit(1);
}
console.log(`Java syntax: ${javaFiles.length} files parse.`);

const appSources = javaFiles
  .filter((file) => file.startsWith('android/app/src/main/java/'))
  .map((file) => readJavaSource(readFileSync(file, 'utf8')));
const javaPlugins = appSources.flatMap((source) => source.plugins);
const registered = appSources.flatMap((source) => source.registeredBeforeCreate);
const tsPlugins = readTsPlugins(filesUnder('src/platform', '_plugin.ts'));
const problems = pluginContractProblems(tsPlugins, javaPlugins, registered);
if (problems.length > 0) {
  console.error(`The app's plugins disagree across the bridge:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Plugin contracts: ${tsPlugins
    .map((plugin) => `${plugin.name} (${plugin.methods.length} methods)`)
    .join(', ')} match their Java plugins.`,
);
