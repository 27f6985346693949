/*
 * Tests the instructor grid against a small imitation of the shared instructor cache, whose list
 * is built by initDatasource and held in dataManager. The page under test reads and writes that
 * same object, so the tests can follow a search, a leave and a new entry through its fields. Tests
 * about searching run on fake timers, because a typed text counts only after a quiet time.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import type { Instructor } from '../../../../api';
import { AppearanceService } from '../../../../core';
import { InstructorCache, SEARCH_QUIET_MS } from '../../../../booking';
import { InstructorsPage } from './instructors.page';

/**
 * One picture serves as both full image and thumbnail; null leaves the tile to its initials.
 */
const person = (id: number, display_name: string, picture: string | null = null) =>
  ({ id, display_name, picture, picture_thumbnail: picture }) as Instructor;

/**
 * One person with a picture and one without, so a single list covers both kinds of tile.
 */
const ALL = [person(1, 'Mara Ellison', 'https://img.test/m.png'), person(2, 'Tobin Achterberg')];

/**
 * Returns the page with helpers that read what is drawn. The list is not loaded until enter is
 * called.
 */
async function render(setup: { fails?: boolean } = {}) {
  const dataChanges = new Subject<Instructor[] | undefined>();
  // Starts as the application does, with no list, no search and nobody handed over.
  const cache = {
    dataManager: undefined as unknown,
    search: undefined as string | undefined,
    instructor: undefined as Instructor | undefined,
    initDatasource: vi.fn(async () => {
      // Throws before dataManager is set, so after a failure the cache still holds no list.
      if (setup.fails) throw new Error('down');
      // Any search text narrows the list to Mara, whatever the text says; the tests search for
      // nothing else.
      const data = cache.search ? ALL.filter((i) => i.display_name.includes('Mara')) : ALL;
      // Each load puts a new manager in place of the old one. A null next means there is no
      // further page.
      cache.dataManager = { data, next: null, dataChanges, getNextData: vi.fn() };
    }),
  };
  const nav = { navigateForward: vi.fn(), back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: InstructorCache, useValue: cache },
      { provide: AppearanceService, useValue: { instructor: 'Coach', instructors: 'Coaches' } },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(InstructorsPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Awaits the page's entry, including a first load, before drawing.
  const enter = async () => {
    await page.ionViewWillEnter();
    fixture.detectChanges();
  };
  const names = () =>
    [...el.querySelectorAll('.tile .name')].map((n) => n.textContent?.trim() ?? '');
  // Counts the placeholders; more than 0 means the grid is shown as waiting.
  const bones = () => el.querySelectorAll('ion-skeleton-text').length;
  return { page, el, fixture, enter, cache, nav, names, bones };
}

describe('InstructorsPage', () => {
  // Some tests install fake timers, which would otherwise stay on for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('shows the tiles in the server’s order, a picture or the initials, and the studio’s words', async () => {
    const r = await render();
    await r.enter();
    expect(r.names()).toEqual(['Mara Ellison', 'Tobin Achterberg']);
    expect(r.el.querySelector('.tile img')?.getAttribute('src')).toBe('https://img.test/m.png');
    // Tobin Achterberg has no picture, so the first letters of both names make TA.
    expect(r.el.querySelector('.initials')?.textContent?.trim()).toBe('TA');
    expect(r.el.querySelector('ion-title')?.textContent?.trim()).toBe('Our Coaches');
    expect(r.page.loadingText).toBe('Loading more coaches...');
    // Entering again with the list held reads nothing.
    await r.enter();
    expect(r.cache.initDatasource).toHaveBeenCalledTimes(1);
  });

  it('waits with placeholders, takes a changed text once, and a text changed back reads nothing', async () => {
    // Installed before the page exists, so that the quiet time's timer is a fake one from the
    // start.
    vi.useFakeTimers();
    const r = await render();
    await r.enter();
    r.page.searchControl.setValue('Mara');
    r.fixture.detectChanges();
    // The old tiles give way to placeholders as soon as the text changes, before any read begins.
    expect(r.names()).toEqual([]);
    expect(r.bones()).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS);
    r.fixture.detectChanges();
    expect(r.cache.search).toBe('Mara');
    // One read on entry and one for the text Mara.
    expect(r.cache.initDatasource).toHaveBeenCalledTimes(2);
    expect(r.names()).toEqual(['Mara Ellison']);

    // Two changes within one quiet time. Only the last text is compared, and it equals the one
    // already taken, so the count of reads stays at 2.
    r.page.searchControl.setValue('Mar');
    r.page.searchControl.setValue('Mara');
    r.fixture.detectChanges();
    // Placeholders show even though the text is back where it was, as the wait is still running;
    // they end with it.
    expect(r.bones()).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS);
    r.fixture.detectChanges();
    expect(r.cache.initDatasource).toHaveBeenCalledTimes(2);
    expect(r.bones()).toBe(0);
    expect(r.names()).toEqual(['Mara Ellison']);
  });

  it('forgets a search when left, so the next entry shows the whole list; a plain list stays', async () => {
    vi.useFakeTimers();
    const r = await render();
    await r.enter();
    // Left without a search, so the list survives and the next entry has no need to read.
    r.page.ionViewWillLeave();
    expect(r.cache.dataManager).toBeDefined();
    await r.enter();
    r.page.searchControl.setValue('Mara');
    await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS);
    r.page.ionViewWillLeave();
    // All three have to be cleared: a kept list would show Mara alone under an empty search bar.
    expect([r.cache.search, r.cache.dataManager, r.page.searchControl.value]).toEqual([
      undefined,
      undefined,
      '',
    ]);
    await r.enter();
    expect(r.names()).toEqual(['Mara Ellison', 'Tobin Achterberg']);
  });

  it('hands the tapped instructor to the detail page', async () => {
    const r = await render();
    await r.enter();
    (r.el.querySelectorAll('.tile')[1] as HTMLButtonElement).click();
    // The very same object must be handed over, which is why this checks identity and not equal
    // content.
    expect(r.cache.instructor).toBe(ALL[1]);
    expect(r.nav.navigateForward).toHaveBeenCalledWith('/tabs/dashboard/instructors/2');
  });

  it('says so when page one fails, and a pull tries again and ends either way', async () => {
    const r = await render({ fails: true });
    await r.enter();
    expect(r.el.querySelector('[role="alert"]')?.textContent).toContain('Pull down to try again.');
    const refresher = { complete: vi.fn(async () => undefined) };
    // The event is reduced to its target, the one part needed to end the pull. The load fails
    // again here, and the refresher must still be completed.
    await r.page.doRefresh({ target: refresher } as unknown as Event);
    expect(r.cache.initDatasource).toHaveBeenCalledTimes(2);
    expect(refresher.complete).toHaveBeenCalled();
  });
});
