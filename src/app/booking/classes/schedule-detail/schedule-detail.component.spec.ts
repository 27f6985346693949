/*
 * Exercises the schedule detail view inside a host that binds its schedule both ways, with
 * replaced caches, route and router around it. setup() configures the module from a few options
 * and returns the recorders and spies, together with a render() that mounts the view for schedule
 * 5 with the given fields. Tests then read the component's selection signals, the drawn text and
 * what reached the recorders. The order matters: options and injected services have to be in place
 * before render(), because the view starts its work on the first change detection.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { ReplaySubject } from 'rxjs';

import type { CompanySettings, CompanyUser, Participation } from '../../../api';
import { AppearanceService, CurrentCompanyService } from '../../../core';
import {
  API,
  family,
  flush,
  page,
  schedule as record,
  setupBooking,
  SLUG,
  waitlistEntry,
} from '../../data/cache-testing';
import { EnrolledStudentsCache } from '../../data/enrolled-students.cache';
import { InstructorCache } from '../../data/instructor.cache';
import { MyClassesState, provideMyScheduleForwarders } from '../../data/my-schedule.cache';
import { annotateAll } from '../../data/schedule-annotator';
import type { AnnotatedSchedule } from '../../data/schedule.cache';
import { UserSummaryCache } from '../../data/user-summary.cache';
import { AddToCalendarService } from '../add-to-calendar/add-to-calendar.service';
import { ScheduleDetailComponent } from './schedule-detail.component';

/**
 * A family member's or stranger's place in the class. The first number identifies the place and
 * the second the person, and the selection tests below expect the first: place(1, 101) is selected
 * as 1, not 101. The double cast is needed because only some of the fields are filled.
 */
const place = (id: number, studentId: number, passType = 'TimePass'): Participation =>
  ({
    id,
    company_user: { id: studentId, display_name: `Person ${studentId}` },
    pricing_pass: {
      pass_type: passType,
      plan_title: '10 Class Pack',
      start: '2024-01-01',
      end: '2024-06-30',
    },
    time_pass_usage: '1.5',
    status: 'PAID',
    enrolled_at: '2024-01-01T10:00:00+08:00',
    classpass_reservation_id: null,
  }) as unknown as Participation;

/**
 * Binds the schedule both ways, so a schedule the detail view replaces itself also arrives in the
 * host's field.
 */
@Component({
  imports: [ScheduleDetailComponent],
  template: `<schedule-detail [companySettings]="settings()" [(schedule)]="schedule" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly settings = signal({} as CompanySettings);
  /**
   * Has to be assigned before the first change detection, which render() takes care of.
   */
  schedule!: AnnotatedSchedule;
}

interface Options {
  user?: CompanyUser;
  /**
   * Given to the view through its companySettings input, whereas studio below ends up on
   * CurrentCompanyService. The view draws on both, so a case has to put a flag in the right one.
   */
  settings?: Partial<CompanySettings>;
  studio?: Partial<CompanySettings>;
  /**
   * The address the router reports; one under /tabs/my-schedule switches the view to its
   * my-schedule behaviour.
   */
  url?: string;
  /**
   * Becomes the scheduleType query parameter, which is left out altogether when not given.
   */
  scheduleType?: string;
  forwarders?: boolean;
  hq?: boolean;
}

/**
 * Prepares one module and its recorders. The default user is 101 with one child, 102, so both
 * family members can hold places.
 */
function setup(options: Options = {}) {
  const user = options.user ?? family(101, [102]);
  const summary = { updated: [] as AnnotatedSchedule[] };
  // Starts with an instructor already held, so that a test can tell when the view has cleared it.
  const instructors = { instructor: { id: 1 } as unknown, updated: [] as AnnotatedSchedule[] };
  // Two people outside the family, so their names in the DOM can only have come from this call.
  const attendees = vi.fn(async () => [place(1, 900), place(2, 901)] as Participation[]);
  const ctx = setupBooking({
    user,
    providers: [
      provideRouter([]),
      ...(options.forwarders ? provideMyScheduleForwarders() : []),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({ id: '5' }),
            queryParamMap: convertToParamMap(
              options.scheduleType ? { scheduleType: options.scheduleType } : {},
            ),
          },
        },
      },
      {
        provide: CurrentCompanyService,
        useValue: {
          company$: new ReplaySubject(1),
          companySettings: { show_enrolled_students_list: true, ...options.studio },
          getCurrentCompanySlug: async () => SLUG,
        },
      },
      {
        provide: UserSummaryCache,
        useValue: {
          updateUpcomingScheduleCache: (s: AnnotatedSchedule) => summary.updated.push(s),
        },
      },
      {
        provide: InstructorCache,
        useValue: {
          // Accessors forward to the outer object, so what the view writes to the cache is visible
          // to the test through the returned instructors.
          get instructor() {
            return instructors.instructor;
          },
          set instructor(v) {
            instructors.instructor = v;
          },
          updateScheduleCache: (s: AnnotatedSchedule) => instructors.updated.push(s),
        },
      },
      { provide: EnrolledStudentsCache, useValue: { getScheduleEnrolledStudents: attendees } },
      { provide: AddToCalendarService, useValue: { addToCalendar: vi.fn(async () => undefined) } },
      {
        provide: ToastController,
        useValue: { create: async () => ({ present: async () => undefined }) },
      },
    ],
  });
  // Set before any render(), since the place name depends on it.
  ctx.users.hqRegistration = !!options.hq;
  const router = TestBed.inject(Router);
  // No navigation takes place in these tests, so the address is supplied through the getter.
  // navigate is replaced as well, because the router has no routes that could match.
  vi.spyOn(router, 'url', 'get').mockReturnValue(options.url ?? '/tabs/book/schedules/5');
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);

  // Can be called more than once per setup, as it mounts a new fixture without touching the
  // providers.
  async function render(fields: Partial<AnnotatedSchedule> = {}) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.settings.set((options.settings ?? {}) as CompanySettings);
    fixture.componentInstance.schedule = annotateAll(record(5, fields), null, user);
    // The first pass creates the view and starts its loading, flush() lets pending promises
    // finish, and the second pass draws their results.
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    await fixture.whenStable();
    // The detail view is the only element in the host's template, hence the first child.
    const detail = fixture.debugElement.children[0].componentInstance as ScheduleDetailComponent;
    const el: HTMLElement = fixture.nativeElement;
    // Needed after a click before reading the DOM, because the host is not redrawn automatically
    // at that point.
    const redraw = async () => {
      await flush();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, detail, el, redraw, host: fixture.componentInstance };
  }
  return { ...ctx, render, summary, instructors, attendees, navigate };
}

describe('ScheduleDetailComponent', () => {
  describe('selection of the family’s places', () => {
    // A single place opens by itself, and tapping it again does not close it. With two places
    // nothing is chosen at first; tapping the second selects place 2 and shows its pass, and
    // tapping it once more clears both.
    it('opens a single place at once; with two, both start closed and a second tap closes', async () => {
      const s = setup();
      const one = await s.render({ participants: [place(1, 101)] } as never);
      expect(one.detail.selectedStudentId()).toBe(1);
      one.detail.showStudentDetail(one.detail.annotatedParticipants()[0]);
      expect(one.detail.selectedStudentId()).toBe(1);

      const two = await s.render({ participants: [place(1, 101), place(2, 102)] } as never);
      expect(two.detail.selectedStudentId()).toBeNull();
      const lines = two.el.querySelectorAll<HTMLElement>('.participants person-item ion-item');
      expect(lines).toHaveLength(2);
      lines[1].click();
      await two.redraw();
      expect(two.detail.selectedStudentId()).toBe(2);
      expect(two.el.textContent).toContain('10 Class Pack');
      lines[1].click();
      await two.redraw();
      expect(two.detail.selectedStudentId()).toBeNull();
      expect(two.el.textContent).not.toContain('10 Class Pack');
    });

    // Hiding the lines does not stop the selection: the only place and the only waitlist entry are
    // still chosen, so their blocks can open without anything to tap.
    it('shows a user without children only the blocks, never the lines or their headers', async () => {
      const s = setup({ user: family(101, []) });
      const r = await s.render({
        participants: [place(1, 101)],
        waitlist: [waitlistEntry(101)],
      } as never);
      expect(r.el.querySelectorAll('person-item')).toHaveLength(0);
      expect(r.el.textContent).not.toContain('In Waitlist');
      expect(r.el.textContent).not.toContain('Attending');
      expect([r.detail.selectedStudentId(), r.detail.selectedWaitlistId()]).toEqual([1, 7101]);
    });

    it('selects a single place again when the schedule is replaced', async () => {
      const s = setup();
      const r = await s.render({ participants: [place(1, 101), place(2, 102)] } as never);
      // The selection is read straight after this call with no redraw between, so it has to follow
      // the schedule signal at once. Place 2 is the only one left and becomes selected.
      r.detail.schedule.set(
        annotateAll(
          record(5, { participants: [place(2, 102)] } as never),
          null,
          family(101, [102]),
        ),
      );
      expect(r.detail.selectedStudentId()).toBe(2);
    });
  });

  describe('the information line', () => {
    // The four-slot setting stays silent at 5 places and speaks at 4, while the general one shows
    // any of the numbers tried. Credits '1.00' are written as 1. In the last row no slot setting
    // is on, and variable credits per plan suppress the credit text, so nothing remains.
    it.each([
      [{ show_remaining_4_slots: true }, 5, {}, ''],
      [{ show_remaining_4_slots: true }, 4, {}, '4 slots remaining'],
      [
        { show_remaining_slots: true },
        5,
        { service_credit_consumption: true },
        '5 slots remaining , Credits Required: 1',
      ],
      [{}, 5, { service_credit_consumption: true, variable_service_credit_per_plan: true }, ''],
    ])(
      'with %o and %i places left (studio %o) reads "%s"',
      async (settings, left, studio, text) => {
        const s = setup({ settings, studio });
        const r = await s.render({
          participant_limit: 10,
          participant_count: 10 - left,
          klass: { ...record(5).klass!, credits_required: '1.00' },
        } as never);
        // A missing line and an empty one both read as '' here, and whitespace from the template
        // is folded into single spaces.
        expect(
          r.el.querySelector('.info-line')?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
        ).toBe(text);
      },
    );

    // The credits arrive as the string '0.00', which is truthy, so a plain truth test on it would
    // show a line that should be absent.
    it('shows no credits when a class needs none', async () => {
      const s = setup({ studio: { service_credit_consumption: true } });
      const r = await s.render({
        klass: { ...record(5).klass!, credits_required: '0.00' },
      } as never);
      expect(r.el.querySelector('.info-line')).toBeNull();
    });

    // Three participants with one of them from the family means others are coming, and the slot
    // setting gives the line something to say. What disappears is therefore due to the type:
    // without one only the line goes, with 'past' both go.
    it.each([
      [undefined, false, true],
      ['upcoming', true, true],
      ['past', false, false],
    ])('under my schedule with type %s: line %s, attendees %s', async (scheduleType, line, who) => {
      const s = setup({
        url: '/tabs/my-schedule/5',
        scheduleType,
        settings: { show_remaining_slots: true },
      });
      const r = await s.render({ participants: [place(1, 101)], participant_count: 3 } as never);
      expect(!!r.el.querySelector('.info-line')).toBe(line);
      expect(r.el.textContent?.includes("Who's Coming")).toBe(who);
    });
  });

  it('reads attendees only when others are coming and the studio shows them', async () => {
    const alone = setup();
    // The one participant is the user, so there is nobody else to list and the request is not
    // made.
    await alone.render({ participants: [place(1, 101)], participant_count: 1 } as never);
    expect(alone.attendees).not.toHaveBeenCalled();
    // The second setup() configures providers again, which needs a fresh module after a component
    // was created.
    TestBed.resetTestingModule();
    const others = setup();
    const r = await others.render({ participant_count: 2 });
    // The id is passed as a string. The names are drawn only after the toggle is tapped, in the
    // order the stub returned them.
    expect(others.attendees).toHaveBeenCalledWith('5');
    r.el.querySelector<HTMLElement>('.who .toggle')!.click();
    await r.redraw();
    expect([...r.el.querySelectorAll('.names li')].map((li) => li.textContent)).toEqual([
      'Person 900',
      'Person 901',
    ]);
  });

  // With the Branch filter the venue is preceded by its branch, or by the company's name under
  // head-office registration. With the Venue filter the venue's name stands alone.
  it.each([
    [false, 'Branch', 'Riverside - Studio Loft'],
    [true, 'Branch', 'Quillane Main - Studio Loft'],
    [false, 'Venue', 'Studio Loft'],
  ] as const)('names the place (head office %s, filter %s) as "%s"', async (hq, filter, text) => {
    const s = setup({ hq });
    // Set after setup(), because injecting needs the configured module, and before render(), so
    // the first drawing uses it.
    TestBed.inject(AppearanceService).locationFilter = filter;
    const r = await s.render({
      company: { name: 'Quillane Main' },
      venue: { name: 'Studio Loft', branch: { name: 'Riverside' }, direction: '' },
    } as never);
    expect(r.el.querySelector('.location p')?.textContent?.trim()).toBe(text);
  });

  // The same view is tried with a hidden and then a shown instructor. The hidden one must cause no
  // navigation, and the instructor the cache held at the start is gone by then. The shown one
  // leads to its page, with the id 7 as a string.
  it('opens an instructor’s page only when the studio shows the instructor', async () => {
    const s = setup();
    const r = await s.render();
    const facilitator = (shown: boolean) =>
      ({
        is_substitute: false,
        instructor: { id: 7, display_name: 'Mara', show_on_customer_site: shown },
      }) as never;
    r.detail.goToInstructorDetail(facilitator(false));
    expect(s.navigate).not.toHaveBeenCalled();
    expect(s.instructors.instructor).toBeUndefined();
    r.detail.goToInstructorDetail(facilitator(true));
    expect(s.navigate).toHaveBeenCalledWith(['/', 'tabs', 'dashboard', 'instructors', '7']);
  });

  describe('after a change the server accepted', () => {
    // Student 101 leaves a class that 102 also attends, and every copy must end up with 102 alone:
    // the past list, the host's schedule, and those sent to the summary and instructor caches. The
    // upcoming list was never loaded and has to stay that way.
    it('under my schedule, updates the current list only, every copy and the host', async () => {
      const s = setup({ forwarders: true, url: '/tabs/my-schedule/5' });
      const state = TestBed.inject(MyClassesState);
      state.upcomingPastFilter = 'past';
      // Kept as a promise and awaited further down, since it cannot finish until the test has
      // answered its request.
      const loading = state.pastScheduleCache.initDatasource();
      await flush();
      s.http
        .expectOne((r) => r.url.startsWith(`${API}/schedules/enrolled/?`))
        .flush(page([record(5, { participants: [place(1, 101), place(2, 102)] } as never)]));
      await loading;
      const r = await s.render({ participants: [place(1, 101), place(2, 102)] } as never);
      const update = r.detail.updateScheduleCache(101);
      await flush();
      // The reload of the schedule fails on purpose, so the change has to be made from the
      // student's id without fresh data from the server.
      s.http.expectOne(`${API}/schedules/${SLUG}/5/`).flush(null, { status: 500, statusText: 'x' });
      await update;
      await r.redraw();
      // Reduces each schedule to the ids of the people in it. A list that does not exist stays
      // undefined and so fails the comparison.
      const left = (list: AnnotatedSchedule[] | undefined) =>
        list?.map((x) => x.participants.map((p) => p.company_user.id));
      expect(left(state.pastScheduleCache.dataManager?.data)).toEqual([[102]]);
      expect(state.upcomingScheduleCache.dataManager).toBeUndefined();
      expect(left([r.host.schedule])).toEqual([[102]]);
      // Place 2, held by student 102, is now the only one and is selected without a tap.
      expect(r.detail.selectedStudentId()).toBe(2);
      expect(left(s.summary.updated)).toEqual([[102]]);
      expect(left(s.instructors.updated)).toEqual([[102]]);
    });
  });
});
