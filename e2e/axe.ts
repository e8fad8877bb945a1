// The accessibility check every screen runs end to end: axe-core injected into the page, failing on any
// critical or serious violation that is not listed as known. Known entries name a rule and the element it is
// allowed on (a CSS selector the element lies in), each with the reason it stays.
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface KnownViolation {
  readonly rule: string;
  /** The element, or an ancestor of it, on which the rule may fail. */
  readonly selector: string;
  readonly why: string;
}

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly html: string;
  readonly target: string;
  /** For colour contrast: "fg on bg, ratio". */
  readonly detail: string;
}

export interface AxeResult {
  /** Critical and serious violations that no known entry covers. */
  readonly failures: readonly AxeFinding[];
  /** Critical and serious violations a known entry covers. */
  readonly known: readonly AxeFinding[];
}

/** Runs axe on the page as it stands (the whole document, or what `within` selects). */
export async function runAxe(
  page: Page,
  { known = [], within }: { known?: readonly KnownViolation[]; within?: string } = {},
): Promise<AxeResult> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(
    async ({ known, within }) => {
      type Node = {
        target: (string | string[])[];
        html: string;
        any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
      };
      type Violation = { id: string; impact: string | null; help: string; nodes: Node[] };
      const axe = (
        window as unknown as {
          axe: { run(context: unknown, options: unknown): Promise<{ violations: Violation[] }> };
        }
      ).axe;
      const result = await axe.run(within ? { include: [within] } : document, {
        resultTypes: ['violations'],
      });
      /** Finds the element a target names, through shadow roots. */
      const resolve = (target: (string | string[])[]): Element | null => {
        let scope: Document | ShadowRoot = document;
        let found: Element | null = null;
        for (const part of target) {
          const path = Array.isArray(part) ? part : [part];
          for (const selector of path) {
            found = scope.querySelector(selector);
            if (!found) return null;
            if (found.shadowRoot) scope = found.shadowRoot;
          }
        }
        return found;
      };
      const inside = (element: Element | null, selector: string): boolean => {
        for (let e: Element | null = element; e;) {
          if (e.matches(selector)) return true;
          e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
        }
        return false;
      };
      const failures: AxeFinding[] = [];
      const covered: AxeFinding[] = [];
      for (const violation of result.violations) {
        if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
        for (const node of violation.nodes) {
          const data = node.any.find((check) => check.data?.contrastRatio !== undefined)?.data;
          const finding = {
            rule: violation.id,
            impact: violation.impact,
            help: violation.help,
            html: node.html.slice(0, 200),
            target: node.target.flat().join(' >>> '),
            detail: data ? `${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1` : '',
          };
          const element = resolve(node.target);
          const isKnown = known.some((k) => k.rule === violation.id && inside(element, k.selector));
          (isKnown ? covered : failures).push(finding);
        }
      }
      return { failures, known: covered };
    },
    { known: known.map(({ rule, selector }) => ({ rule, selector })), within },
  );
}

/** Fails on any critical or serious axe violation outside the known ones, listing each. */
export async function expectAccessible(
  page: Page,
  options: { known?: readonly KnownViolation[]; within?: string } = {},
): Promise<AxeResult> {
  const result = await runAxe(page, options);
  const lines = result.failures.map(
    (f) =>
      `${f.rule} (${f.impact}) ${f.help}\n    ${f.target}\n    ${f.html}${f.detail ? `\n    ${f.detail}` : ''}`,
  );
  expect(result.failures, `accessibility violations:\n  ${lines.join('\n  ')}`).toEqual([]);
  return result;
}
