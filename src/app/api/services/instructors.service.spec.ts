import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { InstructorsService } from './instructors.service';

const I = `${BASE}/instructors/quillane`;

const cases: OperationCase<InstructorsService>[] = [
  // Favourite switches: a POST with neither body nor Accept nor Content-Type.
  [
    'instructorsAddToFavorite',
    { companySlug: 'quillane', id: 4 },
    'POST',
    `${I}/4/add_to_favorite/`,
    null,
    null,
    null,
  ],
  [
    'instructorsRemoveFromFavorite',
    { companySlug: 'quillane', id: '4' },
    'POST',
    `${I}/4/remove_from_favorite/`,
    null,
    null,
    null,
  ],
  [
    'instructorsFavorite',
    { companySlug: 'quillane', id: '4' },
    'GET',
    `${I}/4/favorite/`,
    null,
    null,
    null,
  ],
  [
    'instructorsFavorites',
    { companySlug: 'quillane', limit: '30', userIsActive: 'true' },
    'GET',
    `${I}/favorites/?user__is_active=true&limit=30`,
    null,
    null,
    null,
  ],
  // The guest dashboard's instructors.
  [
    'instructorsList',
    { companySlug: 'quillane', limit: 7 },
    'GET',
    `${I}/?limit=7`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'instructorsList',
    { companySlug: 'quillane', limit: '30', userIsActive: 'true', search: 'ana lee' },
    'GET',
    `${I}/?search=ana%20lee&user__is_active=true&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'instructorsRead',
    { companySlug: 'quillane', id: '4' },
    'GET',
    `${I}/4/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'instructorsSelectionList',
    { companySlug: 'quillane', ordering: 'display_name', limit: '30', userIsActive: 'true' },
    'GET',
    `${I}/selection_list/?user__is_active=true&ordering=display_name&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'instructorsSelectionList',
    { companySlug: 'quillane', displayName: 'Ana', offset: 30 },
    'GET',
    `${I}/selection_list/?display_name=Ana&offset=30`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('InstructorsService', () => {
  describeOperations(InstructorsService, cases);
  describeRequiredParams(InstructorsService, [
    ['instructorsRead', { companySlug: 'quillane' }, 'id'],
    ['instructorsAddToFavorite', { id: '4' }, 'companySlug'],
  ]);
});
