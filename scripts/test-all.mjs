// Every check and test, in the order that fails fastest: `npm test`.
import { CHROMIUM_MISSING_MESSAGE, findChromium } from './find_chromium.mjs';
import { run } from './child_process_helpers.mjs';

/** @type {Array<{ title: string, command: string, args: string[] }>} */
const steps = [
  { title: 'Generate configuration', command: 'npm', args: ['run', 'generate'] },
  { title: 'Typecheck', command: 'npm', args: ['run', 'typecheck'] },
  { title: 'Lint', command: 'npm', args: ['run', 'lint'] },
  { title: 'Format check', command: 'npm', args: ['run', 'format:check'] },
  // Passes with a warning when the advisory service cannot be reached.
  { title: 'Audit of shipped packages', command: 'node', args: ['scripts/audit.mjs'] },
  { title: 'Licences of shipped packages', command: 'node', args: ['scripts/check-licences.mjs'] },
  // No JDK or Android SDK needed: a Java parser, and the TypeScript side's plugin definitions.
  { title: 'Java syntax and plugin contracts', command: 'node', args: ['scripts/check-java.mjs'] },
  { title: 'Unit and component tests', command: 'npx', args: ['vitest', 'run'] },
  { title: 'Tests in Chromium', command: 'npm', args: ['run', 'test:browser'] },
  { title: 'Production build', command: 'npm', args: ['run', 'build'] },
  { title: 'Android project sync', command: 'node', args: ['scripts/check-android-sync.mjs'] },
  { title: 'End-to-end tests', command: 'npm', args: ['run', 'test:e2e'] },
];

/** @param {number} ms */
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const chromium = findChromium();
if (chromium === null) {
  console.error(CHROMIUM_MISSING_MESSAGE);
  process.exit(1);
}
const ignored = process.env.CHROMIUM_PATH;
if (ignored && ignored !== chromium) {
  console.warn(`CHROMIUM_PATH=${ignored} is not an executable file; using ${chromium} instead.`);
}
console.log(`Chromium: ${chromium}`);

const startedAt = Date.now();
/** @type {string[]} */
const timings = [];
for (const [index, { title, command, args }] of steps.entries()) {
  console.log(`\n==> [${index + 1}/${steps.length}] ${title}: ${command} ${args.join(' ')}`);
  const stepStartedAt = Date.now();
  const code = await run(command, args);
  timings.push(`  ${title}: ${seconds(Date.now() - stepStartedAt)}`);
  if (code !== 0) {
    const skipped = steps.length - index - 1;
    console.error(
      `\n${title} failed (exit ${code}); stopped here` +
        (skipped > 0 ? `, ${skipped} later step(s) not run.` : '.'),
    );
    process.exit(code);
  }
}

console.log(`\nAll checks passed in ${seconds(Date.now() - startedAt)}:\n${timings.join('\n')}`);
