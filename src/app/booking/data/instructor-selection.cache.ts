/*
 * Pages through a company's active instructors, ordered by display name and narrowed by an
 * optional search text. initDatasource() builds the query and loads the first page; a change of
 * user drops the list, so it must be called again. Subclasses can change the query or the clean-up
 * through the protected methods.
 */
import { Injectable, inject } from '@angular/core';

import type { CompanyUser, Instructor } from '../../api';
import {
  apiUrl,
  CurrentCompanyService,
  DataManager,
  DataManagerFactory,
  UserService,
  type DatasourceConfig,
} from '../../core';

/** The instructors the instructor filter offers, paged by 30; one list per area. */
@Injectable()
export class InstructorSelectionCache {
  protected readonly company = inject(CurrentCompanyService);
  protected readonly userService = inject(UserService);
  private readonly factory = inject(DataManagerFactory);

  dataManager: DataManager<Instructor> | undefined;
  search: string | undefined;
  currentUser: CompanyUser | null = null;

  constructor() {
    this.userService.user$.subscribe((user) => {
      // A new object for the same user id is ignored, so currentUser keeps the earlier object.
      if ((user?.id ?? null) === (this.currentUser?.id ?? null)) return;
      this.currentUser = user;
      this.onUserChange();
    });
  }

  async initDatasource(): Promise<void> {
    const config = this.datasourceConfig(
      (await this.company.getCurrentCompanySlug()) ?? '',
      this.search,
    );
    if (this.dataManager) this.dataManager.setDatasourceConfig(config);
    else this.dataManager = this.factory.create(config);
    await this.dataManager.getInitialData();
  }

  protected datasourceConfig(slug: string, search?: string): DatasourceConfig<Instructor> {
    return {
      resourceURI: apiUrl(`instructors/${slug}/selection_list/`),
      queryParams: {
        limit: '30',
        ordering: 'display_name',
        user__is_active: 'true',
        ...(search ? { search } : {}),
      },
    };
  }

  /**
   * If user$ emits on subscription, an override runs inside this class's constructor, before the
   * subclass's own fields are initialised.
   */
  protected onUserChange(): void {
    this.dataManager = undefined;
  }
}
