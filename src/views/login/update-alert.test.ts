/*
 * Runs openStorePage against fake links and checks which addresses reach the platform. An accepted
 * address is requested unchanged with no message; a refused one requests nothing and shows one
 * snackbar instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { FakeLinks } from '../../platform/links/fake';
import { installFakes } from '../../platform/registry';
import { flush } from '../../test/timers';
import { Notifications } from '../../utilities/notifications';
import { LoadingOverlay } from '../../utilities/overlays';
import { openStorePage } from './update-alert';

describe('the update alert', () => {
  let links: FakeLinks;

  beforeEach(() => {
    links = new FakeLinks();
    installFakes({ links });
    nav.push({ name: '/LoginView', render: () => null });
  });
  afterEach(() => {
    nav.clear();
    LoadingOverlay.dismiss();
  });

  it.each([
    ['https://store.kolv.example/android', true],
    ['market://details?id=com.kolv.pellin', true],
    ['http://store.kolv.example/android', false],
    ['javascript:alert(1)', false],
  ])('"Update Now" opens %s in the store: %s, never leaving the loader up', async (url, opened) => {
    const snackbar = vi.spyOn(Notifications, 'ShowSnackbarMessage');
    // A refusal must not reject here: openStorePage catches the UrlLaunchError it throws itself
    // and turns it into the message counted below.
    await openStorePage(url);
    await flush();
    expect(links.requested).toEqual(opened ? [url] : []);
    expect(snackbar).toHaveBeenCalledTimes(opened ? 0 : 1);
    // Holds for the refused addresses too, which never get as far as Helper.openUrl.
    expect(LoadingOverlay.shown).toBe(false);
  });
});
