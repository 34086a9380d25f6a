import type { Page } from 'playwright-core';

/** axe-core's browser build, injected into the page from node_modules (no network needed). */
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** Findings of these impacts fail the audit; the others are printed. */
const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

/** What the audit keeps of one axe violation. */
interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

/** One line of text, cut short: enough to find the element in the source. */
function snippet(text: string, length = 160): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > length ? `${line.slice(0, length - 3)}...` : line;
}

/** What axe says is wrong with the element, without its "Fix any of the following:" heading. */
function reason(summary: string): string {
  return snippet(summary.replace(/^Fix (any|all) of the following:/, ''), 240);
}

/**
 * Runs axe-core over what a page shows, screen by screen, and keeps the findings. Serious and
 * critical ones make `assertPassed` fail, naming the rule, the screen and each element (axe's
 * selector and a snippet of its HTML); moderate and minor ones are printed as they come.
 */
export class AccessibilityAudit {
  private readonly failures: string[] = [];
  private screens = 0;

  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    const page = this.page;
    const loaded = await page.evaluate(() => 'axe' in window);
    if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
    // No named functions inside: the test runner's compiler would wrap them in a helper that
    // the page does not have.
    const findings: Finding[] = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const results = await axe.run(document, { resultTypes: ['violations'] });
      return results.violations.map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? 'minor',
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: node.target.map(String).join(' '),
          html: node.html,
          summary: node.failureSummary ?? '',
        })),
      }));
    });
    this.screens += 1;
    for (const finding of findings) {
      const elements = finding.nodes.map(
        (node) => `    ${node.target}\n      ${snippet(node.html)}\n      ${reason(node.summary)}`,
      );
      const heading = `${screen}: ${finding.rule} (${finding.impact}, ${String(finding.nodes.length)}): ${finding.help}`;
      if (FAILING_IMPACTS.includes(finding.impact)) {
        this.failures.push([heading, ...elements].join('\n'));
        // Printed at once as well: a later step that times out would otherwise hide it.
        console.log(`    FAIL ${heading}\n${elements.join('\n')}`);
      } else {
        // A landmark finding names most of the page: the first element says enough.
        console.log(`    ${heading}\n  ${elements[0] ?? ''}`);
      }
    }
  }

  /** Fails with every serious and critical finding of the screens checked so far. */
  assertPassed(): void {
    console.log(`    ${String(this.screens)} screens audited`);
    if (this.failures.length === 0) return;
    throw new Error(
      `${String(this.failures.length)} serious or critical accessibility findings:\n${this.failures.join('\n')}`,
    );
  }
}
