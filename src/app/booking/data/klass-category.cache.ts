import { Injectable, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';

import type { CompanyUser, KlassCategory } from '../../api';
import {
  apiUrl,
  CurrentCompanyService,
  DataManager,
  DataManagerFactory,
  UserService,
  type DatasourceConfig,
} from '../../core';
import type { FilterChip } from './filter.types';

const PAGE = '30';

/** A tapped category as the one working category of a list's filters. */
export function categoryChip(category: Pick<KlassCategory, 'id' | 'name'>): FilterChip {
  return { id: String(category.id), name: category.name, checked: true };
}

/**
 * The category explorer's paged, searchable list of class categories. One per book tab; a change
 * of user drops the list and empties the search.
 */
@Injectable()
export class KlassCategoryCache {
  protected readonly isCourse: boolean = false;
  private readonly company = inject(CurrentCompanyService);
  private readonly factory = inject(DataManagerFactory);

  readonly searchControl = new FormControl('', { nonNullable: true });
  dataManager: DataManager<KlassCategory> | undefined;
  currentUser: CompanyUser | null = null;
  /** The rows of the last load the list kept, and the search text they were read with. */
  readonly rows = signal<KlassCategory[] | undefined>(undefined);
  readonly hasNext = signal(false);
  loadedSearch: string | undefined;
  private loads = 0;

  constructor() {
    inject(UserService).user$.subscribe((user) => {
      if ((user?.id ?? null) === (this.currentUser?.id ?? null)) return;
      this.currentUser = user;
      this.drop();
      this.searchControl.setValue('');
    });
  }

  async getDatasourceConfig(): Promise<DatasourceConfig<KlassCategory>> {
    const slug = (await this.company.getCurrentCompanySlug()) ?? '';
    return {
      resourceURI: apiUrl(`klass-categories/${slug}/`),
      queryParams: { limit: PAGE, is_course: String(this.isCourse), ordering: 'order' },
      pipeline: [
        (page) => ({ ...page, results: (page.results ?? []).filter((c) => c.klass_count > 0) }),
      ],
    };
  }

  /**
   * Loads the first page with the current search text. Of overlapping loads only the last one
   * started is kept, so the rows always belong to the text in the bar.
   */
  async initDatasource(extra: Record<string, string> = {}): Promise<void> {
    const load = ++this.loads;
    const search = this.searchControl.value;
    this.rows.set(undefined);
    const base = await this.getDatasourceConfig();
    const config = {
      ...base,
      queryParams: { ...base.queryParams, ...extra, search: search || '' },
    };
    const manager = this.factory.create(config);
    await manager.getInitialData();
    if (load !== this.loads) return;
    this.dataManager = manager;
    this.loadedSearch = search;
    this.publish(manager);
  }

  async getNextData(): Promise<void> {
    const manager = this.dataManager;
    if (!manager?.next) return;
    await manager.getNextData();
    if (manager === this.dataManager) this.publish(manager);
  }

  /** Drops the list; a load under way is no longer kept. */
  drop(): void {
    this.loads++;
    this.dataManager = undefined;
    this.loadedSearch = undefined;
    this.rows.set(undefined);
    this.hasNext.set(false);
  }

  private publish(manager: DataManager<KlassCategory>): void {
    this.rows.set(manager.data ?? []);
    this.hasNext.set(!!manager.next);
  }
}

/** The same for course categories. */
@Injectable()
export class CourseCategoryCache extends KlassCategoryCache {
  protected override readonly isCourse: boolean = true;
}
