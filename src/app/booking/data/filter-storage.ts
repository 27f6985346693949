import { Injectable, inject } from '@angular/core';

import { StorageService, UserService } from '../../core';
import type { AppliedFilters, FilterForm } from './base-filter.service';

/** One user's stored filters of a list: the set controls and the selections behind them. */
export interface StoredFilters<S = object> {
  fields: AppliedFilters;
  selections: S;
}

/** Stored filters of one list, per signed-in user; without a user there is no key. */
abstract class FilterStorage {
  private readonly storage = inject(StorageService);
  private readonly userService = inject(UserService);

  protected abstract readonly prefix: string;
  /** The controls worth keeping; never the search text. */
  protected abstract readonly storedFields: readonly string[];

  async get(): Promise<StoredFilters | undefined> {
    const key = await this.key();
    if (!key) return undefined;
    const value = (await this.storage.get(key)) as StoredFilters | null | undefined;
    return value ?? undefined;
  }

  /** Writes the value, or removes the entry when it holds no field. */
  async set(value: StoredFilters): Promise<void> {
    const key = await this.key();
    if (!key) return;
    if (Object.keys(value.fields).length === 0) await this.storage.remove(key);
    else await this.storage.set(key, value);
  }

  async remove(): Promise<void> {
    const key = await this.key();
    if (key) await this.storage.remove(key);
  }

  /** The stored-field controls of the form that hold a value, with their values. */
  storageFields(form: FilterForm): AppliedFilters {
    const fields: AppliedFilters = {};
    for (const name of this.storedFields) {
      const value = form.controls[name]?.value;
      if (value !== null && value !== undefined && value !== '' && value !== false) {
        fields[name] = value as string | true;
      }
    }
    return fields;
  }

  get fieldNames(): readonly string[] {
    return this.storedFields;
  }

  protected async key(): Promise<string | undefined> {
    const user = await this.userService.getCurrentUser();
    return user ? `${this.prefix}${user.id}` : undefined;
  }
}

@Injectable({ providedIn: 'root' })
export class KlassFilterStorage extends FilterStorage {
  protected readonly prefix = 'tVrCustKlassFilters-';
  protected readonly storedFields = [
    'participants__company_user__in',
    'klass__category_ids',
    'facilitators__instructor__in',
    'favorite_klass',
    'venue__in',
    'venue__branch__id__in',
    'day_time',
  ] as const;

  getKlassFilterStorageFields(form: FilterForm): AppliedFilters {
    return this.storageFields(form);
  }
  getKlassFilterKey(): Promise<string | undefined> {
    return this.key();
  }
}

@Injectable({ providedIn: 'root' })
export class CourseFilterStorage extends FilterStorage {
  protected readonly prefix = 'tVrCustCourseFilters-';
  protected readonly storedFields = ['category_ids', 'branch_ids__in'] as const;

  getCourseFilterStorageFields(form: FilterForm): AppliedFilters {
    return this.storageFields(form);
  }
  getCourseFilterKey(): Promise<string | undefined> {
    return this.key();
  }
}
