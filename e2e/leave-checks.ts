// What the leave and letters specs check on every screen and dialog they reach: a screenshot, the
// accessibility check and the large-text pass. Beside the palette's list in axe.ts, the text of these
// screens whose colours the design fixes and which falls short of 4.5:1: it stays as the design has it
// until the organisation decides.
import type { Page } from '@playwright/test';
import type { AxeOptions, KnownViolation } from './axe';
import { expectTextFitsAtLargeText } from './large-text';

const PALETTE = 'the design gives this colour';

export const LEAVE_PALETTE_CONTRAST: readonly KnownViolation[] = [
  {
    rule: 'color-contrast',
    selector: '.kolv-attachments-add',
    why: `${PALETTE}: "ADD AN ATTACHMENT" in the palette's blue, 10 points, on white`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-attachment-hint',
    why: `${PALETTE}: the attachment hint in grey at 70 %, or in red, on white`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-leave-header-value',
    why: `${PALETTE}: the balance and quota texts in the palette's blue on the screen's light grey`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-record-title',
    why: `${PALETTE}: a request's title in the palette's blue on white`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-record-age',
    why: `${PALETTE}: a request's age in grey on white`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-record-status',
    why: `${PALETTE}: each status in its colour on the same colour at 20 %`,
  },
  {
    rule: 'color-contrast',
    selector: '.kolv-month-picker-month[aria-pressed="true"]',
    why: `${PALETTE}: the picked month in white on the palette's blue`,
  },
];

/** Keeps a screenshot of what is on screen, then checks it for accessibility and at 200 % text. */
export async function lookAt(
  {
    page,
    shot,
    axe,
  }: { page: Page; shot: (name: string) => Promise<void>; axe: (options?: AxeOptions) => Promise<void> },
  name: string,
): Promise<void> {
  await shot(name);
  await axe({ known: LEAVE_PALETTE_CONTRAST });
  await expectTextFitsAtLargeText(page, { shot, name });
}
