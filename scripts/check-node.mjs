// Stops `npm start` and `npm test` with a clear message on a Node older than the project needs
// (the build tools would fail later with far less helpful errors). CHECK_NODE_VERSION stands in
// for the running version, to see the message without installing an old Node.
import { readFileSync } from 'node:fs';
import { nodeVersionProblem } from './lib/node_version.mjs';

const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const problem = nodeVersionProblem(process.env.CHECK_NODE_VERSION || process.version, engines.node);
if (problem) {
  console.error(problem);
  process.exit(1);
}
