import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import {
  KlassesService,
  SchedulesService,
  type Branch,
  type CompanyUser,
  type DateText,
  type Klass,
  type KlassCategory,
} from '../../api';
import {
  apiUrl,
  CurrentCompanyService,
  DataManager,
  DataManagerFactory,
  UserService,
  type DatasourceConfig,
} from '../../core';
import { BookingKind, NO_BRANCH_ID } from '../../booking';

type Query = Record<string, string>;

/** A class or course as a branch's class list gives it. */
export type BranchKlass = Pick<Klass, 'id' | 'title'>;

const DIGITS = /^\d+$/;

/** Route segments reach an API path only as digits. */
export function isId(value: string | null | undefined): value is string {
  return !!value && DIGITS.test(value);
}

/** A branch segment: a branch id, or "null" for every branch. */
export function isBranchSegment(value: string | null | undefined): value is string {
  return value === NO_BRANCH_ID || isId(value);
}

/** The kind of the flow a screen serves, from its address. */
export function branchFlowKind(url: string): BookingKind {
  return url.includes('course') ? BookingKind.Course : BookingKind.Klass;
}

/** The `is_course` query entry of the flow's kind. */
export function kindQuery(kind: BookingKind): Query {
  return { is_course: String(kind === BookingKind.Course) };
}

/**
 * The branch flow's lists: the studio's branches, the categories of the branch opened last and,
 * per branch and category, its classes or courses. One instance per loaded flow; a change of the
 * signed-in user drops every list.
 */
@Injectable()
export class BranchFlowCache {
  private readonly company = inject(CurrentCompanyService);
  private readonly factory = inject(DataManagerFactory);
  private readonly klasses = inject(KlassesService);
  private readonly schedules = inject(SchedulesService);

  currentUser: CompanyUser | null = null;
  branchDataManager: DataManager<Branch> | undefined;
  categoryDataManager: DataManager<KlassCategory> | undefined;
  klassDataManagers: Map<string, DataManager<BranchKlass>> | undefined;

  constructor() {
    inject(UserService).user$.subscribe((user) => {
      if ((user?.id ?? null) === (this.currentUser?.id ?? null)) return;
      this.currentUser = user;
      this.branchDataManager = this.categoryDataManager = this.klassDataManagers = undefined;
    });
  }

  async getBranchDatasourceConfig(): Promise<DatasourceConfig<Branch>> {
    return {
      resourceURI: apiUrl(`branches/${await this.slug()}/`),
      queryParams: { has_categories: 'true', ordering: 'name', limit: '30' },
    };
  }

  async initBranchDatasource(extra: Query = {}): Promise<void> {
    const config = over(await this.getBranchDatasourceConfig(), extra);
    this.branchDataManager = this.repoint(this.branchDataManager, config);
    await this.branchDataManager.getInitialData();
  }

  async getCategoryDatasourceConfig(branchId: string): Promise<DatasourceConfig<KlassCategory>> {
    return {
      resourceURI: apiUrl(`branches/${await this.slug()}/${digits(branchId)}/klass_categories/`),
      queryParams: { has_klasses: 'true', limit: '30' },
    };
  }

  async initCategoryDatasource(branchId: string, extra: Query = {}): Promise<void> {
    const config = over(await this.getCategoryDatasourceConfig(branchId), extra);
    this.categoryDataManager = this.repoint(this.categoryDataManager, config);
    await this.categoryDataManager.getInitialData();
  }

  async getServiceDatasourceConfig(
    branchId: string,
    categoryId: string | number,
  ): Promise<DatasourceConfig<BranchKlass>> {
    return {
      resourceURI: apiUrl(`branches/${await this.slug()}/${digits(branchId)}/branch_klasses/`),
      // No limit: the platform's page size applies.
      queryParams: { category_id: digits(String(categoryId)) },
    };
  }

  /** Loads page one of a branch and category's list; the map must exist. */
  async initServiceDatasource(
    branchId: string,
    categoryId: string | number,
    extra: Query = {},
  ): Promise<void> {
    const map = this.klassDataManagers;
    if (!map) throw new Error('The class lists were dropped.');
    const key = this.getServiceIdentifier(branchId, categoryId);
    const config = over(await this.getServiceDatasourceConfig(branchId, categoryId), extra);
    const manager = this.repoint(map.get(key), config);
    map.set(key, manager);
    await manager.getInitialData();
  }

  async loadMoreServiceData(key: string): Promise<void> {
    const manager = this.klassDataManagers?.get(key);
    if (manager?.next) await manager.getNextData();
  }

  async getServiceDetail(id: string): Promise<Klass> {
    return firstValueFrom(
      this.klasses.klassesRead({ companySlug: await this.slug(), id: digits(id) }),
    );
  }

  async getServiceEnableDates(id: string): Promise<DateText[]> {
    const answer = await firstValueFrom(
      this.schedules.schedulesScheduleDates({ companySlug: await this.slug(), klass: digits(id) }),
    );
    return answer.results ?? [];
  }

  /** Keeps every branch and category pair apart: "3-7" is never "37" or "3-70". */
  getServiceIdentifier(branchId: string | number, categoryId: string | number): string {
    return `${branchId}-${categoryId}`;
  }

  /** A held list takes the new configuration (emptied at once); else a new one is made. */
  private repoint<T>(manager: DataManager<T> | undefined, config: DatasourceConfig<T>) {
    if (!manager) return this.factory.create(config);
    manager.setDatasourceConfig(config);
    return manager;
  }

  private async slug(): Promise<string> {
    return (await this.company.getCurrentCompanySlug()) ?? '';
  }
}

function over<T>(config: DatasourceConfig<T>, extra: Query): DatasourceConfig<T> {
  return { ...config, queryParams: { ...config.queryParams, ...extra } };
}

/** A path segment that is not digits never reaches the API. */
function digits(value: string): string {
  if (!DIGITS.test(value)) throw new Error(`Not an id: ${JSON.stringify(value)}`);
  return value;
}
