/*
 * Runs the facility list page against a fake facility cache and the real filter service, with the
 * Ionic lifecycle hooks called by hand. The fake cache is one mutable object that the page writes
 * its search to and reads its list from, so tests can look at what remains after the page is left.
 * The cases cover the filter title, the rendered rows, a failed load, and what is kept or dropped
 * on leaving.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { AppearanceService, ServiceSummaryCache, UserService } from '../../../../core';
import {
  BookCache,
  FacilityCache,
  FacilityFilterService,
  HandedSearch,
  type FacilityListItem,
  type FilterChip,
} from '../../../../booking';
import { FacilitiesPage } from './facilities.page';

/**
 * A field left out gives the ordinary case: filter by venue, one venue, a list that loads.
 */
interface Setup {
  branch?: boolean;
  venues?: { id: number; name: string }[];
  listFails?: boolean;
}

const chip = (id: number, name: string): FilterChip => ({ id, name, checked: true });
/**
 * The cast lets a test row leave out whatever else the type asks for.
 */
const facility = (id: number, title: string): FacilityListItem =>
  ({
    id,
    title,
    cover_image: null,
    participant_limit: 2,
    facility_venue: 'Studio Loft - Riverside',
    facility_days: 'Mon, Wed',
  }) as FacilityListItem;

/**
 * Creates the page without entering it, so that a test can first put filters in place.
 */
async function render(setup: Setup = {}) {
  const dataChanges = new Subject<FacilityListItem[] | undefined>();
  const cache = {
    dataManager: undefined as unknown,
    search: undefined as string | undefined,
    handedSearch: new HandedSearch(),
    reloadFailures: new Subject<unknown>(),
    getVenues: vi.fn(async () => setup.venues ?? [{ id: 1, name: 'Studio Loft' }]),
    initDatasource: vi.fn(async () => {
      // Thrown before `dataManager` is set, so a failed load leaves no list behind.
      if (setup.listFails) throw new Error('down');
      const data = [facility(1, 'Reformer Bay'), facility(2, 'Sauna')];
      // The list is handed over through `dataManager`, not as the return value, just as the page
      // expects when it awaits `initDatasource`.
      cache.dataManager = { data, next: 'http://x/?offset=30', dataChanges, getNextData: vi.fn() };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: FacilityCache, useValue: cache },
      FacilityFilterService,
      {
        provide: BookCache,
        useValue: {
          // True makes the page filter by branch, false by venue.
          getFilterType: async () => !!setup.branch,
          getBranches: async () => [{ id: 1, name: 'Riverside' }],
          branches: [{ id: 1, name: 'Riverside' }],
        },
      },
      {
        provide: AppearanceService,
        useValue: { venues: 'Rooms', facilities: 'Spaces', theme: '' },
      },
      { provide: ServiceSummaryCache, useValue: { serviceSummary: undefined } },
      { provide: UserService, useValue: { userPenalties: [], user$: new Subject() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: NavController, useValue: { navigateForward: vi.fn(), back: vi.fn() } },
    ],
  });
  // The same instance the page injects, so fields set here are the ones its title reads.
  const filters = TestBed.inject(FacilityFilterService);
  const fixture = TestBed.createComponent(FacilitiesPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Change detection runs once the hook has settled, so the elements show the loaded or failed
  // state and not the placeholders.
  const enter = async () => {
    await page.ionViewWillEnter();
    fixture.detectChanges();
  };
  return { page, el, enter, cache, filters, fixture };
}

describe('FacilitiesPage', () => {
  it.each<[string, Setup, FilterChip[], string]>([
    ['no venue chosen', {}, [], 'All Rooms'],
    ['one venue chosen', {}, [chip(1, 'Studio Loft')], 'Studio Loft'],
    ['three venues chosen', {}, [1, 2, 3].map((id) => chip(id, `V${id}`)), '3 Rooms'],
    ['no branch chosen', { branch: true }, [], 'All Branches'],
  ])('titles the filter with %s', async (_, setup, chosen, title) => {
    const r = await render(setup);
    // These are plain fields, and setting them raises no form event. It has to happen before
    // `enter`, whose hook bumps the tick that makes the title read them again.
    if (setup.branch) r.filters._selectedBranches = chosen;
    else r.filters._selectedVenues = chosen;
    await r.enter();
    // "Rooms" is the faked `venues` word, which the page passes on for venues but not for
    // branches.
    expect(r.page.title()).toBe(title);
  });

  it('lists the facilities with their venue, places and days, and pages on', async () => {
    const r = await render();
    await r.enter();
    // With no cover image the title also stands in the placeholder, hence twice in each expected
    // row.
    const rows = [...r.el.querySelectorAll('ul.facilities li')].map((li) =>
      [...li.querySelectorAll('.placeholder, .title, .line')].map((e) => e.textContent?.trim()),
    );
    expect(rows).toEqual([
      ['Reformer Bay', 'Reformer Bay', 'Studio Loft - Riverside', '2', 'Mon, Wed'],
      ['Sauna', 'Sauna', 'Studio Loft - Riverside', '2', 'Mon, Wed'],
    ]);
    expect(r.page.hasNext()).toBe(true);
  });

  it('ends the placeholders with a line inviting a retry when the list fails', async () => {
    const r = await render({ listFails: true });
    await r.enter();
    expect(r.el.querySelector('[role=alert]')?.textContent).toContain('Pull down to try again.');
    expect(r.el.querySelector('[aria-busy=true]')).toBeNull();
  });

  it('keeps list, filter and search while a facility is open, and resets them otherwise', async () => {
    const r = await render();
    await r.enter();
    r.cache.search = 'sau';
    r.filters._selectedVenues = [chip(1, 'Studio Loft')];
    // Opening a facility first is what marks the following leave as one that keeps the state.
    r.page.openFacility(facility(2, 'Sauna'));
    r.page.ionViewWillLeave();
    expect(r.cache.dataManager).toBeDefined();
    expect(r.cache.search).toBe('sau');
    // Entering again ends that exemption: the next leave, with no facility opened, clears list,
    // search and filters.
    await r.enter();
    r.page.ionViewWillLeave();
    expect(r.cache.dataManager).toBeUndefined();
    expect(r.cache.search).toBeUndefined();
    expect(r.filters._selectedVenues).toEqual([]);
  });
});
