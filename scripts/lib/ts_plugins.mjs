// The app's own native plugins as the TypeScript side declares them: a `*_plugin.ts` module
// exporting the name the plugin is registered under (`export const xPluginName = 'X'`) and its
// interface (`export interface XPlugin`), whose methods are all the app can call on it.
import ts from 'typescript';

/**
 * @typedef {{ file: string, name: string, interfaceName: string,
 *   methods: { name: string, options: string[] }[] }} TsPlugin
 *   `options`: the properties of the method's first parameter, the keys the native side reads.
 */

/**
 * @param {readonly string[]} files - the `*_plugin.ts` modules
 * @returns {TsPlugin[]}
 */
export function readTsPlugins(files) {
  const program = ts.createProgram([...files], {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
  });
  const checker = program.getTypeChecker();
  /** @type {TsPlugin[]} */
  const plugins = [];
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) throw new Error(`${file}: cannot be read`);
    /** @type {string | undefined} */
    let name;
    /** @type {ts.InterfaceDeclaration[]} */
    const interfaces = [];
    for (const statement of source.statements) {
      const exported = ts
        .getModifiers(/** @type {any} */ (statement))
        ?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
      if (!exported) continue;
      if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          if (
            ts.isIdentifier(declaration.name) &&
            declaration.name.text.endsWith('PluginName') &&
            declaration.initializer &&
            ts.isStringLiteral(declaration.initializer)
          ) {
            name = declaration.initializer.text;
          }
        }
      } else if (ts.isInterfaceDeclaration(statement) && statement.name.text.endsWith('Plugin')) {
        interfaces.push(statement);
      }
    }
    // A module without a registered name describes a service served in TypeScript.
    if (name === undefined) continue;
    if (interfaces.length !== 1) {
      throw new Error(`${file}: expected one exported *Plugin interface beside the plugin name`);
    }
    const [declaration] = interfaces;
    const type = checker.getTypeAtLocation(declaration);
    plugins.push({
      file,
      name,
      interfaceName: declaration.name.text,
      methods: checker.getPropertiesOfType(type).map((method) => {
        const signature = checker
          .getTypeOfSymbolAtLocation(method, declaration)
          .getCallSignatures()[0];
        const [options] = signature?.getParameters() ?? [];
        const optionType = options && checker.getTypeOfSymbolAtLocation(options, declaration);
        return {
          name: method.name,
          options: optionType ? checker.getPropertiesOfType(optionType).map((p) => p.name) : [],
        };
      }),
    });
  }
  return plugins;
}
