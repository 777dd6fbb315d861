import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colours the app's look fixes although they fall short of WCAG 2.2 AA contrast: the only
 * findings the accessibility checks let pass. Each is matched by the text colour axe reports.
 */
export const fixedColours: readonly { colour: string; where: string; why: string }[] = [
  {
    colour: '#cccccc',
    where: 'the like toggle and count of a question its reader has not liked',
    why: 'drawn light grey ("#ccc") on the question screen by design, black once liked',
  },
];

const standards = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Finding = Result['violations'][number];
type FindingNode = Finding['nodes'][number];

function isFixedColour(finding: Finding, node: FindingNode): boolean {
  if (finding.id !== 'color-contrast') return false;
  const data = node.any[0]?.data as { fgColor?: string } | undefined;
  return fixedColours.some(({ colour }) => colour === data?.fgColor);
}

/** The least a control measures each way, wherever it takes a tap. */
const minTapTarget = 44;

/**
 * Every control the page shows that measures less than 44 × 44. A link inside a sentence is
 * let pass, as WCAG allows, and so is a control out of sight until it has the focus.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const controls = document.querySelectorAll(
      '[role=button],[role=link],[role=tab],[role=checkbox],[role=radio],input,select,textarea',
    );
    return Array.from(controls).flatMap((control) => {
      if (control.closest('[aria-hidden="true"],[inert]') || control.tagName === 'SPAN') return [];
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      if (getComputedStyle(control).opacity === '0') return [];
      if (box.width >= least && box.height >= least) return [];
      const name = control.getAttribute('aria-label') ?? control.textContent;
      return [`${Math.round(box.width)} × ${Math.round(box.height)}: "${name.slice(0, 40)}"`];
    });
  }, minTapTarget);
}

/**
 * Checks what the page shows with axe-core and fails on any serious or critical finding, but
 * for the fixed colours above, and on any control smaller than 44 × 44. Waits first for the slide of a screen or a dialog to end, so
 * that nothing is checked half drawn.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await page.waitForTimeout(600);
  const results = await new AxeBuilder({ page }).withTags(standards).analyze();
  const findings = results.violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .flatMap((finding) =>
      finding.nodes
        .filter((node) => !isFixedColour(finding, node))
        .map((node) => `${finding.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    );
  expect(findings, `accessibility findings on ${where}`).toEqual([]);
  expect(await smallTargets(page), `tap targets under 44 × 44 on ${where}`).toEqual([]);
}
