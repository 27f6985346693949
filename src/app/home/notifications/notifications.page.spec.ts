/*
 * Tests the notifications page together with its real cache and redirect, against a fake HTTP
 * backend. A test starts a page action without awaiting it, lets pending work settle so that the
 * request goes out, answers the request, and only then awaits the action. Results are read from
 * the cache, the unread count on the user service, the URLs opened and the toasts shown. The
 * groups cover loading the list, single read marks, Read All and repeated taps.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import type { Notification } from '../../api';
import { person, studio } from '../../core/session/testing';
import { BASE, failWith, listFrameOf, pagePartsOf, pageOf, settle, signedInHome } from '../testing';
import { NotificationCache, NotificationView } from './notification.cache';
import { NotificationRedirect } from './notification-redirect';
import { NotificationsPage } from './notifications.page';

/**
 * Matched as a whole URL, query included, so the limit must agree with the one in the cache's
 * configuration.
 */
const LIST = `${BASE}/auth/user/notifications/?limit=30`;

/**
 * Fields in extra are spread last and override the defaults. By default the link names a schedule
 * with the notification's own id, so the URL opened shows which row was tapped.
 */
const note = (id: number, extra: Partial<Notification> = {}): Notification =>
  ({
    id,
    type: 'CLASS_BOOKING',
    title: `Note ${id}`,
    message: '',
    link: `https://quillane.test/app?type=Schedule&ids=${id}`,
    created: '2024-03-01T09:00:00+08:00',
    is_read: false,
    action_object_ids: [],
    company: studio(),
    ...extra,
  }) as Notification;

async function setup(query: Record<string, string> = {}) {
  // NotificationRedirect is not provided in root, so the test module has to supply it.
  TestBed.configureTestingModule({ providers: [NotificationRedirect] });
  // The page sees its query through the route snapshot; a refresh parameter given here stays in
  // force for later entries in the same test.
  TestBed.overrideProvider(ActivatedRoute, {
    useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
  });
  const s = await signedInHome();
  const cache = TestBed.inject(NotificationCache);
  const fixture = TestBed.createComponent(NotificationsPage);
  const page = fixture.componentInstance;
  const frame = () => listFrameOf(fixture);
  /** Enters the page and answers its list read with `answer` (an error status for a number). */
  const enter = async (answer: Notification[] | number = [note(1), note(2, { is_read: true })]) => {
    // Awaiting the entry here would hang, since it finishes only after the request below is
    // answered.
    const entered = page.ionViewWillEnter();
    await settle();
    const req = s.http.expectOne(LIST);
    if (typeof answer === 'number') req.flush({ detail: 'Down.' }, failWith(answer));
    else req.flush(pageOf(answer));
    await entered;
  };
  // Looks the entry up anew at each call. A mark replaces the entry with a copy, so an object kept
  // from before would still show the old is_read.
  const item = (id: number) => cache.items()?.find((n) => n.id === id) as NotificationView;
  // Stands in for the event of a refresher or infinite scroll, of which only target.complete is
  // needed.
  const completer = () => ({ target: { complete: vi.fn(async () => undefined) } });
  return { ...s, cache, fixture, page, frame, enter, item, completer };
}

describe('the inbox', () => {
  it('stands on the page’s own header and content, as the page transition moves them', async () => {
    const { fixture } = await setup();
    expect(pagePartsOf(fixture)).toEqual({
      ownHeader: true,
      ownContent: true,
      refresherInContent: true,
    });
  });

  it('leaves birthday wishes out, dates each entry and pages on while the server has more', async () => {
    const { http, cache, page, frame, completer } = await setup();
    const entered = page.ionViewWillEnter();
    await settle();
    // Indexes 0, 10 and 20 become birthday wishes: 3 of 30, which leaves the 27 entries expected
    // below.
    const results = Array.from({ length: 30 }, (_, i) =>
      note(i + 1, i % 10 === 0 ? { type: 'BIRTHDAY_WISHES' } : {}),
    );
    // The second argument is the address of the next page. Its offset of 30 counts the entries the
    // server sent, not the 27 shown.
    http.expectOne(LIST).flush(pageOf(results, `${LIST}&offset=30`));
    await entered;
    expect(cache.items()).toHaveLength(27);
    expect(cache.items()?.every((n) => n.type !== 'BIRTHDAY_WISHES' && n.date)).toBe(true);
    expect(cache.hasNext()).toBe(true);

    const scroll = completer();
    const more = frame().loadMore(scroll as unknown as Event);
    await settle();
    http.expectOne(`${LIST}&offset=30`).flush(pageOf([note(31)]));
    await more;
    expect(
      cache
        .items()
        ?.map((n) => n.id)
        .slice(-1),
    ).toEqual([31]);
    // The second page names no next address, so paging ends.
    expect(cache.hasNext()).toBe(false);
    expect(scroll.target.complete).toHaveBeenCalled();
  });

  it('keeps the list held on a later visit', async () => {
    const { http, page, enter } = await setup();
    await enter();
    // Can be awaited directly, because a held list needs no request.
    await page.ionViewWillEnter();
    http.expectNone(LIST);
  });

  it('reloads the held list for a push tap', async () => {
    const { http, cache, page, enter } = await setup({ refresh: 'true' });
    await enter();
    // The first entry loaded the list with one request; this one must send another although the
    // list is held, and its answer replaces the old entries.
    const again = page.ionViewWillEnter();
    await settle();
    http.expectOne(LIST).flush(pageOf([note(9)]));
    await again;
    expect(cache.items()?.map((n) => n.id)).toEqual([9]);
  });

  it('tries again on the next visit after a failed first load', async () => {
    const { cache, enter } = await setup();
    await enter(500);
    // A failed first load leaves no data manager behind, so the next entry starts from scratch
    // instead of taking the list as held.
    expect(cache.dataManager).toBeUndefined();
    expect(cache.items()).toBeUndefined();
    await enter([note(1)]);
    expect(cache.items()).toHaveLength(1);
  });

  it('offers a retry only when a first load failed, not when a refresh of a held list did', async () => {
    const { http, cache, frame, enter, completer } = await setup();
    await enter(500);
    expect(cache.loadFailed()).toBe(true);
    await enter();
    expect(cache.loadFailed()).toBe(false);
    // By now a list is held, so the 503 below must not bring the failure state back.
    const refreshing = frame().refresh(completer() as unknown as Event);
    await settle();
    http.expectOne(LIST).flush({ detail: 'Down.' }, failWith(503));
    await refreshing;
    expect(cache.loadFailed()).toBe(false);
  });

  it('keeps what it shows when a refresh fails, and completes the refresher either way', async () => {
    const { http, cache, frame, enter, completer } = await setup();
    await enter();
    const pull = completer();
    const refreshing = frame().refresh(pull as unknown as Event);
    await settle();
    http.expectOne(LIST).flush({ detail: 'Down.' }, failWith(503));
    await refreshing;
    // The failed answer leaves both entries in place, and the refresher still completes, as its
    // spinner would otherwise keep turning.
    expect(cache.items()?.map((n) => n.id)).toEqual([1, 2]);
    expect(pull.target.complete).toHaveBeenCalled();
  });

  it('drops an answer that arrives after the user changed', async () => {
    const { http, users, cache, page } = await setup();
    const entered = page.ionViewWillEnter();
    await settle();
    const req = http.expectOne(LIST);
    // The order matters: the user changes after the request went out and before its answer, so the
    // entries belong to the previous user and must not be stored.
    users.user$.next(person(102));
    req.flush(pageOf([note(1)]));
    await entered;
    expect(cache.items()).toBeUndefined();
  });
});

describe('read marks', () => {
  it.each([
    [false, `${BASE}/auth/user/notifications/`],
    [true, `${BASE}/hq/notification/`],
  ])('under head-office registration %s go to %s, and the count follows', async (hq, base) => {
    const { http, users, page, enter, item } = await setup();
    await enter();
    // Switched only after the list was loaded, so the list comes from the user address in both
    // rows and just the marks go to the other base.
    users.hqRegistration = hq;

    const read = page.markAsRead(item(1));
    await settle();
    const readReq = http.expectOne(`${base}mark_as_read/`);
    expect(readReq.request.method).toBe('POST');
    expect(readReq.request.body).toEqual({ notification_ids: [1] });
    readReq.flush({});
    await read;
    expect(item(1).is_read).toBe(true);
    // The signed-in user starts with 2 unread: reading one gives 1, and marking another unread
    // gives 2 again.
    expect(users.unreadNotificationCount).toBe(1);

    const unread = page.markAsUnread(item(2));
    await settle();
    http.expectOne(`${base}mark_as_unread/`).flush({});
    await unread;
    expect(item(2).is_read).toBe(false);
    expect(users.unreadNotificationCount).toBe(2);

    // Already in the asked state: nothing is sent.
    await page.markAsRead(item(1));
    await page.markAsUnread(item(2));
    http.expectNone(`${base}mark_as_read/`);
    http.expectNone(`${base}mark_as_unread/`);
  });

  it('never lowers the count below zero', async () => {
    const { http, users, page, enter, item } = await setup();
    await enter();
    // The count can be out of step with the list: entry 1 is still unread here, and taking 1 from
    // 0 must give 0.
    users.unreadNotificationCount = 0;
    const read = page.markAsRead(item(1));
    await settle();
    http.expectOne(`${BASE}/auth/user/notifications/mark_as_read/`).flush({});
    await read;
    expect(users.unreadNotificationCount).toBe(0);
  });

  it('a full swipe turns an unread notification read, and the next one turns it back', async () => {
    const { http, users, page, enter, item } = await setup();
    await enter();
    const first = page.onNotificationSwipe(item(1), 0);
    await settle();
    http.expectOne(`${BASE}/auth/user/notifications/mark_as_read/`).flush({});
    await first;
    expect([item(1).is_read, users.unreadNotificationCount]).toEqual([true, 1]);
    // The same call as before; the direction comes from the entry's current is_read, which is why
    // item(1) is looked up again.
    const second = page.onNotificationSwipe(item(1), 0);
    await settle();
    http.expectOne(`${BASE}/auth/user/notifications/mark_as_unread/`).flush({});
    await second;
    expect([item(1).is_read, users.unreadNotificationCount]).toEqual([false, 2]);
  });

  it('a tap opens the linked screen even when the mark fails, and says the mark failed', async () => {
    const { http, users, page, enter, item, urls, toasts } = await setup();
    await enter([note(7, { link: 'https://quillane.test/app?type=Announcement&ids=12' })]);
    const tap = page.markAdReadAndNavigate(item(7));
    await settle();
    http
      .expectOne(`${BASE}/auth/user/notifications/mark_as_read/`)
      .flush({ detail: 'Down.' }, failWith(500));
    await tap;
    // The 12 comes from the link and the 7 is the notification's own id, which the page adds to
    // the query.
    expect(urls()).toEqual(['/tabs/dashboard/announcements/12?notification_id=7']);
    expect(toasts).toEqual(['This notification could not be marked as read. Please try again.']);
    // The mark is shown only after the server accepts it, so after a failure both the entry and
    // the count are as before.
    expect([item(7).is_read, users.unreadNotificationCount]).toEqual([false, 2]);
  });

  it('a read notification opens at once, without a mark', async () => {
    const { http, page, enter, item, urls } = await setup();
    await enter();
    await page.markAdReadAndNavigate(item(2));
    http.expectNone(`${BASE}/auth/user/notifications/mark_as_read/`);
    expect(urls()).toEqual(['/tabs/my-schedule/2']);
  });
});

describe('Read All', () => {
  const ALL = `${BASE}/auth/user/notifications/mark_all_as_read/`;

  it('is a disabled button while nothing is unread', async () => {
    const { users, fixture, enter } = await setup();
    await enter();
    // A function, so that each check queries the toolbar as it is after the latest change
    // detection.
    const button = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>(
        'ion-toolbar ion-button',
      )!;
    fixture.detectChanges();
    expect(button().textContent?.trim()).toBe('Read All');
    expect(button().disabled).toBe(false);
    users.unreadNotificationCount = 0;
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
  });

  it('sends nothing while nothing is unread', async () => {
    const { http, users, page, enter } = await setup();
    await enter();
    users.unreadNotificationCount = 0;
    await page.markAllAsRead();
    http.expectNone(ALL);
  });

  it('names the first listed notification, then shows every one read and zeroes the count', async () => {
    const { http, users, cache, page, enter } = await setup();
    await enter([note(4), note(3), note(2, { is_read: true })]);
    // Larger than the two unread entries held, as others may not be loaded. The count must go
    // straight to 0, not down by 2.
    users.unreadNotificationCount = 5;
    const all = page.markAllAsRead();
    await settle();
    const req = http.expectOne(ALL);
    // Only the first listed id is sent, although entry 3 is unread too.
    expect(req.request.body).toEqual({ notification_ids: [4] });
    req.flush({});
    await all;
    expect(cache.items()?.every((n) => n.is_read)).toBe(true);
    expect(users.unreadNotificationCount).toBe(0);
  });

  it('changes nothing when it fails, and says so', async () => {
    const { http, users, cache, page, enter, toasts } = await setup();
    await enter();
    const all = page.markAllAsRead();
    await settle();
    http.expectOne(ALL).flush({ detail: 'Down.' }, failWith(500));
    await all;
    // Entry 2 was read from the start, so this is the untouched starting state.
    expect(cache.items()?.map((n) => n.is_read)).toEqual([false, true]);
    expect(users.unreadNotificationCount).toBe(2);
    expect(toasts).toEqual(['Your notifications could not be marked as read. Please try again.']);
  });
});

describe('a second tap while a mark runs', () => {
  const READ = `${BASE}/auth/user/notifications/mark_as_read/`;
  const ALL = `${BASE}/auth/user/notifications/mark_all_as_read/`;

  // A row holds a name, the tap, the address it must call once and the screens it must open. Read
  // All takes no entry and therefore ignores the second argument.
  it.each<[string, (p: NotificationsPage, n: NotificationView) => Promise<void>, string, string[]]>(
    [
      ['a tap on the row', (p, n) => p.markAdReadAndNavigate(n), READ, ['/tabs/my-schedule/1']],
      ['Read', (p, n) => p.markAsRead(n, 0), READ, []],
      ['Read All', (p) => p.markAllAsRead(), ALL, []],
    ],
  )('%s: one request, and the screen it opens once', async (_, tap, url, opened) => {
    const { http, users, page, enter, item, urls } = await setup();
    await enter();
    const first = tap(page, item(1));
    // Sent in the same turn as the first tap, before anything has settled; the third comes once
    // the request is out but unanswered. Both moments must be covered by the guard against
    // repeats.
    const second = tap(page, item(1));
    await settle();
    const third = tap(page, item(1));
    await settle();
    // expectOne fails on a second matching request, so this line proves that three taps sent one.
    http.expectOne(url).flush({});
    await Promise.all([first, second, third]);
    expect(urls()).toEqual(opened);
    // From 2 unread, a single mark leaves 1, which also shows that the repeated taps did not lower
    // the count again; Read All leaves 0.
    expect([item(1).is_read, users.unreadNotificationCount]).toEqual([true, url === ALL ? 0 : 1]);
  });
});
