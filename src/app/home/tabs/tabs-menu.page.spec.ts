/*
 * Builds the page class for a signed-in person of one studio and checks its signals and its two
 * tap handlers without rendering the template. State is changed through the same services the page
 * injects, and navigation is read back as a list of URLs.
 */
import { TestBed } from '@angular/core/testing';

import type { CompanySettings } from '../../api';
import { CurrentCompanyService, ServiceSummaryCache } from '../../core';
import { person, studio } from '../../core/session/testing';
import { signedInHome } from '../testing';
import { TabsMenuPage } from './tabs-menu.page';

async function setup() {
  const org = studio('quillane', {
    settings: { show_schedules: true } as CompanySettings,
    logo_thumbnail: 'https://cdn.test/logo.png',
  });
  const s = await signedInHome(person(101, org));
  // The class calls inject() in its field initialisers, so it can only be constructed inside an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new TabsMenuPage());
  // The handlers use nothing of the event but stopPropagation, so a spy for that method is enough.
  const tap = () => ({ stopPropagation: vi.fn() });
  return { ...s, page, tap };
}

describe('TabsMenuPage', () => {
  it('follows the unread count, open agreements and head-office registration as they change', async () => {
    const { users, page } = await setup();
    expect(page.bar()).toEqual({ second: 'book', profile: true, disabled: false, badge: '2' });
    // The bar was already read once, so a cached result would still say '2'; the new badge shows
    // that the computed value tracks the service.
    users.unreadNotificationCount = 150;
    users.mandatoryServiceAgreementCount = 1;
    expect(page.bar()).toMatchObject({ badge: '99+', disabled: true });
    users.mandatoryServiceAgreementCount = 0;
    users.hqRegistration = true;
    expect(page.bar()).toMatchObject({ second: null, disabled: false });
    expect(page.logo()).toBe('https://cdn.test/logo.png');
  });

  it('follows the studio: without one only the first tabs show', async () => {
    const { page } = await setup();
    TestBed.inject(CurrentCompanyService).setCurrentCompany(null);
    expect(page.bar()).toMatchObject({ second: null, profile: false });
    expect(page.logo()).toBeNull();
  });

  // A single kind on offer leads straight to its list. Two kinds, or none known, lead to the book
  // page, where the customer chooses.
  it.each([
    [{ klass_count: 3 }, '/tabs/book/schedules'],
    [{ course_count: 2 }, '/tabs/book/courses'],
    [{ klass_count: 3, facility_count: 1 }, '/tabs/book'],
    [{}, '/tabs/book'],
  ])(
    'Book leads to the one kind offered (%j: %s), not to the tab it last showed',
    async (counts, url) => {
      const { page, tap, urls } = await setup();
      const summary = TestBed.inject(ServiceSummaryCache);
      summary.serviceSummary = counts as never;
      const event = tap();
      page.navigateToBook(event as unknown as Event);
      expect(event.stopPropagation).toHaveBeenCalled();
      // Comparing the whole list also rules out a second navigation from the same tap.
      expect(urls()).toEqual([url]);
    },
  );

  it('Notifications opens the list itself without a query', async () => {
    const { page, tap, urls } = await setup();
    const event = tap();
    page.navigateToNotification(event as unknown as Event);
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(urls()).toEqual(['/tabs/notifications']);
  });
});
