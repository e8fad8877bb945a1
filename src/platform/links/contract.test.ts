/*
 * Puts the web and fake link implementations through one list of addresses that both must refuse,
 * then checks what is particular to each. `window.open` is spied on throughout the web cases, so
 * the tests see whether and how a window was requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LinksCapability } from '../types';
import { FakeLinks } from './fake';
import { WebLinks } from './web';

describe.each([
  ['web', () => new WebLinks()],
  ['fake', () => new FakeLinks()],
] as const)('links contract: %s', (_name, create: () => LinksCapability) => {
  afterEach(() => vi.restoreAllMocks());

  // The second entry shows that trimming and the URL parser's lower-casing come before the scheme
  // check. The last one does not parse at all and is refused by the same null result.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    'intent://scan/#Intent;scheme=zxing;end',
    'kolvpellin://internal/reset',
    'ftp://files.kolv.example/a',
    'not a url',
  ])('never hands %j to another app', async (url) => {
    const open = vi.spyOn(window, 'open');
    expect(await create().openExternal(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('web links', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a new window without a handle on the app, and reports a blocked one', async () => {
    // The opener starts out set, so finding null afterwards proves that it was cleared.
    const opened = { opener: window as unknown } as Window;
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(opened).mockReturnValueOnce(null);
    const links = new WebLinks();
    expect(await links.openExternal('mailto:support@kolv.example?subject=Help')).toBe(true);
    expect(opened.opener).toBeNull();
    expect(await links.openExternal('https://kolv.example/page')).toBe(false);
    expect(open).toHaveBeenNthCalledWith(1, 'mailto:support@kolv.example?subject=Help', '_blank');
  });
});

describe('fake links', () => {
  it('records every address and answers as told', async () => {
    const links = new FakeLinks();
    // A `tel:` address passes the scheme check, so the false below comes from this switch alone.
    // The address is recorded even though it is not opened.
    links.opens = false;
    expect(await links.openExternal('tel:+97100000')).toBe(false);
    expect(links.requested).toEqual(['tel:+97100000']);
  });
});
