import type { Page } from 'playwright-core';

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/** A finding accepted on purpose: the rule, and text of the element it is about. */
export interface KnownFinding {
  id: string;
  text: string;
}

declare global {
  var axe: { run(context?: unknown, options?: unknown): Promise<{ violations: AxeViolation[] }> };
}

/** Serious and critical axe-core findings on the page as it is now, one line each. */
export async function seriousViolations(
  page: Page,
  known: readonly KnownFinding[] = [],
): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  const { violations } = await page.evaluate(() => globalThis.axe.run(document));
  const isKnown = (id: string, html: string) =>
    known.some((finding) => finding.id === id && html.includes(finding.text));
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !isKnown(violation.id, node.html)),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
}
