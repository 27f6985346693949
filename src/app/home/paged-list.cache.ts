import { inject, signal } from '@angular/core';

import type { CompanyUser } from '../api';
import { DataManager, DataManagerFactory, DatasourceConfig, UserService } from '../core';

/**
 * A paged list that belongs to the signed-in user, as the inbox screens keep it: a change of user
 * empties it, and the screens read `items` and `hasNext` as signals.
 *
 * Each (re)load fills a list manager of its own and takes its place only once the first page is
 * in: a failed load keeps what was shown (and leaves no empty manager behind, so the next visit
 * tries again), and an answer that arrives after a newer load, or after the user changed, is dropped.
 */
export abstract class PagedListCache<T> {
  protected readonly users = inject(UserService);
  private readonly factory = inject(DataManagerFactory);

  dataManager: DataManager<T> | undefined;
  currentUser: CompanyUser | null | undefined;
  /** The loaded entries; undefined until the first page is in. */
  readonly items = signal<T[] | undefined>(undefined);
  readonly hasNext = signal(false);
  /** Whether the last load failed while nothing was held: the screen offers a retry. */
  readonly loadFailed = signal(false);

  private generation = 0;

  constructor() {
    this.users.user$.subscribe((user) => {
      if (this.currentUser !== undefined && (user?.id ?? null) === (this.currentUser?.id ?? null)) {
        this.currentUser = user;
        return;
      }
      this.currentUser = user;
      this.drop();
    });
  }

  abstract getDatasourceConfig(): DatasourceConfig<T> | Promise<DatasourceConfig<T>>;

  /** Loads the first page afresh; a failure is the caller's to handle. */
  async initDatasource(): Promise<void> {
    const run = ++this.generation;
    this.loadFailed.set(false);
    let manager: DataManager<T>;
    try {
      manager = this.factory.create(await this.getDatasourceConfig());
      await manager.getInitialData();
    } catch (err) {
      if (run === this.generation && !this.dataManager) this.loadFailed.set(true);
      throw err;
    }
    if (run !== this.generation) return;
    this.dataManager = manager;
    this.publish();
  }

  /** Appends the next page, when there is one. */
  async getNextData(): Promise<void> {
    const manager = this.dataManager;
    if (!manager?.next) return;
    await manager.getNextData();
    if (manager === this.dataManager) this.publish();
  }

  /** Forgets the list and any load under way. */
  protected drop(): void {
    this.generation++;
    this.dataManager = undefined;
    this.loadFailed.set(false);
    this.publish();
  }

  /** Puts a changed copy of the loaded entries in their place. */
  protected replaceData(change: (data: T[]) => T[]): void {
    const manager = this.dataManager;
    if (!manager?.data) return;
    manager.data = change(manager.data);
    manager.dataChanges.next(manager.data);
    this.publish();
  }

  private publish(): void {
    this.items.set(this.dataManager?.data);
    this.hasNext.set(!!this.dataManager?.next);
  }
}
