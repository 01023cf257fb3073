import axe from 'axe-core';
import type { Result, RunOptions } from 'axe-core';
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    axe?: typeof axe;
  }
}

/** One element that broke one rule, as the test reports it. */
export interface AxeFinding {
  /** The rule's id ("color-contrast"). */
  readonly rule: string;
  readonly impact: string;
  /** The element's CSS path, as axe names it. */
  readonly target: string;
  /** What the element says: its accessible label or its text, shortened. */
  readonly element: string;
  /** For contrast findings: foreground, background and the ratio axe measured. */
  readonly colours?: { readonly fg: string; readonly bg: string; readonly ratio: number };
}

const options: RunOptions = {
  resultTypes: ['violations'],
  // The web view's page is the web site's own, not the app's.
  iframes: false,
};

/**
 * Runs axe over the page as it stands and returns every violation, element by element. The
 * engine is put into the page through the debugging protocol, so the app's content security
 * policy does not stand in the way.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => window.axe !== undefined);
  if (!loaded) await page.evaluate(axe.source);
  const violations = await page.evaluate(
    (runOptions) => window.axe!.run(document, runOptions).then((r) => r.violations),
    options,
  );
  const findings: AxeFinding[] = [];
  for (const violation of violations as Result[]) {
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      const element = await page.evaluate((selector) => {
        const found = document.querySelector(selector);
        if (!found) return '';
        const text = found.getAttribute('aria-label') ?? found.textContent ?? '';
        return text.replace(/\s+/g, ' ').trim().slice(0, 40);
      }, target);
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        { fgColor: string; bgColor: string; contrastRatio: number } | undefined;
      findings.push({
        rule: violation.id,
        impact: violation.impact ?? '',
        target,
        element,
        ...(data?.fgColor && {
          colours: { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio },
        }),
      });
    }
  }
  return findings;
}

/** A finding on one line: rule, element, and the colours of a contrast finding. */
export function describeFinding(finding: AxeFinding): string {
  const colours = finding.colours
    ? ` (${finding.colours.fg} on ${finding.colours.bg}, ${finding.colours.ratio}:1)`
    : '';
  return `${finding.rule} [${finding.impact}] "${finding.element}" ${finding.target}${colours}`;
}
