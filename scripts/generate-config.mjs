// Validates content/app.json and writes the typed configuration entries to src/app/generated/.
// On any problem it names the file and field and leaves the previous configuration as it was.
// Arguments (for tests): the description to read and the file to write, instead of the usual.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseContentJson } from './lib/content_json.mjs';
import { validateContent } from './lib/validate_content.mjs';
import { emitCatalogue, emitConfig, emitPrecachePlan } from './lib/emit_config.mjs';
import { mp3Problem } from './lib/mp3_cbr.mjs';
import { pictureProblem } from './lib/picture_check.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const contentFile = resolve(root, process.argv[2] ?? 'content/app.json');
const publicDir = resolve(dirname(contentFile), 'public');
const outName = process.argv[3] ?? 'src/app/generated/config.ts';
const outFile = resolve(root, outName);
// Beside the configuration: its data (the tracks and keywords, which grow with the catalogue),
// and the offline worker's track budget (the build reads it, the app not).
const catalogueFile = resolve(dirname(outFile), 'catalogue.json');
const planFile = resolve(dirname(outFile), 'precache_plan.json');

/**
 * Writes `text` to `file` unless it holds it already. A half-written file must never replace a
 * good one: it is written aside, then renamed over it.
 */
function writeWhole(file, text) {
  const previous = existsSync(file) ? readFileSync(file, 'utf8') : '';
  if (previous === text) return;
  const temporary = `${file}.${process.pid}.tmp`;
  try {
    writeFileSync(temporary, text);
    renameSync(temporary, file);
  } finally {
    rmSync(temporary, { force: true });
  }
}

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
let catalogue;
let plan;
try {
  source = emitConfig(app);
  catalogue = emitCatalogue(app);
  plan = emitPrecachePlan(app);
} catch (error) {
  stop([`content/app.json: (root): cannot be written as configuration: ${error.message}`]);
}
mkdirSync(dirname(outFile), { recursive: true });
// The data first: the configuration that reads it is in place only once it is.
writeWhole(catalogueFile, catalogue);
writeWhole(outFile, source);
writeWhole(planFile, plan);
console.log(`configuration: ${app.activities.length} activities written to ${outName}`);
