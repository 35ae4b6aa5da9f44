// An accessibility audit of the page as it stands, with axe-core and the WCAG 2.1 A and AA rules.
// Every screenshot a journey takes runs it, so each page a journey shows is audited once the
// journey has brought it on screen. A serious or critical violation fails the journey.
import axe from 'axe-core';
import type { Page } from 'playwright-core';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

const BLOCKING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

export interface Violation {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly nodes: readonly { readonly html: string; readonly target: string }[];
}

/** The violations axe finds on the page as it stands (all impacts). */
export async function auditPage(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axe.source });
  return page.evaluate(
    async (tags) => {
      const { axe: inPage } = window as unknown as { axe: typeof axe };
      const results = await inPage.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      return results.violations.map((v) => ({
        rule: v.id,
        impact: v.impact ?? 'unknown',
        help: v.help,
        nodes: v.nodes.map((n) => ({ html: n.html, target: n.target.join(' ') })),
      }));
    },
    [...WCAG_TAGS],
  );
}

/** The violations that fail a journey. */
export function blocking(violations: readonly Violation[]): Violation[] {
  return violations.filter((v) => BLOCKING_IMPACTS.has(v.impact));
}

/** One paragraph per rule: its id, impact and count, and the first element it found. */
export function describeViolations(violations: readonly Violation[]): string {
  return violations
    .map((v) => {
      const first = v.nodes[0];
      const count = `${v.nodes.length} element${v.nodes.length === 1 ? '' : 's'}`;
      const lines = [`${v.rule} (${v.impact}, ${count}): ${v.help}`];
      if (first) lines.push(`    first element: ${first.target}`, `    ${first.html}`);
      return `  ${lines.join('\n')}`;
    })
    .join('\n');
}

export class AccessibilityError extends Error {
  constructor(
    where: string,
    readonly violations: readonly Violation[],
  ) {
    super(
      `accessibility check failed on "${where}": ${violations.length} serious or critical ` +
        `rule${violations.length === 1 ? '' : 's'} broken\n${describeViolations(violations)}`,
    );
    this.name = 'AccessibilityError';
  }
}

/** Fails with every serious or critical violation on the page; `where` names it in the message. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const found = blocking(await auditPage(page));
  if (found.length > 0) throw new AccessibilityError(where, found);
}
