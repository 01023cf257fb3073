// Reading of `npm audit --json` output, apart from running it, so the verdict can be tested.

/** Severities that fail the audit. */
export const BLOCKING_SEVERITIES = ['high', 'critical'];

/**
 * The verdict on the JSON text `npm audit --json` printed:
 * - `{ kind: 'clean', counts }`: the audit ran and found nothing high or critical;
 * - `{ kind: 'blocking', counts, packages }`: it found high or critical advisories, in `packages`;
 * - `{ kind: 'unavailable', reason }`: it could not ask the advisory service (offline, a registry
 *   or mirror without the audit endpoint, output that is not an audit report).
 * @param {string} text
 */
export function readAuditReport(text) {
  let report;
  try {
    report = JSON.parse(text);
  } catch {
    return { kind: 'unavailable', reason: 'npm audit printed no JSON report' };
  }
  const counts = report?.metadata?.vulnerabilities;
  if (!counts || typeof counts !== 'object') {
    const message = typeof report?.message === 'string' ? report.message : undefined;
    const code = typeof report?.error?.code === 'string' ? report.error.code : undefined;
    return {
      kind: 'unavailable',
      reason: message ?? code ?? 'npm audit printed no vulnerability counts',
    };
  }
  const blocking = BLOCKING_SEVERITIES.some((severity) => Number(counts[severity] ?? 0) > 0);
  if (!blocking) return { kind: 'clean', counts };
  const packages = Object.entries(report.vulnerabilities ?? {})
    .filter(([, entry]) => BLOCKING_SEVERITIES.includes(entry?.severity))
    .map(([name, entry]) => `${name} (${entry.severity})`);
  return { kind: 'blocking', counts, packages };
}
