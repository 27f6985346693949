/*
 * Runs notification links through the query parser and NotificationRedirect, then compares the URL
 * handed to the router. The router is real except for navigateByUrl, which a spy replaces, so URL
 * trees are built and serialized but no screen opens.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';

import { parseQueryParams } from '../../core';
import { NotificationRedirect } from './notification-redirect';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

const APP = 'https://quillane.test/app';

/** Where a tapped notification with this link and id 42 leads. */
async function opened(link: string): Promise<string> {
  // The test module cannot be configured again after something was injected from it, so a test
  // calls this helper once.
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: '**', component: BlankPage }]), NotificationRedirect],
  });
  const router = TestBed.inject(Router);
  const go = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  // The notification id is spread last, so it wins over one in the link.
  await TestBed.inject(NotificationRedirect).navigate({
    ...parseQueryParams(link),
    notification_id: '42',
  });
  const [tree] = go.mock.calls[0];
  return router.serializeUrl(tree as UrlTree);
}

describe('NotificationRedirect', () => {
  // Several invoice ids stay one comma-joined value, ids=5,9, while several announcement ids
  // become a repeated parameter, ids=12&ids=13.
  it.each([
    ['?type=Invoice&ids=1001', '/tabs/dashboard/my-invoices?ids=1001'],
    ['?type=Invoice&ids=5%2C9', '/tabs/dashboard/my-invoices?ids=5,9'],
    ['?type=Invoice', '/tabs/dashboard/my-invoices'],
    ['?type=Schedule&ids=7', '/tabs/my-schedule/7'],
    ['?type=Schedule&ids=7%2C8', '/tabs/my-schedule'],
    ['?type=Waitlist&ids=5', '/tabs/my-schedule'],
    ['?type=Waitlist&ids=5&detail_id=77', '/tabs/my-schedule/77'],
    ['?type=EnrollmentSession&ids=5&detail_id=77', '/tabs/my-schedule/77'],
    ['?type=TimePass&ids=301&detail_id=9', '/tabs/dashboard/my-packs/301'],
    ['?type=TimePass&ids=301', '/tabs/dashboard/my-packs'],
    ['?type=Announcement&ids=12', '/tabs/dashboard/announcements/12?notification_id=42'],
    ['?type=Announcement&ids=12%2C13', '/tabs/dashboard/announcements?ids=12&ids=13'],
    ['?type=Announcement', '/tabs/dashboard/announcements'],
    ['?type=CustomerRequest&ids=4%2C6', '/tabs/request-form/4'],
    ['?type=CustomerRequest', '/tabs/request-form'],
    ['?type=Achievement&ids=8', '/tabs/achievements/8?type=achievement'],
    ['?type=Achievement', '/tabs/achievements'],
    ['?type=Feedback&ids=3', '/tabs/notifications'],
    ['?ids=3', '/tabs/notifications'],
    ['', '/tabs/notifications'],
  ])('%s opens %s', async (query, url) => {
    expect(await opened(`${APP}${query}`)).toBe(url);
  });

  // Ids reach routes and API paths: anything but digits counts as no id.
  it.each([
    ['?type=Schedule&ids=..%2Fsettings', '/tabs/my-schedule'],
    ['?type=Invoice&ids=5%2Cx', '/tabs/dashboard/my-invoices'],
    ['?type=Waitlist&ids=5&detail_id=7;drop', '/tabs/my-schedule'],
    ['?type=Announcement&ids=javascript:alert(1)', '/tabs/dashboard/announcements'],
  ])('%s opens %s', async (query, url) => {
    // One bad id voids the whole list: 5,x opens the plain invoice list, not invoice 5. A bad
    // detail id counts as missing, so the waitlist link falls back to the schedule list.
    expect(await opened(`${APP}${query}`)).toBe(url);
  });
});
