/*
 * Checks the requests for creating and editing a dependant and for switching who is charged, then
 * calls that leave out a required parameter. Two write forms feed the rows, a new one without an
 * id and an edited one derived from it.
 */
import type { CompanyUserWrite } from '../model/person';
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { ChildrenService } from './children.service';

/**
 * The create row expects this very form as its body, so `id: null` is sent and not stripped.
 */
const dependant: CompanyUserWrite = {
  id: null,
  user: { email: 'demo+3@quillane.test', first_name: 'Mira', last_name: '' },
  gender: 'FEMALE',
  dob: '2019-04-02',
  contacts: [],
  next_of_kin: [],
  addresses: [],
};
/**
 * The spread copies one level only: `user` and the empty lists are the same objects as in
 * `dependant`.
 */
const edited: CompanyUserWrite = { ...dependant, id: 12, picture: null };

const cases: OperationCase<ChildrenService>[] = [
  [
    'childrenCreate',
    { data: dependant },
    'POST',
    `${BASE}/children/`,
    JSON_TYPE,
    JSON_TYPE,
    dependant,
  ],
  [
    'childrenPartialUpdate',
    { id: 12, data: edited },
    'PATCH',
    `${BASE}/children/12/`,
    JSON_TYPE,
    JSON_TYPE,
    edited,
  ],
  [
    'childrenUpdate',
    { id: '12', data: edited },
    'PUT',
    `${BASE}/children/12/`,
    JSON_TYPE,
    JSON_TYPE,
    edited,
  ],
  // The parent's own id; a JSON body but no Accept.
  [
    'childrenUpdateChargeParent',
    { id: '101', data: { charge_parent: false } },
    'POST',
    `${BASE}/children/101/update_charge_parent/`,
    null,
    JSON_TYPE,
    { charge_parent: false },
  ],
];

describe('ChildrenService', () => {
  describeOperations(ChildrenService, cases);
  // In the last row `data: null` counts as missing, just like an absent key.
  describeRequiredParams(ChildrenService, [
    ['childrenCreate', {}, 'data'],
    ['childrenPartialUpdate', { data: edited }, 'id'],
    ['childrenPartialUpdate', { id: '12' }, 'data'],
    ['childrenUpdateChargeParent', { id: '101', data: null }, 'data'],
  ]);
});
