import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenshotHelper } from './screenshot-helper';

// The helper renders outside any test renderer, as it does in the app.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let previous: boolean | undefined;
beforeEach(() => {
  previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
});

describe('ScreenshotHelper', () => {
  it('yields no logo, and leaves nothing behind, when the picture cannot be drawn', async () => {
    // jsdom has no drawing surface, which is exactly a rendering failure.
    await expect(ScreenshotHelper.getKolvLogo()).resolves.toBeNull();
    expect(document.body.children).toHaveLength(0);
  });
});
