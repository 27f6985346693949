/*
 * Checks the requests that `KlassesService` builds and its refusal of calls that lack a path
 * value. One table pairs an operation and its parameters with the request they must produce, and a
 * second pairs incomplete calls with the parameter to be reported. The rows also pin down how
 * camelCase parameters turn into the service's double-underscore query keys.
 */
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { KlassesService } from './klasses.service';

/**
 * The slug is part of this prefix, so a case with another slug has to build its URL from `BASE`.
 */
const K = `${BASE}/klasses/quillane`;

/**
 * The columns are operation, parameters, verb, URL, Accept, Content-Type and body, with null for a
 * header or body that is not sent. `titleIcontains` comes out before `isCourse` although the
 * record has it last, because the title group is declared first in the service. A comma inside a
 * value is encoded, so `'1,2'` travels as the one value `1%2C2`. False and 0 count as values: they
 * give `dropin_plans__id__isnull=false` and `offset=0`.
 */
const cases: OperationCase<KlassesService>[] = [
  // Favourite switches: a POST with neither body nor headers.
  [
    'klassesAddToFavorite',
    { companySlug: 'quillane', id: 12 },
    'POST',
    `${K}/12/add_to_favorite/`,
    null,
    null,
    null,
  ],
  [
    'klassesRemoveFromFavorite',
    { companySlug: 'quillane', id: '12' },
    'POST',
    `${K}/12/remove_from_favorite/`,
    null,
    null,
    null,
  ],
  [
    'klassesCourseEnrolledStudentList',
    { companySlug: 'quillane', id: '12' },
    'GET',
    `${K}/12/course_enrolled_student_list/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'klassesFavorite',
    { companySlug: 'quillane', id: '12' },
    'GET',
    `${K}/12/favorite/`,
    null,
    null,
    null,
  ],
  // As the data manager pages the favourites.
  [
    'klassesFavorites',
    { companySlug: 'quillane', limit: '30' },
    'GET',
    `${K}/favorites/?limit=30`,
    null,
    null,
    null,
  ],
  [
    'klassesKlassSummary',
    { companySlug: 'quillane', isCourse: 'true', titleIcontains: 'flow' },
    'GET',
    `${K}/klass_summary/?title__icontains=flow&is_course=true`,
    JSON_TYPE,
    null,
    null,
  ],
  // The classes a pack can book.
  [
    'klassesList',
    { companySlug: 'quillane', timePlansId: 5, ordering: 'title' },
    'GET',
    `${K}/?time_plans__id=5&ordering=title`,
    JSON_TYPE,
    null,
    null,
  ],
  // The course list with its filters, keys in declared order whatever the record's order.
  [
    'klassesList',
    {
      companySlug: 'quillane',
      search: 'pilates',
      branchIdsIn: '1,2',
      categoryIds: '3,4',
      isCourse: 'true',
      limit: '30',
    },
    'GET',
    `${K}/?is_course=true&branch_ids__in=1%2C2&category_ids=3%2C4&search=pilates&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  // The classes of a membership plan, and the make-up classes.
  [
    'klassesList',
    { companySlug: 'quillane', dropinPlansIdIsnull: false, limit: '30' },
    'GET',
    `${K}/?dropin_plans__id__isnull=false&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'klassesList',
    { companySlug: 'quillane', makeupPlansId: 8, codeIexact: 'YG1', idIn: '1,2', offset: 0 },
    'GET',
    `${K}/?code__iexact=YG1&makeup_plans__id=8&id__in=1%2C2&offset=0`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'klassesList',
    { companySlug: 'quillane', categoriesIdIsnull: true, categoriesNameStartswith: 'Yo' },
    'GET',
    `${K}/?categories__id__isnull=true&categories__name__startswith=Yo`,
    JSON_TYPE,
    null,
    null,
  ],
  ['klassesRead', { companySlug: 'quillane', id: 12 }, 'GET', `${K}/12/`, JSON_TYPE, null, null],
  // A slug with a slash stays one path segment.
  [
    'klassesRead',
    { companySlug: 'a/b c', id: '12' },
    'GET',
    `${BASE}/klasses/a%2Fb%20c/12/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'klassesServiceCreditPerPlan',
    { companySlug: 'quillane', id: '12' },
    'GET',
    `${K}/12/service_credit_per_plan/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'klassesUpcomingSchedules',
    { companySlug: 'quillane', id: '12' },
    'GET',
    `${K}/12/upcoming_schedules/`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('KlassesService', () => {
  describeOperations(KlassesService, cases);
  // A null `id` counts as missing, just like an absent one. The last column is the parameter that
  // must be named.
  describeRequiredParams(KlassesService, [
    ['klassesRead', { companySlug: 'quillane', id: null }, 'id'],
    ['klassesRead', { companySlug: 'quillane' }, 'id'],
    ['klassesRead', { id: '12' }, 'companySlug'],
    ['klassesList', {}, 'companySlug'],
  ]);
});
