/*
 * Covers the logic book-tab lists share: the filter title, the suspension in force, the quiet time
 * of the search, the back-button rule and the entry rule for a handed-over search. The pure
 * functions are called directly, the search runs on fake timers, and the list itself is built in
 * an injection context with stubbed services.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { Penalty } from '../../../api';
import { AppearanceService, ServiceSummaryCache, UserService } from '../../../core';
import { HandedSearch } from '../../data/handed-search';
import {
  activeSuspension,
  BookTabSearch,
  filterTitle,
  injectBookTabList,
  SEARCH_QUIET_MS,
} from './book-tab-list';

const chip = (name: string) => ({ id: name, name, checked: true });
/**
 * Null stands for a penalty without a suspension, which the lookup has to skip.
 */
const penalty = (end_date: string | null): Penalty =>
  ({
    company_user: 1,
    privilege_suspension: end_date === null ? null : { end_date },
  }) as Penalty;

describe('book-tab lists', () => {
  it.each<[string, string[], boolean, string]>([
    ['no category', [], false, 'All Categories'],
    ['one category', ['Yoga'], false, 'Yoga'],
    ['two categories', ['Yoga', 'Pilates'], false, '2 Categories'],
    ['no branch', [], true, 'All Branches'],
    ['one branch', ['Riverside'], true, 'Riverside'],
    ['three branches', ['A', 'B', 'C'], true, '3 Branches'],
  ])('titles %s "%s"', (_, names, branches, title) => {
    expect(filterTitle(names.map(chip), branches)).toBe(title);
  });

  // The last case fixes list order over date order: the null and the ended suspension are passed
  // over, then 2027-04-01 wins although 2027-03-20 ends sooner.
  it.each<[string, Penalty[] | undefined, string | undefined]>([
    ['none loaded', undefined, undefined],
    ['one ending today', [penalty('2027-03-10')], '2027-03-10'],
    ['one that ended yesterday', [penalty('2027-03-09')], undefined],
    [
      'the first in force, in list order',
      [penalty(null), penalty('2027-03-09'), penalty('2027-04-01'), penalty('2027-03-20')],
      '2027-04-01',
    ],
  ])('the suspension banner with %s', (_, penalties, end) => {
    // Passing today's date keeps the result independent of the clock. The dates compare as
    // "yyyy-MM-dd" strings, and the end day itself still counts as suspended.
    expect(activeSuspension(penalties, '2027-03-10')?.end_date).toBe(end);
  });

  describe('search', () => {
    afterEach(() => vi.useRealTimers());

    // Builds a search whose taken texts collect in an array. The fake clock goes in before any
    // text is set, so the debounce timer runs on it.
    function watcher() {
      vi.useFakeTimers();
      const taken: string[] = [];
      // `takeUntilDestroyed` registers a callback and expects an unregister function back; this
      // stub never fires the callback, so the subscription stays alive for the test.
      const destroy = { onDestroy: () => () => undefined } as unknown as DestroyRef;
      const search = new BookTabSearch((t) => taken.push(t), destroy);
      // A search starts hidden and drops texts while hidden, so without this call nothing would
      // ever be taken.
      search.setVisible(true);
      return { search, taken };
    }

    it('takes a changed text once after the quiet time, and a text changed back not at all', async () => {
      const { search, taken } = watcher();
      search.control.setValue('yo');
      // One millisecond short of the quiet time: the text still waits, and the next single
      // millisecond releases it.
      await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS - 1);
      expect(search.waiting()).toBe(true);
      expect(taken).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(taken).toEqual(['yo']);
      expect(search.waiting()).toBe(false);

      // Both changes fall within one quiet period, so only the final "yo" comes through, and it
      // equals the last text taken.
      search.control.setValue('yog');
      search.control.setValue('yo');
      await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS);
      expect(taken).toEqual(['yo']);
    });

    it('counts a shown text as taken, takes nothing while hidden, and starts afresh after reset', async () => {
      const { search, taken } = watcher();
      // Showing "Power" records it as the last text without emitting. Cancelling then sets an
      // empty text, which differs from "Power" and is taken; had "Power" not been recorded, the
      // empty text would match the initial one and the list would stay filtered.
      search.show('Power');
      expect(search.open()).toBe(true);
      search.cancel();
      expect(search.open()).toBe(false);
      await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS);
      expect(taken).toEqual(['']);

      search.control.setValue('flow');
      // Visibility is checked when the quiet time ends, not when the text is typed, so hiding the
      // page in between drops "flow".
      search.setVisible(false);
      await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS);
      expect(taken).toEqual(['']);
      search.reset();
      search.setVisible(true);
      // Setting an equal value still emits and starts the wait, but the empty text matches the one
      // `reset` recorded, so nothing is taken.
      search.control.setValue('');
      await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS);
      expect(taken).toEqual(['']);
    });
  });

  // The button hides only for the sole kind outside the second theme. Without a summary the update
  // returns early, leaving the signal at its initial undefined rather than false.
  it.each<[string, object | undefined, boolean, string, boolean | undefined]>([
    ['the only kind', {}, true, 'Menu Theme 1', true],
    ['the only kind, second menu theme', {}, true, 'Menu Theme 2', false],
    ['one kind of several', {}, false, 'Menu Theme 1', false],
    ['no summary loaded', undefined, true, 'Menu Theme 1', undefined],
  ])('hides the back button for %s: %s', (_, serviceSummary, only, theme, hidden) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: ServiceSummaryCache, useValue: { serviceSummary } },
        { provide: AppearanceService, useValue: { theme } },
        { provide: UserService, useValue: {} },
      ],
    });
    const list = TestBed.runInInjectionContext(() =>
      injectBookTabList({ onlyThisKind: () => only, search: () => undefined }),
    );
    list.updateBackButton();
    expect(list.hideBackButton()).toBe(hidden);
  });

  describe('the entry rule', () => {
    // `kept` is the search left from an earlier visit, `handed` one passed over by another screen;
    // undefined means there is none.
    function entering(kept: string | undefined, handed: string | undefined) {
      TestBed.configureTestingModule({
        providers: [
          { provide: ServiceSummaryCache, useValue: {} },
          { provide: AppearanceService, useValue: {} },
          { provide: UserService, useValue: {} },
        ],
      });
      const list = TestBed.runInInjectionContext(() =>
        injectBookTabList({ onlyThisKind: () => false, search: () => undefined }),
      );
      const handedSearch = new HandedSearch();
      if (handed !== undefined) handedSearch.hand(handed);
      // Records the order of the calls, which matters: `drop` clears the search, so running it
      // after `apply` would lose the handed-over text and leave the bar closed.
      const visit = {
        search: kept,
        steps: [] as string[],
        drop: () => {
          visit.steps.push('drop');
          visit.search = undefined;
        },
        apply: (text: string) => {
          visit.steps.push(`apply ${text}`);
          visit.search = text;
        },
        current: () => visit.search,
      };
      const enter = () => list.takeSearch(handedSearch, visit);
      return { list, visit, enter };
    }

    // With nothing handed over no step runs, and a kept "flow" merely reappears in the bar. A
    // handed text always drops first, even when no search was kept.
    it.each<[string, string | undefined, string | undefined, string[], string | undefined]>([
      ['a first visit', undefined, undefined, [], undefined],
      ['the way back from a row, searched', 'flow', undefined, [], 'flow'],
      [
        'a title handed over to a list kept with a search',
        'flow',
        'Yoga Foundations Course',
        ['drop', 'apply Yoga Foundations Course'],
        'Yoga Foundations Course',
      ],
      ['a title handed over to a fresh list', undefined, 'Core', ['drop', 'apply Core'], 'Core'],
    ])('on %s', (_, kept, handed, steps, shown) => {
      const { list, visit, enter } = entering(kept, handed);
      enter();
      expect(visit.steps).toEqual(steps);
      expect(list.search.open()).toBe(shown !== undefined);
      expect(list.search.control.value).toBe(shown ?? '');
    });

    // The second entry finds nothing handed over, so it adds no steps and "Core" stays in force as
    // the kept search.
    it('takes a title handed over once: the next entry keeps what it started', () => {
      const { visit, enter } = entering('flow', 'Core');
      enter();
      enter();
      expect(visit.steps).toEqual(['drop', 'apply Core']);
      expect(visit.search).toBe('Core');
    });
  });
});
