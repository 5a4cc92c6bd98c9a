/**
 * axe-core over the page as it stands: violations of impact "serious" or "critical" fail the
 * test, named with the rule and the elements. Colour pairs the app's look fixes on purpose are
 * listed in KEPT_COLOUR_PAIRS and kept.
 */
import fs from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Node = { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string } }[] };
type Violation = { id: string; impact: string | null; help: string; nodes: Node[] };

/** Foreground on background, as axe reports them (lower-case hex). */
export const KEPT_COLOUR_PAIRS: ReadonlyArray<readonly [string, string]> = [];

const kept = (node: Node) =>
  node.any.some(({ data }) =>
    KEPT_COLOUR_PAIRS.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg),
  );

export async function expectAccessible(page: Page, where: string): Promise<void> {
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  const failing = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      ...violation,
      nodes:
        violation.id === 'color-contrast' ? violation.nodes.filter((node) => !kept(node)) : violation.nodes,
    }))
    .filter((violation) => violation.nodes.length > 0);
  if (failing.length === 0) return;
  const report = failing
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .slice(0, 8)
          .map((node) => `    ${node.target.join(' ')}  ${node.html.slice(0, 120)}`)
          .join('\n'),
    )
    .join('\n');
  throw new Error(`Accessibility on ${where}:\n${report}`);
}
