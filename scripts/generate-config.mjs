// Validates content/app.json and writes the typed configuration entries to src/app/generated/.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { validateContent } from './lib/validate_content.mjs';
import { emitConfig } from './lib/emit_config.mjs';
import { isConstantBitRate } from './lib/mp3_cbr.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const contentFile = resolve(root, process.argv[2] ?? 'content/app.json');
const publicDir = resolve(dirname(contentFile), 'public');
const outFile = resolve(root, 'src/app/generated/config.ts');

let app;
try {
  app = JSON.parse(readFileSync(contentFile, 'utf8'));
} catch (error) {
  console.error(`content/app.json: cannot be read as JSON: ${error.message}`);
  process.exit(1);
}

const assetFile = (key) => resolve(publicDir, key);
const problems = validateContent(app, {
  exists: (key) => existsSync(assetFile(key)),
  isConstantBitRate: (key) => isConstantBitRate(new Uint8Array(readFileSync(assetFile(key)))),
});
if (problems.length > 0) {
  for (const p of problems) console.error(p);
  console.error(`configuration: ${problems.length} problem(s); nothing generated`);
  process.exit(1);
}

const source = emitConfig(app);
mkdirSync(dirname(outFile), { recursive: true });
const previous = existsSync(outFile) ? readFileSync(outFile, 'utf8') : '';
if (previous !== source) writeFileSync(outFile, source);
console.log(
  `configuration: ${app.activities.length} activities written to src/app/generated/config.ts`,
);
