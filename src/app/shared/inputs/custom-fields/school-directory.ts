import { InjectionToken } from '@angular/core';

import { PagedList } from '../../../api';
import { DatasourceConfig, parseQueryParams } from '../../../core';

/** One school of the public directory, as the drop-down lists it. */
export interface School {
  schoolName: string;
}

/** The directory's answer, as far as the app reads it. */
interface DirectoryAnswer {
  result?: {
    total?: number;
    records?: { school_name?: string }[];
    _links?: { next?: string };
  };
}

export const SCHOOL_DIRECTORY_HOST = 'https://data.gov.sg';
const SEARCH_PATH = '/api/action/datastore_search';
const SCHOOL_LIST = 'ede26d32-01af-4228-b1ed-f05c45a1d8ee';

/**
 * The directory search as a paged list. `next` is offered only while records remain: the
 * directory links a further page even after its last school.
 */
export function schoolDirectoryConfig(host: string): DatasourceConfig<School> {
  return {
    resourceURI: `${host}${SEARCH_PATH}`,
    queryParams: { resource_id: SCHOOL_LIST, limit: '30' },
    pipeline: [
      (page): PagedList<School> => {
        const result = (page as unknown as DirectoryAnswer).result ?? {};
        const records = result.records ?? [];
        const total = Number(result.total ?? 0);
        const link = result._links?.next;
        const nextOffset = Number(parseQueryParams(link ?? '')['offset']);
        const more =
          !!link && records.length > 0 && Number.isFinite(nextOffset) && nextOffset < total;
        return {
          count: total,
          results: records.map((r) => ({ schoolName: r.school_name ?? '' })),
          next: more ? `${host}${link}` : null,
          previous: '',
        };
      },
    ],
  };
}

/** The school directory the custom fields search; tests and builds may point it elsewhere. */
export const SCHOOL_DIRECTORY = /* @__PURE__ */ new InjectionToken<DatasourceConfig<School>>(
  'school directory',
  {
    providedIn: 'root',
    factory: () => schoolDirectoryConfig(SCHOOL_DIRECTORY_HOST),
  },
);
