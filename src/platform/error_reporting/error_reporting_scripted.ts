/*
 * Keeps what the app hands to the error-reporting port in public fields, so a test can read it
 * back. Recording works with or without `init`; only `enabled` depends on the options stored
 * there.
 */
import type { ErrorReportingOptions, ErrorReportingPort } from './error_reporting_port';

/** Records reports instead of sending them; for tests. */
export class ErrorReportingScripted implements ErrorReportingPort {
  readonly reports: { error: unknown; hint?: Readonly<Record<string, string>> }[] = [];
  readonly tags: Record<string, string> = {};
  user: string | undefined;
  options: ErrorReportingOptions | undefined;

  /**
   * False before `init`, and also after an `init` with an empty DSN.
   */
  get enabled() {
    return this.options !== undefined && this.options.dsn !== '';
  }
  async init(options: ErrorReportingOptions) {
    this.options = options;
  }
  setUser(id: string) {
    this.user = id;
  }
  setTag(key: string, value: string) {
    this.tags[key] = value;
  }
  readonly breadcrumbs: string[] = [];
  addBreadcrumb(category: string, message: string) {
    this.breadcrumbs.push(`${category}: ${message}`);
  }
  captureException(error: unknown, hint?: Readonly<Record<string, string>>) {
    this.reports.push({ error, hint });
  }
}
