// Makes the app's players from a folder of recordings, then generates the configuration:
//
//   npm run catalogue -- <folder> [--player "Name"]...
//
// One player per sub-folder of <folder> (titled after it; --player picks sub-folders and their
// order), or one player of the recordings directly in <folder> (--player gives its title).
import { parseArgs } from 'node:util';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from './child_process_helpers.mjs';
import { CatalogueError, runCatalogue } from './lib/catalogue_run.mjs';
import { StuckCommitError } from './lib/catalogue_commit.mjs';

const USAGE = 'Usage: npm run catalogue -- <folder> [--player "Name"]...';
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

let args;
try {
  args = parseArgs({
    options: { player: { type: 'string', multiple: true }, help: { type: 'boolean', short: 'h' } },
    allowPositionals: true,
  });
} catch (error) {
  console.error(`${error.message}\n${USAGE}`);
  process.exit(2);
}
if (args.values.help || args.positionals.length !== 1) {
  console.error(USAGE);
  process.exit(args.values.help ? 0 : 2);
}

// Relative to where the command was typed, not to the project (npm runs scripts there).
const folder = resolve(process.env.INIT_CWD ?? process.cwd(), args.positionals[0]);
// Ctrl-C or a kill stops the run cleanly: the encoder is stopped and the staged files removed.
const interrupt = new AbortController();
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => interrupt.abort());
try {
  const { summary } = await runCatalogue({
    root,
    folder,
    players: args.values.player ?? [],
    onProgress: (line) => console.log(line),
    signal: interrupt.signal,
  });
  console.log(`\n${summary.join('\n')}\n`);
} catch (error) {
  if (interrupt.signal.aborted) {
    console.error('catalogue: interrupted. Nothing was changed.');
    process.exit(130);
  }
  console.error(`catalogue: ${error.message}`);
  if (error instanceof CatalogueError) for (const line of error.details) console.error(line);
  else if (!(error instanceof Error) || !error.message) console.error(error);
  if (!(error instanceof StuckCommitError)) console.error('Nothing was changed.');
  process.exit(1);
}

process.exit(await run('node', [resolve(root, 'scripts/generate-config.mjs')]));
