/*
 * Runs the branch list page against a fake BranchFlowCache, whose reads can be made to fail a set
 * number of times. `render` builds the page from a Setup, and `enter` runs the Ionic entry hook
 * and renders the result. The cache and its list manager are shared with the page, so a test can
 * drop the held list between two entries. The tests cover the cards, reuse of the held list, the
 * empty and failed states, and when the back button is hidden.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { AppearanceService, ServiceSummaryCache, UserService } from '../../../../core';
import { BranchFlowCache } from '../../branch-flow.cache';
import { LOCATIONS_LOAD_FAILED, SelectLocationPage } from './select-location.page';

/**
 * `fail` is the number of reads that reject before one succeeds. `summary: null` means none was
 * loaded, while leaving it out gives one that answers no to both questions.
 */
interface Setup {
  url?: string;
  theme?: string;
  summary?: { classesOnly: boolean; coursesOnly: boolean } | null;
  fail?: number;
  branches?: object[];
}

async function render(setup: Setup = {}) {
  let failures = setup.fail ?? 0;
  const manager = {
    data: undefined as object[] | undefined,
    next: null as string | null,
    dataChanges: new Subject<object[] | undefined>(),
  };
  const cache = {
    branchDataManager: undefined as typeof manager | undefined,
    initBranchDatasource: vi.fn(async () => {
      // The manager is put in place before a possible failure, so after a failed read the cache
      // holds a manager without data. That is a different state from no manager at all.
      cache.branchDataManager = manager;
      manager.data = undefined;
      // Announces the emptied list first and the filled one later, so subscribers see a reload as
      // two changes; a failed read stops after the first.
      manager.dataChanges.next(undefined);
      // With `fail: 2` the counter is 2, then 1, then 0 when compared: two reads throw and the
      // third goes through, as do later ones.
      if (failures-- > 0) throw new Error('offline');
      manager.data = setup.branches ?? [
        { id: 2, name: 'Hillcrest', address: '8 Bukit Timah Road', image: null },
        { id: 1, name: 'Riverside', address: '', image: 'https://img.test/r.png' },
      ];
      manager.dataChanges.next(manager.data);
    }),
  };
  // Without a loaded summary the two question methods are absent as well, so a page that called
  // them unchecked would throw.
  const summary =
    setup.summary === null
      ? { serviceSummary: undefined }
      : {
          serviceSummary: {},
          canRedirectDiscoverAllClasses: () => setup.summary?.classesOnly ?? false,
          canRedirectDiscoverAllCourses: () => setup.summary?.coursesOnly ?? false,
        };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: BranchFlowCache, useValue: cache },
      { provide: Router, useValue: { url: setup.url ?? '/tabs/book/branch-flow/klass' } },
      { provide: NavController, useValue: nav },
      { provide: ServiceSummaryCache, useValue: summary },
      { provide: UserService, useValue: { userPenalties: [] } },
      {
        provide: AppearanceService,
        useValue: { klasses: 'Sessions', theme: setup.theme ?? 'Menu Theme 1' },
      },
    ],
  });
  const fixture = TestBed.createComponent(SelectLocationPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const enter = async () => {
    await page.ionViewWillEnter();
    fixture.detectChanges();
  };
  return { page, el, enter, cache, nav, fixture };
}

describe('SelectLocationPage', () => {
  // The two default branches complement each other: Hillcrest has an address but no picture and
  // gets the pattern, Riverside has a picture but an empty address and gets no address element,
  // which reads as null here.
  it('shows one card per branch, a picture or the pattern, the address only when there is one', async () => {
    const r = await render();
    await r.enter();
    const cards = [...r.el.querySelectorAll('.branch')];
    expect(cards.map((c) => c.querySelector('.name')?.textContent)).toEqual([
      'Hillcrest',
      'Riverside',
    ]);
    expect(cards.map((c) => c.querySelector('.address')?.textContent ?? null)).toEqual([
      '8 Bukit Timah Road',
      null,
    ]);
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/icon/branches-bg.svg',
      'https://img.test/r.png',
    ]);
    // The second card is branch 1, so the address must come from the card's own id and not from
    // its position.
    (cards[1] as HTMLElement).click();
    expect(r.nav.navigateForward).toHaveBeenCalledWith('/tabs/book/branch-flow/klass/1');
  });

  it('keeps the held list when entered again, and reads it again when it was dropped', async () => {
    const r = await render();
    await r.enter();
    await r.enter();
    expect(r.cache.initBranchDatasource).toHaveBeenCalledTimes(1);
    // Stands for the list being dropped elsewhere; the next entry then has to read it again.
    r.cache.branchDataManager = undefined;
    await r.enter();
    expect(r.cache.initBranchDatasource).toHaveBeenCalledTimes(2);
  });

  // The class line uses the configured word, 'Sessions', so it would fail if the word were fixed
  // in the text.
  it.each([
    [
      '/tabs/book/branch-flow/klass',
      'Sessions are not published at the moment. Please try again later.',
    ],
    [
      '/tabs/book/branch-flow/course',
      'Courses are not published at the moment. Please try again later.',
    ],
  ])('at %s says so when there is no branch', async (url, text) => {
    const r = await render({ url, branches: [] });
    await r.enter();
    expect(r.el.querySelector('.empty p')?.textContent).toBe(text);
  });

  // Two failures are spent on the entry and the first refresh, so the second refresh succeeds. The
  // refresher must be completed after a failed read too, or its spinner would keep turning.
  it('ends a failed refresh with a line, and a later one brings the list back', async () => {
    const r = await render({ fail: 2 });
    await r.enter();
    expect(r.el.querySelector('[role="alert"]')?.textContent).toBe(LOCATIONS_LOAD_FAILED);
    const refresher = { complete: vi.fn(async () => undefined) };
    await r.page.doRefresh({ target: refresher } as unknown as Event);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    r.fixture.detectChanges();
    expect(r.el.querySelector('[role="alert"]')).not.toBeNull();
    await r.page.doRefresh({ target: refresher } as unknown as Event);
    r.fixture.detectChanges();
    expect(r.el.querySelector('[role="alert"]')).toBeNull();
    expect(r.el.querySelectorAll('.branch')).toHaveLength(2);
  });

  // The button goes only when the branch flow of the current kind is the one thing on offer and
  // the first theme is in use. Branch courses alone hide it in the course flow but not in the
  // class flow.
  it.each<[string, Setup, boolean | undefined]>([
    [
      'branch classes only, first theme',
      { summary: { classesOnly: true, coursesOnly: false } },
      true,
    ],
    [
      'branch classes only, second theme',
      { summary: { classesOnly: true, coursesOnly: false }, theme: 'Menu Theme 2' },
      false,
    ],
    ['more than branch classes', { summary: { classesOnly: false, coursesOnly: false } }, false],
    [
      'branch courses only, in the class flow',
      { summary: { classesOnly: false, coursesOnly: true } },
      false,
    ],
    [
      'branch courses only, in the course flow',
      { summary: { classesOnly: false, coursesOnly: true }, url: '/tabs/book/branch-flow/course' },
      true,
    ],
    ['no summary loaded', { summary: null }, undefined],
  ])('hides the back button for %s: %s', async (_, setup, hidden) => {
    const r = await render(setup);
    await r.enter();
    // Compares strictly, so an undecided `undefined`, as with no summary, is not accepted as
    // false.
    expect(r.page.hideBackButton()).toBe(hidden);
  });
});
