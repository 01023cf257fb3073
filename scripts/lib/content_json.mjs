// Reads the text of the app description as JSON, refusing what JSON.parse lets through silently:
// a repeated key (the parser keeps the last one and drops the others without a word) and a
// byte-order mark (which it rejects with a message that shows an invisible character).
import { visit } from 'jsonc-parser';

/**
 * A field path in the form the generator's messages use: `activities[2].cards[0].title`.
 * @param {readonly (string | number)[]} segments
 */
export function fieldPath(segments) {
  let out = '';
  for (const s of segments) {
    if (typeof s === 'number') out += `[${s}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(s)) out += out ? `.${s}` : s;
    else out += `[${JSON.stringify(s)}]`;
  }
  return out || '(root)';
}

/**
 * Every key that appears twice in one object, as "<path>: <reason>" texts.
 * @param {string} text
 * @returns {string[]}
 */
function duplicateKeys(text) {
  /** @type {Set<string>[]} */
  const open = [];
  /** @type {string[]} */
  const found = [];
  visit(
    text,
    {
      onObjectBegin: () => void open.push(new Set()),
      onObjectEnd: () => void open.pop(),
      onObjectProperty: (key, _offset, _length, line, _column, pathSupplier) => {
        const keys = open[open.length - 1];
        if (!keys) return;
        if (keys.has(key)) {
          found.push(
            `${fieldPath([...pathSupplier(), key])}: duplicate key "${key}" (line ${line + 1}); JSON keeps only the last of them`,
          );
        }
        keys.add(key);
      },
    },
    { disallowComments: true, allowTrailingComma: false },
  );
  return found;
}

/**
 * The parsed description, or the problems that keep it from being read, each as
 * "<file>: <field path>: <reason>".
 * @param {string} text the file's text, decoded as UTF-8
 * @param {string} [file] the name the messages give the file
 * @returns {{ value: unknown, problems: [] } | { value: undefined, problems: string[] }}
 */
export function parseContentJson(text, file = 'content/app.json') {
  if (text.startsWith('\uFEFF')) {
    return {
      value: undefined,
      problems: [
        `${file}: (root): the file starts with a byte-order mark (the invisible character U+FEFF); save it as UTF-8 without a byte-order mark`,
      ],
    };
  }
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return {
      value: undefined,
      problems: [
        `${file}: (root): cannot be read as JSON: ${/** @type {Error} */ (error).message}`,
      ],
    };
  }
  const duplicates = duplicateKeys(text);
  if (duplicates.length > 0) {
    return { value: undefined, problems: duplicates.map((p) => `${file}: ${p}`) };
  }
  return { value, problems: [] };
}
