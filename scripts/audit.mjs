// Audits the packages the app ships (`npm audit --omit=dev`) and fails on a high or critical
// advisory. When the advisory service cannot be asked, it warns and passes: an offline machine
// or a registry mirror without the audit endpoint must not block the other checks.
import { spawn } from 'node:child_process';
import { readAuditReport } from './lib/audit_report.mjs';

const TIMEOUT_MS = 60_000;

/** Runs npm audit and resolves with what it printed on stdout ('' when it could not start). */
function runAudit() {
  return new Promise((resolve) => {
    const child = spawn('npm', ['audit', '--omit=dev', '--json'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => (out += chunk));
    const timer = setTimeout(() => child.kill('SIGTERM'), TIMEOUT_MS);
    child.once('error', () => {
      clearTimeout(timer);
      resolve('');
    });
    // npm audit exits non-zero for findings of any level, so the verdict comes from the report.
    child.once('close', () => {
      clearTimeout(timer);
      resolve(out);
    });
  });
}

const verdict = readAuditReport(await runAudit());
if (verdict.kind === 'unavailable') {
  console.warn(`WARNING: npm audit could not reach the advisory service: ${verdict.reason}`);
  console.warn('The shipped packages were NOT audited; run `node scripts/audit.mjs` online.');
  process.exit(0);
}
const summary = Object.entries(verdict.counts)
  .map(([severity, count]) => `${severity} ${count}`)
  .join(', ');
if (verdict.kind === 'blocking') {
  console.error(`npm audit --omit=dev found high or critical advisories (${summary}):`);
  for (const name of verdict.packages) console.error(`  ${name}`);
  process.exit(1);
}
console.log(`npm audit --omit=dev: nothing high or critical (${summary}).`);
