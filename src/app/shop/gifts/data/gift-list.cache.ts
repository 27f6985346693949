import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { CompanyUser } from '../../../api';
import {
  apiUrl,
  CurrentCompanyService,
  DataManager,
  DataManagerFactory,
  UserService,
  type DatasourceConfig,
  type PageTransform,
} from '../../../core';

/** Extra query parameters of a list; a key of the defaults keeps its place, new keys follow. */
export type ListQuery = Record<string, string | number>;

/**
 * One gift list on the paged data manager: pointed at the current studio at each
 * `initDatasource`, dropped when another person signs in.
 */
export abstract class GiftListCache<T> {
  protected readonly company = inject(CurrentCompanyService);
  private readonly factory = inject(DataManagerFactory);

  dataManager: DataManager<T> | undefined;
  /** The signed-in person the list belongs to. */
  currentUser: CompanyUser | null = null;

  protected abstract readonly path: string;
  protected abstract readonly defaults: ListQuery;
  protected readonly pipeline: PageTransform<T>[] = [];

  constructor() {
    inject(UserService)
      .user$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((user) => {
        if ((user?.id ?? null) === (this.currentUser?.id ?? null)) return;
        this.currentUser = user;
        this.onUserChange();
      });
  }

  async initDatasource(extra: ListQuery = {}): Promise<void> {
    const slug = (await this.company.getCurrentCompanySlug()) ?? '';
    const config: DatasourceConfig<T> = {
      resourceURI: apiUrl(this.path.replace('{companySlug}', encodeURIComponent(slug))),
      queryParams: { ...this.defaults, ...extra },
      pipeline: this.pipeline,
    };
    if (this.dataManager) this.dataManager.setDatasourceConfig(config);
    else this.dataManager = this.factory.create(config);
    await this.dataManager.getInitialData();
  }

  protected onUserChange(): void {
    this.dataManager = undefined;
  }
}
