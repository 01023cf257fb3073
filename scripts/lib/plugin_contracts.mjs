// Checks the app's own plugins across the bridge: what the TypeScript side may call against
// what the Java side declares and registers.

/**
 * Every way the two sides disagree, one line each; empty when they agree.
 * @param {import('./ts_plugins.mjs').TsPlugin[]} tsPlugins
 * @param {import('./java_plugins.mjs').JavaPlugin[]} javaPlugins
 * @param {readonly string[]} registered - plugin classes MainActivity registers before the bridge starts
 * @returns {string[]}
 */
export function pluginContractProblems(tsPlugins, javaPlugins, registered) {
  /** @type {string[]} */
  const problems = [];
  for (const plugin of tsPlugins) {
    const java = javaPlugins.find((candidate) => candidate.name === plugin.name);
    if (!java) {
      problems.push(`${plugin.file}: no Java class is a @CapacitorPlugin named "${plugin.name}"`);
      continue;
    }
    if (!registered.includes(java.className)) {
      problems.push(
        `${java.className} ("${plugin.name}") is not registered in MainActivity before super.onCreate`,
      );
    }
    for (const method of plugin.methods) {
      if (!java.methods.includes(method.name)) {
        problems.push(
          `${plugin.interfaceName}.${method.name}: ${java.className} has no @PluginMethod "${method.name}"`,
        );
        continue;
      }
      for (const option of method.options) {
        if (!java.reads.includes(option)) {
          problems.push(
            `${plugin.interfaceName}.${method.name}: ${java.className} never reads the argument "${option}"`,
          );
        }
      }
    }
  }
  return problems;
}
