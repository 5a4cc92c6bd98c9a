/**
 * axe-core over the page as it stands: violations of impact "serious" or "critical" fail the
 * test, named with the rule and the elements.
 */
import fs from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Node = { target: string[]; html: string };
type Violation = { id: string; impact: string | null; help: string; nodes: Node[] };

type Scope = {
  /** A CSS selector: only that part of the page is checked (the tab bar under a screen checked elsewhere). */
  include?: string;
};

/**
 * Waits until no animation that ends is running: a dialog fading in is half transparent, and it
 * takes its dialog role only once it is shown. Endless ones (spinners) do not count. A dialog
 * whose fade has not started yet has no animation to wait for, so the newest dialog's role (the
 * one above the others) is waited for too.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[aria-modal="true"]')].pop()?.hasAttribute('role') !== false &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 5000 },
  );
  // The screen's own update after an animation's end lands within the next frames.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

export async function expectAccessible(page: Page, where: string, { include }: Scope = {}): Promise<void> {
  await settled(page);
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async (selector) => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            context: Document | { include: string[] },
            options: object,
          ) => Promise<{ violations: Violation[] }>;
        };
      }
    ).axe;
    const result = await axe.run(selector === undefined ? document : { include: [selector] }, {
      resultTypes: ['violations'],
    });
    return result.violations;
  }, include);
  const failing = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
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
