// The accessibility check every screen runs end to end: axe-core injected into the page, failing on any
// critical or serious violation that is not listed as known. Known entries name a rule and the element it is
// allowed on (a CSS selector the element lies in), each with the reason it stays. The only ones allowed are
// contrast shortfalls of the design's own colours, listed once below for every screen.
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

export interface AxeOptions {
  /** Shortfalls allowed beyond the palette's own (`KNOWN_PALETTE_CONTRAST`). */
  readonly known?: readonly KnownViolation[];
  /** Checks only what this selector matches (a dialog, say) instead of the whole page. */
  readonly within?: string;
}

const PALETTE = 'the design gives this colour';

/**
 * Text whose colours the design fixes and which falls short of 4.5:1 (3:1 for large text). They stay as
 * the design has them until the organisation decides; each is listed here by element.
 */
export const KNOWN_PALETTE_CONTRAST: readonly KnownViolation[] = [
  {
    rule: 'color-contrast',
    selector: '.kolv-home-bar-label',
    why: `${PALETTE}: the tab labels, grey (black at 38 %) and blue on white`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-attendance-greeting',
    why: `${PALETTE}: the light grey greeting on the app bar's blue`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-alert',
    why: `${PALETTE}: each kind's accent colour for an alert's title and message, on white`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-log-title p',
    why: `${PALETTE}: the log's date line, #B6B2B2 on white`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-log-step',
    why: `${PALETTE}: the log's steps, #9B9B9B, and the red absence line, on white`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-dashboard-subtitle',
    why: `${PALETTE}: the tiles' grey subtitles on white`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-dash-stats-word',
    why: `${PALETTE}: the statistics' grey words on white`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-dash-stats-percentage',
    why: `${PALETTE}: the statistics' blue, red and yellow percentages on white`,
  },
  { rule: 'color-contrast', selector: '.kolv-badge', why: `${PALETTE}: the badge's white count on red` },
  {
    rule: 'color-contrast',
    selector: '.kolv-web-browser-bar',
    why: `${PALETTE}: the in-app browser's white 20-point title on blue`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-page-app-bar',
    why: `${PALETTE}: the task page's and the file viewer's white 20-point titles on blue`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-error-loading',
    why: `${PALETTE}: the load error's red message and blue "Retry" on white`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-system-line',
    why: `${PALETTE}: a system card's red state line ("system is down", the summary) on white`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-task-card',
    why: `${PALETTE}: a task card's blue title on white, its blue reference on the band of blue at 20 %`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-ask-kolv-bar',
    why: `${PALETTE}: the assistant's white 18-point name and 14-point loading title on blue`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-notification-group-header',
    why: `${PALETTE}: a day header's grey tag (black at 38 %) on 0xFFFAFAFA`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-notification-card-description, .kolv-notification-card-time',
    why: `${PALETTE}: a notification's grey body and time (black at 38 %) on white`,
  },
];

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
export async function runAxe(page: Page, { known: extra = [], within }: AxeOptions = {}): Promise<AxeResult> {
  const known = [...KNOWN_PALETTE_CONTRAST, ...extra];
  // Evaluated, not added as a script element: the app's Content-Security-Policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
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

/**
 * Fails on any critical or serious axe violation outside the known ones, listing each. With the setting
 * A11Y_CONTRAST_REPORT=1 it prints every contrast shortfall met (known or not) instead of failing on them:
 * the list the organisation decides on.
 */
export async function expectAccessible(page: Page, options: AxeOptions = {}): Promise<AxeResult> {
  const result = await runAxe(page, options);
  const reporting = process.env.A11Y_CONTRAST_REPORT === '1';
  const contrast = (f: AxeFinding) => f.rule === 'color-contrast';
  if (reporting)
    for (const f of [...result.failures, ...result.known].filter(contrast))
      console.log(`contrast: ${f.target} | ${f.html.slice(0, 120)} | ${f.detail}`);
  const failures = reporting ? result.failures.filter((f) => !contrast(f)) : result.failures;
  const lines = failures.map(
    (f) =>
      `${f.rule} (${f.impact}) ${f.help}\n    ${f.target}\n    ${f.html}${f.detail ? `\n    ${f.detail}` : ''}`,
  );
  expect(failures, `accessibility violations:\n  ${lines.join('\n  ')}`).toEqual([]);
  return result;
}
