import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export type Finding = { rule: string; impact: string; help: string; nodes: string[] };

const GRAVE = new Set(['serious', 'critical']);

/**
 * What axe finds on the page as it stands, of impact serious or critical, with `disabled` rules
 * left out: each rule with the elements it found.
 */
export async function graveFindings(
  page: Page,
  disabled: readonly string[] = [],
): Promise<Finding[]> {
  const builder = new AxeBuilder({ page });
  if (disabled.length > 0) builder.disableRules([...disabled]);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => GRAVE.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map((node) => node.target.join(' ')),
    }));
}
