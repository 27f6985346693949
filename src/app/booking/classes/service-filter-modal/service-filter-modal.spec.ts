/*
 * Exercises the filter sheet from its single sections up to the whole screens and the function
 * that opens it, using the filter services themselves over doubles for storage, modals and
 * reference data. A test calls setup() first, because TestBed cannot be configured once something
 * has been injected; it may then preset a filter service before render() builds the component.
 * Taps edit a working selection held in the filter service, while getAppliedFilters() changes only
 * when that selection is applied or reset, so the tests check the two separately. Instructor lists
 * go through HttpTestingController and have to be answered by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  type Injector,
  type Type,
  createComponent,
  createEnvironmentInjector,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  environment,
  type Branch,
  type Instructor,
  type KlassCategory,
  type Venue,
} from '../../../api';
import { AppearanceService, StorageService } from '../../../core';
import { MemoryStorage } from '../../../core/session/testing';
import { eventually } from '../../../shared/testing';
import { BookCache } from '../../data/book.cache';
import { CourseFilterService } from '../../data/course-filter.service';
import { FacilityFilterService } from '../../data/facility-filter.service';
import { FacilityCache } from '../../data/facility.cache';
import { InstructorSelectionCache } from '../../data/instructor-selection.cache';
import { ScheduleFilterService } from '../../data/schedule-filter.service';
import { account } from '../../data/testing/records';
import { settle, studioProviders, type StudioSetup } from '../testing';
import { CourseFiltersComponent } from './course-filters.component';
import { FacilityFiltersComponent } from './facility-filters.component';
import { MultiSelectFilterComponent } from './multi-select-filter.component';
import { PersonMultiSelectComponent } from './person-multi-select.component';
import { ScheduleFiltersComponent } from './schedule-filters.component';
import { ServiceFilterModalComponent } from './service-filter-modal.component';
import { injectFilterModal } from './open-filter-modal';
import { provideServiceFilters } from './provide-service-filters';
import { TimeFilterComponent } from './time-filter.component';

const API = environment.baseUrl;
/**
 * Collapses runs of whitespace so that line breaks in a template do not matter in comparisons. A
 * missing element gives an empty string rather than an error.
 */
const text = (el: Element | null | undefined) =>
  (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * Ids are numbers here, while the selections built from tapped chips hold them as text, so
 * expectations below read '5' for category(5).
 */
const category = (id: number, name = `Category ${id}`): KlassCategory => ({
  id,
  name,
  image: null,
  klass_count: 1,
});
const branch = (id: number, name = `Branch ${id}`): Branch => ({
  id,
  name,
  image: null,
  address: '',
});
/**
 * The cast lets a venue carry just the two fields these tests need.
 */
const venue = (id: number, name = `Venue ${id}`) => ({ id, name }) as Venue;
const instructor = (id: number, display_name = `Teacher ${id}`) =>
  ({ id, display_name, picture_thumbnail: null }) as Instructor;

/**
 * Extends the shared studio options with the lists the filter sections read; 'fail' makes the
 * venue read reject instead of returning a list.
 */
interface Setup extends StudioSetup {
  categories?: KlassCategory[];
  courseCategories?: KlassCategory[];
  branches?: Branch[];
  venues?: Venue[] | 'fail';
}

/**
 * Registers the doubles for one test and hands back the ones a test inspects. Venue mode is the
 * default, and because s.words is spread last a test can switch to 'Branch' without repeating the
 * other words.
 */
function setup(s: Setup = {}) {
  const studio = studioProviders({ ...s, words: { locationFilter: 'Venue', ...s.words } });
  // Lists left out of the setup come back empty, so a section without data is the default and not
  // an error.
  const book = {
    getKlassCategories: vi.fn(async () => s.categories ?? []),
    getCourseCategories: vi.fn(async () => s.courseCategories ?? []),
    getBranches: vi.fn(async () => s.branches ?? []),
  };
  // The testing HTTP provider has to follow provideHttpClient(), since it replaces the backend
  // that one registers. Storage is a new MemoryStorage for each setup, so nothing stored leaks
  // from one test to the next.
  TestBed.configureTestingModule({
    providers: [
      ...studio.providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: new MemoryStorage() },
      { provide: BookCache, useValue: book },
      FacilityFilterService,
      provideServiceFilters(),
      {
        provide: FacilityCache,
        useValue: {
          // Being async, the throw reaches the caller as a rejected promise, the same form a
          // failed request would take.
          getVenues: async () => {
            if (s.venues === 'fail') throw new Error('offline');
            return s.venues ?? [];
          },
        },
      },
    ],
  });
  return { ...studio, book };
}

/**
 * Creates a component, fills its inputs and waits until the data it loads is on screen. The
 * returned helpers all work on that one fixture, so two renders in a test can be handled side by
 * side.
 */
async function render<T>(component: Type<T>, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(component);
  // Inputs are set before the first wait, so that required ones already have a value when the
  // template first runs.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  await fixture.whenStable();
  // The first wait lets the component start its reads, settle() lets their promise chains finish,
  // and the last wait renders what they brought. Without the last one the element could still show
  // the state before loading.
  await settle();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // The cast hides a missing target from the compiler only: clicking null or undefined throws,
  // which fails the test at the tap itself.
  const click = async (target: Element | null | undefined) => {
    (target as HTMLElement).click();
    await fixture.whenStable();
  };
  // Matches the whole visible label, so 'Show More' does not find a longer text. The result is
  // undefined when no button fits, which the tests also use to check absence.
  const button = (name: string) =>
    [...el.querySelectorAll('ion-button, button')].find((b) => text(b) === name);
  return { fixture, el, click, button, screen: fixture.componentInstance };
}

/** What a screen shows, top to bottom: sections by kind and title, separators as "--". */
function sections(el: HTMLElement): string[] {
  // One selector list returns the matches in document order, whatever order the selectors are
  // written in. That is what makes the result a description of the layout from top to bottom.
  return [
    ...el.querySelectorAll(
      'app-time-filter, hr, multi-select-filter, person-multi-select, ion-toggle',
    ),
  ].map((s) => {
    if (s.tagName === 'HR') return '--';
    if (s.tagName === 'APP-TIME-FILTER') return 'time';
    if (s.tagName === 'ION-TOGGLE') return `switch:${text(s)}`;
    // The kind comes from the attribute written on the element: filterType on chip lists, userType
    // on person lists. With a title the entry reads 'categories:Categories', without one just
    // 'categories'.
    const kind = s.getAttribute('filterType') ?? s.getAttribute('userType');
    const title = text(s.querySelector('.title'));
    return title ? `${kind}:${title}` : `${kind}`;
  });
}

describe('multi-select-filter', () => {
  const chips = (el: HTMLElement) => [...el.querySelectorAll('ion-chip')].map(text);

  // Eight chips are the limit of the short list. The two rows sit on either side of it: eight
  // entries need no button, and the ninth hides one chip behind Show More.
  it.each([
    [8, 8, null],
    [9, 8, 'Show More'],
  ])('%i categories show %i chips and %s', async (count, shown, more) => {
    setup({ categories: Array.from({ length: count }, (_, i) => category(i + 1)) });
    const r = await render(MultiSelectFilterComponent, {
      filterType: 'categories',
      resouceType: 'schedules',
      title: 'Categories',
    });
    expect(chips(r.el).length).toBe(shown);
    // Turns the presence of the button into the label or null, so it can be compared directly with
    // the table's third column.
    expect(r.button('Show More') ? 'Show More' : null).toBe(more);
    if (more) {
      await r.click(r.button('Show More'));
      expect(chips(r.el).length).toBe(count);
      await r.click(r.button('Show Less'));
      expect(chips(r.el).length).toBe(8);
    }
  });

  it('puts the chosen first in the entries’ order; a tap edits the working selection in the order shown', async () => {
    setup({ branches: [branch(1), branch(2), branch(3), branch(4)] });
    const filters = TestBed.inject(ScheduleFilterService);
    // Chosen in another order, one id held as text.
    filters.selectedBranches = [
      { id: 4, name: 'Branch 4', checked: true },
      { id: '2', name: 'Branch 2', checked: true },
    ];
    // Entries 2 and 4 are chosen, so they lead in the order of the entries and not in the order 4,
    // 2 of the selection. The id '2' still matches the numeric 2.
    const r = await render(MultiSelectFilterComponent, {
      filterType: 'branches',
      resouceType: 'schedules',
    });
    expect(chips(r.el)).toEqual(['Branch 2', 'Branch 4', 'Branch 1', 'Branch 3']);
    // Index 2 is Branch 1, which the tap adds; index 0 is still Branch 2, which the tap removes.
    // Chips therefore keep their places while being tapped, and the result follows the shown order
    // 2, 4, 1, 3, giving Branch 4 before Branch 1.
    await r.click(r.el.querySelectorAll('ion-chip')[2]);
    await r.click(r.el.querySelectorAll('ion-chip')[0]);
    expect(filters.selectedBranches.map((c) => c.name)).toEqual(['Branch 4', 'Branch 1']);
    // The tapped choice has not been applied, so the applied list behind it is still empty.
    expect(filters._selectedBranches).toEqual([]);
  });

  // The service is looked up through a function because the table is built before any test runs;
  // injecting there would start TestBed ahead of setup().
  it.each<[string, string, () => { selectedVenues: unknown[] }]>([
    ['schedules', 'the class filters', () => TestBed.inject(ScheduleFilterService)],
    ['facilities', 'the facility filters', () => TestBed.inject(FacilityFilterService)],
  ])('venue chips for %s edit %s', async (resouceType, _, service) => {
    setup({ venues: [venue(1), venue(2)] });
    const r = await render(MultiSelectFilterComponent, { filterType: 'venue', resouceType });
    await r.click(r.el.querySelector('ion-chip'));
    // The selection stores the id as text, '1' for the numeric 1, together with the name and the
    // checked flag.
    expect(service().selectedVenues).toEqual([{ id: '1', name: 'Venue 1', checked: true }]);
  });

  it('course categories edit the course filters', async () => {
    setup({ courseCategories: [category(5)] });
    const r = await render(MultiSelectFilterComponent, {
      filterType: 'categories',
      resouceType: 'courses',
    });
    await r.click(r.el.querySelector('ion-chip'));
    // Class and course filters each have a selectedCategories, so both are checked: the tap must
    // land in the course filters and leave the class filters empty.
    expect(TestBed.inject(CourseFilterService).selectedCategories.map((c) => c.id)).toEqual(['5']);
    expect(TestBed.inject(ScheduleFilterService).selectedCategories).toEqual([]);
  });

  // The rejected venue read must not break the section: its title stays, and the chip list is
  // simply empty.
  it('a failed read leaves the title without chips', async () => {
    setup({ venues: 'fail' });
    const r = await render(MultiSelectFilterComponent, {
      filterType: 'venue',
      resouceType: 'schedules',
      title: 'Rooms',
    });
    expect(text(r.el.querySelector('.title'))).toBe('Rooms');
    expect(chips(r.el)).toEqual([]);
  });
});

describe('person-multi-select', () => {
  // Writes each person as the name, with a tick mark appended when chosen, so order and choice are
  // compared in one list.
  const people = (el: HTMLElement) =>
    [...el.querySelectorAll('.person')].map(
      (p) => `${text(p.querySelector('.name'))}${p.querySelector('.tick') ? ' ✓' : ''}`,
    );
  // The address is matched in full, query included, so a change of page size, ordering or the
  // active-user condition makes expectOne fail.
  const SELECTION = `${API}/instructors/quillane/selection_list/?limit=30&ordering=display_name&user__is_active=true`;

  // Eleven people fit without a button; with twelve, eleven stay visible and Show More appears.
  // The limit differs from the eight of the chips.
  it.each([
    [11, 11, false],
    [12, 11, true],
  ])('%i accounts show %i and Show More: %s', async (count, shown, more) => {
    setup({ family: Array.from({ length: count }, (_, i) => account(i + 1)) });
    const r = await render(PersonMultiSelectComponent, { userType: 'student', title: 'Display' });
    expect(people(r.el).length).toBe(shown);
    expect(!!r.button('Show More')).toBe(more);
    expect(text(r.el.querySelector('.subtitle'))).toBe('Attending the class');
  });

  it('lists a chosen instructor missing from the first page first, ticked, and reads the list once per area', async () => {
    setup();
    const http = TestBed.inject(HttpTestingController);
    const filters = TestBed.inject(ScheduleFilterService);
    // Set before rendering, because the component works out which people lead the list from the
    // selection it finds.
    filters.selectedInstructors = [instructor(40, 'Zed Relief')];
    const first = await render(PersonMultiSelectComponent, { userType: 'instructor' });
    // render() has already waited long enough for the request to go out. Its answer lists Zed
    // Relief second, yet the screen must put that choice ahead of Ann.
    http.expectOne(SELECTION).flush({
      count: 32,
      next: `${API}/instructors/quillane/selection_list/?limit=30&offset=30`,
      previous: null,
      results: [instructor(1, 'Ann'), instructor(40, 'Zed Relief'), instructor(2, 'Bea')],
    });
    // The answer is given after render() has finished waiting, so the test has to let the promises
    // run and the view update once more.
    await settle();
    await first.fixture.whenStable();
    expect(people(first.el)).toEqual(['Zed Relief ✓', 'Ann', 'Bea']);
    // Index 2 is Bea, who joins the selection behind Zed Relief.
    await first.click(first.el.querySelectorAll('.person')[2]);
    expect(filters.selectedInstructors.map((i) => i.display_name)).toEqual(['Zed Relief', 'Bea']);

    // A second component in the same injector finds the list already read, so no request may
    // follow. Bea now leads Ann because she was chosen before this component started.
    const again = await render(PersonMultiSelectComponent, { userType: 'instructor' });
    http.expectNone(SELECTION);
    expect(people(again.el)).toEqual(['Zed Relief ✓', 'Bea ✓', 'Ann']);
    // Fails if a request is left unanswered, which would also reveal a read to some other address.
    http.verify();
  });

  it('the accounts start from the working selection and a tap rewrites it', async () => {
    setup({ family: [account(1), account(2), account(3)] });
    const filters = TestBed.inject(ScheduleFilterService);
    filters.selectedStudents = [account(3)];
    const r = await render(PersonMultiSelectComponent, { userType: 'student' });
    // Unlike instructors, accounts keep the family's order: the chosen third person is ticked but
    // not moved to the front.
    expect(people(r.el)).toEqual(['Person 1', 'Person 2', 'Person 3 ✓']);
    await r.click(r.el.querySelectorAll('.person')[0]);
    // Tapping Person 1 after Person 3 gives 1, 3 and not 3, 1, since the selection is rewritten in
    // the order of the accounts.
    expect(filters.selectedStudents.map((a) => a.id)).toEqual([1, 3]);
  });
});

describe('app-time-filter', () => {
  it('one window at most: another tile moves the choice, the chosen one clears it', async () => {
    setup({ words: { klass: 'Session' } });
    const filters = TestBed.inject(ScheduleFilterService);
    const r = await render(TimeFilterComponent);
    expect(text(r.el.querySelector('.title'))).toBe('When is your preferred session time?');
    // Queries again at each call, so that the classes are read from the current view after a tap.
    const tiles = () => [...r.el.querySelectorAll('.tile')];
    // Joins the texts of a tile's children; the icon has none and is dropped by filter(Boolean),
    // which avoids a leading space.
    expect(tiles().map((t) => [...t.children].map(text).filter(Boolean).join(' '))).toEqual([
      'Morning 5 AM - 10:59 AM',
      'Lunch 11:00 AM - 2:59 PM',
      'Evening 3 PM - 10 PM',
    ]);
    const chosen = () =>
      tiles()
        .filter((t) => t.classList.contains('chosen'))
        .map((t) => text(t.querySelector('strong')));
    // Morning and then Evening must leave Evening alone. The next tap on Evening clears it, so the
    // service holds null and no tile is marked.
    await r.click(tiles()[0]);
    await r.click(tiles()[2]);
    expect([filters.selectedDayTime, chosen()]).toEqual(['evening', ['Evening']]);
    await r.click(tiles()[2]);
    expect([filters.selectedDayTime, chosen()]).toEqual([null, []]);
  });
});

describe('the filter screens', () => {
  // One entry of each kind, so a section absent from a screen is absent because of the studio's
  // switches and not for lack of data.
  const everything = { categories: [category(1)], branches: [branch(1)], venues: [venue(1)] };
  type Words = Partial<AppearanceService>;
  // Turns the five switches off and lets a row enable just what it tests. The location mode is not
  // set here, so it stays 'Venue' unless the row says otherwise.
  const on = (words: Words): Words => ({
    branchFilter: false,
    categoryFilter: false,
    instructorFilter: false,
    venueFilter: false,
    favoriteKlassFilter: false,
    ...words,
  });

  // Columns are the case, the setup, the single filter if there is one, and the expected sections.
  // In venue mode the branch switch brings up no branch section, and in branch mode the venue
  // switch no venue section. The accounts need a family of more than one; with favourites on and a
  // family of one, two separators meet. A single filter drops the section titles and leaves out
  // the others that are switched on, but the time tiles remain.
  it.each<[string, Setup, string | null, string[]]>([
    [
      'venue mode, every switch on, a family of two',
      {
        family: [account(1), account(2)],
        words: on({
          categoryFilter: true,
          instructorFilter: true,
          venueFilter: true,
          branchFilter: true,
          favoriteKlassFilter: true,
        }),
      },
      null,
      [
        'time',
        '--',
        'categories:Categories',
        '--',
        'instructor:Instructor',
        '--',
        'venue:Venue',
        '--',
        'student:Display',
        'switch:Display my favourite class only',
      ],
    ],
    [
      'branch mode with branches and categories',
      {
        words: on({
          locationFilter: 'Branch',
          branchFilter: true,
          categoryFilter: true,
          venueFilter: true,
        }),
      },
      null,
      ['time', '--', 'branches:Branches', '--', 'categories:Categories'],
    ],
    [
      'a family of one without favourites: no accounts and no separator for them',
      { words: on({ categoryFilter: true }) },
      null,
      ['time', '--', 'categories:Categories'],
    ],
    [
      'a family of one with favourites',
      { words: on({ favoriteKlassFilter: true }) },
      null,
      ['time', '--', '--', 'switch:Display my favourite class only'],
    ],
    [
      'one filter, branch mode without the branch switch',
      { words: on({ locationFilter: 'Branch', categoryFilter: true }) },
      'multiple-branches',
      ['time', '--'],
    ],
    [
      'one filter, the categories',
      { words: on({ categoryFilter: true, instructorFilter: true }) },
      'multiple-categories',
      ['time', '--', 'categories'],
    ],
  ])('classes, %s', async (_, s, single, expected) => {
    setup({ ...everything, ...s });
    const r = await render(ScheduleFiltersComponent, { selectedFilterType: single });
    // Answers whatever requests are open with an empty page. match() accepts finding none, which
    // expectOne would not, so rows that do not show instructors can share this step.
    TestBed.inject(HttpTestingController)
      .match(() => true)
      .forEach((req) => req.flush({ count: 0, next: null, previous: null, results: [] }));
    expect(sections(r.el)).toEqual(expected);
    expect(r.button('Reset All')).toBeTruthy();
    expect(r.button('Apply Filters')).toBeTruthy();
  });

  // Courses in branch mode leave out the categories even when their switch is on. For facilities
  // the branch switch governs both modes: it shows venues in venue mode and branches in branch
  // mode, while the venue switch alone shows nothing.
  it.each<[string, Type<unknown>, Words, string[]]>([
    [
      'courses in branch mode show the branches only',
      CourseFiltersComponent,
      on({ locationFilter: 'Branch', branchFilter: true, categoryFilter: true }),
      ['branches'],
    ],
    [
      'courses in venue mode show the categories',
      CourseFiltersComponent,
      on({ branchFilter: true, categoryFilter: true }),
      ['categories'],
    ],
    [
      'facilities in venue mode with only the venue switch show nothing',
      FacilityFiltersComponent,
      on({ venueFilter: true }),
      [],
    ],
    [
      'facilities in venue mode with the branch switch show the venues',
      FacilityFiltersComponent,
      on({ branchFilter: true }),
      ['venue'],
    ],
    [
      'facilities in branch mode show the branches',
      FacilityFiltersComponent,
      on({ locationFilter: 'Branch', branchFilter: true }),
      ['branches'],
    ],
  ])('%s', async (_, screen, words, expected) => {
    setup({ ...everything, words });
    const r = await render(screen);
    expect(sections(r.el)).toEqual(expected);
  });

  it('Apply Filters applies, stores and closes; the list then sends the choice', async () => {
    const s = setup({ ...everything, words: on({ categoryFilter: true }) });
    const filters = TestBed.inject(ScheduleFilterService);
    // The token is typed as StorageService but provides the in-memory double; the cast gives
    // access to its values map.
    const storage = TestBed.inject(StorageService) as unknown as MemoryStorage;
    const r = await render(ScheduleFiltersComponent);
    await r.click(r.el.querySelector('ion-chip'));
    // Index 1 is the Lunch tile, which ends up as day_time 'lunch' beside the id of the tapped
    // category.
    await r.click(r.el.querySelectorAll('.tile')[1]);
    await r.click(r.button('Apply Filters'));
    await settle();
    expect(filters.getAppliedFilters()).toEqual({ klass__category_ids: '1', day_time: 'lunch' });
    // Compares the filter fields only, so the stored record may hold more than these.
    expect(storage.values.get('tVrCustKlassFilters-1')).toMatchObject({
      fields: { klass__category_ids: '1', day_time: 'lunch' },
    });
    expect(filters.storageFiltersApplied).toBe(true);
    expect(s.modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('Reset All with stored filters in force deletes them; over a preset it brings them back', async () => {
    setup({ ...everything, words: on({ categoryFilter: true }) });
    const filters = TestBed.inject(ScheduleFilterService);
    const storage = TestBed.inject(StorageService) as unknown as MemoryStorage;
    const first = await render(ScheduleFiltersComponent);
    await first.click(first.el.querySelector('ion-chip'));
    await first.click(first.button('Apply Filters'));
    await settle();

    // A preset puts the stored filters out of force.
    filters.resetStorage();
    // apply(false) puts category 9 in force without replacing what is stored. The check below
    // depends on it: Reset All brings back category 1, which can only come from the stored record.
    filters.selectedCategories = [{ id: '9', name: 'Preset', checked: true }];
    filters.apply(false);
    const overPreset = await render(ScheduleFiltersComponent);
    await overPreset.click(overPreset.button('Reset All'));
    await settle();
    expect(filters.storageFiltersApplied).toBe(true);
    expect(filters.getAppliedFilters()).toEqual({ klass__category_ids: '1' });

    // Now the stored filters are the ones in force, so the same button takes the other path: it
    // removes the record and leaves nothing applied.
    const inForce = await render(ScheduleFiltersComponent);
    await inForce.click(inForce.button('Reset All'));
    await settle();
    expect(filters.storageFiltersApplied).toBe(false);
    expect(storage.values.has('tVrCustKlassFilters-1')).toBe(false);
    expect(filters.getAppliedFilters()).toEqual({});
  });

  it('Reset All of the single branch filter clears that filter alone', async () => {
    setup({ ...everything, words: on({ locationFilter: 'Branch', branchFilter: true }) });
    const filters = TestBed.inject(ScheduleFilterService);
    // Two filters are applied before the screen opens, so that the reset has one to clear and one
    // it must leave alone.
    filters.selectedBranches = [{ id: 1, name: 'Branch 1', checked: true }];
    filters.selectedDayTime = 'morning';
    filters.apply();
    const r = await render(ScheduleFiltersComponent, { selectedFilterType: 'multiple-branches' });
    await r.click(r.button('Reset All'));
    expect(filters.getAppliedFilters()).toEqual({ day_time: 'morning' });
  });

  it('edits left with the close icon are gone at the next opening', async () => {
    setup({ ...everything, words: on({ categoryFilter: true }) });
    const filters = TestBed.inject(ScheduleFilterService);
    const first = await render(ScheduleFiltersComponent);
    await first.click(first.el.querySelector('ion-chip'));
    expect(filters.selectedCategories.length).toBe(1);
    // The second render stands for the next opening. It has to start from the applied filters,
    // which are empty, and so drop the tap made on the first screen.
    const again = await render(ScheduleFiltersComponent);
    expect(filters.selectedCategories).toEqual([]);
    expect(again.el.querySelector('ion-chip')?.getAttribute('aria-pressed')).toBe('false');
  });

  it.each<[string, () => unknown]>([
    ['Apply Filters', () => TestBed.inject(FacilityFilterService).getAppliedFilters()],
    ['Reset All', () => TestBed.inject(FacilityFilterService).getAppliedFilters()],
  ])('facility %s hands over in memory only', async (name) => {
    // In venue mode the branch switch is what shows the venue chips, so this setup gives the tap
    // below a chip to hit.
    const s = setup({ ...everything, words: on({ branchFilter: true }) });
    const storage = TestBed.inject(StorageService) as unknown as MemoryStorage;
    const r = await render(FacilityFiltersComponent);
    await r.click(r.el.querySelector('ion-chip'));
    await r.click(r.button(name));
    await settle();
    expect(TestBed.inject(FacilityFilterService).getAppliedFilters()).toEqual(
      name === 'Apply Filters' ? { venue_id__in: '1' } : {},
    );
    // Both buttons close the sheet once and write nothing to storage, unlike the class filters,
    // which store their choice on Apply.
    expect(storage.values.size).toBe(0);
    expect(s.modals.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('service-filter-modal', () => {
  // The titles use the studio's own words: 'Sessions' names the whole class sheet and 'Room' the
  // single venue filter. The last column is the element name of the screen expected inside.
  it.each<[string, string | null, string, string]>([
    ['schedules', null, 'Filter Sessions', 'schedule-filters'],
    ['schedules', 'multiple-branches', 'Filter by Branch', 'schedule-filters'],
    ['courses', 'multiple-categories', 'Filter by Category', 'course-filters'],
    ['facilities', 'multiple-venues', 'Filter by Room', 'facility-filters'],
  ])('%s with %s is titled "%s" over %s', async (modalType, single, title, screen) => {
    setup({ words: { klasses: 'Sessions', venue: 'Room' } });
    const r = await render(ServiceFilterModalComponent, { modalType, selectedFilterType: single });
    expect(text(r.el.querySelector('ion-title'))).toBe(title);
    expect(r.el.querySelector(screen)).not.toBeNull();
  });
});

describe('opening the filter sheet', () => {
  @Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
  class ListPage {
    /**
     * A field initialiser runs in an injection context, so the function can pick up the injector
     * of the page that owns it.
     */
    readonly open = injectFilterModal();
  }

  it.each<[string | null, string[]]>([
    [null, ['action-sheet', 'filter-all']],
    ['multiple-categories', ['action-sheet', 'filter-single']],
  ])('with %s: a sheet of its height, built in the page’s own area', async (single, classes) => {
    const s = setup();
    // The bare mock returns undefined; opening needs a sheet with a present() method.
    s.modals.create.mockResolvedValue({ present: async () => undefined });
    const root = TestBed.inject(EnvironmentInjector);
    // Each area gets its own filter providers beneath the same root, as two separate list pages
    // would.
    const areas = [1, 2].map(() => createEnvironmentInjector(provideServiceFilters(), root));
    for (const area of areas) {
      const page = createComponent(ListPage, { environmentInjector: area });
      await page.instance.open('schedules', single as never);
    }
    const [first, second] = s.modals.create.mock.calls.map(([o]) => o as Record<string, never>);
    expect(first['cssClass']).toEqual(classes);
    expect(first['componentProps']).toEqual({ modalType: 'schedules', selectedFilterType: single });
    const instructors = (o: Record<string, never>) =>
      (o['injector'] as Injector).get(InstructorSelectionCache);
    // The root has these providers too, so merely finding a cache proves little. It must be the
    // very instance of the page's own area, and the second page's sheet must hold a different one.
    expect(instructors(first)).toBe(areas[0].get(InstructorSelectionCache));
    expect(instructors(first)).not.toBe(instructors(second));
  });

  it('opens one sheet for a second call while the first is still opening', async () => {
    const s = setup();
    let shown!: () => void;
    // present() stays pending until the test calls shown(), which keeps the first call in its
    // opening phase while the second one arrives.
    s.modals.create.mockResolvedValue({ present: () => new Promise<void>((r) => (shown = r)) });
    const page = createComponent(ListPage, {
      environmentInjector: createEnvironmentInjector(
        provideServiceFilters(),
        TestBed.inject(EnvironmentInjector),
      ),
    });
    const first = page.instance.open('schedules');
    // The second call resolves at once with undefined instead of waiting for the first or creating
    // another sheet.
    await expect(page.instance.open('schedules')).resolves.toBeUndefined();
    // shown is assigned only when present() is called, so the test waits for that before releasing
    // it.
    await eventually(() => expect(shown).toBeDefined());
    shown();
    await expect(first).resolves.toBeDefined();
    expect(s.modals.create).toHaveBeenCalledTimes(1);
  });
});
