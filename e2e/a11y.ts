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
  // Measured by axe on the Home tab (attendance counts); also the highlighted text of the
  // credentials screen and the error lines under its fields.
  { fg: '#ef233c', bg: '#edf2f4', ratio: 3.73, where: '`red` highlighted text on the `white` page' },
  { fg: '#ef233c', bg: '#ffffff', ratio: 4.22, where: '`red` highlighted text on a white card' },
  { fg: '#edf2f4', bg: '#ef233c', ratio: 3.73, where: '`white` text on `red` (the notice badge)' },
  { fg: '#ff284c', bg: '#edf2f4', ratio: 3.29, where: 'credits highlight 0xFFFF284C on the `white` page' },
  { fg: '#dde1e3', bg: '#edf2f4', ratio: 1.17, where: 'Invoices page text, grey at 20% while the alert flag is set' },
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
    // Marks too: a Bengali vowel sign is part of its word.
    .replace(/[^\p{L}\p{M}\p{N}\s]/gu, ' ')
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

/**
 * The faint grid paper is an SVG layer behind the text, and axe gives up measuring the
 * contrast of any text over it. Its lines are nearly transparent, so the check runs with
 * the layer out of the way and measures the text against the surface it really sits on.
 */
export async function withoutGridPaper<T>(page: Page, run: () => Promise<T>): Promise<T> {
  await page.evaluate(() => {
    const style = document.createElement('style');
    style.id = 'a11y-check-no-grid-paper';
    style.textContent = '[data-testid="grid-paper"] { display: none !important; }';
    document.head.appendChild(style);
  });
  try {
    return await run();
  } finally {
    await page.evaluate(() => document.getElementById('a11y-check-no-grid-paper')?.remove());
  }
}

export async function expectNoSeriousA11yViolations(page: Page, options: A11yCheckOptions = {}): Promise<void> {
  // Legacy mode runs in the page itself instead of opening a blank tab, so tests that
  // count the app's tabs are not disturbed. Embedded pages (the web view) are not ours.
  let builder = new AxeBuilder({ page }).setLegacyMode(true).options({ iframes: false });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  const results = await withoutGridPaper(page, () => builder.analyze());
  const findings = await dropGluedLineMismatches(page, seriousFindings(results.violations));
  expect(describe(findings), `accessibility findings on ${page.url()}`).toEqual([]);
}

/**
 * Texts that are cut off: drawn partly outside a box that hides its overflow. Texts cut
 * on purpose (a fixed number of lines ending in an ellipsis) and decoration are left out.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const text = el.innerText.trim();
      // Icon glyphs (private-use characters) are pictures, not text.
      if (text.replace(/[\uE000-\uF8FF\s]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '') === '') continue;
      if (el.closest('[aria-hidden="true"]') !== null) continue;
      const own = getComputedStyle(el);
      if (own.textOverflow === 'ellipsis' || own.webkitLineClamp !== 'none') continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        out.push(`${text.slice(0, 40)}: overflows its own box`);
        continue;
      }
      for (let box = el.parentElement; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'auto' || style.overflowX === 'scroll' || style.overflowY === 'auto' || style.overflowY === 'scroll') break;
        if (style.overflow === 'visible' || style.display === 'contents') continue;
        const r = box.getBoundingClientRect();
        if (rect.left < r.left - 1 || rect.right > r.right + 1 || rect.top < r.top - 1 || rect.bottom > r.bottom + 1) {
          out.push(`${text.slice(0, 40)}: cut by a box of ${Math.round(r.width)}x${Math.round(r.height)}`);
          break;
        }
      }
    }
    return out;
  });
}
