import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { format } from 'date-fns';
import { debounceTime, tap, type Observable, type Subscription } from 'rxjs';

import { AppearanceSettings, type Penalty } from '../../../api';
import {
  AppearanceService,
  ServiceSummaryCache,
  UserService,
  type DataManager,
} from '../../../core';
import type { BaseFilterService } from '../../data/base-filter.service';
import type { FilterChip } from '../../data/filter.types';
import type { HandedSearch } from '../../data/handed-search';

/** The search bar passes a change this long after the last keystroke. */
export const SEARCH_BAR_DEBOUNCE_MS = 250;
/** A typed search reaches the list only after this much quiet. */
export const SEARCH_QUIET_MS = 1500;

/** "All Categories", the one chosen name, or "3 Categories" (branches, or `other`, likewise). */
export function filterTitle(
  applied: readonly FilterChip[],
  branches: boolean,
  other = 'Categories',
): string {
  const noun = branches ? 'Branches' : other;
  if (applied.length === 0) return `All ${noun}`;
  if (applied.length === 1) return applied[0].name;
  return `${applied.length} ${noun}`;
}

/** The first penalty whose suspension still runs on `today` ("yyyy-MM-dd"), in list order. */
export function activeSuspension(
  penalties: readonly Penalty[] | undefined,
  today = format(new Date(), 'yyyy-MM-dd'),
): Penalty['privilege_suspension'] | undefined {
  return (penalties ?? []).find(
    (p) => p.privilege_suspension && p.privilege_suspension.end_date >= today,
  )?.privilege_suspension;
}

/**
 * A book-tab list's search bar: a changed text reaches the list after the quiet time, and only
 * when it differs from the last text taken; a text shown from elsewhere counts as taken.
 */
export class BookTabSearch {
  readonly control = new FormControl('', { nonNullable: true });
  /** The search bar replaces the title bar. */
  readonly open = signal(false);
  /** A change waits for the quiet time to pass. */
  readonly waiting = signal(false);
  private last = '';
  private visible = false;

  constructor(take: (text: string) => void, destroyRef: DestroyRef) {
    this.control.valueChanges
      .pipe(
        tap(() => this.waiting.set(true)),
        debounceTime(SEARCH_QUIET_MS),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((text) => {
        this.waiting.set(false);
        if (!this.visible || text === this.last) return;
        this.last = text;
        take(text);
      });
  }

  /** The page is shown (true) or hidden; a hidden page takes no text. */
  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  /** Opens the bar with a text the list is already loaded (or about to load) by. */
  show(text: string): void {
    this.open.set(true);
    this.control.setValue(text, { emitEvent: false });
    this.last = text;
  }

  /** The bar's "Cancel": an entered text is cleared (the list follows), the bar closes. */
  cancel(): void {
    if (this.control.value) this.control.setValue('');
    this.open.set(false);
  }

  /** Leaving the list: the next visit starts without a search, and nothing waits to reload. */
  reset(): void {
    this.control.setValue('', { emitEvent: false });
    this.last = '';
    this.waiting.set(false);
    this.open.set(false);
  }
}

/** How a book-tab list's entry reaches the state of its visits. */
export interface BookTabVisitState {
  /** Forgets the list, filters and search that a visit kept for the way back from a row. */
  drop(): void;
  /** Puts a handed-over text in force as the list's search. */
  apply(text: string): void;
  /** The search in force, if any. */
  current(): string | undefined;
}

/**
 * What every book-tab list shares: its search, its suspension banner, its back-button rule and
 * its entry rule.
 * `onlyThisKind` tells whether the studio offers this kind of booking and nothing else, so the
 * book tab leads straight to the list. Call in the page's injection context.
 */
export function injectBookTabList(options: {
  onlyThisKind: (summary: ServiceSummaryCache) => boolean;
  search: (text: string) => void;
}) {
  const summary = inject(ServiceSummaryCache);
  const appearance = inject(AppearanceService);
  const users = inject(UserService);
  const hideBackButton = signal<boolean | undefined>(undefined);
  const suspension = signal<Penalty['privilege_suspension'] | undefined>(undefined);
  const search = new BookTabSearch(options.search, inject(DestroyRef));
  return {
    search,
    hideBackButton: hideBackButton.asReadonly(),
    suspension: suspension.asReadonly(),
    /** Menu Theme 2 always shows it; without a loaded summary the last choice stays. */
    updateBackButton(): void {
      if (!summary.serviceSummary) return;
      hideBackButton.set(
        appearance.theme !== AppearanceSettings.ThemeEnum._2 && options.onlyThisKind(summary),
      );
    },
    /** Worked out again on every visit: a suspension may have ended meanwhile. */
    updateSuspension(): void {
      suspension.set(activeSuspension(users.userPenalties));
    },
    /**
     * The entry rule of every list: a search handed over since the last entry starts a fresh
     * visit by it, whatever the list held, so the list opens filtered to it; then the search in
     * force shows in the bar. A list still held afterwards is the one kept for the way back from
     * a row, and stays as it was; a list not held is read by the page.
     */
    takeSearch(handed: HandedSearch, visit: BookTabVisitState): void {
      const text = handed.take();
      if (text !== undefined) {
        visit.drop();
        visit.apply(text);
      }
      const current = visit.current();
      if (current) search.show(current);
    },
  };
}

export type BookTabList = ReturnType<typeof injectBookTabList>;

/**
 * A book-tab list's paged rows: they follow whichever list the cache holds now, and every read
 * ends its waiting, a failed one with the page's line inviting a retry. Make it in the page's
 * injection context.
 */
export class BookTabRows<T> {
  /** The loaded rows, or undefined while page one loads. */
  readonly items = signal<T[] | undefined>(undefined);
  readonly hasNext = signal(false);
  readonly loadFailed = signal(false);
  readonly refresherDisabled = signal(false);
  private bound: DataManager<T> | undefined;
  private changes: Subscription | undefined;
  private loads = 0;

  constructor(private readonly current: () => DataManager<T> | undefined) {
    inject(DestroyRef).onDestroy(() => this.changes?.unsubscribe());
  }

  /** Page one anew through `read`; only the read asked for last decides what shows. */
  async load(read: () => Promise<unknown>): Promise<void> {
    const attempt = ++this.loads;
    this.loadFailed.set(false);
    try {
      await read();
    } catch {
      if (attempt === this.loads) this.loadFailed.set(true);
    } finally {
      // A list made by this read is followed, also for the cache's own reloads after a failure.
      this.bind();
    }
  }

  /** The infinite scroll's next page; the scroll ends either way. */
  async loadMore(event: Event): Promise<void> {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    try {
      await this.current()?.getNextData();
    } catch {
      this.loadFailed.set(true);
    }
    this.hasNext.set(!this.loadFailed() && !!this.current()?.next);
    await scroll?.complete();
  }

  /** Ends a pull to refresh, and lets it be pulled again. */
  async endRefresh(event: Event): Promise<void> {
    await (event.target as HTMLIonRefresherElement | null)?.complete();
    this.refresherDisabled.set(true);
    this.refresherDisabled.set(false);
  }

  /** Follows the cache's list, whichever it holds now. */
  bind(): void {
    const manager = this.current();
    if (manager === this.bound) return;
    this.changes?.unsubscribe();
    this.bound = manager;
    this.items.set(manager?.data);
    this.hasNext.set(!!manager?.next);
    this.changes = manager?.dataChanges.subscribe((data) => {
      this.items.set(data);
      this.hasNext.set(!!manager.next);
      if (data) this.loadFailed.set(false);
    });
  }
}

/**
 * A paged book-tab list's cache: its list, its search, the search handed over by other screens,
 * and the failures of its own reloads.
 */
export interface BookTabListCache<T> {
  dataManager: DataManager<T> | undefined;
  search: string | undefined;
  readonly handedSearch: HandedSearch;
  readonly reloadFailures: Observable<unknown>;
}

/**
 * A paged book-tab list's visits (courses, facilities): on entry the list's entry rule takes a
 * handed-over search, and page one is read when the cache holds no list; leaving drops the list,
 * the filters and the search, unless a row was opened from the list. `dropped` runs whenever
 * they are dropped. Make it in the page's injection context.
 */
export class BookTabVisits<T> {
  readonly rows: BookTabRows<T>;
  private readonly nav = inject(NavController);
  /** False while a row opened from the list is shown: the list stays for the way back. */
  private canRemoveFilter = true;

  constructor(
    private readonly list: BookTabList,
    private readonly cache: BookTabListCache<T>,
    private readonly filters: BaseFilterService,
    private readonly dropped: () => void = () => undefined,
  ) {
    this.rows = new BookTabRows<T>(() => cache.dataManager);
    // The cache's own reload after a filter change ends the placeholders too when it fails.
    const failures = cache.reloadFailures.subscribe(() => this.rows.loadFailed.set(true));
    inject(DestroyRef).onDestroy(() => failures.unsubscribe());
  }

  /** Once `ready`, `readChoices` fills the filter title's choices, then `load` reads page one. */
  async enter(
    ready: Promise<void>,
    readChoices: () => Promise<void>,
    load: () => Promise<void>,
  ): Promise<void> {
    this.list.search.setVisible(true);
    this.canRemoveFilter = true;
    this.list.updateBackButton();
    this.list.takeSearch(this.cache.handedSearch, {
      drop: () => this.drop(),
      apply: (text) => (this.cache.search = text),
      current: () => this.cache.search,
    });
    await ready;
    try {
      await readChoices();
    } catch {
      // No chevron; a list not loaded yet waits for a pull to refresh.
      if (!this.cache.dataManager) {
        this.rows.loadFailed.set(true);
        return;
      }
    }
    this.rows.bind();
    if (!this.cache.dataManager) await load();
  }

  /** True when the list, filters and search were dropped. */
  leave(): boolean {
    this.list.search.setVisible(false);
    if (!this.canRemoveFilter) return false;
    this.drop();
    return true;
  }

  /** The search bar's "Cancel": the list follows the emptied text. */
  cancelSearch(): void {
    this.list.search.cancel();
    this.cache.search = undefined;
  }

  /** A row's own page; the list waits for the way back. */
  open(path: string): void {
    this.canRemoveFilter = false;
    void this.nav.navigateForward(path);
  }

  private drop(): void {
    this.cache.dataManager = undefined;
    this.filters.reset(false);
    this.list.search.reset();
    this.cache.search = undefined;
    this.rows.bind();
    this.dropped();
  }
}
