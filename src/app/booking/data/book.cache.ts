/*
 * Keeps the studio's lists in memory for as long as the app runs, so that repeated calls need no
 * new request. A getter answers from its list while that list has entries; otherwise, or when
 * forced, it asks for the company slug, reads one page from the API and stores the result. A
 * change of user id empties everything, because the single root instance outlives a sign-out.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import {
  AppearanceSettings,
  BranchesService,
  KlassCategoriesService,
  type Branch,
  type KlassCategory,
} from '../../api';
import { AppearanceService, CurrentCompanyService, UserService } from '../../core';

/** Stands for "no branch chosen" in the branch-first schedule path. */
export const NO_BRANCH_ID = 'null';

/**
 * Limit of a single request: no second page is read. Categories are filtered after this limit, so
 * fewer than thirty may remain.
 */
const FIRST_PAGE = 30;

/** The studio's categories that hold classes or courses, its branches and its location filter. */
@Injectable({ providedIn: 'root' })
export class BookCache {
  private readonly categories = inject(KlassCategoriesService);
  private readonly branchesApi = inject(BranchesService);
  private readonly company = inject(CurrentCompanyService);
  private readonly appearance = inject(AppearanceService);

  klassCategories: KlassCategory[] = [];
  courseCategories: KlassCategory[] = [];
  branches: Branch[] = [];
  /**
   * Undefined means not worked out yet, which is different from a worked-out false.
   */
  isBranchFilter: boolean | undefined;
  private userId: number | null = null;

  constructor() {
    inject(UserService).user$.subscribe((user) => {
      const id = user?.id ?? null;
      // An emission with the same id keeps the lists. The id starts as null, so a first emission
      // without a user changes nothing either.
      if (id === this.userId) return;
      this.userId = id;
      this.klassCategories = [];
      this.courseCategories = [];
      this.branches = [];
      this.isBranchFilter = undefined;
    });
  }

  /** Whether the studio filters by branch; worked out once per user. */
  async getFilterType(): Promise<boolean> {
    // Assigns only while the field is undefined or null, so a stored false is not computed again.
    this.isBranchFilter ??=
      this.appearance.locationFilter === AppearanceSettings.LocationFilterEnum.Branch;
    return this.isBranchFilter;
  }

  async getKlassCategories(force = false): Promise<KlassCategory[]> {
    // An empty list counts as not loaded: after an answer without entries, the next call asks the
    // server again.
    if (this.klassCategories.length && !force) return this.klassCategories;
    this.klassCategories = await this.readCategories(false);
    return this.klassCategories;
  }

  async getCourseCategories(force = false): Promise<KlassCategory[]> {
    if (this.courseCategories.length && !force) return this.courseCategories;
    this.courseCategories = await this.readCategories(true);
    return this.courseCategories;
  }

  async getBranches(force = false): Promise<Branch[]> {
    if (this.branches.length && !force) return this.branches;
    const companySlug = await this.slug();
    const page = await firstValueFrom(
      this.branchesApi.branchesList({ companySlug, ordering: 'order', limit: FIRST_PAGE }),
    );
    this.branches = page.results ?? [];
    return this.branches;
  }

  /** The first page by the studio's order; categories without a class are never listed. */
  private async readCategories(course: boolean): Promise<KlassCategory[]> {
    const companySlug = await this.slug();
    const page = await firstValueFrom(
      this.categories.klassCategoriesList({
        companySlug,
        isCourse: String(course),
        ordering: 'order',
        limit: FIRST_PAGE,
      }),
    );
    return (page.results ?? []).filter((c) => c.klass_count > 0);
  }

  private async slug(): Promise<string> {
    return (await this.company.getCurrentCompanySlug()) ?? '';
  }
}
