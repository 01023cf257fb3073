// Browser tests: builds the app in test mode into dist-test/ and runs Playwright against it.
// `npm run test:e2e -- <playwright args>` passes the arguments on, e.g. a file name or `--grep`.
import { CHROMIUM_MISSING_MESSAGE, findChromium } from './find_chromium.mjs';
import { run } from './child_process_helpers.mjs';

if (findChromium() === null) {
  console.error(CHROMIUM_MISSING_MESSAGE);
  process.exit(1);
}

/** @type {Array<[string, string[]]>} */
const steps = [
  ['npm', ['run', 'generate']],
  ['npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test']],
  ['npx', ['playwright', 'test', ...process.argv.slice(2)]],
];

for (const [command, args] of steps) {
  const code = await run(command, args);
  if (code !== 0) process.exit(code);
}
