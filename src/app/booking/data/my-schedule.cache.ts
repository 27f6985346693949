import { Injectable, inject, type Provider } from '@angular/core';
import { endOfDay, format, startOfDay } from 'date-fns';

import { normalizeSchedule, type ScheduleAnswer } from '../../api';
import { apiUrl, UserService, type DatasourceConfig } from '../../core';
import { stringify } from './list-query';
import { UpcomingPast } from './upcoming-past';
import { annotateAll } from './schedule-annotator';
import { ScheduleCache, type AnnotatedSchedule } from './schedule.cache';
import { ScheduleFilterService } from './schedule-filter.service';

type QueryParams = Record<string, string>;

/** Local wall-clock time to the second, without a zone: the platform reads it as such. */
const localSecond = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");

/** Filters of the upcoming list of the customer's own bookings. */
@Injectable({ providedIn: 'root' })
export class UpcomingScheduleFilterService extends ScheduleFilterService {}

/** Filters of the past list of the customer's own bookings. */
@Injectable({ providedIn: 'root' })
export class PastScheduleFilterService extends ScheduleFilterService {}

/** Whether the schedule still holds a place or a wait-list entry of the family. */
const holdsFamilyEntry = (s: AnnotatedSchedule) =>
  (s.participants?.length ?? 0) > 0 || (s.waitlist?.length ?? 0) > 0;

/** The family's own upcoming bookings, across the whole login, newest last. */
@Injectable({ providedIn: 'root' })
export class UpcomingScheduleCache extends ScheduleCache {
  protected override createFilterState(): ScheduleFilterService {
    return inject(UpcomingScheduleFilterService);
  }

  override getScheduleListDateRangeFilter(): QueryParams {
    if (this.selectedDate) {
      return {
        start_datetime__gte: localSecond(startOfDay(this.selectedDate)),
        start_datetime__lte: localSecond(endOfDay(this.selectedDate)),
      };
    }
    return this.openWindow(new Date());
  }

  /** The window with no chosen day: from now on. */
  protected openWindow(now: Date): QueryParams {
    return { start_datetime__gte: localSecond(now) };
  }

  protected ordering(): string {
    return 'start_datetime,venue__name';
  }

  override async getDatasourceConfig(): Promise<DatasourceConfig<AnnotatedSchedule>> {
    const cart = await this.cartService.getCurrentCart();
    const user = await this.userService.getCurrentUser();
    return {
      resourceURI: apiUrl(this.userService.hqRegistration ? 'hq/enrolled/' : 'schedules/enrolled/'),
      queryParams: { limit: '30', ordering: this.ordering() },
      pipeline: [
        (page) => ({
          ...page,
          results: (page.results ?? []).map((s) =>
            annotateAll(normalizeSchedule(s as unknown as ScheduleAnswer), cart, user),
          ),
        }),
      ],
    };
  }

  /** Stored filters are not put back here, and a handed-over title searches within the filters. */
  override async initDatasource(extra: QueryParams = {}): Promise<void> {
    const window = this.getScheduleListDateRangeFilter();
    const applied = stringify(this.filters.getAppliedFilters());
    const more = this.outsideSearch ? { ...extra, search: this.outsideSearch } : extra;
    const config = await this.getDatasourceConfig();
    const queryParams = {
      ...(config.queryParams as QueryParams),
      ...more,
      ...window,
      ...applied,
    };
    const manager = this.factory.create({ ...config, queryParams });
    this.dataManager = manager;
    await manager.getInitialData();
  }

  /** After a withdrawal or a wait-list leave: the re-read schedule, or a local trim when it fails. */
  override async updateScheduleCache(
    schedule: AnnotatedSchedule,
    companyUserId?: number,
  ): Promise<AnnotatedSchedule> {
    try {
      const fresh = await this.annotate(await this._getSchedule(String(schedule.id)));
      this.replaceInList(fresh);
      return fresh;
    } catch {
      return this.updateScheduleCacheLocally(schedule, companyUserId);
    }
  }

  /** The schedule without that student's first place and first wait-list entry. */
  updateScheduleCacheLocally(
    schedule: AnnotatedSchedule,
    companyUserId?: number | null,
  ): AnnotatedSchedule {
    if (companyUserId === undefined || companyUserId === null) return schedule;
    const withoutFirst = <T extends { company_user?: { id: number } | null }>(list: T[] = []) => {
      const at = list.findIndex((e) => e.company_user?.id === companyUserId);
      return at < 0 ? list : list.filter((_, i) => i !== at);
    };
    const trimmed = {
      ...schedule,
      participants: withoutFirst(schedule.participants),
      waitlist: withoutFirst(schedule.waitlist),
    };
    this.replaceInList(trimmed);
    return trimmed;
  }

  /** Puts the record in place of its namesake, or takes that out when no family entry remains. */
  private replaceInList(record: AnnotatedSchedule): void {
    const manager = this.dataManager;
    if (!manager?.data) return;
    const at = manager.data.findIndex((s) => s.id === record.id);
    if (at < 0) return;
    manager.data = holdsFamilyEntry(record)
      ? manager.data.map((s, i) => (i === at ? record : s))
      : manager.data.filter((_, i) => i !== at);
    manager.dataChanges.next(manager.data);
  }
}

/** The family's own past bookings, newest first. */
@Injectable({ providedIn: 'root' })
export class PastScheduleCache extends UpcomingScheduleCache {
  protected override createFilterState(): ScheduleFilterService {
    return inject(PastScheduleFilterService);
  }

  protected override openWindow(now: Date): QueryParams {
    return { start_datetime__lte: localSecond(now) };
  }

  protected override ordering(): string {
    return '-start_datetime,venue__name';
  }
}

/** Which of the two booking lists, with its filters, the my-schedule screens act on. */
@Injectable({ providedIn: 'root' })
export class MyClassesState {
  readonly upcomingScheduleCache = inject(UpcomingScheduleCache);
  readonly upcomingScheduleFilter = inject(UpcomingScheduleFilterService);
  readonly pastScheduleCache = inject(PastScheduleCache);
  readonly pastScheduleFilter = inject(PastScheduleFilterService);
  upcomingPastFilter: UpcomingPast = UpcomingPast.UPCOMING;

  constructor() {
    inject(UserService).user$.subscribe((user) => {
      if (!user) this.upcomingPastFilter = UpcomingPast.UPCOMING;
    });
  }

  getScheduleCache(): UpcomingScheduleCache {
    return this.upcomingPastFilter === UpcomingPast.PAST
      ? this.pastScheduleCache
      : this.upcomingScheduleCache;
  }

  getScheduleFilter(): ScheduleFilterService {
    return this.upcomingPastFilter === UpcomingPast.PAST
      ? this.pastScheduleFilter
      : this.upcomingScheduleFilter;
  }
}

/**
 * An object that hands every read, write and call to whatever `current` gives at that moment.
 * Operations run with the forwarder as `this`, so what they touch mid-way follows the current
 * choice too; it holds nothing of its own.
 */
function forwarder<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get(_, key, receiver) {
      return Reflect.get(current(), key, receiver) as unknown;
    },
    set(_, key, value) {
      return Reflect.set(current(), key, value);
    },
    has(_, key) {
      return Reflect.has(current(), key);
    },
  });
}

/**
 * For the my-schedule area: the class list's cache and filters stand for the current booking
 * list and its filters, so the shared list, detail and filter screens act there.
 */
export function provideMyScheduleForwarders(): Provider[] {
  return [
    {
      provide: ScheduleCache,
      useFactory: () => {
        const state = inject(MyClassesState);
        return forwarder(() => state.getScheduleCache());
      },
    },
    {
      provide: ScheduleFilterService,
      useFactory: () => {
        const state = inject(MyClassesState);
        return forwarder(() => state.getScheduleFilter());
      },
    },
  ];
}
