/*
 * Loads a company's facilities through a DataManager and turns raw API records into text a screen
 * can show, such as day names and places left. The search text and the shared filter form feed the
 * list query; a change to the form reloads the list after a pause, and a failed reload is logged
 * and passed to reloadFailures. A change of signed-in user drops the list, the venues and both
 * searches. Venues are kept after a read, while facility details, dates and slots are requested
 * anew on each call.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { debounceTime, firstValueFrom, Subject } from 'rxjs';

import {
  FacilitiesService,
  VenuesService,
  type AvailabilityRequest,
  type DateText,
  type Facility,
  type FacilitySlot,
  type PagedList,
  type Venue,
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
import { FacilityFilterService } from './facility-filter.service';
import { logFailure } from './failure-log';
import { HandedSearch } from './handed-search';
import { FILTER_RELOAD_MS, stringify } from './list-query';

/** How the facility detail page writes the days of its availability requests. */
export const FACILITY_DATE_FORMAT = 'yyyy-MM-dd';

const DAY_NAMES: Record<string, string> = {
  SU: 'Sun',
  MO: 'Mon',
  TU: 'Tue',
  WE: 'Wed',
  TH: 'Thu',
  FR: 'Fri',
  SA: 'Sat',
};

/** A facility of the list, with its days and venue ready to show. */
export type FacilityListItem = Facility & { facility_days: string; facility_venue: string };

/** A time slot with its times, length and places ready to show. */
export type FacilityTimeSlot = FacilitySlot & {
  start: string;
  end: string;
  duration: string;
  remaining_slots: string;
};

/**
 * Days ['MO', 'WE'] become "Mon, Wed"; a code without an entry in DAY_NAMES is shown as it came. A
 * venue with no branch name shows its own name alone, with no trailing dash.
 */
export function facilityListItem(f: Facility): FacilityListItem {
  const venue = f.venue;
  return {
    ...f,
    facility_days: (f.days ?? []).map((d) => DAY_NAMES[d] ?? d).join(', '),
    facility_venue: venue ? [venue.name, venue.branch?.name].filter(Boolean).join(' - ') : '',
  };
}

export function facilityTimeSlot(slot: FacilitySlot): FacilityTimeSlot {
  // A limit of 10 with 8 taken gives "2 slots remaining"; 10 taken leaves 0 and 12 taken leaves
  // -2, and both read FULL.
  const left = slot.participant_limit - slot.participant_count;
  return {
    ...slot,
    start: DateHelpers.formatTime(slot.slot_start),
    end: DateHelpers.formatTime(slot.slot_end),
    duration: DateHelpers.durationBetween(slot.slot_start, slot.slot_end),
    remaining_slots: left > 0 ? `${left} slots remaining` : 'FULL',
  };
}

/**
 * The facility list of one area, with its venues and a facility's days and slots. Each area that
 * provides it has its own list and search; all share the book tab's facility filters.
 */
@Injectable()
export class FacilityCache {
  private readonly facilities = inject(FacilitiesService);
  private readonly venuesApi = inject(VenuesService);
  private readonly company = inject(CurrentCompanyService);
  private readonly factory = inject(DataManagerFactory);
  private readonly filters = inject(FacilityFilterService);

  dataManager: DataManager<FacilityListItem> | undefined;
  venues: Venue[] | undefined;
  search: string | undefined;
  /** A search handed over by another screen; the facility list takes it on entry. */
  readonly handedSearch = new HandedSearch();
  /** A reload after a filter change failed: the list shown waits for a retry. */
  readonly reloadFailures = new Subject<unknown>();
  private userId: number | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(UserService)
      .user$.pipe(takeUntilDestroyed(destroyRef))
      .subscribe((user) => {
        const id = user?.id ?? null;
        // Ids are compared, not objects, so a new emission for the same user keeps the loaded
        // list. A first null matches the initial userId and clears nothing.
        if (id === this.userId) return;
        this.userId = id;
        this.dataManager = this.venues = this.search = undefined;
        // Taking the handed search and ignoring the result discards it, so the next user's list
        // does not open filtered to it.
        this.handedSearch.take();
      });
    this.filters.form.valueChanges
      .pipe(debounceTime(FILTER_RELOAD_MS), takeUntilDestroyed(destroyRef))
      .subscribe(
        () =>
          void this.initDatasource().catch((err) => {
            logFailure('facility list reload', err);
            this.reloadFailures.next(err);
          }),
      );
  }

  /** Loads the first page (at most 30) of the filtered list. */
  async initDatasource(extra: Record<string, string> = {}): Promise<void> {
    // Filters and search are read before the wait for the slug, so the query reflects the moment
    // of the call. Later spreads win in queryParams: a filter overrides a same-named entry of
    // extra, and extra can replace the limit.
    const filters = this.filters.getAppliedFilters();
    const params: Record<string, string> = { ...extra };
    if (this.search) params['search'] = this.search;
    const slug = await this.slug();
    const config: DatasourceConfig<FacilityListItem> = {
      resourceURI: apiUrl(`facilities/${slug}/`),
      queryParams: { limit: '30', ...params, ...stringify(filters) },
      pipeline: [(page) => withListFields(page)],
    };
    // An existing manager gets the new query instead of being replaced, so whoever holds it keeps
    // the same object.
    if (this.dataManager) this.dataManager.setDatasourceConfig(config);
    else this.dataManager = this.factory.create(config);
    await this.dataManager.getInitialData();
  }

  async getFacilityDetail(id: number | string): Promise<Facility> {
    return firstValueFrom(this.facilities.facilitiesRead({ companySlug: await this.slug(), id }));
  }

  async getVenues(force = false): Promise<Venue[]> {
    // An empty array is truthy, so a company with no venues is not read again either, unless force
    // is set. A failed read throws before the assignment and leaves the previous list.
    if (this.venues && !force) return this.venues;
    const page = await firstValueFrom(
      this.venuesApi.venuesRead({ companySlug: await this.slug() }),
    );
    this.venues = page.results ?? [];
    return this.venues;
  }

  async getEnableDates(id: number | string, range: AvailabilityRequest): Promise<DateText[]> {
    const answer = await firstValueFrom(
      this.facilities.facilitiesAvailabilityDates({
        companySlug: await this.slug(),
        id,
        data: range,
      }),
    );
    return answer.results ?? [];
  }

  async getFacilityAvailabilitySlots(
    id: number | string,
    startDate: DateText,
    endDate: DateText,
  ): Promise<FacilityTimeSlot[]> {
    const answer = await firstValueFrom(
      this.facilities.facilitiesAvailabilitySlots({
        companySlug: await this.slug(),
        id,
        data: { start_date: startDate, end_date: endDate },
      }),
    );
    return (answer.results ?? []).map(facilityTimeSlot);
  }

  private async slug(): Promise<string> {
    return (await this.company.getCurrentCompanySlug()) ?? '';
  }
}

/**
 * Runs as a pipeline step on a page of results. The page is copied with its other properties, and
 * absent results become an empty list.
 */
function withListFields(page: PagedList<FacilityListItem>): PagedList<FacilityListItem> {
  return { ...page, results: (page.results ?? []).map(facilityListItem) };
}
