import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { KlassesService, type Klass } from '../../api';
import { filterCoursePlans, filterCoursePlansPage } from './course-plan-pricing';
import { logFailure } from './failure-log';

type KlassListQuery = Parameters<KlassesService['klassesList']>[0];

/** Reads classes and courses with their course plans reduced to those that apply. */
@Injectable({ providedIn: 'root' })
export class KlassesReadService {
  private readonly klasses = inject(KlassesService);

  /** The class or course; a failed read passes to the caller, with its status. */
  async readKlass(id: number | string, companySlug: string): Promise<Klass> {
    const klass = await firstValueFrom(this.klasses.klassesRead({ companySlug, id: String(id) }));
    return filterCoursePlans(klass);
  }

  async serviceKlassesRead(id: number | string, companySlug: string): Promise<Klass | undefined> {
    try {
      return await this.readKlass(id, companySlug);
    } catch (err) {
      logFailure('serviceKlassesRead', err);
      return undefined;
    }
  }

  async serviceKlassesListRead(query: KlassListQuery): Promise<Klass[] | undefined> {
    try {
      const page = await firstValueFrom(this.klasses.klassesList(query));
      return filterCoursePlansPage(page).results;
    } catch (err) {
      logFailure('serviceKlassesListRead', err);
      return undefined;
    }
  }
}
