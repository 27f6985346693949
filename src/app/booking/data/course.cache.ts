import { Injectable, inject } from '@angular/core';
import { debounceTime, firstValueFrom, Subject } from 'rxjs';

import {
  KlassesService,
  normalizeSchedule,
  paramName,
  SchedulesService,
  type CompanyUser,
  type Klass,
  type PagedList,
  type Schedule,
  type ScheduleAnswer,
  type ValueOf,
} from '../../api';
import {
  apiUrl,
  CurrentCompanyService,
  DataManager,
  DataManagerFactory,
  UserService,
  type DatasourceConfig,
} from '../../core';
import { DateHelpers } from '../../shared/formats/date-helpers';
import { BookingChanges } from './booking-changes';
import { CourseFilterService } from './course-filter.service';
import { filterCoursePlansPage } from './course-plan-pricing';
import { HandedSearch } from './handed-search';
import { FILTER_RELOAD_MS, stringify } from './list-query';
import { logFailure } from './failure-log';
import { KlassesReadService } from './klasses-read.service';
import { annotateAll, formatRemainingSlots, type RemainingSlots } from './schedule-annotator';

/** The state of one course date for one student. */
export const CourseScheduleStatus = {
  ENROLLED: 'Enrolled',
  WAITLIST: 'Waitlist',
  WAITLISTED: 'Waitlisted',
  FULL: 'Full',
} as const;
export type CourseScheduleStatus = ValueOf<typeof CourseScheduleStatus>;

/** A course instructor as the course list shows it. */
export interface CourseInstructor {
  name: string;
  isSubstitute: boolean;
}

/** A course of the list with its first instructor and how many distinct ones teach it. */
export type CourseListItem = Klass & {
  instructor: CourseInstructor | Record<string, never> | undefined;
  instructorCount: number;
};

/** One course date as the booking wizard offers it to one student. */
export type CourseDate = Schedule &
  RemainingSlots & {
    /** "E, d MMM yyyy" */
    date: string;
    /** "h:mm a - h:mm a" */
    time: string;
    status: CourseScheduleStatus | null;
    /** The student holds a place. */
    checked: boolean;
    formatted_remaining_slot: string | null;
  };

/** A course's upcoming dates read so far (as the server gave them) and the link to the next page. */
export interface CourseUpcomingSchedules<S = Schedule> {
  courseId: number;
  upcomingSchedules: S[];
  next: string | null;
}

const PAGE = 30;

/** The course's instructors in recurrence order; one name taught as substitute counts apart. */
export function courseInstructors(course: Pick<Klass, 'recurrences'>): CourseInstructor[] {
  const seen: CourseInstructor[] = [];
  for (const r of course.recurrences ?? []) {
    for (const f of r.facilitators ?? []) {
      const entry = { name: f.instructor?.display_name, isSubstitute: !!f.is_substitute };
      if (!seen.some((s) => s.name === entry.name && s.isSubstitute === entry.isSubstitute)) {
        seen.push(entry);
      }
    }
  }
  return seen;
}

export function withInstructors(course: Klass): CourseListItem {
  if (!course.recurrences?.length) return { ...course, instructor: {}, instructorCount: 0 };
  const all = courseInstructors(course);
  return { ...course, instructor: all[0], instructorCount: all.length };
}

/** A course date's state for one student: enrolled, may join the wait list, waitlisted or full. */
export function courseScheduleStatus(s: Schedule, studentId: number): CourseScheduleStatus | null {
  const n = s.participant_count;
  const L = s.participant_limit;
  const w = s.waitlist_count;
  const W = s.waitlist_limit;
  const place = s.participants.find((p) => p.company_user?.id === studentId);
  const queued = s.waitlist.find((e) => e.company_user?.id === studentId);
  if (place) return CourseScheduleStatus.ENROLLED;
  if (n >= L && W > 0 && !queued && w !== W) return CourseScheduleStatus.WAITLIST;
  if (queued) return CourseScheduleStatus.WAITLISTED;
  if (n >= L && (w >= W || W === 0)) return CourseScheduleStatus.FULL;
  return null;
}

/**
 * The Book tab's course list (course filters and a search text together), single courses, and per
 * course the upcoming dates the booking wizard offers and the dates of the course detail page.
 */
@Injectable({ providedIn: 'root' })
export class CourseCache {
  private readonly schedules = inject(SchedulesService);
  private readonly klasses = inject(KlassesService);
  private readonly reader = inject(KlassesReadService);
  private readonly company = inject(CurrentCompanyService);
  private readonly factory = inject(DataManagerFactory);
  private readonly filters = inject(CourseFilterService);

  dataManager: DataManager<CourseListItem> | undefined;
  search: string | undefined;
  /** A course title another screen hands over; the course list takes it on entry. */
  readonly handedSearch = new HandedSearch();
  coursesUpcomingSchedules: CourseUpcomingSchedules[] = [];
  /** Kept for the life of the app, until a purchase. */
  courseSchedules: { klassId: number; schedules: Schedule[] }[] = [];
  currentUser: CompanyUser | null = null;
  /** A reload after a filter change failed: the list shown waits for a retry. */
  readonly reloadFailures = new Subject<unknown>();

  constructor() {
    inject(UserService).user$.subscribe((user) => {
      if ((user?.id ?? null) === (this.currentUser?.id ?? null)) return;
      this.currentUser = user;
      this.search = this.dataManager = undefined;
      this.handedSearch.take();
      this.coursesUpcomingSchedules = [];
    });
    // A purchase or a booking change moves course places and the family's entries: read again.
    inject(BookingChanges).changed$.subscribe(() => {
      this.coursesUpcomingSchedules = [];
      this.courseSchedules = [];
    });
    this.filters.form.valueChanges.pipe(debounceTime(FILTER_RELOAD_MS)).subscribe(
      () =>
        void this.initDatasource().catch((err) => {
          logFailure('course list reload', err);
          this.reloadFailures.next(err);
        }),
    );
  }

  async initDatasource(extra: Record<string, string> = {}): Promise<void> {
    await this.filters.applyStorage();
    const params = { ...extra };
    if (this.search) params['search'] = this.search;
    const filters = stringify(this.filters.getAppliedFilters());
    const config: DatasourceConfig<CourseListItem> = {
      resourceURI: apiUrl(`klasses/${await this.slug()}/`),
      queryParams: { limit: String(PAGE), is_course: 'true', ...params, ...filters },
      pipeline: [
        (page) => filterCoursePlansPage(page),
        (page) => ({ ...page, results: (page.results ?? []).map(withInstructors) }),
      ],
    };
    if (this.dataManager) this.dataManager.setDatasourceConfig(config);
    else this.dataManager = this.factory.create(config);
    await this.dataManager.getInitialData();
  }

  /** A failed read passes to the caller, which tells a course that is gone from one not read. */
  async getCourse(id: number | string): Promise<Klass> {
    return this.reader.readKlass(id, await this.slug());
  }

  async getUpcomingSchedules(
    courseId: number,
    studentId: number,
    refresh = false,
  ): Promise<CourseUpcomingSchedules<CourseDate>> {
    const known = this.entry(courseId);
    if (known && !refresh) {
      const dates = this.annotateUpcomingSchedules(known.upcomingSchedules, studentId);
      known.upcomingSchedules = dates;
      return { ...known, upcomingSchedules: dates };
    }
    const page = await this.readDates(courseId, {});
    const entry: CourseUpcomingSchedules = {
      courseId,
      upcomingSchedules: page.results,
      next: page.next ?? null,
    };
    this.coursesUpcomingSchedules = [
      ...this.coursesUpcomingSchedules.filter((e) => e.courseId !== courseId),
      entry,
    ];
    return { ...entry, upcomingSchedules: this.annotateUpcomingSchedules(page.results, studentId) };
  }

  /** Appends the next page of the course's dates; callers ask only while `next` is set. */
  async getNextUpcomingSchedules(courseId: number): Promise<void> {
    const entry = this.entry(courseId);
    if (!entry?.next) return;
    // Decoded here, so the client encodes each value once on the way out.
    const query = new URL(entry.next).searchParams;
    const params: Record<string, string> = {};
    query.forEach((value, key) => (params[paramName(key)] = value));
    const page = await this.readDates(courseId, params);
    entry.upcomingSchedules = [...entry.upcomingSchedules, ...page.results];
    entry.next = page.next ?? null;
  }

  /** Forgets a course's dates, so that the next visit reads them again. */
  removeUpcomingSchedule(courseId: number): void {
    this.coursesUpcomingSchedules = this.coursesUpcomingSchedules.filter(
      (e) => e.courseId !== courseId,
    );
  }

  async getCourseSchedules(courseId: number): Promise<Schedule[]> {
    const known = this.courseSchedules.find((e) => e.klassId === courseId);
    if (known) return known.schedules;
    const page = await firstValueFrom(
      this.klasses.klassesUpcomingSchedules({
        companySlug: await this.slug(),
        id: String(courseId),
      }),
    );
    const schedules = ((page as PagedList<ScheduleAnswer>).results ?? []).map(normalizeSchedule);
    this.courseSchedules = [...this.courseSchedules, { klassId: courseId, schedules }];
    return schedules;
  }

  annotateUpcomingSchedules(schedules: readonly Schedule[], studentId: number): CourseDate[] {
    return schedules.map((s) => {
      // The annotator's own count of places, without cart or family.
      const { remaining_slot, male_remaining_slot, female_remaining_slot } = annotateAll(
        s,
        null,
        null,
      );
      const slots = { remaining_slot, male_remaining_slot, female_remaining_slot };
      const status = courseScheduleStatus(s, studentId);
      return {
        ...s,
        ...slots,
        date: DateHelpers.formatDayDate(s.start_datetime),
        time: `${DateHelpers.formatTime(s.start_datetime)} - ${DateHelpers.formatTime(s.end_datetime)}`,
        status,
        checked: status === CourseScheduleStatus.ENROLLED,
        formatted_remaining_slot: formatRemainingSlots(slots),
      };
    });
  }

  private entry(courseId: number): CourseUpcomingSchedules | undefined {
    return this.coursesUpcomingSchedules.find((e) => e.courseId === courseId);
  }

  private async readDates(courseId: number, link: Record<string, string>) {
    const page = await firstValueFrom(
      this.schedules.schedulesList({
        companySlug: await this.slug(),
        klass: String(courseId),
        limit: PAGE,
        ...link,
      }),
    );
    return { ...page, results: (page.results ?? []).map(normalizeSchedule) };
  }

  private async slug(): Promise<string> {
    return (await this.company.getCurrentCompanySlug()) ?? '';
  }
}
