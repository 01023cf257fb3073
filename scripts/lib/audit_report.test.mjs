// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readAuditReport } from './audit_report.mjs';

/**
 * Starts every severity at zero so a test names just the levels it needs. `total` is not summed
 * from the others, so a caller that wants it consistent passes it too.
 */
const counts = (over = {}) => ({
  info: 0,
  low: 0,
  moderate: 0,
  high: 0,
  critical: 0,
  total: 0,
  ...over,
});
/**
 * Returns text, not an object, because readAuditReport parses the audit's output itself.
 * Advisories and tallies are set separately and nothing here keeps them in step.
 */
const report = (vulnerabilities, over) =>
  JSON.stringify({
    auditReportVersion: 2,
    vulnerabilities,
    metadata: { vulnerabilities: counts(over) },
  });

describe('readAuditReport', () => {
  it.each([
    ['no advisories', report({}, {})],
    [
      'low and moderate only',
      report(
        { a: { severity: 'low' }, b: { severity: 'moderate' } },
        { low: 1, moderate: 1, total: 2 },
      ),
    ],
  ])('passes a report with %s', (_name, text) => {
    expect(readAuditReport(text).kind).toBe('clean');
  });

  it.each([
    ['a high advisory', { high: 1 }, ['lib-high (high)']],
    ['a critical advisory', { critical: 1 }, ['lib-critical (critical)']],
    ['both', { high: 1, critical: 1 }, ['lib-high (high)', 'lib-critical (critical)']],
  ])('fails on %s and names the packages', (_name, over, packages) => {
    // Makes one package per severity key: `{ high: 1, critical: 1 }` gives `lib-high` and then
    // `lib-critical`, the order in which `packages` is compared.
    const vulnerabilities = Object.fromEntries(
      Object.keys(over).map((severity) => [`lib-${severity}`, { severity }]),
    );
    // toMatchObject still compares arrays at full length, so naming `lib-low` among the blocking
    // packages would fail the test.
    vulnerabilities['lib-low'] = { severity: 'low' };
    const verdict = readAuditReport(report(vulnerabilities, { ...over, low: 1 }));
    expect(verdict).toMatchObject({ kind: 'blocking', packages });
  });

  it.each([
    ['nothing at all', '', 'npm audit printed no JSON report'],
    ['a plain-text error', 'npm error network', 'npm audit printed no JSON report'],
    [
      'a registry without the audit endpoint',
      JSON.stringify({
        message: '405 Method Not Allowed - POST https://r/-/npm/v1/security/advisories/bulk',
        statusCode: 405,
      }),
      '405 Method Not Allowed - POST https://r/-/npm/v1/security/advisories/bulk',
    ],
    ['an offline machine', JSON.stringify({ error: { code: 'ENOTFOUND' } }), 'ENOTFOUND'],
    ['JSON that is no report', '[]', 'npm audit printed no vulnerability counts'],
    ['null', 'null', 'npm audit printed no vulnerability counts'],
  ])('calls the audit unavailable for %s', (_name, text, reason) => {
    // The reason is matched exactly: an error object supplies its own message or code, while
    // unparsable text and JSON without counts get fixed sentences.
    expect(readAuditReport(text)).toEqual({ kind: 'unavailable', reason });
  });
});
