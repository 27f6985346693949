/*
 * Tests the announcements list and the announcement detail against a mocked HTTP backend. `setup`
 * fixes the route, signs a user in and creates the page, and the tests then call Ionic's enter and
 * leave hooks themselves. The usual rhythm is to start an action without awaiting it, let it
 * settle so that its request goes out, answer that request, and only then await the action.
 * Awaiting sooner would hang, as the action waits for the answer.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import type { Announcement } from '../../api';
import { person, studio } from '../../core/session/testing';
import { BASE, failWith, listFrameOf, pagePartsOf, pageOf, settle, signedInHome } from '../testing';
import { AnnouncementCache } from './announcement.cache';
import { AnnouncementDetailPage } from './pages/announcement-detail.page';
import { AnnouncementsPage } from './pages/announcements.page';
import { eventually } from '../../shared/testing';

/**
 * The unfiltered first page. `expectOne` compares the whole address with its query, so a request
 * carrying an extra `id__in` does not match it.
 */
const LIST = `${BASE}/announcements/?limit=30`;

/**
 * The id appears in the subject and the message, so a test can tell from the text which record is
 * shown.
 */
const announcement = (id: number): Announcement => ({
  id,
  subject: `Subject ${id}`,
  message: `<p>Message <b>${id}</b></p>`,
  notification_datetime: '2024-03-01T09:00:00+08:00',
  company: studio(),
});

/**
 * What a test puts into the route. A query value may be a list, which stands for a repeated
 * parameter such as `ids=12&ids=13`.
 */
interface Route {
  params?: Record<string, string>;
  query?: Record<string, string | string[]>;
}

/**
 * Creates the page for a given route and hands back the cache it shares with the test. An omitted
 * route means no parameters and no query.
 */
async function setup<T>(component: Type<T>, route: Route = {}) {
  // Has to come before anything is injected, since TestBed refuses overrides once its injector
  // exists. A snapshot is enough for the pages under test.
  TestBed.overrideProvider(ActivatedRoute, {
    useValue: {
      snapshot: {
        paramMap: convertToParamMap(route.params ?? {}),
        queryParamMap: convertToParamMap(route.query ?? {}),
      },
    },
  });
  const s = await signedInHome();
  // The root instance, the same one the page injects, so tests can prepare it or look into it.
  const cache = TestBed.inject(AnnouncementCache);
  const fixture = TestBed.createComponent(component);
  return { ...s, cache, fixture, page: fixture.componentInstance };
}

describe('the announcements list', () => {
  it('stands on the page’s own header and content, as the page transition moves them', async () => {
    const { fixture } = await setup(AnnouncementsPage);
    expect(pagePartsOf(fixture)).toEqual({
      ownHeader: true,
      ownContent: true,
      refresherInContent: true,
    });
  });

  it('narrows to the ids of a notification, and goes back to the whole list when left', async () => {
    const { http, cache, page } = await setup(AnnouncementsPage, { query: { ids: ['12', '13'] } });
    // Kept as a promise: the request must be answered below before it can resolve.
    const entered = page.ionViewWillEnter();
    await settle();
    // The two ids are joined by a comma, which is encoded in the query: 12 and 13 become
    // `12%2C13`.
    http.expectOne(`${LIST}&id__in=12%2C13`).flush(pageOf([announcement(12), announcement(13)]));
    await entered;
    expect(page.filtered()).toBe(true);
    expect(cache.items()?.map((a) => a.id)).toEqual([12, 13]);

    // Leaving returns no promise to wait for, so the reload it starts is met by settling before
    // and after the answer.
    page.ionViewWillLeave();
    await settle();
    http.expectOne(LIST).flush(pageOf([announcement(1)]));
    await settle();
    expect(cache.filters).toBeUndefined();
    expect(cache.items()?.map((a) => a.id)).toEqual([1]);
  });

  it('"tap here" opens the list without its query and loads it whole', async () => {
    const { http, cache, page, urls } = await setup(AnnouncementsPage, { query: { ids: '12' } });
    const entered = page.ionViewWillEnter();
    await settle();
    http.expectOne(`${LIST}&id__in=12`).flush(pageOf([announcement(12)]));
    await entered;
    const reset = page.resetFilter();
    await settle();
    http.expectOne(LIST).flush(pageOf([announcement(1), announcement(12)]));
    await reset;
    // The address has lost its `ids`, so entering again would not bring the filter back.
    expect(urls()).toEqual(['/tabs/dashboard/announcements']);
    expect(page.filtered()).toBe(false);
    expect(cache.items()).toHaveLength(2);
  });

  // Values that are not plain ids, the empty one included, must lead to the full list instead of
  // being sent on.
  it.each([['12;drop'], ['../hq'], ['']])('takes the ids "%s" for no filter', async (ids) => {
    const { http, cache, page } = await setup(AnnouncementsPage, { query: { ids } });
    const entered = page.ionViewWillEnter();
    await settle();
    http.expectOne(LIST).flush(pageOf([]));
    await entered;
    expect(cache.filters).toBeUndefined();
  });

  it('shows a held list again unchanged, and tries again after a failed first load', async () => {
    const { http, cache, page } = await setup(AnnouncementsPage);
    const first = page.ionViewWillEnter();
    await settle();
    http.expectOne(LIST).flush({ detail: 'Down.' }, failWith(500));
    await first;
    // No data manager is kept after a failed first load. The next entry takes that as "nothing
    // held" and asks again.
    expect(cache.dataManager).toBeUndefined();

    const second = page.ionViewWillEnter();
    await settle();
    http.expectOne(LIST).flush(pageOf([announcement(1)]));
    await second;
    await page.ionViewWillEnter();
    // The earlier requests were already matched and taken off the list, so this looks at the third
    // entry alone.
    http.expectNone(LIST);
    expect(cache.items()).toHaveLength(1);
  });

  it('says a page without a list as a failed read with its retry, not placeholders', async () => {
    const { http, fixture, page } = await setup(AnnouncementsPage);
    const entered = page.ionViewWillEnter();
    await settle();
    // The request succeeds, but `results` is null where a list belongs. The page must treat that
    // as a failure, or its placeholders would stay for good.
    http.expectOne(LIST).flush({ count: 0, next: null, previous: null, results: null });
    await entered;
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[aria-label="Loading announcements"]')).toBeNull();
    const alert = el.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain('The announcements could not be loaded.');
    expect(alert?.querySelector('ion-button')?.textContent?.trim()).toBe('Try Again');
  });

  it('reads the head-office list under head-office registration, and forgets it for another user', async () => {
    const { http, users, cache } = await setup(AnnouncementsPage);
    // Set before the load, because the cache builds its address from this flag when the load
    // starts.
    users.hqRegistration = true;
    const loading = cache.initDatasource();
    await settle();
    http.expectOne(`${BASE}/hq/announcement/?limit=30`).flush(pageOf([announcement(1)]));
    await loading;
    cache.announcement = announcement(1);
    // Another user arrives, which makes the cache drop its list and the chosen announcement. The
    // expectation follows at once, with no settling, so the drop has to happen synchronously.
    users.user$.next(person(102));
    expect([cache.dataManager, cache.announcement, cache.items()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('completes the scroller and the refresher when their loads fail', async () => {
    const { http, cache, fixture } = await setup(AnnouncementsPage);
    const frame = listFrameOf(fixture);
    const loading = cache.initDatasource();
    await settle();
    // The second argument is the address of the next page, which `loadMore` requests below.
    http.expectOne(LIST).flush(pageOf([announcement(1)], `${LIST}&offset=30`));
    await loading;
    // Stands in for the event of Ionic's scroller or refresher, of which the frame needs
    // `target.complete`. Each call gives a fresh mock, so the two are counted apart.
    const event = () => ({ target: { complete: vi.fn(async () => undefined) } }) as const;

    const scroll = event();
    const more = frame.loadMore(scroll as unknown as Event);
    await settle();
    http.expectOne(`${LIST}&offset=30`).flush({ detail: 'Down.' }, failWith(500));
    await more;
    const pull = event();
    const refresh = frame.refresh(pull as unknown as Event);
    await settle();
    http.expectOne(LIST).flush({ detail: 'Down.' }, failWith(500));
    await refresh;
    // Exactly one call each, despite the 500 answers: without it the spinner would keep turning,
    // and a second call would complete a gesture that is already over.
    expect([scroll.target.complete, pull.target.complete].map((c) => c.mock.calls.length)).toEqual([
      1, 1,
    ]);
    // Neither failure costs the user the page that was loaded before.
    expect(cache.items()?.map((a) => a.id)).toEqual([1]);
  });
});

describe('the announcement detail', () => {
  it('shows the announcement chosen before, without a request, and forgets it when left', async () => {
    const { http, cache, page } = await setup(AnnouncementDetailPage, { params: { id: '5' } });
    // Does what the list or the dashboard does before opening the detail.
    cache.announcement = announcement(5);
    await page.ionViewWillEnter();
    // The predicate matches any address, so this proves that no request at all was sent.
    http.expectNone(() => true);
    expect(page.announcement()?.id).toBe(5);
    page.ionViewWillLeave();
    // Otherwise the next detail opened could show this announcement again.
    expect(cache.announcement).toBeUndefined();
  });

  // The same link is read from a different address depending on the registration;
  // `notification_id` goes along in both cases.
  it.each([
    [false, `${BASE}/announcements/5/?notification_id=42`],
    [true, `${BASE}/hq/announcement/5/?notification_id=42`],
  ])('reads one a notification names (head office %s: %s)', async (hq, url) => {
    const route = { params: { id: '5' }, query: { notification_id: '42' } };
    const { http, users, page } = await setup(AnnouncementDetailPage, route);
    users.hqRegistration = hq;
    const entered = page.ionViewWillEnter();
    await settle();
    http.expectOne(url).flush(announcement(5));
    await entered;
    expect(page.announcement()?.subject).toBe('Subject 5');
  });

  // Only a 404 means that the announcement is gone. After a 500 it may still exist, so the expired
  // text must not appear.
  it.each([
    [404, true],
    [500, false],
  ])('after a %s answer the expired text shows: %s', async (status, expired) => {
    const route = { params: { id: '5' }, query: { notification_id: '42' } };
    const { http, page, fixture } = await setup(AnnouncementDetailPage, route);
    const entered = page.ionViewWillEnter();
    await settle();
    http.expectOne(`${BASE}/announcements/5/?notification_id=42`).flush({}, failWith(status));
    await entered;
    await fixture.whenStable();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text.includes('This announcement is either not available or has expired.')).toBe(
      expired,
    );
    expect(page.announcement()).toBeUndefined();
  });

  // In turn: no notification id and nothing chosen before, an id that is not a number, and a
  // notification id with a path in it. In each case the page stays without an announcement and
  // sends nothing.
  it.each([
    [{ id: '5' }, {}],
    [{ id: '5x' }, { notification_id: '42' }],
    [{ id: '5' }, { notification_id: '42/../../auth' }],
  ])('reads nothing for %j with %j', async (params, query) => {
    const { http, page } = await setup(AnnouncementDetailPage, { params, query });
    await page.ionViewWillEnter();
    await settle();
    http.expectNone(() => true);
    expect(page.announcement()).toBeUndefined();
  });

  it('shows the message as sanitised studio HTML', async () => {
    const { http, page, fixture } = await setup(AnnouncementDetailPage, {
      params: { id: '5' },
      query: { notification_id: '42' },
    });
    const entered = page.ionViewWillEnter();
    await settle();
    // The subject and the message both carry markup, because the page treats them differently: the
    // subject is shown as text, the message as HTML.
    http.expectOne(`${BASE}/announcements/5/?notification_id=42`).flush({
      ...announcement(5),
      subject: '<img src=x onerror=alert(1)>',
      message: '<p>Hello <b>there</b><img src=x onerror="alert(1)"><script>alert(2)</script></p>',
    });
    await entered;
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Equal to the raw string, tags included, which shows that the subject was not parsed into
    // elements.
    expect(el.querySelector('h1')?.textContent).toBe('<img src=x onerror=alert(1)>');
    const body = el.querySelector('description-text')!;
    // The sanitiser loads on first use: the message shows once it is in.
    await eventually(async () => {
      await fixture.whenStable();
      expect(body.querySelector('b')?.textContent).toBe('there');
    });
    // Checked after the bold text has appeared; before that the body could be empty and both
    // checks would pass without proving anything.
    expect(body.innerHTML).not.toContain('onerror');
    expect(body.querySelector('script')).toBeNull();
  });
});
