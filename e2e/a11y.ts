// The accessibility check of the browser tests: axe-core (injected from node_modules, no
// network) over what the page shows now, failing on every "serious" or "critical" finding.
//
//   await expectNoSeriousA11yViolations(page);
//   await expectNoSeriousA11yViolations(page, { exclude: ['[data-testid="camera"]'] });
//
// Call it once the screen has settled (after an expect(...).toBeVisible() on its content).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { expect } from './fixtures';

/**
 * Colour pairs that the app's design fixes and that fall short of WCAG AA for small text.
 * They are kept as designed; a contrast finding is forgiven only for exactly these pairs
 * (foreground on background, as axe measures them), and every other pair still fails.
 */
export const keptDesignColours: readonly { fg: string; bg: string; ratio: number; where: string }[] = [
  { fg: '#ef233c', bg: '#edf2f4', ratio: 3.59, where: '`red` highlighted text on the `white` page' },
  { fg: '#ef233c', bg: '#ffffff', ratio: 4.07, where: '`red` highlighted text on a white card' },
  { fg: '#ffffff', bg: '#ef233c', ratio: 4.07, where: 'white text on the `red` button and snack bar' },
  { fg: '#edf2f4', bg: '#ef233c', ratio: 3.59, where: '`white` text on `red` (badge, button)' },
  { fg: '#ff284c', bg: '#edf2f4', ratio: 3.4, where: 'credits highlight 0xFFFF284C on the `white` page' },
  { fg: '#808080', bg: '#edf2f4', ratio: 3.51, where: 'credits "greyed" text on the `white` page' },
  { fg: '#808080', bg: '#ffffff', ratio: 3.95, where: '"No Payment Data Found!" in grey on a white card' },
];

const seriousImpacts = new Set(['serious', 'critical']);

export interface A11yCheckOptions {
  /** CSS selectors left out of the check (e.g. a third-party picture). */
  exclude?: string[];
  /** axe rule ids switched off for this call; say why at the call site. */
  disableRules?: string[];
}

function isKeptColourPair(node: NodeResult): boolean {
  const data = [...node.any, ...node.all, ...node.none].find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string }
    | undefined;
  if (data?.fgColor === undefined || data.bgColor === undefined) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return keptDesignColours.some((pair) => pair.fg === fg && pair.bg === bg);
}

/** The serious and critical findings, less the design colours kept on purpose. */
export function seriousFindings(violations: Result[]): Result[] {
  return violations
    .filter((v) => seriousImpacts.has(v.impact ?? ''))
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isKeptColourPair(n)) } : v))
    .filter((v) => v.nodes.length > 0);
}

function describe(findings: Result[]): string[] {
  return findings.flatMap((v) =>
    v.nodes.map(
      (n) =>
        `${v.impact} ${v.id}: ${v.help} — ${n.target.join(' ')} — ${n.failureSummary?.replace(/\s+/g, ' ')} — ${n.html.slice(0, 300)}`,
    ),
  );
}

/** Words as axe compares them: lower case, no bracketed parts, punctuation or icon glyphs. */
function words(text: string): string[] {
  let t = text.normalize('NFKD').toLowerCase();
  for (let previous = ''; previous !== t; ) {
    previous = t;
    t = t.replace(/\([^()]*\)/g, ' ');
  }
  return t
    .replace(/[\uE000-\uF8FF]/g, ' ')
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .split(/\s+/)
    .filter((w) => w !== '');
}

function containsInOrder(name: string[], label: string[]): boolean {
  if (label.length === 0) return true;
  for (let i = 0; i + label.length <= name.length; i++) {
    if (label.every((w, j) => name[i + j] === w)) return true;
  }
  return false;
}

/**
 * axe reads a control's visible text by gluing its text nodes together; react-native-web
 * draws each line as its own block with nothing between, so a row named "Bill No: 1,
 * Total: 5Tk" looks to axe like "bill no 1total 5tk". Such a finding is kept only when the
 * text, read line by line as the browser lays it out, is really missing from the name.
 */
async function dropGluedLineMismatches(page: Page, findings: Result[]): Promise<Result[]> {
  const out: Result[] = [];
  for (const finding of findings) {
    if (finding.id !== 'label-content-name-mismatch') {
      out.push(finding);
      continue;
    }
    const nodes: NodeResult[] = [];
    for (const node of finding.nodes) {
      const selector = node.target.at(-1);
      const texts =
        typeof selector === 'string'
          ? await page.evaluate((sel) => {
              const el = document.querySelector(sel) as HTMLElement | null;
              return el === null ? null : { visible: el.innerText, name: el.getAttribute('aria-label') ?? '' };
            }, selector)
          : null;
      if (texts === null || !containsInOrder(words(texts.name), words(texts.visible))) nodes.push(node);
    }
    if (nodes.length > 0) out.push({ ...finding, nodes });
  }
  return out;
}

export async function expectNoSeriousA11yViolations(page: Page, options: A11yCheckOptions = {}): Promise<void> {
  // Legacy mode runs in the page itself instead of opening a blank tab, so tests that
  // count the app's tabs are not disturbed. Embedded pages (the web view) are not ours.
  let builder = new AxeBuilder({ page }).setLegacyMode(true).options({ iframes: false });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  const results = await builder.analyze();
  const findings = await dropGluedLineMismatches(page, seriousFindings(results.violations));
  expect(describe(findings), `accessibility findings on ${page.url()}`).toEqual([]);
}
