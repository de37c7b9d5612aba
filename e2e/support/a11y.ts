import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs the app's design fixes on purpose and that axe counts as low contrast. Each entry
 * names the place, the text colour and the ground it stands on (as axe reports them).
 */
export const CONTRAST_ALLOWED: readonly {
  where: string;
  foreground: string;
  background: string;
}[] = [
  // The tab bar draws inactive labels in brandGreenOp over white.
  { where: 'inactive tab labels', foreground: '#cfd38a', background: '#ffffff' },
  // Active tab labels and brand-green headings: brandGreen over white.
  { where: 'active tab labels', foreground: '#9fa615', background: '#ffffff' },
  // The app's push button writes its white label on the brand green.
  { where: 'button labels', foreground: '#ffffff', background: '#9fa615' },
  // Form errors, "Remove" and sale prices are drawn in the brand's red over white.
  { where: 'red lines', foreground: '#ff415c', background: '#ffffff' },
];

type AxeNode = { target: string[]; html: string; any: { data?: unknown }[] };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

function allowedContrast(node: AxeNode): boolean {
  const data = node.any.find((check) => check.data)?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  return CONTRAST_ALLOWED.some(
    (pair) =>
      pair.foreground.toLowerCase() === data.fgColor?.toLowerCase() &&
      pair.background.toLowerCase() === data.bgColor?.toLowerCase(),
  );
}

/** The serious and critical violations axe finds on the page as it stands, less the allowed pairs. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  // Run by the test driver rather than as a script tag, which the page's policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document)) as { violations: unknown[] };
    return result.violations;
  });
  const found: string[] = [];
  for (const violation of violations as AxeViolation[]) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !allowedContrast(node))
        : violation.nodes;
    for (const node of nodes) {
      found.push(`${violation.id} (${violation.help}): ${node.target.join(' ')} ${node.html}`);
    }
  }
  return found;
}

/** Fails the journey when the screen on show has a serious or critical accessibility fault. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const found = await accessibilityViolations(page);
  if (found.length > 0) {
    throw new Error(`Accessibility faults on ${screen}:\n  ${found.join('\n  ')}`);
  }
}
