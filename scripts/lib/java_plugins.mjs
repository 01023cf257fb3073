// What the app's Java sources declare, read with a Java parser (no JDK needed): syntax errors,
// the Capacitor plugins with their @PluginMethod methods and the call arguments they read, and
// the plugins MainActivity registers before the bridge starts.
import { BaseJavaCstVisitorWithDefaults, parse } from 'java-parser';

/**
 * The parser's message for a Java text that does not parse, or undefined when it parses.
 * @param {string} text
 * @returns {string | undefined}
 */
export function javaSyntaxError(text) {
  try {
    parse(text);
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * @typedef {{ className: string, name: string, methods: string[], reads: string[] }} JavaPlugin
 *   A class annotated `@CapacitorPlugin(name = ...)`: its registered name, its `@PluginMethod`
 *   methods, and the argument keys its code reads (`call.getString("path")`).
 */

/**
 * The Capacitor plugins a Java text declares, and the plugin classes its `onCreate` registers
 * (`registerPlugin(X.class)`) before `super.onCreate`.
 * @param {string} text
 * @returns {{ plugins: JavaPlugin[], registeredBeforeCreate: string[] }}
 */
export function readJavaSource(text) {
  const source = withoutComments(text);
  const cst = parse(source);
  const slice = (/** @type {any} */ node) =>
    source.slice(node.location.startOffset, node.location.endOffset + 1);
  /** @type {JavaPlugin[]} */
  const plugins = [];
  /** @type {string[]} */
  const registeredBeforeCreate = [];

  class Visitor extends BaseJavaCstVisitorWithDefaults {
    constructor() {
      super();
      this.validateVisitor();
    }

    /** @param {any} ctx */
    classDeclaration(ctx) {
      const annotations = (ctx.classModifier ?? []).map(slice).join(' ');
      const name = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(annotations)?.[1];
      const declaration = ctx.normalClassDeclaration?.[0];
      if (name && declaration) {
        const body = declaration.children.classBody[0];
        plugins.push({
          className: declaration.children.typeIdentifier[0].children.Identifier[0].image,
          name,
          methods: [],
          reads: [
            ...new Set(
              [...slice(body).matchAll(/\bcall\.get[A-Z]\w*\(\s*"([^"]+)"/g)].map((m) => m[1]),
            ),
          ],
        });
      }
      return super.classDeclaration(ctx);
    }

    /** @param {any} ctx */
    methodDeclaration(ctx) {
      const name = ctx.methodHeader[0].children.methodDeclarator[0].children.Identifier[0].image;
      const modifiers = (ctx.methodModifier ?? []).map(slice).join(' ');
      if (/@PluginMethod\b/.test(modifiers)) plugins.at(-1)?.methods.push(name);
      if (name === 'onCreate') {
        const body = slice(ctx.methodBody[0]);
        const end = body.search(/\bsuper\s*\.\s*onCreate\s*\(/);
        const before = end < 0 ? body : body.slice(0, end);
        for (const match of before.matchAll(/\bregisterPlugin\s*\(\s*(\w+)\s*\.\s*class\s*\)/g)) {
          registeredBeforeCreate.push(match[1]);
        }
      }
      return super.methodDeclaration(ctx);
    }
  }

  new Visitor().visit(cst);
  return { plugins, registeredBeforeCreate };
}

/**
 * The text with its comments blanked out (kept as spaces, so offsets and lines stay), and
 * string and character literals left as they are.
 * @param {string} text
 */
function withoutComments(text) {
  return text.replace(
    /("(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*')|\/\/[^\n]*|\/\*[\s\S]*?\*\//g,
    (match, literal) => literal ?? match.replace(/[^\n]/g, ' '),
  );
}
