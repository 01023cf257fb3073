// Validates content/app.json and writes the typed configuration entries to src/app/generated/.
// On any problem it names the file and field and leaves the previous configuration as it was.
// Arguments (for tests): the description to read and the file to write, instead of the usual.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseContentJson } from './lib/content_json.mjs';
import { validateContent } from './lib/validate_content.mjs';
import { emitConfig } from './lib/emit_config.mjs';
import { mp3Problem } from './lib/mp3_cbr.mjs';
import { pictureProblem } from './lib/picture_check.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const contentFile = resolve(root, process.argv[2] ?? 'content/app.json');
const publicDir = resolve(dirname(contentFile), 'public');
const outName = process.argv[3] ?? 'src/app/generated/config.ts';
const outFile = resolve(root, outName);

/** @param {string[]} problems */
function stop(problems) {
  for (const p of problems) console.error(p);
  console.error(`configuration: ${problems.length} problem(s); nothing generated`);
  process.exit(1);
}

let text;
try {
  text = readFileSync(contentFile, 'utf8');
} catch (error) {
  stop([`content/app.json: (root): cannot be read: ${error.message}`]);
}
const { value: app, problems: readProblems } = parseContentJson(text);
if (readProblems.length > 0) stop(readProblems);

const assetFile = (key) => resolve(publicDir, key);
const bytesOf = (key) => new Uint8Array(readFileSync(assetFile(key)));
const problems = validateContent(app, {
  exists: (key) => existsSync(assetFile(key)),
  mp3Problem: (key) => mp3Problem(bytesOf(key)),
  pictureProblem: (key) => pictureProblem(bytesOf(key)),
});
if (problems.length > 0) stop(problems);

let source;
try {
  source = emitConfig(app);
} catch (error) {
  stop([`content/app.json: (root): cannot be written as configuration: ${error.message}`]);
}
mkdirSync(dirname(outFile), { recursive: true });
const previous = existsSync(outFile) ? readFileSync(outFile, 'utf8') : '';
if (previous !== source) {
  // A half-written file must never replace a good one: write aside, then rename over it.
  const temporary = `${outFile}.${process.pid}.tmp`;
  try {
    writeFileSync(temporary, source);
    renameSync(temporary, outFile);
  } finally {
    rmSync(temporary, { force: true });
  }
}
console.log(`configuration: ${app.activities.length} activities written to ${outName}`);
