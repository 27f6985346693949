import { Injectable, inject, signal, type Signal } from '@angular/core';
import { addDays, addMonths, format, startOfToday, subDays } from 'date-fns';
import { debounceTime, firstValueFrom } from 'rxjs';

import {
  calendarDayIn,
  HqService,
  normalizeSchedule,
  SchedulesService,
  type Cart,
  type CompanyUser,
  type DateText,
  type Klass,
  type PagedList,
  type Schedule,
  type ScheduleAnswer,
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
import { CartService } from './cart.service';
import { isDynamicPerSchedulePlan } from './course-plan-pricing';
import { HandedSearch } from './handed-search';
import { FILTER_RELOAD_MS, stringify } from './list-query';
import { logFailure } from './failure-log';
import { dayTimeRange } from './filter.types';
import { annotateAll, type Annotated } from './schedule-annotator';
import { ScheduleFilterService } from './schedule-filter.service';

/** A schedule as the booking screens hold it: annotated for the signed-in family and the cart. */
export type AnnotatedSchedule = Annotated<Schedule>;

/** The days the class list's date strip lets the customer choose. */
export interface ScheduleEnableDates {
  enableDatesRow: { day: string; weekDay: string; date: Date }[];
  enableDates: DateText[];
}

type QueryParams = Record<string, string>;

const DAY = 'yyyy-MM-dd';

/** Every calendar day from `first` to `last`, both included, walking down when `first` is later. */
export function daysBetween(first: Date, last: Date): Date[] {
  const days: Date[] = [];
  const step = first <= last ? addDays : subDays;
  const done = (d: Date) => (first <= last ? d > last : d < last);
  for (let d = first; !done(d); d = step(d, 1)) days.push(d);
  return days;
}

/**
 * The Book tab's class list: the schedules of one chosen day, filtered by the class filters or by
 * a class title handed over from another screen, paged by 30 and annotated for the family.
 */
@Injectable({ providedIn: 'root' })
export class ScheduleCache {
  protected readonly schedules = inject(SchedulesService);
  protected readonly hq = inject(HqService);
  protected readonly company = inject(CurrentCompanyService);
  protected readonly userService = inject(UserService);
  protected readonly cartService = inject(CartService);
  protected readonly factory = inject(DataManagerFactory);
  readonly filters: ScheduleFilterService = this.createFilterState();

  // A signal underneath, so that a screen shows whichever list was built last, whoever built it.
  private readonly manager = signal<DataManager<AnnotatedSchedule> | undefined>(undefined);
  readonly currentDataManager: Signal<DataManager<AnnotatedSchedule> | undefined> = this.manager;
  get dataManager(): DataManager<AnnotatedSchedule> | undefined {
    return this.manager();
  }
  set dataManager(manager: DataManager<AnnotatedSchedule> | undefined) {
    this.manager.set(manager);
  }
  selectedDate: Date | undefined;
  outsideSearch: string | undefined;
  /** A class title another screen hands over; the class list takes it on entry. */
  readonly handedSearch = new HandedSearch();
  scheduleDates: DateText[] | undefined;
  currentUser: CompanyUser | null = null;
  /**
   * Set while the list's screen is shown. A booking made from a row's sheet refreshes its row in
   * place; the list itself stays, where the customer scrolled it.
   */
  inSight = false;
  private builds = 0;

  constructor() {
    this.userService.user$.subscribe((user) => {
      if ((user?.id ?? null) === (this.currentUser?.id ?? null)) return;
      this.currentUser = user;
      this.selectedDate = this.outsideSearch = this.dataManager = this.scheduleDates = undefined;
      this.handedSearch.take();
    });
    this.cartService.cart$.subscribe((cart) => {
      void this.userService.getCurrentUser().then((user) => this.updateAnnotation(cart, user));
    });
    // A purchase or a booking change moves places and the family's entries: the list is read
    // again when next shown.
    inject(BookingChanges).changed$.subscribe(() => {
      if (!this.inSight) this.dataManager = undefined;
    });
    this.filters.form.valueChanges.pipe(debounceTime(FILTER_RELOAD_MS)).subscribe(() => {
      this.initDatasource().catch((err) => logFailure('schedule list reload', err));
    });
  }

  /** The filter state this list reads; the customer's own booking lists bring their own. */
  protected createFilterState(): ScheduleFilterService {
    return inject(ScheduleFilterService);
  }

  /**
   * Loads the first page into a new data manager. Of lists asked for in quick succession (a day
   * tapped, then another) only the one asked for last is made and shown.
   */
  async initDatasource(extra: QueryParams = {}): Promise<void> {
    const build = ++this.builds;
    await this.filters.applyStorage();
    const window = this.getScheduleListDateRangeFilter();
    const config = await this.getDatasourceConfig();
    const search = this.outsideSearch;
    const queryParams = {
      ...(config.queryParams as QueryParams),
      ...(search ? {} : stringify(this.filters.getAppliedFilters())),
      ...extra,
      ...(search ? { search } : {}),
      ...window,
    };
    if (build !== this.builds) return;
    const manager = this.factory.create({ ...config, queryParams });
    this.dataManager = manager;
    await manager.getInitialData();
  }

  async getDatasourceConfig(): Promise<DatasourceConfig<AnnotatedSchedule>> {
    const slug = await this.slug();
    const cart = await this.cartService.getCurrentCart();
    const user = await this.userService.getCurrentUser();
    return {
      resourceURI: apiUrl(`schedules/${slug}/`),
      queryParams: {
        limit: '30',
        ordering: 'start_datetime,venue__name',
        klass__is_course: 'false',
      },
      pipeline: [(page) => annotatePage(page, cart, user)],
    };
  }

  /** The chosen day (today when none is chosen, which then stays chosen) as a start window. */
  getScheduleListDateRangeFilter(): QueryParams {
    this.selectedDate ??= startOfToday();
    const day = format(this.selectedDate, DAY);
    const dayTime = this.filters.getAppliedFilters()['day_time'];
    return {
      start_datetime__range: dayTimeRange(day, typeof dayTime === 'string' ? dayTime : null),
    };
  }

  /** The loaded record itself when the list holds it; otherwise read and annotated. */
  async getSchedule(id: string, enrolled = false): Promise<AnnotatedSchedule> {
    const loaded = this.dataManager?.data?.find((s) => String(s.id) === id);
    if (loaded) return loaded;
    const schedule = enrolled ? await this._getEnrolledSchedule(id) : await this._getSchedule(id);
    return this.annotate(schedule);
  }

  /** After a booking action: the re-read schedule takes the old one's place in the list. */
  async updateScheduleCache(
    schedule: AnnotatedSchedule,
    _companyUserId?: number,
  ): Promise<AnnotatedSchedule> {
    try {
      const fresh = await this.annotate(await this._getSchedule(String(schedule.id)));
      const manager = this.dataManager;
      const at = manager?.data?.findIndex((s) => s.id === fresh.id) ?? -1;
      if (manager?.data && at >= 0) {
        manager.data = manager.data.map((s, i) => (i === at ? fresh : s));
        manager.dataChanges.next(manager.data);
      }
      return fresh;
    } catch {
      return schedule;
    }
  }

  updateAnnotation(cart: Cart | null | undefined, user: CompanyUser | null | undefined): void {
    const manager = this.dataManager;
    if (!manager) return;
    if (manager.data) manager.data = manager.data.map((s) => annotateAll(s, cart, user));
    manager.dataChanges.next(manager.data);
  }

  /**
   * The days of the date strip: from the first schedule date that is not before the studio's
   * today (or from that today) to six months on. The platform lists past dates too.
   */
  async getScheduleEnableDates(refresh = false): Promise<ScheduleEnableDates> {
    if (!this.scheduleDates || refresh) {
      const categories = this.filters.selectedCategories.map((c) => c.id).join(',');
      const answer = await firstValueFrom(
        this.schedules.schedulesScheduleDates({
          companySlug: await this.slug(),
          klassIsCourse: 'false',
          ...(categories ? { klassCategoryIds: categories } : {}),
        }),
      );
      this.scheduleDates = answer.results ?? [];
    }
    const studioDay = await this.studioToday();
    const today = DateHelpers.fromDateText(studioDay) ?? startOfToday();
    const listed = this.scheduleDates.find((day) => day.slice(0, 10) >= studioDay);
    const first = DateHelpers.fromDateText(listed) ?? today;
    const days = daysBetween(first, addMonths(today, 6));
    return {
      enableDatesRow: days.map((date) => ({
        day: format(date, 'E'),
        weekDay: format(date, 'dd'),
        date,
      })),
      enableDates: days.map((date) => format(date, DAY)),
    };
  }

  /** The class list's search text goes into the form without reloading; the page reloads itself. */
  setScheduleSearchFilter(text: string | null | undefined): void {
    this.filters.form.controls['search'].setValue(text || null, { emitEvent: false });
  }

  async _getSchedule(id: string): Promise<Schedule> {
    const answer = await firstValueFrom(
      this.schedules.schedulesRead({ companySlug: await this.slug(), id }),
    );
    return normalizeSchedule(answer);
  }

  async _getEnrolledSchedule(id: string): Promise<Schedule> {
    const answer = await firstValueFrom(
      this.userService.hqRegistration
        ? this.hq.hqEnrolledRead({ id })
        : this.schedules.schedulesEnrolledRead({ id }),
    );
    return normalizeSchedule(answer as ScheduleAnswer);
  }

  protected async annotate(schedule: Schedule): Promise<AnnotatedSchedule> {
    const cart = await this.cartService.getCurrentCart();
    const user = await this.userService.getCurrentUser();
    return annotateAll(schedule, cart, user);
  }

  protected async slug(): Promise<string> {
    return (await this.company.getCurrentCompanySlug()) ?? '';
  }

  /** Today where the studio is, "yyyy-MM-dd"; the phone's today for a studio without a zone. */
  private async studioToday(): Promise<DateText> {
    const zone = (await this.company.getCurrentCompany().catch(() => null))?.timezone;
    return calendarDayIn(zone, new Date());
  }
}

function annotatePage(
  page: PagedList<AnnotatedSchedule>,
  cart: Cart | null | undefined,
  user: CompanyUser | null,
): PagedList<AnnotatedSchedule> {
  const results = (page.results ?? []) as unknown as ScheduleAnswer[];
  return { ...page, results: results.map((s) => annotateAll(normalizeSchedule(s), cart, user)) };
}

/**
 * For a class or course priced per schedule: its schedules that the user has not joined yet, which
 * the price of such a plan counts.
 */
@Injectable({ providedIn: 'root' })
export class ServiceUpcomingSchedulesCache {
  private readonly schedules = inject(SchedulesService);
  private readonly company = inject(CurrentCompanyService);
  private readonly userService = inject(UserService);
  private readonly cartService = inject(CartService);

  serviceUpcomingSchedules: AnnotatedSchedule[] | undefined;

  canSetServiceUpcomingSchedules(service: Pick<Klass, 'course_plans'>): boolean {
    const first = service.course_plans?.[0];
    return !!first && isDynamicPerSchedulePlan(first);
  }

  async setServiceUpcomingSchedules(service: Pick<Klass, 'id' | 'course_plans'>): Promise<void> {
    if (!this.canSetServiceUpcomingSchedules(service)) return;
    try {
      const cart = await this.cartService.getCurrentCart();
      const companySlug = (await this.company.getCurrentCompanySlug()) ?? '';
      const user = await this.userService.getCurrentUser();
      if (!user) throw new Error('Nobody is signed in.');
      const page = await firstValueFrom(
        this.schedules.schedulesList({ companySlug, klass: String(service.id) }),
      );
      this.serviceUpcomingSchedules = (page.results ?? [])
        .map(normalizeSchedule)
        // Only the user's own place counts; a dependant's does not.
        .filter((s) => !s.participants.some((p) => p.company_user?.id === user.id))
        .map((s) => annotateAll(s, cart, user));
    } catch (err) {
      logFailure('setServiceUpcomingSchedules', err);
    }
  }
}
