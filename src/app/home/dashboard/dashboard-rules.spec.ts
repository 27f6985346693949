/*
 * Checks the dashboard's rule functions with tables of inputs and expected results. The functions
 * are pure, so the cases call them directly, without a test bed or a rendered page. The cases sit
 * at the points where a rule changes its answer, such as an hour boundary, a number of slides or a
 * count of 0. The shortcut cases share the words, settings and permissions declared just above
 * their table.
 */
import type { CompanySettings } from '../../api';
import { SliderPresets } from '../../shared/display/image-view/slider-presets';
import { BookingKind } from '../../booking';
import {
  bookingRouteOf,
  greetingFor,
  requestProgressTiles,
  shortcutsOf,
  sliderOptionsFor,
  type DashboardSlider,
} from './dashboard-rules';

describe('dashboard rules', () => {
  // The branch flow setting outranks the kind's own list page; the kind then survives as the last
  // segment of the address.
  it.each([
    [BookingKind.Klass, false, '/tabs/book/schedules'],
    [BookingKind.Course, false, '/tabs/book/courses'],
    [BookingKind.Klass, true, '/tabs/book/branch-flow/klass'],
    [BookingKind.Course, true, '/tabs/book/branch-flow/course'],
  ])('books a %s (branch flow %s) from %s', (kind, branchFlow, route) => {
    const settings = { use_branch_enrollment_flow: branchFlow } as CompanySettings;
    expect(bookingRouteOf(kind, settings)).toBe(route);
  });

  // Hours 11 and 12, and 16 and 17, lie on either side of the two limits. The clock text just
  // names the case; the function receives the whole hour.
  it.each([
    ['00:00', 0, 'Good morning'],
    ['11:59', 11, 'Good morning'],
    ['12:00', 12, 'Good afternoon'],
    ['16:59', 16, 'Good afternoon'],
    ['17:00', 17, 'Good evening'],
    ['23:00', 23, 'Good evening'],
  ])('greets at %s with "%s"', (_, hour, text) => {
    expect(greetingFor(hour)).toBe(text);
  });

  // A single item gives null for each kind. For announcements the count matters further: two start
  // at slide 0 without looping, three start at slide 1 and loop.
  it.each<[DashboardSlider, number, Record<string, unknown> | null]>([
    ['birthday', 1, null],
    ['birthday', 2, { initialSlide: 0, loop: true, pagination: true }],
    ['announcement', 1, null],
    ['announcement', 2, { initialSlide: 0, loop: false, pagination: true }],
    ['announcement', 3, { initialSlide: 1, loop: true, pagination: true }],
    ['banner', 1, null],
    ['banner', 4, { initialSlide: 0, loop: false, pagination: false }],
  ])('a %s slider of %i: %o', (kind, count, expected) => {
    const options = sliderOptionsFor(kind, count);
    if (expected === null) {
      expect(options).toBeNull();
      return;
    }
    // toMatchObject ignores keys that are not listed, such as injectStyles, which has its own
    // test. The 1.1 slides per view and the centring come from the presets, as sliderOptionsFor
    // itself adds just a start and a loop.
    expect(options).toMatchObject({ slidesPerView: 1.1, centeredSlides: true, ...expected });
  });

  it('keeps each preset’s bullet styles', () => {
    expect(sliderOptionsFor('announcement', 3)?.injectStyles).toEqual(
      SliderPresets.announcementSliderOptions.injectStyles,
    );
    expect(sliderOptionsFor('birthday', 2)?.injectStyles).toEqual(
      SliderPresets.birthdaySliderOptions.injectStyles,
    );
  });

  // Words unlike the usual ones show that the titles are built from the arguments: klass 'Lesson'
  // gives 'Book a Lesson'.
  const words = { klass: 'Lesson', facility: 'Court', progressReport: 'Report Card' };
  const everything = { show_invoices: true, progress_reporting: true };
  const all = { klass: true, course: true, facility: true };

  it.each<[string, Parameters<typeof shortcutsOf>[0], string[]]>([
    [
      'a customer with plans, invoices and reports',
      {
        summary: { available_passes_count: 3, unpaid_invoices_count: 2, progress_report_count: 1 },
        hqRegistration: false,
        can: all,
        settings: everything,
        words,
      },
      [
        'Book a Lesson',
        'Book a Course',
        'Book a Court',
        'Buy',
        'My Plans 3',
        'Invoices 2',
        'Report Card',
      ],
    ],
    [
      'a guest: counts of 0 carry no badge, no reports',
      {
        summary: { available_passes_count: 0, unpaid_invoices_count: 0, progress_report_count: 0 },
        hqRegistration: false,
        can: { klass: true },
        settings: everything,
        words,
      },
      ['Book a Lesson', 'Buy', 'My Plans', 'Invoices'],
    ],
    [
      'a head office: plans and invoices only',
      {
        summary: { available_passes_count: 1, unpaid_invoices_count: 0, progress_report_count: 2 },
        hqRegistration: true,
        can: all,
        settings: everything,
        words,
      },
      ['My Plans 1', 'Invoices'],
    ],
    [
      'no invoices shown, counts not yet numbers',
      {
        summary: { available_passes_count: null, unpaid_invoices_count: 4 },
        hqRegistration: false,
        can: {},
        settings: { show_invoices: false, progress_reporting: true },
        words,
      },
      ['Buy'],
    ],
  ])('shortcut icons for %s', (_, args, expected) => {
    // Each shortcut is flattened to one string, so a case checks order, titles and badges
    // together: 'My Plans' with badge 3 reads 'My Plans 3'. A count of 0 keeps the icon but has a
    // null badge, while a count of null removes the icon.
    expect(shortcutsOf(args).map((s) => (s.badge ? `${s.title} ${s.badge}` : s.title))).toEqual(
      expected,
    );
  });

  // The single flag is true when exactly one tile stands, so it is false for both and for neither.
  // In the last case five reports change nothing, because the setting is off.
  it.each([
    ['both', true, true, 2, { request: true, progress: true, single: false }],
    [
      'request alone: no reports yet',
      true,
      true,
      0,
      { request: true, progress: false, single: true },
    ],
    ['progress alone', false, true, 1, { request: false, progress: true, single: true }],
    ['neither', false, false, 5, { request: false, progress: false, single: false }],
  ])('request and progress tiles: %s', (_, request, progress, count, expected) => {
    expect(
      requestProgressTiles(
        { enable_customer_request: request, progress_reporting: progress },
        count,
      ),
    ).toEqual(expected);
  });
});
