import { chromium, type Browser } from '@playwright/test';
// @ts-expect-error plain ES module shared with the test scripts
import { CHROMIUM_ARGS, ensureChromium } from '../../scripts/chromium.mjs';

/** Debian's Chromium (or CHROMIUM_PATH), headless, with the machine's network quirks handled. */
export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium() as string,
    args: CHROMIUM_ARGS as string[],
  });
}
