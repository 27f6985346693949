import { DestroyRef, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';

import type { DataManager } from './data-manager';

/**
 * What a page shows of a cache's paged list: its records (undefined until page one is in),
 * whether another page follows and whether the last read failed. Call in an injection context.
 * Imported by its file, not through the core's door: only lazy screens use it.
 */
export class ListView<T> {
  readonly items = signal<T[] | undefined>(undefined);
  readonly hasNext = signal(false);
  readonly failed = signal(false);
  private bound: DataManager<T> | undefined;
  private changes: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.changes?.unsubscribe());
  }

  /** Follows that list (the cache may hold a new one after each load), or none. */
  follow(manager: DataManager<T> | undefined): void {
    if (manager !== this.bound) {
      this.changes?.unsubscribe();
      this.bound = manager;
      this.changes = manager?.dataChanges.subscribe((data) => {
        this.items.set(data);
        this.hasNext.set(!!manager.next);
      });
    }
    this.items.set(manager?.data);
    this.hasNext.set(!!manager?.next);
  }

  /** Loads page one through `load`, then follows the list it left in the cache. */
  async run(load: () => Promise<void>, manager: () => DataManager<T> | undefined): Promise<void> {
    this.failed.set(false);
    try {
      await load();
    } catch {
      this.failed.set(true);
    } finally {
      this.follow(manager());
    }
  }

  /** The infinite scroll's next page; a failure stops the scroll and shows the retry line. */
  async loadMore(event: Event): Promise<void> {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    try {
      await this.bound?.getNextData();
    } catch {
      this.failed.set(true);
      this.hasNext.set(false);
    }
    await scroll?.complete();
  }
}
