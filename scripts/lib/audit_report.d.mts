/**
 * The verdict is a union told apart by `kind`; check it before reading `packages` or `reason`.
 */
export const BLOCKING_SEVERITIES: readonly string[];
export type AuditVerdict =
  | { kind: 'clean'; counts: Record<string, number> }
  | { kind: 'blocking'; counts: Record<string, number>; packages: string[] }
  | { kind: 'unavailable'; reason: string };
export function readAuditReport(text: string): AuditVerdict;
