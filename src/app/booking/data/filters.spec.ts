/*
 * Checks how filter choices travel from a screen's working selections to the list query and the
 * device store. The first group follows a choice through apply() into the form, whose set controls
 * are the query, for the class, course and facility filters. The second group uses the class
 * filters alone and covers the stored entry of each user: saving, restoring, presets that set it
 * aside, removal, sign-out, a failing store and guests. Fields starting with an underscore hold
 * the applied selections; those without it are the working copy.
 */
import { TestBed } from '@angular/core/testing';

import type { CompanyUser } from '../../api';
import { StorageService } from '../../core';
import type { BaseFilterService } from './base-filter.service';
import { CourseFilterService } from './course-filter.service';
import { FacilityFilterService } from './facility-filter.service';
import { FilterSelectionType, type FilterChip } from './filter.types';
import { ScheduleFilterService } from './schedule-filter.service';
import { family, setupBooking } from './cache-testing';

/**
 * The id is kept in the type it is given, so tests can mix text ids such as '3' with numeric ones
 * such as 1.
 */
const chip = (id: number | string, name = `Chip ${id}`): FilterChip => ({
  id,
  name,
  checked: true,
});
/**
 * The prefix KlassFilterStorage puts before the user id; user 101's entry is found under this text
 * followed by 101.
 */
const KLASS_KEY = 'tVrCustKlassFilters-';

describe('filter state', () => {
  describe('the form is the query', () => {
    type Service = 'class' | 'course' | 'facility';
    const services = {
      class: ScheduleFilterService,
      course: CourseFilterService,
      facility: FacilityFilterService,
    };
    beforeEach(() => {
      // FacilityFilterService is not provided in root, so it has to be listed here before TestBed
      // can inject it.
      setupBooking({ user: family(), providers: [FacilityFilterService] });
    });

    // A row holds the service, a label, the edits to the working selections and the exact query
    // expected. The edits are functions because the service does not exist until the test body
    // injects it.
    it.each<[Service, string, (f: BaseFilterService) => void, Record<string, unknown>]>([
      ['class', 'nothing chosen', () => undefined, {}],
      [
        'class',
        'two accounts',
        (f) => (f.selectedStudents = [{ id: 101 }, { id: 102 }] as CompanyUser[]),
        { participants__company_user__in: '101,102' },
      ],
      [
        'class',
        'categories in the order chosen',
        (f) => (f.selectedCategories = [chip('4'), chip('3')]),
        { klass__category_ids: '4,3' },
      ],
      [
        'class',
        'an instructor, a branch and a venue',
        (f) => {
          // The numeric id 7 and the text id '2' both end up as text in the query, since ids are
          // joined into one string per control.
          f.selectedInstructors = [{ id: 7, display_name: 'Mara', picture_thumbnail: null }];
          f.selectedBranches = [chip(1)];
          f.selectedVenues = [chip('2')];
        },
        { facilitators__instructor__in: '7', venue__branch__id__in: '1', venue__in: '2' },
      ],
      ['class', 'favourites switched on', (f) => (f.isFavorite = true), { favorite_klass: true }],
      ['class', 'favourites switched off', (f) => (f.isFavorite = false), {}],
      ['class', 'the evening', (f) => (f.selectedDayTime = 'evening'), { day_time: 'evening' }],
      [
        'course',
        'categories and branches under the course keys',
        (f) => {
          f.selectedCategories = [chip('3')];
          f.selectedBranches = [chip(1), chip(2)];
        },
        { category_ids: '3', branch_ids__in: '1,2' },
      ],
      [
        'facility',
        'branches and venues under the facility keys',
        (f) => {
          // The facility list filters venues by venue_id__in, where the class list uses venue__in;
          // each service's bindings decide the key.
          f.selectedBranches = [chip(2)];
          f.selectedVenues = [chip('5')];
        },
        { venue__branch__id__in: '2', venue_id__in: '5' },
      ],
    ])('%s filters, %s', (service, _, choose, query) => {
      const filters = TestBed.inject<BaseFilterService>(services[service]);
      choose(filters);
      filters.apply();
      expect(filters.getAppliedFilters()).toEqual(query);
      // The count goes by controls, not by chosen items: two accounts give '101,102' under one key
      // and count as 1.
      expect(filters.filterCount).toBe(Object.keys(query).length);
    });

    it('keeps the applied selection apart from later edits of the working one', () => {
      const filters = TestBed.inject(ScheduleFilterService);
      filters.selectedCategories = [chip('3')];
      filters.apply();
      // Changes the working array in place after apply(). If apply() shared the array instead of
      // copying it, the applied ids would now be 3 and 4.
      filters.selectedCategories.push(chip('4'));
      expect(filters._selectedCategories.map((c) => c.id)).toEqual(['3']);
      // Reopening the screen starts again from the applied selection, so the unapplied chip 4 is
      // dropped.
      filters.initialize();
      expect(filters.selectedCategories.map((c) => c.id)).toEqual(['3']);
    });

    it('counts a search text alone as a filter, yet opening a filter screen clears the selections', () => {
      const filters = TestBed.inject(ScheduleFilterService);
      // Sets an applied selection without going through apply(), so the form has no venue value.
      // The search text is then the one control set, which explains a count of 1 and why
      // initialize() treats the selections as leftovers.
      filters._selectedVenues = [chip('2')];
      filters.form.controls['search'].setValue('flow');
      expect(filters.getFilterCount()).toBe(1);
      filters.initialize();
      expect([filters.selectedVenues, filters._selectedVenues]).toEqual([[], []]);
    });

    it('matches a chip held as text with a record held as a number', () => {
      const filters = TestBed.inject(ScheduleFilterService);
      filters.selectedCategories = [chip('3')];
      filters.selectedBranches = [chip(2)];
      expect(filters.hasSelectedCategories({ id: 3 })).toBe(true);
      expect(filters.hasSelectedBranch({ id: '2' })).toBe(true);
      // No venue was chosen; the category with id 3 must not count as a venue.
      expect(filters.hasSelectedVenue({ id: 3 })).toBe(false);
    });

    it('signals the form only when asked to', () => {
      const filters = TestBed.inject(ScheduleFilterService);
      const changes: unknown[] = [];
      filters.form.valueChanges.subscribe((v) => changes.push(v));
      filters.selectedVenues = [chip('2')];
      filters.apply(false);
      filters.reset(false);
      expect(changes).toEqual([]);
      // Shows that the subscription does work, so the empty list above means silence. The exact
      // number of emissions is left open.
      filters.apply();
      expect(changes.length).toBeGreaterThan(0);
    });
  });

  describe('stored per user', () => {
    let ctx: ReturnType<typeof setupBooking>;
    let filters: ScheduleFilterService;
    beforeEach(() => {
      ctx = setupBooking({ user: family(101) });
      filters = TestBed.inject(ScheduleFilterService);
    });

    // The order matters: apply() moves the choice into the form, and the stored fields are
    // collected from the form's controls, so saving first would miss the choice.
    const store = async (choose: () => void) => {
      choose();
      filters.apply();
      await filters.setStorage();
    };

    it('keeps each user’s choice under that user’s key and reads the right one after a switch', async () => {
      await store(() => (filters.selectedVenues = [chip('2', 'Garden Room')]));
      expect(ctx.storage.values.get(`${KLASS_KEY}101`)).toMatchObject({
        fields: { venue__in: '2' },
        selections: { venues: [{ id: '2', name: 'Garden Room' }], favorite: false },
      });

      // User 201 has no entry yet, so applying the storage has to leave an empty query instead of
      // user 101's venue.
      ctx.users.signIn(family(201, []));
      await filters.applyStorage();
      // The first user's choice does not travel to the next account.
      expect(filters.getAppliedFilters()).toEqual({});
      await store(() => (filters.isFavorite = true));

      ctx.users.signIn(family(101));
      await filters.applyStorage();
      expect(filters.getAppliedFilters()).toEqual({ venue__in: '2' });
      // The form holds just the id '2'; the name can come back only because the chips are stored
      // beside the fields.
      expect(filters._selectedVenues.map((v) => v.name)).toEqual(['Garden Room']);
      expect(ctx.storage.values.get(`${KLASS_KEY}201`)).toMatchObject({
        fields: { favorite_klass: true },
      });
    });

    it('never stores the search text, and removes the entry when nothing is chosen', async () => {
      await store(() => (filters.selectedCategories = [chip('3')]));
      // Sets the search silently. With the category gone it is the one control left, and as it is
      // not among the stored fields, the collected fields are empty and the entry is removed.
      filters.form.controls['search'].setValue('flow', { emitEvent: false });
      filters.selectedCategories = [];
      filters.apply();
      await filters.setStorage();
      expect(ctx.storage.values.has(`${KLASS_KEY}101`)).toBe(false);
      await filters.applyStorage();
      expect(filters.storageFiltersApplied).toBe(false);
    });

    it('shows a preset alone until Reset All brings the stored filters back', async () => {
      await store(() => (filters.selectedVenues = [chip('2')]));

      // Takes the stored venue out of force without deleting its entry, which the second half of
      // the test relies on. The later applyStorage() must not mix that venue into the preset.
      filters.resetStorage();
      filters.selectedCategories = [chip('3', 'Yoga')];
      filters.apply(false);
      await filters.applyStorage();
      expect(filters.getAppliedFilters()).toEqual({ klass__category_ids: '3' });

      filters.reset();
      // After reset() has cleared the preset, the entry still on the device can be applied again,
      // which brings venue 2 back.
      await filters.checkAndApplyStorage();
      expect(filters.storageFiltersApplied).toBe(true);
      expect(filters.getAppliedFilters()).toEqual({ venue__in: '2' });
    });

    it('stores a preset in place of the stored filters on Apply Filters', async () => {
      await store(() => (filters.selectedVenues = [chip('2')]));
      filters.resetStorage();
      filters.selectedCategories = [chip('3')];
      filters.apply(false);
      // Copies the applied preset into the working selections, as opening the filter screen does.
      // The store() call below can then save it without a further choice.
      filters.initialize();
      await store(() => undefined);
      expect(ctx.storage.values.get(`${KLASS_KEY}101`)).toMatchObject({
        fields: { klass__category_ids: '3' },
      });
    });

    it('lets a second preset join the first while the stored filters are out of force', async () => {
      filters.resetStorage();
      filters.selectedCategories = [chip('3')];
      filters.apply(false);
      // No stored filters are in force at this point, so this second call must leave the category
      // of the first preset in the form.
      filters.resetStorage();
      filters.selectedInstructors = [{ id: 7, display_name: 'Mara', picture_thumbnail: null }];
      filters.apply(false);
      expect(filters.getAppliedFilters()).toEqual({
        klass__category_ids: '3',
        facilitators__instructor__in: '7',
      });
    });

    it('deletes the whole entry on Reset All of one filter, leaving the others in the form', async () => {
      await store(() => {
        filters.selectedBranches = [chip(1)];
        filters.selectedVenues = [chip('2')];
      });
      filters.resetSingleFilter(FilterSelectionType.Multiple_BRANCHES);
      // The entry goes as a whole although it also held the venue; the venue stays active in the
      // form, so the count is 1.
      await filters.removeStorage();
      expect(ctx.storage.values.has(`${KLASS_KEY}101`)).toBe(false);
      expect(filters.getAppliedFilters()).toEqual({ venue__in: '2' });
      expect(filters.filterCount).toBe(1);
      // Clearing a filter that is already empty must not lower the count a second time.
      filters.resetSingleFilter(FilterSelectionType.Multiple_BRANCHES);
      expect(filters.filterCount).toBe(1);
    });

    it('empties the form at sign-out but keeps the entry and the flag', async () => {
      await store(() => (filters.selectedVenues = [chip('2')]));
      // Without a user there is no storage key, so the form can be emptied but user 101's entry
      // stays for the next sign-in.
      ctx.users.signIn(null);
      expect(filters.getAppliedFilters()).toEqual({});
      expect(filters.storageFiltersApplied).toBe(true);
      expect(ctx.storage.values.has(`${KLASS_KEY}101`)).toBe(true);
    });

    it('leaves the flag as it was when the device store fails', async () => {
      filters.removeStorage();
      const storage = TestBed.inject(StorageService);
      // Makes the write itself reject. The error has to reach the caller, and the flag may not
      // claim that stored filters apply when nothing was saved.
      storage.set = () => Promise.reject(new Error('quota'));
      filters.selectedVenues = [chip('2')];
      filters.apply();
      await expect(filters.setStorage()).rejects.toThrow('quota');
      expect(filters.storageFiltersApplied).toBe(false);
    });

    it('works in memory for a guest', async () => {
      ctx.users.signIn(null);
      // A guest has no key, so the write returns without storing anything, and applying the
      // storage later leaves the form's venue alone.
      await store(() => (filters.selectedVenues = [chip('2')]));
      expect(ctx.storage.values.size).toBe(0);
      await filters.applyStorage();
      expect(filters.storageFiltersApplied).toBe(false);
      expect(filters.getAppliedFilters()).toEqual({ venue__in: '2' });
    });
  });
});
