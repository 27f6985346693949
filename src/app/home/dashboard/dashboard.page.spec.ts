/*
 * Renders the dashboard page with its services replaced by small doubles, then checks which blocks
 * appear, what they say and where taps lead. The setup function builds the doubles from a few
 * options, runs the page's entry hook, renders once and returns the element with the doubles.
 * Navigation is intercepted and recorded, so tests compare addresses instead of changing screens.
 * The summary is a writable signal, which lets a test fill it after the first render and call
 * render again. A shared log of calls shows the order of reads.
 */
import {
  ChangeDetectionStrategy,
  Component,
  input,
  output,
  signal,
  type WritableSignal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';
import { ReplaySubject } from 'rxjs';

import type {
  Announcement,
  Cart,
  Company,
  CompanySettings,
  CompanyUser,
  MakeUpPass,
} from '../../api';
import {
  AppearanceService,
  CurrentCompanyService,
  DeepLinkService,
  GuestUserService,
  ServiceSummaryCache,
  UserService,
} from '../../core';
import {
  CartService,
  HandedSearch,
  InstructorCache,
  MakeUpSheetOpener,
  ScheduleCache,
  UserSummaryCache,
  emptyUserSummary,
  type AnnotatedSchedule,
  type DashboardSummary,
} from '../../booking';
import { AnnouncementCache } from '../announcements/announcement.cache';
import { DashboardPage } from './dashboard.page';
import { UpcomingListComponent } from './upcoming-list.component';
import { eventually } from '../../shared/testing';

/**
 * Takes the place of the real upcoming list, so the selector has to be the tag the page uses, and
 * the inputs and output have to carry the names it binds. The empty template keeps the list's own
 * rendering out of these tests.
 */
@Component({
  selector: 'dashboard-upcoming-list',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class UpcomingListStub {
  readonly scheduleList = input<AnnotatedSchedule[]>();
  readonly showLoading = input(false);
  readonly emptyScheduleText = input<unknown>();
  readonly scheduleSelected = output<AnnotatedSchedule>();
}

/**
 * A family: the account 101 with children 102 and 103. The credits in the tests refer to these
 * ids, and the greeting uses the first name.
 */
const parent = {
  id: 101,
  display_name: 'Ari Vendel',
  user: { first_name: 'Ari' },
  children: [
    { id: 102, display_name: 'Noa Vendel' },
    { id: 103, display_name: 'Teo Vendel' },
  ],
} as unknown as CompanyUser;
/**
 * The same account without children, which switches the make-up text to its wording for a single
 * account.
 */
const single = { ...parent, children: [] } as unknown as CompanyUser;

/**
 * The default settings turn on every optional section, so a test names just the setting it wants
 * to change. The fields are spread last, so a settings object passed among them would replace the
 * merged one entirely.
 */
const studio = (settings: Partial<CompanySettings> = {}, fields: Partial<Company> = {}) =>
  ({
    id: 1,
    slug: 'quillane',
    name: 'Quillane',
    settings: {
      show_schedules: true,
      makeup_participants_per_schedule: 2,
      show_invoices: true,
      enable_customer_request: true,
      progress_reporting: true,
      use_branch_enrollment_flow: false,
      ...settings,
    },
    ...fields,
  }) as unknown as Company;

/**
 * The message has tags and runs past 40 characters, so the card's text must be both stripped and
 * cut. The time carries an offset to show that it is displayed as written.
 */
const announcement = (id: number, fields: Partial<Announcement> = {}) =>
  ({
    id,
    subject: `News ${id}`,
    message: '<p>From next month we open <b>two evening slots</b> on Tuesdays.</p>',
    notification_datetime: '2026-12-30T18:05:00+08:00',
    company: { name: 'Quillane Riverside' },
    ...fields,
  }) as unknown as Announcement;

/**
 * The owner's id doubles as the id of the credit, so two credits of one owner look identical and
 * still count as two.
 */
const credit = (owner: number) => ({ id: owner, company_user: { id: owner } }) as MakeUpPass;

/** A summary in which every section has one entry. */
const fullSummary = (fields: Partial<DashboardSummary> = {}): DashboardSummary => ({
  ...emptyUserSummary(),
  available_passes_count: 3,
  unpaid_invoices_count: 2,
  progress_report_count: 1,
  favorites: [
    { klass: { id: 2, title: 'Power Yoga', cover_image: null, is_course: false } },
  ] as DashboardSummary['favorites'],
  birthday_wishes: [
    { id: 9, display_name: 'Noa', image: null, message: 'Hi', company_user_id: 102, dob: null },
  ],
  announcements: [announcement(1)],
  featured_banner: [{ file: 'b.png', url: 'https://quillane.test/spring' }],
  upcoming_schedules: [{ id: 5 } as AnnotatedSchedule],
  instructors: [{ id: 1, display_name: 'Mara Ellison' }] as DashboardSummary['instructors'],
  ...(fields as object),
});

interface Setup {
  /**
   * Three states: left out means the family above, null means a guest, and an account means that
   * account.
   */
  user?: CompanyUser | null;
  company?: Company;
  hq?: boolean;
  theme?: string;
  /**
   * Left out, the page is in the state before its summary has arrived.
   */
  summary?: DashboardSummary;
  passes?: MakeUpPass[];
  cart?: Cart | null;
  can?: { klass?: boolean; course?: boolean; facility?: boolean };
  /**
   * Makes each summary read reject, the one at entry included.
   */
  failRead?: boolean;
}

/**
 * Builds the page in a fixed order: doubles first, then the test module and its override, then the
 * component, its entry hook and the first render. Whatever must hold at entry has to be passed as
 * an option; later changes go through the returned doubles, followed by render.
 */
async function setup(opts: Setup = {}) {
  // A plain ?? would turn the guest's null into the family, so undefined is tested on its own.
  const user = opts.user === undefined ? parent : opts.user;
  const company = opts.company ?? studio();
  // A ReplaySubject of size 1 repeats its latest value to late subscribers, so the values can be
  // pushed here, before the page exists to subscribe.
  const user$ = new ReplaySubject<CompanyUser | null>(1);
  user$.next(user);
  const company$ = new ReplaySubject<Company | null>(1);
  company$.next(company);
  const cart$ = new ReplaySubject<Cart | null>(1);
  cart$.next(opts.cart ?? null);
  const summary: WritableSignal<DashboardSummary | undefined> = signal(opts.summary);
  // One log shared by the summary and studio doubles, so a test can compare the order of calls
  // across both services.
  const calls: string[] = [];
  const cache = {
    summary,
    makeUpPasses: signal(opts.passes ?? []),
    setDashboardData: vi.fn(async (force?: boolean) => {
      // Logged before the possible throw, so failed reads appear too. The double does not touch
      // the summary signal; its content comes from the options or from the test.
      calls.push(`summary${force ? ' forced' : ''}`);
      if (opts.failRead) throw new Error('offline');
    }),
    closeBirthdayWish: vi.fn(async () => undefined),
  };
  const companies = {
    company$,
    companySettings: company.settings,
    getCurrentCompany: async () => company,
    setCompanyCacheToUndefined: vi.fn(() => calls.push('studio forgotten')),
    setCurrentCompanySlug: vi.fn(async (slug: string) => void calls.push(`studio ${slug}`)),
  };
  // Accepts any address containing '/quillane/book/', whatever its host, and refuses the rest; the
  // banner cases are built around this.
  const deepLinks = { openDetailPage: vi.fn((href: string) => href.includes('/quillane/book/')) };
  // A real HandedSearch, so a test can take out what the page has put in.
  const scheduleCache = { handedSearch: new HandedSearch() };
  // Starts filled, so that replacing or clearing the instructor can be told from leaving it
  // untouched.
  const instructorCache = { instructor: { id: 99 } as unknown };
  const announcementCache = { announcement: undefined as unknown };
  const makeUpSheet = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: UserService,
        useValue: {
          user$,
          user,
          hqRegistration: !!opts.hq,
          // The account itself comes first, then its children: 101, 102, 103 for the family. A
          // guest has undefined, not an empty list.
          getAllAccounts: () => (user ? [user, ...(user.children ?? [])] : undefined),
        },
      },
      { provide: CurrentCompanyService, useValue: companies },
      {
        provide: AppearanceService,
        useValue: {
          theme: opts.theme ?? 'Menu Theme 1',
          klass: 'Class',
          klasses: 'Classes',
          facility: 'Facility',
          instructor: 'Coach',
          instructors: 'Coaches',
          request: 'Request',
          progressReport: 'Progress Report',
          enroll: 'Enroll',
          hideSpecificBrackwellUI: false,
        },
      },
      { provide: UserSummaryCache, useValue: cache },
      {
        provide: ServiceSummaryCache,
        useValue: {
          canBookClass: opts.can?.klass ?? true,
          canBookCourse: opts.can?.course ?? true,
          canBookFacility: opts.can?.facility ?? true,
        },
      },
      { provide: CartService, useValue: { cart$ } },
      {
        provide: GuestUserService,
        useValue: { loginButtonText: { schedule: 'Log in or sign up to view schedule' } },
      },
      { provide: DeepLinkService, useValue: deepLinks },
      { provide: ScheduleCache, useValue: scheduleCache },
      { provide: InstructorCache, useValue: instructorCache },
      { provide: AnnouncementCache, useValue: announcementCache },
      { provide: MakeUpSheetOpener, useValue: makeUpSheet },
    ],
  });
  // Must come before TestBed.inject below, which instantiates the test module; after that TestBed
  // refuses overrides.
  TestBed.overrideComponent(DashboardPage, {
    remove: { imports: [UpcomingListComponent] },
    add: { imports: [UpcomingListStub] },
  });
  const router = TestBed.inject(Router);
  // No routes are registered, so a real navigation would fail to match. The spy reports success
  // and keeps the addresses.
  const opened = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  // The page may navigate with a string or with a UrlTree, so trees are serialized to make both
  // comparable. As a function it reads the calls made up to that moment.
  const urls = () =>
    opened.mock.calls.map(([url]) => (url instanceof UrlTree ? router.serializeUrl(url) : url));
  const fixture = TestBed.createComponent(DashboardPage);
  const page = fixture.componentInstance;
  // Ionic's router outlet normally fires this hook and TestBed does not, so it is called by hand.
  // Awaiting it also means that setup would reject if the page let a failed read escape.
  await page.ionViewWillEnter();
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return {
    fixture,
    page,
    el,
    cache,
    companies,
    deepLinks,
    scheduleCache,
    instructorCache,
    announcementCache,
    makeUpSheet,
    calls,
    urls,
    render,
  };
}

/** The body's blocks top to bottom: labelled sections and the tiles that stand on their own. */
function layoutOf(el: HTMLElement): string[] {
  // querySelectorAll returns matches in document order, so the array mirrors the page from top to
  // bottom. Returning an empty array from flatMap drops an entry.
  return [...el.querySelectorAll('section[aria-label], nav[aria-label], .tile')].flatMap((n) => {
    if (n.matches('.tile')) {
      // A tile within a section is already represented by that section's label and would otherwise
      // be listed twice.
      if (n.closest('section')) return [];
      // A tile without a heading element is one still waiting for its data, reported as
      // 'placeholder'.
      return [n.querySelector('.tile-heading')?.textContent?.trim() ?? 'placeholder'];
    }
    return [n.getAttribute('aria-label') ?? '?'];
  });
}

/**
 * A string must equal the whole trimmed text, while a pattern may match anywhere in it. The first
 * matching button wins, and no match gives undefined.
 */
const buttonByText = (el: HTMLElement, text: string | RegExp) =>
  [...el.querySelectorAll<HTMLElement>('button')].find((b) =>
    typeof text === 'string' ? b.textContent?.trim() === text : text.test(b.textContent ?? ''),
  );

describe('DashboardPage', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, Partial<Setup>, string[]]>([
    [
      'first theme, signed in',
      {},
      [
        '3 Active Plans',
        '2 Unpaid Invoices',
        'Birthday wishes',
        'My Favorites',
        'Request',
        'Progress Report',
        'Make-up credits',
        'Announcement',
        'Your Upcoming Schedule',
        'Find Out More',
        'Our Coach',
      ],
    ],
    [
      'first theme, guest',
      { user: null },
      ['Active Plans', 'Unpaid Invoices', 'Your Upcoming Schedule', 'Find Out More', 'Our Coach'],
    ],
    [
      'first theme, head office',
      { hq: true },
      [
        '3 Active Plans',
        '2 Unpaid Invoices',
        'Birthday wishes',
        'Announcement',
        'Your Upcoming Schedule',
      ],
    ],
    [
      'second theme, signed in',
      { theme: 'Menu Theme 2' },
      [
        'Shortcuts',
        'Birthday wishes',
        'My Favorites',
        'Announcement',
        'Featured for you',
        'Make-up credits',
        'Your Upcoming Schedule',
        'Get to Know Us',
        'Our Coach',
      ],
    ],
    [
      'second theme, guest',
      { theme: 'Menu Theme 2', user: null },
      ['Shortcuts', 'Your Upcoming Schedule', 'Get to Know Us', 'Our Coach'],
    ],
    [
      'second theme, head office',
      { theme: 'Menu Theme 2', hq: true },
      [
        'Shortcuts',
        'Birthday wishes',
        'Announcement',
        'Featured for you',
        'Your Upcoming Schedule',
      ],
    ],
    ['another theme', { theme: 'Menu Theme 3' }, []],
  ])('%s: places its sections in order', async (_, opts, expected) => {
    // The row's options are spread last and override the full summary and the credit. With content
    // for each section, a missing one is due to the placement rules or its own condition:
    // sectionsOf keeps make-up for a head office in the first theme, yet the expected list lacks
    // it.
    const { el } = await setup({ summary: fullSummary(), passes: [credit(102)], ...opts });
    expect(layoutOf(el)).toEqual(expected);
  });

  it('shows the band, greeting and placeholders before the summary, then the sections', async () => {
    const { el, cache, render } = await setup({ summary: undefined });
    expect(el.querySelector('h1')?.textContent).toMatch(/^Good (morning|afternoon|evening), Ari!$/);
    // The two placeholders are tiles without headings. The upcoming and find-out-more sections
    // already stand, since they do not wait for the summary.
    expect(layoutOf(el)).toEqual([
      'placeholder',
      'placeholder',
      'Your Upcoming Schedule',
      'Find Out More',
    ]);
    expect(el.querySelectorAll('ion-skeleton-text').length).toBeGreaterThan(4);
    // Filling the signal plays the arrival of the read; render is needed before the element shows
    // it.
    cache.summary.set(fullSummary());
    await render();
    expect(layoutOf(el)).toContain('My Favorites');
  });

  it.each<[string, string | null, Cart | null]>([
    ['no cart', null, null],
    ['a cart of two plans', '2', { checkout: { plans: [{}, {}] } } as unknown as Cart],
  ])('with %s the cart icon carries badge %s', async (_, badge, cart) => {
    const { el, urls } = await setup({ cart });
    const button = el.querySelector<HTMLElement>('ion-button.cart');
    // A missing badge yields undefined, which is turned into null to match the table's value for
    // no cart.
    expect(button?.querySelector('ion-badge')?.textContent?.trim() ?? null).toBe(badge);
    button?.click();
    expect(urls()).toEqual(['/tabs/cart']);
  });

  it('greets a guest without a name or a cart', async () => {
    const { el } = await setup({ user: null });
    // The pattern ends right after the greeting, so a stray comma, name or exclamation mark fails
    // the test.
    expect(el.querySelector('h1')?.textContent).toMatch(/^Good (morning|afternoon|evening)$/);
    expect(el.querySelector('ion-button.cart')).toBeNull();
  });

  // The link under the upcoming list.
  it.each<[string, Partial<Setup>, string, string]>([
    ['upcoming classes', { summary: fullSummary() }, 'View My Schedules', '/tabs/my-schedule'],
    [
      'none booked, classes offered',
      { summary: fullSummary({ upcoming_schedules: [] }) },
      'Book a Class',
      '/tabs/book/schedules',
    ],
    ['summary still missing', { summary: undefined }, 'Book a Class', '/tabs/book/schedules'],
    [
      'courses first under the branch flow',
      {
        summary: fullSummary({ upcoming_schedules: [] }),
        can: { klass: false, course: true },
        company: studio({ use_branch_enrollment_flow: true }),
      },
      'Book a Course',
      '/tabs/book/branch-flow/course',
    ],
    [
      'only facilities',
      { summary: fullSummary({ upcoming_schedules: [] }), can: { klass: false, course: false } },
      'Book a Facility',
      '/tabs/book/facilities',
    ],
    [
      'nothing to book, a guest',
      {
        user: null,
        summary: fullSummary({ upcoming_schedules: [] }),
        can: { klass: false, course: false, facility: false },
      },
      'Log in or sign up to view schedule',
      '/tabs/my-schedule',
    ],
  ])('the link under the upcoming list with %s', async (_, opts, text, url) => {
    // The rows follow the order in upcomingLinkOf: something upcoming, then class, course and
    // facility. A missing summary counts as nothing upcoming. In the course row facilities are
    // also offered by default, so it shows that a course goes first; with nothing to book, the
    // link falls back to the schedule page.
    const { el, urls } = await setup(opts);
    const section = el.querySelector<HTMLElement>('section[aria-label="Your Upcoming Schedule"]');
    const link = section?.querySelector<HTMLElement>('.centred button');
    expect(link?.textContent?.trim()).toBe(text);
    link?.click();
    expect(urls()).toEqual([url]);
  });

  it.each<[string, number, string]>([
    ['a family with one credit', 1, 'There is 1 make-up credit(s) available to use.'],
    ['a family with two credits', 2, 'There are 2 make-up credit(s) available to use.'],
  ])('tells %s', async (_, count, text) => {
    // A count of 1 keeps just the credit of 102. The wording still speaks to a family, because it
    // depends on having children and not on how many credits there are.
    const passes = [credit(102), credit(103)].slice(0, count);
    const { el } = await setup({ summary: fullSummary(), passes });
    expect(el.querySelector('.make-up p')?.textContent).toBe(text);
  });

  it.each<[string, MakeUpPass[], object]>([
    [
      'two accounts: for them',
      [credit(103), credit(102), credit(103)],
      { students: ['Noa Vendel', 'Teo Vendel'] },
    ],
    ['one account: from its credits', [credit(102), credit(102)], {}],
  ])('the make-up link with credits of %s', async (_, passes, expected) => {
    // Three credits belong to two owners, in the order 103, 102, 103. The sheet receives each
    // owner once, in the order of the accounts: 102, then 103. With a single owner no students are
    // passed.
    const { el, makeUpSheet } = await setup({ summary: fullSummary(), passes });
    el.querySelector<HTMLElement>('.make-up button')?.click();
    // Picks the first argument of the first call.
    const [[inputs]] = makeUpSheet.open.mock.calls as unknown as [[{ students?: CompanyUser[] }]];
    const names = inputs.students?.map((s) => s.display_name);
    expect(names ? { students: names } : {}).toEqual(expected);
  });

  it('tells a single account what it has', async () => {
    const { el } = await setup({ user: single, summary: fullSummary(), passes: [credit(101)] });
    expect(el.querySelector('.make-up p')?.textContent).toBe(
      'You have 1 make-up credit(s) available for use.',
    );
  });

  it.each<[string, Partial<CompanySettings>]>([
    ['without schedules', { show_schedules: false }],
    ['without make-up places', { makeup_participants_per_schedule: 0 }],
  ])('hides the credits %s', async (_, settings) => {
    // A credit is present in both cases, so its absence from the page comes from the one setting
    // that was changed.
    const { el } = await setup({
      company: studio(settings),
      summary: fullSummary(),
      passes: [credit(102)],
    });
    expect(el.querySelector('.make-up')).toBeNull();
  });

  it('shows an announcement as plain text cut at 40, dated, its studio first under a head office', async () => {
    const { el, announcementCache, urls } = await setup({ hq: true, summary: fullSummary() });
    const card = el.querySelector<HTMLElement>('button.announcement');
    // Tags are removed before counting: the text up to 'slot' is exactly 40 characters long, and
    // the dots follow it.
    expect(card?.querySelector('.message')?.textContent).toBe(
      'From next month we open two evening slot...',
    );
    // Line breaks in the template become runs of whitespace, so they are collapsed first. 18:05
    // with offset +08:00 stays 06:05 PM, whatever time zone the test runs in.
    expect(card?.querySelector('.date')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Quillane Riverside • 30 Dec 2026, 06:05 PM',
    );
    card?.click();
    // The card hands over the announcement as well as navigating, so the detail page can show it
    // without a read.
    expect(announcementCache.announcement).toEqual(announcement(1));
    expect(urls()).toEqual(['/tabs/dashboard/announcements/1']);
  });

  it.each<[string, 'app' | 'browser' | 'nothing', string | undefined]>([
    ['a course of this studio', 'app', 'https://elsewhere.test/quillane/book/course/6'],
    ['another studio', 'browser', 'https://quillane.test/riverside/book/course/6'],
    ['another page', 'browser', 'https://quillane.test/spring'],
    ['no link', 'nothing', undefined],
    ['a relative path', 'nothing', '/quillane/book/course/6'],
    ['a script', 'nothing', 'javascript:alert(1)'],
  ])('a banner linking %s: %s', async (_, where, url) => {
    // Keeps a real window from opening and counts the attempts.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const { page, deepLinks } = await setup({ theme: 'Menu Theme 2', summary: fullSummary() });
    page.gotoBannerUrl({ file: 'b.png', url });
    // gotoBannerUrl is not awaited here, so the check is repeated until it holds.
    await eventually(() => expect(opened.mock.calls.length).toBe(where === 'browser' ? 1 : 0));
    // The relative path contains '/quillane/book/' too, so the double would accept it if asked.
    // Expecting no true result therefore shows that the page drops such a link before the deep
    // link service sees it.
    expect(deepLinks.openDetailPage.mock.results.some((r) => r.value === true)).toBe(
      where === 'app',
    );
    if (where === 'browser') expect(opened).toHaveBeenCalledWith(url, '_blank');
    opened.mockRestore();
  });

  it.each<[string, boolean, boolean, string, string | undefined]>([
    [
      'a course, branch flow',
      true,
      true,
      '/tabs/book/branch-flow/course/null/service/6',
      undefined,
    ],
    ['a class, branch flow', true, false, '/tabs/book/branch-flow/klass/null/service/6', undefined],
    ['a course', false, true, '/tabs/book/courses/6', undefined],
    ['a class', false, false, '/tabs/book/schedules', 'Morning Flow'],
  ])('a favourite %s opens its screen', async (_, branchFlow, isCourse, url, search) => {
    const { page, scheduleCache, urls } = await setup({
      company: studio({ use_branch_enrollment_flow: branchFlow }),
    });
    page.openFavoriteKlass({ id: 6, title: 'Morning Flow', is_course: isCourse });
    expect(urls()).toEqual([url]);
    // Just the class without the branch flow hands over a search: it opens the general schedule
    // list, and the title narrows that list. The other three addresses already carry the id 6.
    expect(scheduleCache.handedSearch.take()).toBe(search);
  });

  it('hands a tapped instructor to the detail screen, and a favourite one not', async () => {
    const { page, instructorCache, urls } = await setup();
    const instructor = { id: 4, display_name: 'Odile' } as never;
    page.goToInstructorDetail(instructor);
    expect(instructorCache.instructor).toBe(instructor);
    page.openFavoriteInstructor({ id: 5 });
    // A favourite brings just an id, so the cache is cleared; otherwise instructor 4 from the
    // previous tap would remain there for the screen of instructor 5.
    expect(instructorCache.instructor).toBeUndefined();
    expect(urls()).toEqual(['/tabs/dashboard/instructors/4', '/tabs/dashboard/instructors/5']);
  });

  it.each<[number, boolean]>([
    [6, false],
    [7, true],
  ])('%i instructors: "View all" %s', async (count, shown) => {
    // Six instructors show no link and seven do, so the limit lies between them. With several
    // instructors the label uses the plural word, hence 'Our Coaches' below.
    const instructors = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      display_name: `I ${i}`,
    }));
    const { el } = await setup({
      summary: fullSummary({ instructors } as Partial<DashboardSummary>),
    });
    const section = el.querySelector<HTMLElement>('section[aria-label="Our Coaches"]');
    expect(section).not.toBeNull();
    expect(!!buttonByText(section!, 'View all')).toBe(shown);
  });

  it('reads the studio, then the summary, on a pull; and completes the control when that fails', async () => {
    const { page, calls } = await setup({ failRead: true });
    const complete = vi.fn(async () => undefined);
    const refresher = { complete, disabled: false };
    await page.doRefresh({ target: refresher } as unknown as Event);
    // The first entry is the read made by setup when the page was entered. The pull adds the other
    // three: the studio is forgotten before it is set again by its slug, and the forced summary
    // read comes last.
    expect(calls).toEqual(['summary', 'studio forgotten', 'studio quillane', 'summary forced']);
    // The forced read has thrown by now, so this shows that the spinner is ended on failure as
    // well.
    expect(complete).toHaveBeenCalled();
    expect(refresher.disabled).toBe(false);
  });

  it('shows the sliders again after an entry whose read failed', async () => {
    // The failed read has already happened inside setup, which awaits the entry hook.
    const { page } = await setup({ failRead: true });
    expect(page.delaySlider()).toBe(false);
  });

  it('keeps the sliders on a return to Home, so they do not measure themselves again', async () => {
    const { page } = await setup();
    const shown: boolean[] = [];
    // Setup has made the first entry, so this is a return. It is not awaited at once, so that the
    // flag can be read while the entry is still running and again after it ends.
    const entry = page.ionViewWillEnter();
    shown.push(!page.delaySlider());
    await entry;
    shown.push(!page.delaySlider());
    expect(shown).toEqual([true, true]);
  });

  it('opens an upcoming schedule as an upcoming booking', async () => {
    const { page, urls } = await setup();
    // Called directly because the list in this test has an empty template and offers nothing to
    // tap. The query tells the schedule page which type of booking it is opening.
    page.onScheduleSelected({ id: 5 } as AnnotatedSchedule);
    expect(urls()).toEqual(['/tabs/my-schedule/5?scheduleType=upcoming']);
  });
});
