/*
 * Pins what annotateAll derives from a schedule, a cart and a user: places, status, enrolment
 * window, display texts and payment marks. Small builders create partial API records, and each
 * test overrides just the fields it is about before annotating and comparing. The results depend
 * on the current time and the device zone, so the suite fixes both and some tests then move the
 * clock. Several tests feed an annotated record back in, because annotating must neither
 * accumulate changes nor keep marks of a user who is gone. The two text formatters are also called
 * directly.
 */
import type { Cart, CompanyUser, Participation, Schedule, WaitlistEntry } from '../../api';
import { DateHelpers } from '../../shared';
import { withDeviceZone } from '../../shared/formats/testing';
import {
  annotateAll,
  EnrollStatus,
  formatRemainingSlots,
  formatWaitlistPositionText,
} from './schedule-annotator';

// The studio writes +08:00; the phone sits in New York, where days and hours read differently.
const NOW = '2024-03-05T10:00:00+08:00';

/**
 * No groups by default, so a user gets no early enrolment unless a test passes some. The cast lets
 * the builder leave out the other CompanyUser fields.
 */
const person = (id: number, extra: Partial<CompanyUser> = {}) =>
  ({ id, display_name: `Person ${id}`, children: [], groups: [], ...extra }) as CompanyUser;
/** A signed-in family of `size`: the user 1 and dependants 2, 3, ... */
const family = (size: number, extra: Partial<CompanyUser> = {}) =>
  person(1, { children: Array.from({ length: size - 1 }, (_, i) => person(i + 2)), ...extra });

/**
 * The id is offset by 500 so that it differs from the user's id: code comparing the participation
 * id with a user id would find no match. With no pricing pass, the place carries no class pack.
 */
const place = (userId: number, extra: Partial<Participation> = {}) =>
  ({
    id: 500 + userId,
    company_user: person(userId),
    status: 'ACTIVE',
    pricing_pass: null,
    time_pass_usage: '0',
    ...extra,
  }) as Participation;
const entry = (userId: number, position: number) =>
  ({
    id: 700 + userId,
    company_user: person(userId),
    waitlist_position: position,
  }) as WaitlistEntry;

/** An online class starting the next day, with no window of its own and no places by gender. */
function schedule(extra: Partial<Schedule> = {}): Schedule {
  // At the frozen time this class is 23 hours away, with 10 free places and no wait list, so it
  // can be enrolled in. The spread of extra comes last and is shallow: a test that overrides klass
  // must give the whole object again, id and title included.
  return {
    id: 42,
    descriptor: 'sched-42',
    name: null,
    description: null,
    klass: { id: 7, title: 'Yoga', online_enrollment: true },
    appointment: null,
    facility: null,
    start_datetime: '2024-03-06T09:00:00+08:00',
    end_datetime: '2024-03-06T10:30:00+08:00',
    enrollment_start: null,
    enrollment_end: null,
    withdraw_grace_end: null,
    canceled: false,
    participant_count: 0,
    participant_limit: 10,
    waitlist_count: 0,
    waitlist_limit: 0,
    male_participant_limit: null,
    male_participant_count: 0,
    female_participant_count: 0,
    participants: [],
    waitlist: [],
    ...extra,
  } as Schedule;
}

/**
 * One plan line holds both arrays: descriptors name what was put in the cart, enrollment holds
 * schedule ids. The cast goes through unknown because so few Cart fields are filled.
 */
const cartWith = (descriptors: string[], enrollment: number[]) =>
  ({
    uuid: 'c-1',
    checkout: { plans: [{ schedule_descriptors: descriptors, enrollment }], products: [] },
  }) as unknown as Cart;

describe('ScheduleAnnotator', () => {
  // Expected values that carry a New York offset, and the clock-change test, hold only in this
  // zone.
  withDeviceZone('America/New_York');
  beforeEach(() => {
    // Only Date is faked, so real timers and promises keep working. The clock stands still at NOW,
    // which is 9 PM on 4 March in New York, a day earlier than at the studio.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(NOW));
  });
  // Without this the frozen Date would leak into later tests.
  afterEach(() => vi.useRealTimers());

  describe('places, wait list and status', () => {
    // The inputs n, L, w and W become participant_count, participant_limit, waitlist_count and
    // waitlist_limit. P and Q say how many family members hold a place or wait. A family of 0
    // stands for a guest.
    type Row = [
      family: number,
      n: number,
      L: number,
      w: number,
      W: number,
      P: number,
      Q: number,
      full: boolean,
      join: boolean,
      waitlisted: boolean,
      allEnrolled: boolean | undefined,
      canEnroll: boolean,
      status: EnrollStatus | null,
      slots: string | null,
    ];
    // People waiting have a claim on free places. With n=8 and L=10, two places are left: 3
    // waiting of 5 means joining the list, and 2 waiting of 2 means full. An empty class is the
    // exception: n=0, L=2, w=3 still enrols. A family with one member not yet placed or waiting
    // can still act, so one place among two members leaves the status null. The slot text is null
    // in the two rows where the whole family waits, and an empty string where the class is closed
    // to direct enrolment otherwise.
    it.each<Row>([
      [0, 5, 10, 0, 0, 0, 0, false, false, false, undefined, true, null, '5 slots remaining'],
      [0, 10, 10, 2, 5, 0, 0, false, true, false, undefined, false, 'Join Waitlist', ''],
      [1, 9, 10, 0, 0, 0, 0, false, false, false, false, true, null, 'Last slot!'],
      [1, 9, 10, 0, 0, 1, 0, false, false, false, true, false, 'Enrolled', 'Last slot!'],
      [1, 10, 10, 2, 5, 0, 0, false, true, false, false, false, 'Join Waitlist', ''],
      [1, 10, 10, 2, 5, 0, 1, false, false, true, false, false, 'Waitlisted', null],
      [1, 10, 10, 5, 5, 0, 0, true, false, false, false, false, 'Full', ''],
      [1, 10, 10, 0, 0, 0, 0, true, false, false, false, false, 'Full', ''],
      [1, 8, 10, 3, 5, 0, 0, false, true, false, false, false, 'Join Waitlist', ''],
      [1, 8, 10, 5, 5, 0, 0, true, false, false, false, false, 'Full', ''],
      // A wait list as long as the places left fills the schedule.
      [1, 8, 10, 2, 2, 0, 0, true, false, false, false, false, 'Full', ''],
      [1, 0, 2, 3, 5, 0, 0, false, false, false, false, true, null, '2 slots remaining'],
      [3, 10, 10, 1, 5, 1, 0, false, true, false, false, false, 'Join Waitlist', ''],
      [3, 10, 10, 2, 5, 1, 2, false, false, true, false, false, 'Enrolled and Waitlisted', ''],
      [3, 10, 10, 3, 5, 0, 3, false, false, true, false, false, 'Waitlisted', null],
      [3, 9, 10, 1, 5, 1, 1, false, true, false, false, false, 'Join Waitlist', ''],
      [2, 5, 10, 0, 0, 1, 0, false, false, false, false, true, null, '5 slots remaining'],
      [2, 6, 10, 0, 0, 2, 0, false, false, true, true, false, 'Enrolled', '4 slots remaining'],
    ])(
      'family %i, n=%i L=%i w=%i W=%i P=%i Q=%i',
      (size, n, L, w, W, P, Q, full, join, waitlisted, allEnrolled, canEnroll, status, slots) => {
        const user = size === 0 ? null : family(size);
        // For a family of 3 with P=1 and Q=2, user 1 gets the place and users 2 and 3 get
        // wait-list positions 1 and 2. The counts n and w are set apart from these lists, since
        // other people fill the class too.
        const ids = [1, 2, 3].slice(0, size);
        // Places go to the first members, wait-list entries to the ones after them.
        const s = schedule({
          participant_count: n,
          participant_limit: L,
          waitlist_count: w,
          waitlist_limit: W,
          participants: ids.slice(0, P).map((id) => place(id)),
          waitlist: ids.slice(P, P + Q).map((id, i) => entry(id, i + 1)),
        });
        const a = annotateAll(s, null, user);
        expect(a).toMatchObject({
          is_full: full,
          can_join_waitlist: join,
          waitlisted,
          can_enroll: canEnroll,
          enroll_status: status,
          formatted_remaining_slot: slots,
        });
        expect(a.all_accounts_enrolled).toBe(allEnrolled);
        // Comparing with undefined passes for a missing key as well as for one set to undefined,
        // so the key's absence for a guest needs its own check.
        expect('all_accounts_enrolled' in a).toBe(user !== null);
      },
    );

    // The last three rows fix the precedence of the status: Enrolled beats In Cart, and In Cart
    // beats Canceled. Whatever the label, none of these cases may be enrolled in.
    it.each<[string, Partial<Schedule>, Cart | null, EnrollStatus]>([
      ['an appointment', { klass: null }, null, 'Studio Enroll'],
      [
        'a class enrolled at the studio only',
        { klass: { id: 7, title: 'Yoga', online_enrollment: false } as Schedule['klass'] },
        null,
        'Studio Enroll',
      ],
      ['a canceled class', { canceled: true }, null, 'Canceled'],
      ['a canceled class in the cart', { canceled: true }, cartWith(['sched-42'], [42]), 'In Cart'],
      [
        'a canceled class the whole family attends',
        { canceled: true, participants: [place(1)] },
        cartWith(['sched-42'], [42]),
        'Enrolled',
      ],
    ])('%s reads %s', (_, extra, cart, status) => {
      const a = annotateAll(schedule(extra), cart, family(1));
      expect(a.can_enroll).toBe(false);
      expect(a.enroll_status).toBe(status);
    });

    // Descriptor and schedule id must both match. The second row has the right descriptor but id
    // 43, and the third has id 42 under another descriptor; neither counts.
    it.each<[string, Cart | null, boolean]>([
      ['a line with its descriptor and id', cartWith(['other', 'sched-42'], [9, 42]), true],
      ['another occurrence of the same class', cartWith(['sched-42'], [43]), false],
      ['a line for another descriptor', cartWith(['sched-43'], [42]), false],
      ['no cart', null, false],
    ])('is in the cart for %s: %s', (_, cart, inCart) => {
      expect(annotateAll(schedule(), cart, family(1)).in_cart).toBe(inCart);
    });
  });

  describe('enrolment window', () => {
    // Moves the frozen clock for the current test; beforeEach puts it back to NOW for the next
    // one.
    const at = (iso: string) => vi.setSystemTime(new Date(iso));

    // Without a closing time, the start of the class closes enrolment: one second after 09:00 it
    // is closed though still marked opened. With only a closing time, passing it clears the opened
    // flag as well. Before an opening, both flags are false, so closed is not simply the opposite
    // of opened.
    it.each<[string, Partial<Schedule>, string, boolean, boolean]>([
      ['no window, before the start', {}, '2024-03-06T08:59:00+08:00', true, false],
      ['no window, after the start', {}, '2024-03-06T09:00:01+08:00', true, true],
      [
        'only a closing, before it',
        { enrollment_end: '2024-03-05T12:00:00+08:00' },
        '2024-03-05T11:59:00+08:00',
        true,
        false,
      ],
      [
        'only a closing, after it',
        { enrollment_end: '2024-03-05T12:00:00+08:00' },
        '2024-03-05T12:00:01+08:00',
        false,
        true,
      ],
      [
        'an opening still ahead',
        { enrollment_start: '2024-03-05T12:00:00+08:00' },
        '2024-03-05T11:00:00+08:00',
        false,
        false,
      ],
      [
        'an opening passed, closing ahead',
        {
          enrollment_start: '2024-03-05T12:00:00+08:00',
          enrollment_end: '2024-03-06T08:00:00+08:00',
        },
        '2024-03-05T13:00:00+08:00',
        true,
        false,
      ],
    ])('%s (%o at %s): opened %s, closed %s', (_, window, now, opened, closed) => {
      at(now);
      const a = annotateAll(schedule(window), null, family(1));
      expect([a.enrollment_opened, a.enrollment_closed]).toEqual([opened, closed]);
      // The class has free places and allows online enrolment, so the window alone decides here.
      expect(a.can_enroll).toBe(opened && !closed);
      expect(a.enroll_status).toBe(opened && !closed ? null : 'Studio Enroll');
    });

    // The groups give 24 hours, 30 hours and nothing. The longest wins, so an opening at 12:00 on
    // 7 March moves to 06:00 on 6 March. The 24-hour group alone would open at 12:00 that day, too
    // late for the first check.
    it('opens early by the longest group duration, and only once however often it is annotated', () => {
      const user = family(1, {
        groups: [
          { early_enrollment_duration: '1 00:00:00' },
          { early_enrollment_duration: '30:00:00' },
          { early_enrollment_duration: null },
        ] as CompanyUser['groups'],
      });
      const s = schedule({ enrollment_start: '2024-03-07T12:00:00+08:00' });

      at('2024-03-06T06:01:00+08:00'); // 29 h 59 min before the opening
      let a = annotateAll(s, null, user);
      // Each result goes back in as input. If the shifted opening were written to
      // enrollment_start, every pass would take off another 30 hours; that is why the field must
      // still equal the server's value.
      a = annotateAll(annotateAll(a, null, user), null, user);
      expect(a.enrollment_opened).toBe(true);
      expect(a.enrollment_start).toBe(s.enrollment_start);

      at('2024-03-06T05:59:00+08:00'); // 30 h 1 min before
      // Uses the record annotated three times: an accumulated shift would show here as an opening
      // that comes too early.
      expect(annotateAll(a, null, user).enrollment_opened).toBe(false);
      // A guest has no groups: the opening stays where the server put it.
      at('2024-03-07T11:00:00+08:00');
      expect(annotateAll(s, null, null).enrollment_opened).toBe(false);
    });

    it('moves by whole calendar days of the phone, then by elapsed time', () => {
      // New York moves its clocks forward on 10 March 2024: that calendar day lasts 23 hours.
      const user = family(1, {
        groups: [{ early_enrollment_duration: '1 01:00:00' }] as CompanyUser['groups'],
      });
      const s = schedule({
        enrollment_start: '2024-03-10T12:00:00-04:00',
        start_datetime: '2024-03-12T09:00:00-04:00',
        end_datetime: '2024-03-12T10:00:00-04:00',
      });
      // One calendar day back is 23 hours here: with the hour the opening moves 24 hours, not 25.
      at('2024-03-09T10:30:00-05:00');
      // One calendar day before 12:00 on 10 March is 12:00 on 9 March, and one hour less gives
      // 11:00. Counting the day as a fixed 24 hours would give 10:00, and 10:30 would wrongly read
      // as opened.
      expect(annotateAll(s, null, user).enrollment_opened).toBe(false);
      at('2024-03-09T11:01:00-05:00');
      expect(annotateAll(s, null, user).enrollment_opened).toBe(true);
    });
  });

  describe('dates and texts', () => {
    it('reads every time as the studio wall clock and fills only what is missing', () => {
      const s = schedule({
        start_datetime: '2024-03-05T23:30:00+08:00',
        end_datetime: '2024-03-06T01:00:00+08:00',
        withdraw_grace_end: '2024-03-05T17:00:45+08:00',
      });
      // The class runs past midnight at the studio: the date comes from its start, and the
      // duration still counts 90 minutes. In New York it starts at 10:30 AM, so a conversion to
      // device time would change the texts.
      const a = annotateAll(s, null, null);
      expect(a).toMatchObject({
        date: '5 Mar 24',
        day_date: 'Tue, 5 Mar 2024',
        start_time: '11:30 PM',
        end_time: '1:00 AM',
        duration: '1hr 30min',
      });
      // The first minute after the grace end, written with the phone's offset.
      expect(a.after_grace_datetime).toBe('2024-03-05T17:01:00-05:00');
      // With the phone's offset on it, the studio's 17:01 prints unchanged on this device.
      expect(DateHelpers.formatDateTime(a.after_grace_datetime)).toBe('5 Mar 24, 5:01 PM');

      // A date already present also stops day_date from being filled, so the two are not completed
      // separately.
      const kept = annotateAll({ ...s, date: 'Today', duration: 'all evening' }, null, null);
      expect([kept.date, kept.day_date, kept.duration]).toEqual([
        'Today',
        undefined,
        'all evening',
      ]);
      expect(annotateAll(schedule(), null, null).after_grace_datetime).toBeUndefined();
    });

    // The places for women are the limit less the male limit. With L=6 and a male limit of 3, 1
    // man and 2 women leave 3-1=2 male and 3-2=1 female slots. Without a male limit the total
    // count decides: 6-4=2. A side with nothing left is dropped from the text, and with nothing to
    // offer, or a limit of 0, the result is null.
    it.each<[number, number | null, number, number, number, string | null]>([
      // L, male limit, n, men, women
      [6, 3, 5, 2, 3, 'Last slot for male'],
      [6, 3, 4, 1, 3, '2 male slots remaining'],
      [6, 3, 4, 3, 1, '2 female slots remaining'],
      [6, 3, 5, 3, 2, 'Last slot for female'],
      [6, 3, 3, 1, 2, '2 male & 1 female slots remaining'],
      [6, 3, 6, 3, 3, null],
      [6, null, 4, 0, 0, '2 slots remaining'],
      [6, null, 5, 0, 0, 'Last slot!'],
      [0, null, 0, 0, 0, null],
    ])('L=%i male limit %s with n=%i (%i men, %i women): %s', (L, male, n, men, women, text) => {
      const a = annotateAll(
        schedule({
          participant_limit: L,
          male_participant_limit: male,
          participant_count: n,
          male_participant_count: men,
          female_participant_count: women,
          waitlist_limit: 5,
        }),
        null,
        family(1),
      );
      expect(formatRemainingSlots(a)).toBe(text);
    });

    // Detail addresses the reader as "You" even for person 2's entry. List uses the name, except
    // when the signed-in user is first in line. Places 12 and 22 check the ordinal endings: 12th,
    // but 22nd.
    it.each<[number, number, 'List' | 'Detail', boolean, string]>([
      [1, 3, 'List', true, 'Person 1 is 3rd on the waitlist'],
      [1, 3, 'Detail', false, 'You are 3rd on the waitlist'],
      [1, 1, 'List', true, 'You are next on the waitlist'],
      [1, 1, 'Detail', false, 'You are next on the waitlist'],
      [2, 1, 'List', true, 'Person 2 is next on the waitlist'],
      [2, 12, 'List', true, 'Person 2 is 12th on the waitlist'],
      [2, 22, 'Detail', true, 'You are 22nd on the waitlist'],
    ])(
      'an entry of person %i in place %i (%s, user given: %s)',
      (id, pos, mode, withUser, text) => {
        expect(
          formatWaitlistPositionText(entry(id, pos), mode, withUser ? family(2) : undefined),
        ).toBe(text);
      },
    );

    // One entry reads as a full sentence with "is"; several drop the verb and are joined by commas
    // and a final "and". Nobody waiting gives an empty string, not null.
    it.each<[number[], string]>([
      [[], ''],
      [[3], 'Person 1 is 3rd on the waitlist'],
      [[2, 3], 'Person 1 2nd and Person 2 3rd on the waitlist'],
      [[2, 3, 11], 'Person 1 2nd, Person 2 3rd and Person 3 11th on the waitlist'],
    ])('the family at places %j reads "%s"', (places, text) => {
      const s = schedule({ waitlist: places.map((p, i) => entry(i + 1, p)) });
      expect(annotateAll(s, null, family(3)).waitlist_position).toBe(text);
    });
  });

  describe('payment marks', () => {
    const timePass = place(1, {
      status: 'ACTIVE',
      time_pass_usage: '1.50',
      pricing_pass: {
        pass_type: 'TimePass',
        plan_title: '10-class pack',
        start: '2024-01-01',
        end: '2024-06-30',
        usage_limit: '10',
      },
    });

    // In the last row the first dependant has paid and the second has not, so looking at just the
    // first family place found would miss it.
    it.each<[string, Participation[], boolean]>([
      ['nothing unpaid', [place(1), place(2)], false],
      ['the user unpaid', [place(1, { status: 'UNPAID' })], true],
      ['the first dependant unpaid', [place(2, { status: 'UNPAID' }), place(3)], true],
      ['a later dependant unpaid', [place(2), place(3, { status: 'UNPAID' })], true],
    ])('%s: is_unpaid %s', (_, participants, unpaid) => {
      expect(annotateAll(schedule({ participants }), null, family(3)).is_unpaid).toBe(unpaid);
    });

    it("names the class pack of the user's own place", () => {
      // The dependant's place comes first and has no pass, so the pack must be found by the user's
      // id, not by list order. The usage text "1.50" becomes the number 1.5.
      const a = annotateAll(schedule({ participants: [place(2), timePass] }), null, family(2));
      expect(a.booked_with).toEqual({
        plan_title: '10-class pack',
        credit_used: 1.5,
        validity: '1 Jan 24',
        expiry: '30 Jun 24',
      });
      // Copies both levels, so the shared timePass keeps its type for the other tests. A pass
      // other than a TimePass gives no pack details.
      const other = {
        ...timePass,
        pricing_pass: { ...timePass.pricing_pass!, pass_type: 'CoursePass' as const },
      };
      expect(
        annotateAll(schedule({ participants: [other] }), null, family(1)).booked_with,
      ).toBeNull();
    });

    it('drops the family marks once nobody is signed in', () => {
      const s = schedule({ participants: [{ ...timePass, status: 'UNPAID' }] });
      const signedIn = annotateAll(s, null, family(1));
      expect(signedIn).toMatchObject({ is_unpaid: true, all_accounts_enrolled: true });
      // The input still carries the marks from the signed-in run. They have to be reset, and the
      // all_accounts_enrolled key removed, or a guest would see the former user's state.
      const guest = annotateAll(signedIn, null, null);
      expect(guest.is_unpaid).toBe(false);
      expect(guest.booked_with).toBeNull();
      expect('all_accounts_enrolled' in guest).toBe(false);
    });
  });

  it('leaves its input alone and gives the same record when run again', () => {
    const s = schedule({
      enrollment_start: '2024-03-05T09:00:00+08:00',
      withdraw_grace_end: '2024-03-06T07:00:00+08:00',
      participants: [place(1, { status: 'UNPAID' })],
      waitlist: [entry(2, 4)],
      participant_count: 10,
      waitlist_count: 2,
      waitlist_limit: 5,
    });
    // A deep copy is needed: comparing s with a mere reference to itself would pass even after
    // nested participants or entries were changed.
    const before = structuredClone(s);
    const user = family(3, {
      groups: [{ early_enrollment_duration: '02:00:00' }] as CompanyUser['groups'],
    });
    const cart = cartWith(['sched-42'], [42]);
    const once = annotateAll(s, cart, user);
    expect(s).toEqual(before);
    // The record combines a shifted opening, a grace end, an unpaid place, a wait-list entry and a
    // cart line, so a second run covers many derived fields at once.
    expect(annotateAll(once, cart, user)).toEqual(once);
    // The class is full at 10 of 10 with room on the wait list, yet the cart line decides the
    // status.
    expect(once.enroll_status).toBe('In Cart');
  });
});
