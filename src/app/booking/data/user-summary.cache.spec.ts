/*
 * Checks the dashboard summary cache against a controlled HTTP backend: when it reads, what its
 * readers see meanwhile, and which birthday wishes it derives. Each test gets a new `ctx` and
 * `cache` from `beforeEach`, and `afterEach` fails it if a request was left unanswered. A summary
 * read is followed by a separate banner request, so most tests answer the two in that order,
 * usually through `read`. Tests that depend on the day freeze `Date` before they read.
 */
import { TestBed } from '@angular/core/testing';

import type { CompanyUser, Notification, UserSummary } from '../../api';
import { Overlays } from '../../core';
import {
  API,
  BOOKING_CHANGES,
  flush,
  page,
  schedule,
  setupBooking,
  SLUG,
  waitlistEntry,
} from './cache-testing';
import { emptyUserSummary, UserSummaryCache } from './user-summary.cache';

/**
 * The birthdays are picked for the March dates below: Bo's falls on 3 March, while the parent's in
 * July and Cy's in December are far off. The order parent, Bo, Cy is the family order.
 */
const parent = {
  id: 101,
  display_name: 'Avery',
  picture_thumbnail: 'a.png',
  dob: '1990-07-20',
  children: [
    { id: 102, display_name: 'Bo', picture_thumbnail: null, dob: '2016-03-03' },
    { id: 103, display_name: 'Cy', picture_thumbnail: null, dob: '2018-12-30' },
  ],
  groups: [],
} as unknown as CompanyUser;

/**
 * Unread and created on Bo's birthday in 2024 by default. The account is named only through
 * `action_object_ids`, and the message carries the id so that a wish can be traced to its
 * notification.
 */
const birthday = (id: number, accountId: number, fields: Partial<Notification> = {}) =>
  ({
    id,
    type: 'BIRTHDAY_WISHES',
    message: `Happy birthday ${id}`,
    created: '2024-03-03T08:00:00+08:00',
    is_read: false,
    action_object_ids: [accountId],
    ...fields,
  }) as Notification;

/**
 * Starts from the cache's own empty summary, so a case names only the parts it is about.
 */
const summary = (fields: Partial<UserSummary> = {}): UserSummary => ({
  ...emptyUserSummary(),
  ...fields,
});

describe('UserSummaryCache', () => {
  let ctx: ReturnType<typeof setupBooking>;
  let cache: UserSummaryCache;
  // The role the confirmation dialog closes with. It is read at dismissal, so a test may change it
  // up to then.
  let answer: string | undefined;

  beforeEach(() => {
    answer = 'yes';
    ctx = setupBooking({
      user: parent,
      providers: [
        {
          provide: Overlays,
          useValue: {
            // Opens and closes without any user: `onDidDismiss` resolves at once with the current
            // `answer`.
            alert: async () => ({
              present: async () => undefined,
              onDidDismiss: async () => ({ role: answer }),
            }),
          },
        },
      ],
    });
    // Has to follow `setupBooking`, which supplies the providers the cache is injected with.
    cache = TestBed.inject(UserSummaryCache);
  });
  afterEach(() => {
    // Turns a request that no test expected into a failure, so cases that should send nothing need
    // no further check.
    ctx.http.verify();
    // Undoes the frozen `Date`, which would otherwise carry over into the next test.
    vi.useRealTimers();
  });

  /** Reads the summary, answers it, and answers the banners that follow. */
  async function read(answered: UserSummary, banners: object[] = [], force = false) {
    // Not awaited yet: the promise settles only after the summary is answered below, so awaiting
    // it here would hang.
    const done = cache.setDashboardData(force);
    await flush();
    // Matching on the ending accepts both the customer's and the head office's summary address.
    const req = ctx.http.expectOne((r) => r.url.endsWith('/user/summary/'));
    req.flush(answered);
    await done;
    await flush();
    // The banner request goes out apart from the promise awaited above, hence the extra flush
    // before it is expected.
    ctx.http.expectOne(`${API}/featured-banners/${SLUG}/`).flush(page(banners));
    await flush();
    return req;
  }

  it('reads the summary as of now, annotated, once until forced', async () => {
    // Only `Date` is faked; timers keep running. Month 0 is January, and the local time must come
    // out as `2024-01-05T14:23:11`, without a zone.
    vi.useFakeTimers({ now: new Date(2024, 0, 5, 14, 23, 11), toFake: ['Date'] });
    const req = await read(summary({ upcoming_schedules: [schedule(5)] }));
    expect(req.request.url).toBe(`${API}/auth/user/summary/`);
    expect(req.request.params.get('start_datetime')).toBe('2024-01-05T14:23:11');
    expect(cache.dashboardSummary?.upcoming_schedules[0]).toMatchObject({ can_enroll: true });
    await cache.setDashboardData();
    // The predicate accepts any request, so this proves that the second call sent nothing at all.
    ctx.http.expectNone(() => true);
    // Passes only if forcing sends both requests again, since `expectOne` throws when one is
    // missing.
    await read(summary(), [], true);
  });

  // Runs once for each booking change, a name paired with a function that triggers the change
  // through `ctx.carts`.
  it.each(BOOKING_CHANGES)(
    'reads a held summary again after %s, showing the old one until then',
    async (_, change) => {
      await read(summary({ available_passes_count: 0 }));
      change(ctx.carts);
      await flush();
      // The new read is still unanswered at this point, so the old count of 0 must remain visible
      // rather than an empty dashboard.
      expect(cache.dashboardSummary?.available_passes_count).toBe(0);
      ctx.http
        .expectOne((r) => r.url.endsWith('/user/summary/'))
        .flush(summary({ available_passes_count: 1, upcoming_schedules: [schedule(5)] }));
      await flush();
      ctx.http.expectOne(`${API}/featured-banners/${SLUG}/`).flush(page([]));
      expect(cache.dashboardSummary).toMatchObject({ available_passes_count: 1 });
      expect(cache.dashboardSummary?.upcoming_schedules.map((s) => s.id)).toEqual([5]);
    },
  );

  // A change refreshes only what is held; with no summary yet, the first read is left to whoever
  // asks for it.
  it.each(BOOKING_CHANGES)('reads nothing after %s while no summary is held', async (_, change) => {
    change(ctx.carts);
    await flush();
    ctx.http.expectNone(() => true);
  });

  // A row holds the head office flag, the instructor request expected and the names shown. A null
  // address means that no instructors are asked for; `afterEach` would catch such a request.
  it.each([
    [false, `${API}/instructors/${SLUG}/?limit=7`, ['Mara']],
    [true, null, []],
  ])('gives a guest the empty summary (head office %s)', async (hq, url, names) => {
    ctx.users.signIn(null);
    ctx.users.hqRegistration = hq;
    const done = cache.setDashboardData();
    await flush();
    if (url) ctx.http.expectOne(url).flush(page([{ id: 1, display_name: 'Mara' }]));
    await done;
    await flush();
    // Banners are read for guests too, in both rows.
    ctx.http.expectOne(`${API}/featured-banners/${SLUG}/`).flush(page([]));
    expect(cache.dashboardSummary?.instructors.map((i) => i.display_name)).toEqual(names);
    expect(cache.dashboardSummary?.upcoming_schedules).toEqual([]);
  });

  // Compares summaries by identity: a reader that watches the reference would miss a summary
  // changed in place.
  it('gives its readers a new summary when the banners arrive and when a schedule leaves', async () => {
    const done = cache.setDashboardData();
    await flush();
    ctx.http
      .expectOne((r) => r.url.endsWith('/user/summary/'))
      .flush(summary({ upcoming_schedules: [schedule(5)] }));
    await done;
    const first = cache.summary();
    // The summary is published before its banners are known; it does not wait for them.
    expect(first?.featured_banner).toBeUndefined();
    await flush();
    ctx.http
      .expectOne(`${API}/featured-banners/${SLUG}/`)
      .flush(page([{ file: 'a.png', url: 'https://x.test' }]));
    await flush();
    const withBanners = cache.summary();
    expect(withBanners).not.toBe(first);
    expect(withBanners?.featured_banner).toHaveLength(1);
    const [booked] = withBanners!.upcoming_schedules;
    // Without participants and waitlist the user has no place left in schedule 5, so it must leave
    // the list.
    cache.updateUpcomingScheduleCache({ ...booked, participants: [], waitlist: [] });
    expect(cache.summary()).not.toBe(withBanners);
    expect(cache.summary()?.upcoming_schedules).toEqual([]);
  });

  it('shows only banners with a file and a link, and keeps them when a later read fails', async () => {
    // Silences the expected error output and lets the test check it; restored at the end so that
    // later tests log normally.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await read(summary(), [
      { file: 'a.png', url: 'https://x.test' },
      { file: null, url: 'https://y.test' },
      { file: 'c.png', url: '' },
    ]);
    // The second banner has no file and the third an empty link, so one of the three remains.
    expect(cache.featuredBanners).toEqual([{ file: 'a.png', url: 'https://x.test' }]);
    const again = cache.setDashboardData(true);
    await flush();
    ctx.http.expectOne((r) => r.url.endsWith('/user/summary/')).flush(summary());
    await again;
    await flush();
    // The failure reaches neither the awaited summary read nor the banners already held: it is
    // logged with its status, and the earlier banner stays.
    ctx.http
      .expectOne(`${API}/featured-banners/${SLUG}/`)
      .flush(null, { status: 500, statusText: 'x' });
    await flush();
    expect(cache.featuredBanners).toHaveLength(1);
    expect(error).toHaveBeenCalledWith('featured banners failed', 500);
    error.mockRestore();
  });

  describe('birthday wishes', () => {
    // Month 2 is March. Bo's birthday is the 3rd: late on the 8th the wish still shows, while on
    // the 11th, eight days after, it is gone.
    it.each([
      ['on the day', new Date(2024, 2, 3, 9), true],
      ['five days on', new Date(2024, 2, 8, 23), true],
      ['a week on', new Date(2024, 2, 11, 9), false],
    ])('a child born on 3 March is wished %s', async (_, now, shown) => {
      vi.useFakeTimers({ now, toFake: ['Date'] });
      await read(summary({ birthday_notifications: [birthday(1, 102)] }));
      // The 0 also requires an empty list; wishes left undefined would fail.
      expect(cache.birthdayWishes?.length).toBe(shown ? 1 : 0);
    });

    // Notifications 2 and 3 both name Bo, and 3, the later one, is kept. 4 is already read, 5
    // dates from 2023, and 999 is nobody in the family. 1 and 7 fall away because of their
    // accounts' birthdays, leaving 3 alone.
    it('skips read, last year’s and unknown accounts’ notifications; one per account, family order', async () => {
      vi.useFakeTimers({ now: new Date(2024, 2, 4, 9), toFake: ['Date'] });
      await read(
        summary({
          birthday_notifications: [
            birthday(1, 103, { created: '2024-01-01T08:00:00+08:00' }),
            birthday(2, 102),
            birthday(3, 102),
            birthday(4, 101, { is_read: true }),
            birthday(5, 102, { created: '2023-03-03T08:00:00+08:00' }),
            birthday(6, 999),
            birthday(7, 101, { created: '2024-03-01T08:00:00+08:00' }),
          ],
        }),
      );
      // The parent's July birthday lies ahead, so last July's counts and is long past; Cy's
      // December birthday moves to last year as well.
      expect(cache.birthdayWishes?.map((w) => [w.id, w.company_user_id])).toEqual([[3, 102]]);
      // The wishes can be read from the cache or from the summary, and both must agree.
      expect(cache.dashboardSummary?.birthday_wishes).toEqual(cache.birthdayWishes);
      // Id and message come from the notification; name, picture and date of birth come from the
      // account it names.
      expect(cache.birthdayWishes?.[0]).toEqual({
        id: 3,
        display_name: 'Bo',
        image: null,
        message: 'Happy birthday 3',
        company_user_id: 102,
        dob: '2016-03-03',
      });
    });

    it('takes the accounts’ new names when the user is read again', async () => {
      vi.useFakeTimers({ now: new Date(2024, 2, 4, 9), toFake: ['Date'] });
      await read(summary({ birthday_notifications: [birthday(2, 102)] }));
      const renamed = {
        ...parent,
        children: [{ ...parent.children![0], display_name: 'Bobby', picture_thumbnail: 'b.png' }],
      } as CompanyUser;
      // The id is still 101, so this counts as the same user: the wishes are rebuilt from the new
      // account data without another request, and the summary is kept.
      ctx.users.signIn(renamed);
      expect(cache.birthdayWishes?.[0]).toMatchObject({ display_name: 'Bobby', image: 'b.png' });
      expect(cache.dashboardSummary).toBeDefined();
    });

    // A row holds the dialog's role, whether a request marks the notification read, and the wish
    // ids left. "yes" drops the wish locally, "never" also tells the platform, and dismissing by
    // the backdrop changes nothing.
    it.each([
      ['yes', false, []],
      ['never', true, []],
      ['backdrop', false, [2]],
    ])('closing with %s (marked read: %s)', async (role, marks, left) => {
      vi.useFakeTimers({ now: new Date(2024, 2, 4, 9), toFake: ['Date'] });
      await read(summary({ birthday_notifications: [birthday(2, 102)] }));
      answer = role;
      const closing = cache.closeBirthdayWish(cache.birthdayWishes![0]);
      await flush();
      // In the other two rows a request sent by mistake would be caught by `afterEach`.
      if (marks) {
        const req = ctx.http.expectOne(`${API}/auth/user/notifications/mark_as_read/`);
        expect(req.request.body).toEqual({ notification_ids: [2] });
        req.flush(null);
      }
      await closing;
      expect(cache.birthdayWishes?.map((w) => w.id)).toEqual(left);
    });

    it('keeps the wish when marking it read fails', async () => {
      vi.useFakeTimers({ now: new Date(2024, 2, 4, 9), toFake: ['Date'] });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Switches both addresses to their head office forms, so this case also covers those routes.
      ctx.users.hqRegistration = true;
      const done = cache.setDashboardData();
      await flush();
      ctx.http
        .expectOne((r) => r.url === `${API}/hq/user/summary/`)
        .flush(summary({ birthday_notifications: [birthday(2, 102)] }));
      await done;
      await flush();
      ctx.http.expectOne(`${API}/featured-banners/${SLUG}/`).flush(page([]));
      answer = 'never';
      const closing = cache.closeBirthdayWish(cache.birthdayWishes![0]);
      await flush();
      ctx.http
        .expectOne(`${API}/hq/notification/mark_as_read/`)
        .flush(null, { status: 500, statusText: 'x' });
      // Resolves in spite of the 500; the error does not reach the caller, and the wish is still
      // there to close again.
      await closing;
      expect(cache.birthdayWishes).toHaveLength(1);
      error.mockRestore();
    });
  });

  // Schedule 5 moves the user from participant to waitlist and stays, updated. Schedule 6 comes
  // back without the user and is dropped. Schedule 7 was never listed and is not added, although
  // the user has a place in it.
  it('keeps the dashboard’s upcoming list in step with a changed schedule', async () => {
    const place = { id: 1, company_user: { id: 101 } };
    await read(
      summary({
        upcoming_schedules: [
          schedule(5, { participants: [place] } as never),
          schedule(6, { participants: [place] } as never),
        ],
      }),
    );
    cache.updateUpcomingScheduleCache(schedule(5, { waitlist: [waitlistEntry(101)] }) as never);
    cache.updateUpcomingScheduleCache(schedule(6) as never);
    cache.updateUpcomingScheduleCache(schedule(7, { participants: [place] } as never) as never);
    expect(
      cache.dashboardSummary?.upcoming_schedules.map((s) => [s.id, s.waitlist.length]),
    ).toEqual([[5, 1]]);
  });

  // The summary brings one make-up pass and the separate read two, so the final count of 2 shows
  // that the later answer is the one kept.
  it('reads the make-up passes again; drops the summary for another user but keeps the passes', async () => {
    await read(summary({ available_makeup_passes: [{ id: 1 } as never] }));
    const passes = cache.getUserMakeUpPasses();
    await flush();
    ctx.http
      .expectOne(`${API}/auth/user/available_makeup_passes/`)
      .flush(page([{ id: 1 }, { id: 2 }]));
    expect((await passes).length).toBe(2);
    // Set to a list so that undefined afterwards proves the change of user cleared it.
    cache.venues = [];
    // A different id, 201, makes this another user, unlike the renamed parent above, whose summary
    // stays.
    ctx.users.signIn({ ...parent, id: 201, children: [] } as CompanyUser);
    expect([cache.dashboardSummary, cache.venues]).toEqual([undefined, undefined]);
    expect(cache.userMakeUpPasses).toHaveLength(2);
  });
});
