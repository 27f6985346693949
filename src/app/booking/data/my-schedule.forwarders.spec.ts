/*
 * Checks that the cache and filters given out by provideMyScheduleForwarders act on whichever
 * booking list MyClassesState names at the moment of each access. The providers sit in a child
 * injector over TestBed's own, so the state the tests switch is the one the forwarders ask. One
 * test switches between plain reads and writes, the other while an operation is still waiting.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { family, flush, page, schedule, setupBooking } from './cache-testing';
import { MyClassesState, provideMyScheduleForwarders } from './my-schedule.cache';
import { ScheduleCache } from './schedule.cache';
import { ScheduleFilterService } from './schedule-filter.service';

describe('the my-schedule forwarders', () => {
  let ctx: ReturnType<typeof setupBooking>;
  let state: MyClassesState;
  let cache: ScheduleCache;
  let filters: ScheduleFilterService;

  beforeEach(() => {
    ctx = setupBooking({ user: family(101, [102]) });
    state = TestBed.inject(MyClassesState);
    const area = Injector.create({
      providers: provideMyScheduleForwarders(),
      parent: TestBed.inject(Injector),
    });
    cache = area.get(ScheduleCache);
    filters = area.get(ScheduleFilterService);
  });

  it('read and write the list of the choice current at each access', () => {
    const day = new Date(2030, 0, 3);
    cache.selectedDate = day;
    state.upcomingPastFilter = 'past';
    expect(cache.selectedDate).toBeUndefined();
    cache.outsideSearch = 'flow';
    expect(state.pastScheduleCache.outsideSearch).toBe('flow');
    state.upcomingPastFilter = 'upcoming';
    expect(cache.selectedDate).toBe(day);
    expect(cache.outsideSearch).toBeUndefined();
    expect(cache.filters).toBe(state.upcomingScheduleCache.filters);
    expect(filters.form).toBe(state.upcomingScheduleFilter.form);
  });

  it('run an operation with the forwarder as its object, so a switch mid-way is followed', async () => {
    const done = cache.initDatasource();
    // The choice changes while the operation waits for the cart and the user.
    state.upcomingPastFilter = 'past';
    await flush();
    ctx.http.expectOne(() => true).flush(page([schedule(8)]));
    await done;
    // initDatasource assigns this.dataManager only after its awaits, and this is the forwarder. By
    // then the choice is 'past', so the manager lands on the past cache and the upcoming one stays
    // without any.
    expect(state.pastScheduleCache.dataManager?.data?.map((s) => s.id)).toEqual([8]);
    expect(state.upcomingScheduleCache.dataManager).toBeUndefined();
  });
});
