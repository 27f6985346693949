/*
 * Checks the rule that turns a schedule's status into its tag, option and paths, then the list
 * component that draws and runs them. The rule is tested as a plain function against a table. The
 * component sits in a small host whose signals feed its inputs: a case calls render, sets host
 * signals, awaits redraw, then reads the DOM or the recorded calls. The booking paths are called
 * directly on the component instance, with doubles for the router, the modal controller and the
 * overlap check. Inputs and loaded data reach the DOM in separate passes, so an assertion made
 * before redraw finishes would see the old screen.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';

import type { CompanyUser, Schedule } from '../../../api';
import { DataManager, UserService } from '../../../core';
import { LoginRedirectCache } from '../../../core/session/login-redirect.cache';
import { CartDouble, schedule as record } from '../../data/cache-testing';
import { CartService } from '../../data/cart.service';
import { EnrollmentCache } from '../../data/enrollment.cache';
import { annotateAll, EnrollStatus } from '../../data/schedule-annotator';
import type { AnnotatedSchedule } from '../../data/schedule.cache';
import { account } from '../../data/testing/records';
import { settle, studioProviders, type StudioSetup } from '../testing';
import { StudioEnrollModal } from '../studio-enroll/studio-enroll.modal';
import { scheduleAction } from './schedule-actions';
import { ScheduleListComponent, type EmptyScheduleText } from './schedule-list.component';
import { eventually } from '../../../shared/testing';

const WORDS = { enroll: 'Enroll', enrolled: 'Enrolled', studioEnrollButton: 'Studio Enroll' };

describe('scheduleAction', () => {
  // Derives can_enroll from the status, so null stands for the enrollable case and the two fields
  // cannot contradict each other. The cast lets the table write the enum's values as plain text.
  const line = (status: string | null, suspended = false, words = WORDS) =>
    scheduleAction(
      { can_enroll: status === null, enroll_status: status as EnrollStatus | null },
      words,
      suspended,
    );

  // Suspension changes only the enrollable line: null with true turns the colour to suspended and
  // disables the option, yet the swipe stays enroll, while In Cart with true is not disabled. In
  // Cart, Full and Enrolled and Waitlisted have no case of their own in the switch, so they take
  // its default branch and show the status text itself.
  it.each<[string | null, boolean, object]>([
    [
      null,
      false,
      {
        tag: 'Enroll',
        color: 'enroll',
        option: 'Enroll',
        tap: 'enroll',
        swipe: 'enroll',
        disabled: false,
      },
    ],
    [null, true, { color: 'suspended', disabled: true, swipe: 'enroll' }],
    [
      'Join Waitlist',
      false,
      {
        tag: 'Join Waitlist',
        option: 'Join Waitlist',
        color: 'enrollwaitlist',
        tap: 'waitlist',
        swipe: 'waitlist',
      },
    ],
    ['Enrolled', false, { tag: 'Enrolled', color: 'waitlisted', tap: 'waitlist', swipe: null }],
    [
      'In Cart',
      true,
      {
        tag: 'In Cart',
        option: 'In Cart',
        color: 'waitlisted',
        tap: 'waitlist',
        swipe: null,
        disabled: false,
      },
    ],
    ['Full', false, { tag: 'Full', color: 'waitlisted', swipe: null }],
    [
      'Enrolled and Waitlisted',
      false,
      { tag: 'Enrolled and Waitlisted', option: 'Enrolled and Waitlisted' },
    ],
    [
      'Studio Enroll',
      false,
      { tag: 'Studio Enroll', color: 'studioenroll', tap: 'studio', swipe: 'studio' },
    ],
  ])('status %s (suspended %s) shows %j', (status, suspended, expected) => {
    // Matches a subset, so a row of the table names just the fields it is about; a field left out
    // of a row is not checked by it.
    expect(line(status, suspended)).toMatchObject(expected);
  });

  // The first 18 characters are "Call the front des", counting spaces, and the three dots come on
  // top of them, so the option's text is 21 characters long.
  it('cuts a long studio enrol word to 18 on the option and keeps it whole on the tag', () => {
    const words = { ...WORDS, studioEnrollButton: 'Call the front desk to book' };
    expect(line('Studio Enroll', false, words)).toMatchObject({
      tag: 'Call the front desk to book',
      option: 'Call the front des...',
    });
  });
});

/**
 * Stands in for a page that owns the list. Its signals are bound to the inputs, so a case changes
 * an input by setting a signal and redrawing; with OnPush, a plain field changed by a case would
 * not mark the view for checking.
 */
@Component({
  imports: [ScheduleListComponent],
  template: `
    <schedule-list
      [dataManager]="manager()"
      [scheduleList]="list()"
      [showLoading]="loading()"
      [showRemainingSlots]="slots()"
      [showSchedulesDivider]="divided()"
      [upcomingPast]="upcomingPast()"
      [suspension]="suspension()"
      [emptyScheduleText]="empty()"
      (scheduleSelected)="selected.push($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * The manager and the plain list both start undefined, so a fresh host shows the state before
   * data has come. A case normally sets one of the two.
   */
  readonly manager = signal<DataManager<AnnotatedSchedule> | undefined>(undefined);
  readonly list = signal<AnnotatedSchedule[] | undefined>(undefined);
  readonly loading = signal(false);
  readonly slots = signal(true);
  readonly divided = signal(true);
  readonly upcomingPast = signal<'upcoming' | 'past' | undefined>(undefined);
  readonly suspension = signal<{ end_date: string } | undefined>(undefined);
  readonly empty = signal<EmptyScheduleText | undefined>(undefined);
  /**
   * A plain array is enough here, because the template only pushes to it and draws nothing from
   * it.
   */
  readonly selected: AnnotatedSchedule[] = [];
}

const family = [account(1), account(2)];

/** An annotated schedule of the family; `fields` set what a case is about. */
function annotated(id: number, fields: Partial<AnnotatedSchedule> & Partial<Schedule> = {}) {
  // The first account becomes the signed-in customer and the second its child, so the annotator
  // sees a family and not a single person.
  const user = { ...family[0], children: [family[1]] } as CompanyUser;
  // The fields are laid over the finished annotation and nothing is worked out again. A case that
  // changes enroll_status must therefore set can_enroll to match, or scheduleAction takes the
  // enrollable line whatever the status says.
  return { ...annotateAll(record(id), null, user), ...fields } as AnnotatedSchedule;
}

interface Setup extends StudioSetup {
  guest?: boolean;
  penalties?: number;
  overlapOk?: boolean;
}

/**
 * Builds the module, draws the host once and returns the handles a case needs. The order matters:
 * providers are configured first, the user double is adjusted next, and the component is created
 * last, because the list asks for the user as soon as it initialises.
 */
async function render(setup: Setup = {}) {
  const studio = studioProviders({
    family,
    words: { enrolled: 'Enrolled', studioEnrollButton: 'Studio Enroll', ...setup.words },
    ...setup,
  });
  // The address does not contain "course", which is why the branch flow case below expects the
  // service type klass.
  const router = { url: '/tabs/book/schedules', navigate: vi.fn(async () => true) };
  // Agrees unless a case passes overlapOk as false, so the check lets bookings through by default.
  const overlap = vi.fn(async () => setup.overlapOk ?? true);
  const sheet = { present: vi.fn(async () => undefined) };
  // The component awaits create and then calls present on the result, so the double must resolve
  // to something with that method.
  studio.modals.create.mockResolvedValue(sheet);
  TestBed.configureTestingModule({
    providers: [
      ...studio.providers,
      { provide: Router, useValue: router },
      { provide: CartService, useValue: new CartDouble() },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({ id: '4', serviceId: '9' }),
            queryParamMap: convertToParamMap({ categoryId: '2' }),
          },
        },
      },
    ],
  });
  // The cast to a record allows writing members that the service's type may not let a test assign.
  const users = TestBed.inject(UserService) as unknown as Record<string, unknown>;
  users['penaltyCount'] = setup.penalties ?? 0;
  // A null user is how the component recognises a guest; both booking paths test for it before
  // anything else.
  if (setup.guest) users['getCurrentUser'] = async () => null;
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  // The first pass hands the inputs over and runs the effects. The waits let the user and company
  // arrive, and the second pass draws what they changed, such as slot texts that depend on the
  // company's settings.
  const redraw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    fixture.detectChanges();
  };
  await redraw();
  const el = fixture.nativeElement as HTMLElement;
  // The list provides its own EnrollmentCache, so the spy has to go on the instance found through
  // this element's injector. One placed on an instance from the root would not be the one
  // enrollNow calls.
  const listElement = fixture.debugElement.children[0];
  const list = listElement.componentInstance as ScheduleListComponent;
  // The list's own wizard state, which serves only this check.
  vi.spyOn(
    listElement.injector.get(EnrollmentCache),
    'checkScheduleForSchedulesOverlap',
  ).mockImplementation(overlap);
  // Collapses runs of white space, non-breaking spaces included, into one space, so that template
  // line breaks don't matter. A case that cares about the exact spaces must read textContent
  // itself.
  const text = (sel: string) =>
    [...el.querySelectorAll(sel)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
  return { ...studio, fixture, host, el, list, router, overlap, sheet, redraw, text };
}

describe('ScheduleListComponent', () => {
  // An undefined list means not loaded and an empty array means loaded with nothing in it; the two
  // must not look alike.
  it('shows skeletons until a list is set, then the empty state, and skeletons while loading', async () => {
    const r = await render();
    expect(r.el.querySelectorAll('.skeleton ion-item')).toHaveLength(3);
    expect(r.el.querySelector('.empty')).toBeNull();

    r.host.list.set([]);
    r.host.empty.set({ title: 'Nothing yet', subTitle: 'Come back soon', showButton: true });
    await r.redraw();
    expect(r.text('.empty h2, .empty p, .empty ion-button')).toEqual([
      'Nothing yet',
      'Come back soon',
      'Browse Classes',
    ]);

    // The list now has a row, yet the loading flag wins and hides it behind the skeleton.
    r.host.list.set([annotated(1)]);
    r.host.loading.set(true);
    await r.redraw();
    expect(r.el.querySelector('.schedules')).toBeNull();
    expect(r.el.querySelector('.skeleton')).not.toBeNull();
  });

  // A header depends on the row before it: row 0 has none before it, row 1 repeats 5 Jan and gets
  // null, row 2 changes to 6 Jan. Three rows therefore give two headers.
  it('groups schedules of one date under one header, and shows none when dividers are off', async () => {
    const r = await render();
    r.host.list.set([
      annotated(1, { date: '5 Jan 30', day_date: 'Sat, 5 Jan 2030' }),
      annotated(2, { date: '5 Jan 30', day_date: 'Sat, 5 Jan 2030' }),
      annotated(3, { date: '6 Jan 30', day_date: 'Sun, 6 Jan 2030' }),
    ]);
    await r.redraw();
    expect(r.text('.day-header')).toEqual(['Sat, 5 Jan 2030', 'Sun, 6 Jan 2030']);
    r.host.divided.set(false);
    await r.redraw();
    expect(r.text('.day-header')).toEqual([]);
  });

  // Both the host and the studio's settings must agree. With only the last four allowed, 5 <= 4
  // fails and nothing shows, while 4 <= 4 passes; the last row has the setting on but the host
  // off, so its 2 slots stay hidden.
  it.each<[string, Partial<Schedule['company']['settings']>, boolean, number, string | null]>([
    ['every count', { show_remaining_slots: true }, true, 5, '5 slots left'],
    [
      'only the last four, at five',
      { show_remaining_slots: false, show_remaining_4_slots: true },
      true,
      5,
      null,
    ],
    [
      'only the last four, at four',
      { show_remaining_slots: false, show_remaining_4_slots: true },
      true,
      4,
      '4 slots left',
    ],
    ['a host that asks for none', { show_remaining_slots: true }, false, 2, null],
  ])('remaining slots with %s', async (_, settings, hostAllows, left, shown) => {
    const r = await render({ settings });
    r.host.slots.set(hostAllows);
    r.host.list.set([
      annotated(1, { remaining_slot: left, formatted_remaining_slot: `${left} slots left` }),
    ]);
    await r.redraw();
    // Comparing the whole array also proves that the element is absent when nothing is due, not
    // merely empty.
    expect(r.text('.slots')).toEqual(shown ? [shown] : []);
  });

  it('marks a substitute instructor and names the venue', async () => {
    const r = await render();
    // The cast to never lets a partial record stand where the full instructor type is asked for.
    const instructor = (id: number, name: string) => ({ id, display_name: name }) as never;
    r.host.list.set([
      annotated(1, {
        facilitators: [
          { instructor: instructor(1, 'Mara'), is_substitute: false },
          { instructor: instructor(2, 'Odile'), is_substitute: true },
        ],
        venue: { id: 1, name: 'Studio Loft', branch: { id: 1, name: 'Riverside' } } as never,
      }),
    ]);
    await r.redraw();
    // The venue has a branch, but its name is not expected here, since the component puts it in
    // front only when the studio filters locations by branch.
    expect(r.text('.what .line')).toEqual(['Mara, Odile (Sub)', 'Studio Loft']);
    // Reads the raw text because the text helper would turn the non-breaking space after the comma
    // into an ordinary one and hide its loss.
    expect(r.el.querySelector('.what .line')?.textContent).toContain('Mara,\u00a0 Odile');
    expect(r.text('.substitute')).toEqual(['Odile (Sub)']);
  });

  // Setting upcomingPast must take away the tag and the options together and also disable the
  // sliding item, so that no empty swipe area remains.
  it('has neither tags nor swiping in the customer’s own lists', async () => {
    const r = await render();
    r.host.list.set([annotated(1)]);
    await r.redraw();
    expect(r.el.querySelectorAll('.tag')).toHaveLength(1);
    r.host.upcomingPast.set('upcoming');
    await r.redraw();
    expect(r.el.querySelectorAll('.tag, ion-item-options')).toHaveLength(0);
    expect(r.el.querySelector<HTMLIonItemSlidingElement>('ion-item-sliding')?.disabled).toBe(true);
  });

  describe('booking paths', () => {
    const open = annotated(812);
    // All three fields are needed: enrollWaitlist refuses the schedule unless it cannot be
    // enrolled, can join the wait list and has exactly this status.
    const joinable = annotated(813, {
      can_enroll: false,
      can_join_waitlist: true,
      enroll_status: EnrollStatus.JoinWaitlist,
    });
    const full = annotated(814, { can_enroll: false, enroll_status: EnrollStatus.Full });

    // The full class could not be joined by a signed-in customer, yet it leads to sign-in too,
    // because the guest test comes before the test of the status. The two ids, 812 and 814, show
    // that each redirect names its own schedule.
    it('sends a guest to sign in with the schedule in the redirect, from enrol and status options', async () => {
      const r = await render({ guest: true });
      await r.list.enrollNow(open, 0);
      await r.list.enrollWaitlist(full, 0);
      const target = '/tabs/login-redirect?action=Schedule&id=';
      expect(r.router.navigate.mock.calls).toEqual([
        [['/auth/login'], { queryParams: { loginRedirect: `${target}812` } }],
        [['/auth/login'], { queryParams: { loginRedirect: `${target}814` } }],
      ]);
      expect(r.modals.create).not.toHaveBeenCalled();
    });

    it('inside the branch flow keeps the service for after sign-in and names the branch', async () => {
      const r = await render({ guest: true });
      // The host route carries branch 4 and service 9 in category 2.
      (r.list as unknown as { parentComponent: () => string }).parentComponent = () => 'BranchFlow';
      // The input is replaced by a plain function above; the component reads it by calling it, so
      // this works without a change to the host's template.
      await r.list.navigateToLoginPage(open, 0);
      // The id is the branch's 4 from the route, not the schedule's 812. The schedule itself
      // travels in the cache checked next.
      expect(r.router.navigate).toHaveBeenCalledWith(['/auth/login'], {
        queryParams: { loginRedirect: '/tabs/login-redirect?action=BranchFlow&id=4' },
      });
      // The route holds the text "9" and "2"; the expected numbers show that both are converted
      // before they are kept.
      expect(TestBed.inject(LoginRedirectCache).branchFlowInfo).toEqual({
        serviceId: 9,
        serviceType: 'klass',
        categoryId: 2,
        schedule: open,
      });
    });

    // The overlap double answers true, and the exact componentProps make sure that the wizard gets
    // the very schedule that was checked.
    it('opens the wizard for a class after the overlap check agreed', async () => {
      const r = await render();
      await r.list.enrollNow(open, 0);
      await settle();
      expect(r.overlap).toHaveBeenCalledWith(open);
      await eventually(() => expect(r.modals.create).toHaveBeenCalled());
      const [options] = r.modals.create.mock.calls[0] as [Record<string, unknown>];
      expect(options['componentProps']).toEqual({ schedule: open, serviceType: 'klass' });
      expect(options['cssClass']).toBe('action-sheet');
    });

    // Three stops at different steps: 3 penalties against a streak of 3 end the path before the
    // overlap check, a declined check ends it just before the wizard, and the full class fails the
    // wait-list test.
    it.each<[string, Setup, AnnotatedSchedule, 'enrollNow' | 'enrollWaitlist']>([
      ['penalties at the streak stop the enrol path', { penalties: 3 }, open, 'enrollNow'],
      ['a declined overlap stops it', { overlapOk: false }, open, 'enrollNow'],
      ['a full class offers no wait list', {}, full, 'enrollWaitlist'],
    ])('%s', async (_, setup, schedule, path) => {
      const r = await render({ settings: { suspension_penalty_streak: 3 }, ...setup });
      await r.list[path](schedule, 0);
      // Gives a wrongly started sheet time to appear; a check made straight away could pass too
      // early.
      await settle();
      expect(r.modals.create).not.toHaveBeenCalled();
    });

    // The sheets open through different methods but share one guard in the component, so the three
    // are tested the same way.
    it.each<[string, (r: Awaited<ReturnType<typeof render>>) => Promise<void>]>([
      ['the wizard', (r) => r.list.enrollNow(open, 0)],
      ['the wait-list wizard', (r) => r.list.enrollWaitlist(joinable, 0)],
      ['the studio sheet', (r) => r.list.studioEnroll(0)],
    ])('opens %s once for a double tap', async (_, tap) => {
      const r = await render();
      // Both calls start before either has finished, as two quick taps would. Awaiting them one
      // after the other would not test the guard.
      await Promise.all([tap(r), tap(r)]);
      await settle();
      await eventually(() => expect(r.modals.create).toHaveBeenCalled());
      expect(r.modals.create).toHaveBeenCalledTimes(1);
    });

    // The 5 penalties would stop enrollNow at a streak of 3; enrollWaitlist has no such test, and
    // this case keeps it so.
    it('joins a wait list whatever the penalties', async () => {
      const r = await render({ settings: { suspension_penalty_streak: 3 }, penalties: 5 });
      await r.list.enrollWaitlist(joinable, 0);
      await eventually(() => expect(r.modals.create).toHaveBeenCalledTimes(1));
    });

    // The suspension input only affects how the option looks and whether it can be tapped. The
    // swipe goes on to enrollNow, which counts penalties instead, and this customer has 0.
    it('full-swipes into the enrol path even when the option is disabled by a suspension', async () => {
      const r = await render();
      r.host.suspension.set({ end_date: '2030-01-01' });
      r.host.list.set([open]);
      await r.redraw();
      expect(r.el.querySelector<HTMLIonItemOptionElement>('ion-item-option')?.disabled).toBe(true);
      await r.list.onScheduleSwipe(open, 0);
      await eventually(() => expect(r.modals.create).toHaveBeenCalledTimes(1));
    });

    // Uses a guest to show that neither swipe asks who the user is: the enrolled class has a null
    // swipe path and stops at once, and the studio path opens its sheet without a sign-in.
    it('does nothing on a full swipe of an enrolled class, and shows the studio sheet for studio classes', async () => {
      const r = await render({ guest: true });
      await r.list.onScheduleSwipe(
        annotated(1, { can_enroll: false, enroll_status: EnrollStatus.Enrolled }),
        0,
      );
      expect(r.modals.create).not.toHaveBeenCalled();
      await r.list.onScheduleSwipe(
        annotated(2, { can_enroll: false, enroll_status: EnrollStatus.StudioEnroll }),
        0,
      );
      await settle();
      await eventually(() => expect(r.modals.create).toHaveBeenCalled());
      const [options] = r.modals.create.mock.calls[0] as [Record<string, unknown>];
      expect(options['component']).toBe(StudioEnrollModal);
      expect(options['componentProps']).toBeUndefined();
      expect(r.router.navigate).not.toHaveBeenCalled();
    });
  });

  describe('a paged source', () => {
    // Builds a real DataManager with its page filled in by hand. The empty object passed as its
    // first argument is enough because these cases never load through it; the one that asks for a
    // page replaces getNextData.
    function manager(first: AnnotatedSchedule[], next: string | null) {
      const m = new DataManager<AnnotatedSchedule>({} as never, {
        resourceURI: 'https://api.test/cus/schedules/quillane/',
      });
      m.data = first;
      m.next = next;
      return m;
    }

    // Follows one manager through a change and then a swap. Infinite scrolling is enabled while
    // next holds an address and disabled once it is null.
    it('shows its data at once, follows its changes in place, and drops an old manager', async () => {
      const r = await render();
      const first = manager([annotated(1)], 'https://api.test/cus/schedules/quillane/?offset=30');
      r.host.manager.set(first);
      await r.redraw();
      const item = r.el.querySelector('ion-item-sliding');
      expect(r.text('.what h3')).toEqual(['Morning Flow']);
      expect(
        r.el.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled,
      ).toBe(false);

      // Schedule 1 comes back as a new object with the same id, together with a second row.
      first.dataChanges.next([annotated(1, { name: 'Renamed' }), annotated(2)]);
      await r.redraw();
      expect(r.text('.what h3')).toEqual(['Renamed', 'Morning Flow']);
      // Compares the element itself, not its text: the renamed row must keep its DOM node, so rows
      // have to be tracked by id and not by object.
      expect(r.el.querySelector('ion-item-sliding')).toBe(item);

      const second = manager([], null);
      r.host.manager.set(second);
      await r.redraw();
      // The first manager speaks after it was replaced. If its subscription were still alive,
      // schedule 3 would appear in the second manager's empty list.
      first.dataChanges.next([annotated(3)]);
      await r.redraw();
      expect(r.el.querySelectorAll('.what h3')).toHaveLength(0);
      expect(
        r.el.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled,
      ).toBe(true);
    });

    // A failed page must neither reject loadMoreData nor clear the rows already shown, and the
    // scroll area must still be told that loading is over.
    it('ends the loading area when the next page fails', async () => {
      const r = await render();
      const m = manager([annotated(1)], 'https://api.test/cus/schedules/quillane/?offset=30');
      m.getNextData = vi.fn(async () => {
        throw new Error('offline');
      });
      r.host.manager.set(m);
      await r.redraw();
      const complete = vi.fn(async () => undefined);
      // The method uses nothing of the event but target.complete, so this small object is enough.
      await r.list.loadMoreData({ target: { complete } } as unknown as Event);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(r.text('.what h3')).toEqual(['Morning Flow']);
    });
  });

  // Goes through a real click, so it covers the template's binding, the output and the host's
  // handler together; showDetail keeps its default of true, without which nothing would be
  // emitted.
  it('tells the host which schedule was tapped', async () => {
    const r = await render();
    const s = annotated(5);
    r.host.list.set([s]);
    await r.redraw();
    r.el.querySelector<HTMLElement>('ion-item.schedule')!.click();
    expect(r.host.selected).toEqual([s]);
  });
});
