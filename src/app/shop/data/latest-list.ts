import { inject } from '@angular/core';

import { DataManager, DataManagerFactory, type DatasourceConfig } from '../../core';

/**
 * Loads a shop list's first page into its one list manager: the manager takes the new
 * configuration (and empties) at once, and only the answer of the latest load fills it, so a
 * slow answer to an older query never shows.
 */
export class LatestList<T> {
  private readonly factory = inject(DataManagerFactory);
  private generation = 0;

  manager: DataManager<T> | undefined;

  async load(config: DatasourceConfig<T>): Promise<void> {
    const run = ++this.generation;
    if (this.manager) this.manager.setDatasourceConfig(config);
    else this.manager = this.factory.create(config);
    const target = this.manager;
    const loader = this.factory.create(config);
    await loader.getInitialData();
    if (run !== this.generation || target !== this.manager) return;
    target.count = loader.count;
    target.next = loader.next;
    target.previous = loader.previous;
    target.data = loader.data;
    target.dataChanges.next(target.data);
  }

  /** Forgets the list and any load under way. */
  drop(): void {
    this.generation++;
    this.manager = undefined;
  }
}
