/*
 * Drives the plan detail page as a class, without rendering it, over stub services that `setup`
 * assembles from a few options. The options decide which pass is handed over or found, what the
 * server answers and which button closes each alert; the returned spies show what was sent.
 * Creation starts the first reads, so a test waits with `settle` before it looks. Covered are the
 * look-up of the pass, its schedules and classes, the sharing link, the end of a share and the way
 * to a class or course list.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { of, Subject, throwError } from 'rxjs';

import {
  HqService,
  KlassesService,
  ParticipationService,
  PricingPlansService,
  SchedulesService,
  WaitlistedService,
} from '../../../api';
import {
  BookingChanges,
  CartService,
  CourseCache,
  EnrollmentService,
  HandedSearch,
  ScheduleCache,
  type ExtendedPricingPass,
} from '../../../booking';
import { AppearanceService, CurrentCompanyService, UserService } from '../../../core';
import { MyPacksCache } from '../my-packs.cache';
import { PackDetailPage } from './pack-detail.page';

/**
 * A zero timer lets chained promise callbacks run first, so stubbed reads that answer at once are
 * done when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A complete list answer in one page: with `next` null there is nothing further to fetch.
 */
const page = <T>(results: T[]) =>
  of({ count: results.length, next: null, previous: null, results });
/**
 * Noa is both Ari's child and, in `timePass`, the one person the pass is shared with.
 */
const noa = { id: 102, display_name: 'Noa Vendel' };
const ari = { id: 101, display_name: 'Ari Vendel', children: [noa] };

/**
 * A shareable pack that ends far in the future, with a limit of 2 and one person on it. `fields`
 * is spread last and so overrides the defaults: `{ used: '4.00' }` replaces the 3.00.
 */
function timePass(id: number, fields: object = {}): ExtendedPricingPass {
  return {
    pass_id: id,
    pass_type: 'TimePass',
    title: `Pack ${id}`,
    subtitle: '',
    pass: {
      id,
      end: '2999-01-01',
      usage_limit: '10.00',
      used: '3.00',
      can_share: true,
      share_limit: 2,
      company_user: ari,
      shared_with: [{ ...noa }],
      plan: { id: 202, title: '10-Class Pack' },
      ...fields,
    },
  } as unknown as ExtendedPricingPass;
}

/**
 * What a test may vary. An option left out falls back to an uneventful answer in `setup`: id 310,
 * no passes, empty lists, a working link.
 */
interface Setup {
  id?: string;
  selected?: ExtendedPricingPass;
  active?: ExtendedPricingPass[];
  used?: ExtendedPricingPass[];
  /**
   * This and the other function options run at each call, so one test can have a read fail first
   * and succeed later.
   */
  link?: () => unknown;
  upcoming?: () => unknown;
  /** The roles the alerts close with, in order. */
  roles?: string[];
  branchFlow?: boolean;
  hq?: boolean;
  places?: () => unknown;
  klasses?: () => unknown;
}

function setup(o: Setup = {}) {
  // A call without the second argument counts as a read of the active passes; the look-up test
  // fills in the same word when it lists the reads.
  const getAllPasses = vi.fn(async (_u: unknown, which = 'available') =>
    which === 'expired' ? (o.used ?? []) : (o.active ?? []),
  );
  const toasts: string[] = [];
  const alerts: { buttons: { role: string }[] }[] = [];
  // Copied, because each alert takes one role off the front.
  const roles = [...(o.roles ?? [])];
  // This spy and the next ones serve both the company's services and the head office's below, so a
  // test tells the two ways apart by the arguments, such as the company slug.
  const inviteLink = vi.fn(o.link ?? (() => of({ detail: 'https://app.test/quillane/x' })));
  const removeStudent = vi.fn((_: object) => of(undefined));
  const upcoming = vi.fn(o.upcoming ?? (() => of({ results: [] })));
  const participationList = vi.fn(o.places ?? (() => page([])));
  const klassesList = vi.fn(o.klasses ?? (() => page([])));
  const overlay = { present: vi.fn(), dismiss: vi.fn() };
  const navigateByUrl = vi.fn();
  // Real hand-over objects, not stubs, so a test can take out the search the page has put in.
  const scheduleCache = { handedSearch: new HandedSearch() };
  const courseCache = { handedSearch: new HandedSearch() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: o.id ?? '310' }) } },
      },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: MyPacksCache, useValue: { selectedPack: o.selected } },
      {
        provide: UserService,
        useValue: { getCurrentUser: async () => ari, hqRegistration: !!o.hq },
      },
      {
        provide: CurrentCompanyService,
        useValue: {
          getCurrentCompanySlug: async () => 'quillane',
          company$: of({ timezone: 'Asia/Singapore' }),
          companySettings: { use_branch_enrollment_flow: !!o.branchFlow },
        },
      },
      { provide: EnrollmentService, useValue: { getAllPasses } },
      { provide: KlassesService, useValue: { klassesList } },
      {
        provide: PricingPlansService,
        useValue: {
          pricingPlansTimePassesInviteLink: inviteLink,
          pricingPlansTimePassesRemoveStudent: removeStudent,
        },
      },
      {
        provide: SchedulesService,
        useValue: { schedulesEnrolledUpcomingScheduleIds: upcoming },
      },
      {
        provide: HqService,
        useValue: {
          hqTimePassesInviteLink: inviteLink,
          hqTimePassesRemoveStudent: removeStudent,
          hqEnrolledUpcomingScheduleIds: upcoming,
          hqParticipationList: participationList,
          hqWaitlistedList: () => page([]),
        },
      },
      { provide: ParticipationService, useValue: { participationList } },
      { provide: WaitlistedService, useValue: { waitlistedList: () => page([]) } },
      {
        provide: CartService,
        useValue: { getCurrentCart: async () => null, purchase$: new Subject() },
      },
      { provide: ScheduleCache, useValue: scheduleCache },
      { provide: CourseCache, useValue: courseCache },
      { provide: ModalController, useValue: {} },
      {
        provide: AlertController,
        useValue: {
          create: async (options: (typeof alerts)[number]) => {
            // Kept so that a test can see which buttons were offered. The alert then closes at
            // once with the next role in line, or with undefined when none is left.
            alerts.push(options);
            return { present: vi.fn(), onDidDismiss: async () => ({ role: roles.shift() }) };
          },
        },
      },
      { provide: LoadingController, useValue: { create: async () => overlay } },
      {
        provide: ToastController,
        useValue: {
          create: async (t: { message: string }) => {
            toasts.push(t.message);
            return { present: vi.fn() };
          },
        },
      },
      { provide: AppearanceService, useValue: { student: 'Student', withdraw: 'Withdraw' } },
    ],
  });
  // The page injects its services while it is being built, so the stubs have to be registered
  // before this.
  const detail = TestBed.runInInjectionContext(() => new PackDetailPage());
  return {
    detail,
    getAllPasses,
    toasts,
    alerts,
    inviteLink,
    removeStudent,
    upcoming,
    participationList,
    klassesList,
    navigateByUrl,
    scheduleCache,
    courseCache,
  };
}

describe('PackDetailPage', () => {
  afterEach(() => {
    // Puts back the console spy of the sharing-link tests, which would otherwise silence the tests
    // after them.
    vi.restoreAllMocks();
    // jsdom has no clipboard: the one a test gave the page goes with the test.
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  // The last column lists the reads of passes in order. A handed-over pass of the right id needs
  // none; one with another id is not taken, and both lists are asked instead. The id '31x' ends
  // without a read, although pass 310 is on offer.
  it.each([
    ['the handed-over pass', { selected: timePass(310) }, 'shown', []],
    ['an active pass by id', { active: [timePass(310)] }, 'shown', ['available']],
    [
      'a used pass by id, after the active ones',
      { active: [timePass(301)], used: [timePass(310)] },
      'shown',
      ['available', 'expired'],
    ],
    [
      'another pass handed over, none by id',
      { selected: timePass(301) },
      'missing',
      ['available', 'expired'],
    ],
    ['an id that is no number', { id: '31x', active: [timePass(310)] }, 'missing', []],
  ])('opened with %s', async (_, options, stage, reads) => {
    const { detail, getAllPasses } = setup(options);
    await settle();
    expect(detail.stage()).toBe(stage);
    expect(getAllPasses.mock.calls.map((c) => c[1] ?? 'available')).toEqual(reads);
    if (stage === 'shown') expect(detail.ePass()?.pass_id).toBe(310);
  });

  it('after a booking change, entering again reads the pass and its schedules anew, keeping the old on screen until then', async () => {
    // The handed-over record says 3.00 used and the one read by id says 4.00, so the figure tells
    // which of them is on screen.
    const { detail, getAllPasses, participationList } = setup({
      selected: timePass(310),
      active: [timePass(310, { used: '4.00' })],
    });
    await settle();
    // No change has been announced yet, so this entry adds nothing to the one schedules read made
    // at creation.
    detail.ionViewWillEnter();
    await settle();
    expect([getAllPasses.mock.calls.length, participationList.mock.calls.length]).toEqual([0, 1]);

    TestBed.inject(BookingChanges).announce();
    detail.ionViewWillEnter();
    // Looked at before `settle`, while the new read is still under way.
    expect(detail.stage()).toBe('shown');
    await settle();
    expect((detail.ePass()?.pass as { used?: string }).used).toBe('4.00');
    expect([getAllPasses.mock.calls.length, participationList.mock.calls.length]).toEqual([1, 2]);
    // Once read again, the list's old record is never taken back, a retry included.
    detail.retry();
    await settle();
    expect((detail.ePass()?.pass as { used?: string }).used).toBe('4.00');
  });

  it('a failed look-up offers a retry, which finds the pass', async () => {
    const { detail, getAllPasses } = setup({ active: [timePass(310)] });
    // Fails a single call and is in place before the first `settle`; the retry's call falls
    // through to the stub, which returns pass 310.
    getAllPasses.mockRejectedValueOnce({ status: 500 });
    await settle();
    expect(detail.stage()).toBe('failed');
    detail.retry();
    await settle();
    expect(detail.stage()).toBe('shown');
  });

  it.each([
    ['schedules', 'places'],
    ['bookable classes', 'klasses'],
  ] as const)(
    'a failed read of its %s says so, not none, and Try again reads them',
    async (_, which) => {
      let fail = true;
      // Serves as either read. `fail` is looked at per call, so the same page meets the failure
      // first and the answer on its retry.
      const read = () =>
        fail ? throwError(() => ({ status: 500 })) : page([{ id: 7, title: 'Flow' }]);
      const { detail, participationList, klassesList } = setup({
        selected: timePass(310),
        [which]: read,
      });
      await settle();
      const failed = which === 'places' ? detail.schedulesFailed : detail.klassesFailed;
      expect(failed()).toBe(true);
      // Failed schedules stay undefined, so they cannot pass for none. In the other case just the
      // classes fail, and the schedules have been answered with an empty list.
      expect(detail.schedules()).toEqual(which === 'places' ? undefined : []);

      fail = false;
      await (which === 'places' ? detail.retrySchedules() : detail.retryKlasses());
      expect(failed()).toBe(false);
      // One call at creation and one by the retry; the part that failed is asked again exactly
      // once.
      expect((which === 'places' ? participationList : klassesList).mock.calls).toHaveLength(2);
      if (which === 'klasses') expect(detail.klasses().map((k) => k.title)).toEqual(['Flow']);
    },
  );

  it('takes a classes answer without a list for a failed read, not for none', async () => {
    // The request itself succeeds, but its answer has no `results`; no error is thrown that would
    // reveal the failure.
    const { detail } = setup({ selected: timePass(310), klasses: () => of({ detail: 'ok' }) });
    await settle();
    expect(detail.klassesFailed()).toBe(true);
  });

  describe('the sharing link', () => {
    // Gives `navigator` a clipboard whose write the test controls. It has to be configurable, or
    // it could neither be deleted after the test nor defined again by the next one.
    const clipboard = (write: () => Promise<void>) => {
      const writeText = vi.fn(write);
      Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
      return writeText;
    };

    // After the name come the clipboard's answer, the server's answer, the expected toasts and the
    // number of clipboard writes. A refusal by the server stops before the clipboard, hence 0
    // writes. The angle brackets in the server's detail are escaped in the toast, so they show as
    // text and are not taken for markup.
    it.each([
      ['copied', async () => undefined, () => of({ detail: 'L' }), ['Link Copied'], 1],
      [
        'refused by the clipboard',
        async () => Promise.reject(new DOMException('denied')),
        () => of({ detail: 'L' }),
        ['The link could not be copied.'],
        1,
      ],
      [
        'refused by the server',
        async () => undefined,
        () => throwError(() => ({ status: 400, error: { detail: 'Expired <b>pack</b>.' } })),
        ['Expired &lt;b&gt;pack&lt;/b&gt;.'],
        0,
      ],
    ])('%s: says so', async (_, write, link, toasts, writes) => {
      // Keeps errors logged in the refused cases out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const writeText = clipboard(write);
      const t = setup({ selected: timePass(310), link });
      await settle();
      await t.detail.getSharingLink();
      expect(t.toasts).toEqual(toasts);
      expect(t.inviteLink).toHaveBeenCalledWith({ companySlug: 'quillane', id: '310' });
      expect(writeText).toHaveBeenCalledTimes(writes);
    });

    it('an expired pack sends nothing', async () => {
      // Differs from the default pass in its end date alone. No toast is expected either, so the
      // call ends silently.
      const t = setup({ selected: timePass(310, { end: '2020-01-01' }) });
      await settle();
      expect(t.detail.isExpired()).toBe(true);
      await t.detail.getSharingLink();
      expect([t.inviteLink.mock.calls, t.toasts]).toEqual([[], []]);
    });
  });

  // After the name come the friend's coming schedules, the button pressed, the query sent with the
  // removal and the number of schedules reads. An undefined query means no removal is sent; an
  // empty one means a removal without a word on withdrawing. Withdrawing changes bookings, so the
  // schedules are read a second time, while the other answers leave it at the read made at
  // creation.
  it.each([
    ['schedules, withdrawing', [7001], ['withdraw'], { withdrawFutureSchedules: true }, 2],
    ['schedules, keeping them', [7001], ['not-withdraw'], { withdrawFutureSchedules: false }, 1],
    ['no schedules', [], ['confirm'], {}, 1],
    ['schedules, cancelled', [7001], ['cancel'], undefined, 1],
    ['no schedules, cancelled', [], ['cancel'], undefined, 1],
  ])('stops sharing with someone with %s', async (_, results, roles, query, scheduleReads) => {
    // Kept by name because the person has to leave this very record as well as the page's own
    // `sharedWith`.
    const selected = timePass(310);
    const t = setup({ selected, roles, upcoming: () => of({ results }) });
    await settle();
    const heard: unknown[] = [];
    // Subscribed before the share is ended, so an announcement made by the page on the way is
    // caught.
    TestBed.inject(BookingChanges).changed$.subscribe((e) => heard.push(e));
    await t.detail.stopSharing(noa as never);
    expect(t.upcoming).toHaveBeenCalledWith({ data: { time_pass_id: 310, student_ids: [102] } });
    // The question with schedules offers three answers, the other two.
    expect(t.alerts.map((a) => a.buttons.map((b) => b.role))).toEqual([
      results.length ? ['withdraw', 'not-withdraw', 'cancel'] : ['confirm', 'cancel'],
    ]);
    const shared = (selected.pass as { shared_with: unknown[] }).shared_with;
    if (query === undefined) {
      expect(t.removeStudent).not.toHaveBeenCalled();
      expect(shared).toHaveLength(1);
    } else {
      expect(t.removeStudent).toHaveBeenCalledWith({
        companySlug: 'quillane',
        id: '310',
        data: { student_ids: [102] },
        ...query,
      });
      expect([shared, t.detail.sharedWith()]).toEqual([[], []]);
    }
    expect(t.participationList).toHaveBeenCalledTimes(scheduleReads);
    // Withdrawn schedules (read again) give credits back: the plans and booking lists hear of it.
    expect(heard).toHaveLength(scheduleReads - 1);
  });

  it('a double tap on the close icon asks once and sends one removal', async () => {
    // Two confirming roles are ready, so a second alert would be confirmed too and show up as a
    // second removal.
    const t = setup({ selected: timePass(310), roles: ['confirm', 'confirm'] });
    await settle();
    // Both calls start before either has an answer, as two quick taps do.
    await Promise.all([t.detail.stopSharing(noa as never), t.detail.stopSharing(noa as never)]);
    expect([t.upcoming.mock.calls.length, t.alerts.length]).toEqual([1, 1]);
    expect(t.removeStudent).toHaveBeenCalledTimes(1);
  });

  it('a failed question about coming schedules asks the plain question', async () => {
    const t = setup({
      selected: timePass(310),
      roles: ['cancel'],
      // Without an answer `stopSharingAlertKind` settles on the question without schedules, which
      // offers confirm and cancel.
      upcoming: () => throwError(() => ({ status: 500 })),
    });
    await settle();
    await t.detail.stopSharing(noa as never);
    expect(t.alerts[0].buttons.map((b) => b.role)).toEqual(['confirm', 'cancel']);
  });

  // Normally the title is handed over as a search to the cache of its own kind, and the other
  // cache has to stay empty. With the branch flow the URL carries the kind and the id, as in
  // `service/6`, and the empty last column skips the check of the searches.
  it.each([
    ['a course', true, false, '/tabs/book/courses', [undefined, 'Yoga Course']],
    ['a class', false, false, '/tabs/book/schedules', ['Morning Flow', undefined]],
    ['a course, branch first', true, true, '/tabs/book/branch-flow/course/null/service/6', []],
    ['a class, branch first', false, true, '/tabs/book/branch-flow/klass/null/service/6', []],
  ])('a tapped %s opens its list', async (_, is_course, branchFlow, url, searches) => {
    const t = setup({ selected: timePass(310), branchFlow });
    await settle();
    const title = is_course ? 'Yoga Course' : 'Morning Flow';
    t.detail.goToKlassSchedules({ id: 6, title, is_course } as never);
    expect(t.navigateByUrl).toHaveBeenCalledWith(url);
    if (searches.length) {
      expect([t.scheduleCache.handedSearch.take(), t.courseCache.handedSearch.take()]).toEqual(
        searches,
      );
    }
  });

  it('a head-office registration shares and stops sharing through the head office', async () => {
    // Asking for the link ends in a clipboard write, and jsdom has no clipboard, so this test
    // needs a stub of its own.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async () => undefined },
      configurable: true,
    });
    const t = setup({ selected: timePass(310), hq: true, roles: ['confirm'] });
    await settle();
    await t.detail.getSharingLink();
    await t.detail.stopSharing(noa as never);
    // No company slug here, unlike in the company tests above: with the spies shared, this is what
    // shows that the head office's methods were called.
    expect(t.inviteLink).toHaveBeenCalledWith({ id: '310' });
    // The default answer holds no coming schedules, so the plain question is asked and nothing
    // about withdrawing is sent.
    expect(t.removeStudent).toHaveBeenCalledWith({ id: '310', data: { student_ids: [102] } });
    expect(t.upcoming).toHaveBeenCalledTimes(1);
  });
});
