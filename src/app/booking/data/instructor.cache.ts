/*
 * Reads single instructors and their next schedules for the current company, and keeps the
 * schedules in a map by instructor id. A list is annotated with cart and user when it is read and
 * again after a cart emission. A booking change or a change of user empties the map, so the next
 * request goes back to the server. Paging and searching the instructor list is left to the base
 * class, which gets its address and query from here.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import {
  InstructorsService,
  normalizeSchedule,
  SchedulesService,
  type Cart,
  type CompanyUser,
  type Instructor,
} from '../../api';
import { apiUrl, type DatasourceConfig } from '../../core';
import { BookingChanges } from './booking-changes';
import { CartService } from './cart.service';
import { InstructorSelectionCache } from './instructor-selection.cache';
import { annotateAll } from './schedule-annotator';
import type { AnnotatedSchedule } from './schedule.cache';

/** One more than the instructor page shows, so it knows to offer more. */
const UPCOMING_LIMIT = 11;

/**
 * The instructor pages' list, single instructors and each instructor's next schedules, kept
 * annotated for the family and the cart.
 */
@Injectable({ providedIn: 'root' })
export class InstructorCache extends InstructorSelectionCache {
  private readonly instructors = inject(InstructorsService);
  private readonly schedules = inject(SchedulesService);
  private readonly cartService = inject(CartService);

  instructorUpcomingSchedules = new Map<number, AnnotatedSchedule[]>();
  /** Handed from a list screen to the detail page; set and cleared by the screens. */
  instructor: Instructor | undefined;

  constructor() {
    super();
    this.cartService.cart$.subscribe((cart) => {
      void this.userService.getCurrentUser().then((user) => this.updateAnnotation(cart, user));
    });
    // A booking may alter places in several lists at once, so they are all dropped and read again
    // on demand.
    inject(BookingChanges).changed$.subscribe(() => this.instructorUpcomingSchedules.clear());
  }

  async getInstructorDetail(id: number | string): Promise<Instructor> {
    const companySlug = (await this.company.getCurrentCompanySlug()) ?? '';
    return firstValueFrom(this.instructors.instructorsRead({ companySlug, id }));
  }

  async getInstructorUpcomingSchedules(
    instructor: Pick<Instructor, 'id'>,
  ): Promise<AnnotatedSchedule[]> {
    // An empty array is truthy, so an instructor without schedules is also answered from the map,
    // with no second request.
    const known = this.instructorUpcomingSchedules.get(instructor.id);
    if (known) return known;
    const cart = await this.cartService.getCurrentCart();
    const user = await this.userService.getCurrentUser();
    const companySlug = (await this.company.getCurrentCompanySlug()) ?? '';
    const page = await firstValueFrom(
      this.schedules.schedulesList({
        companySlug,
        facilitatorsInstructor: String(instructor.id),
        limit: UPCOMING_LIMIT,
      }),
    );
    const list = (page.results ?? []).map((s) => annotateAll(normalizeSchedule(s), cart, user));
    this.instructorUpcomingSchedules.set(instructor.id, list);
    return list;
  }

  updateAnnotation(cart: Cart | null | undefined, user: CompanyUser | null | undefined): void {
    // Setting a key that already exists does not make the loop visit it again. The map gets new
    // arrays, so a caller holding an earlier one must fetch it again to see the new annotations.
    for (const [id, list] of this.instructorUpcomingSchedules) {
      this.instructorUpcomingSchedules.set(
        id,
        list.map((s) => annotateAll(s, cart, user)),
      );
    }
  }

  /** Puts a schedule changed by a booking action in place, in the first list that holds it. */
  updateScheduleCache(schedule: AnnotatedSchedule): void {
    // Map keys come in insertion order, so sorting makes "first" mean the lowest instructor id:
    // with the schedule in the lists of 12 and 7, only that of 7 changes. The comparator is needed
    // because a plain sort compares as text and puts 12 before 7.
    const ids = [...this.instructorUpcomingSchedules.keys()].sort((a, b) => a - b);
    for (const id of ids) {
      const list = this.instructorUpcomingSchedules.get(id) ?? [];
      const at = list.findIndex((s) => s.id === schedule.id);
      if (at < 0) continue;
      this.instructorUpcomingSchedules.set(
        id,
        list.map((s, i) => (i === at ? schedule : s)),
      );
      return;
    }
  }

  protected override datasourceConfig(slug: string, search?: string): DatasourceConfig<Instructor> {
    return {
      resourceURI: apiUrl(`instructors/${slug}/`),
      queryParams: { limit: '30', user__is_active: 'true', ...(search ? { search } : {}) },
    };
  }

  protected override onUserChange(): void {
    super.onUserChange();
    // Subclass fields are set only after the base constructor returns, so a call made from there
    // would still find the map undefined; hence the `?.`.
    this.instructorUpcomingSchedules?.clear();
  }
}
