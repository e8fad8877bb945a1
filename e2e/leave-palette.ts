// The leave and letters screens' text whose colours the design fixes and which falls short of 4.5:1; they
// stay as the design has them until the organisation decides (beside the palette's list in axe.ts).
import type { KnownViolation } from './axe';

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
