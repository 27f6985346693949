/*
 * Checks the requests by which a customer creates, edits, lists and cancels request forms. Two
 * sample records serve as both input and expected body, so the rows show that the service passes a
 * record on unchanged. The shared helpers run the table and then the calls that lack a required
 * parameter.
 */
import type { CustomerRequestWrite } from '../model/progress';
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { RequestFormService } from './request-form.service';

/**
 * Root of the customer request paths; the list of request types lies outside it and is written out
 * in its row.
 */
const R = `${BASE}/request-form/customer-request`;

// Started from a class occurrence: `schedule` set, class and date null.
const fromSchedule: CustomerRequestWrite = {
  id: '',
  remark: 'Away that week',
  type: 2,
  company_user: 102,
  schedule: 41,
  klass: null,
  affected_datetime: null,
};
// The same request edited: never `schedule`; documents only for a subject that needs them.
const edit: CustomerRequestWrite = {
  id: 5,
  remark: 'Away that week, doctor note attached',
  type: 2,
  company_user: 102,
  klass: 12,
  affected_datetime: '2027-01-05',
  request_attachments: [
    {
      id: 3,
      file: 'https://files.test/a.pdf',
      file_name: 'a.pdf',
      file_type: 'application/pdf',
      file_size: '1200',
    },
    {
      file: 'data:image/png;base64,iVBORw0KGgo=',
      file_name: 'b.png',
      file_type: 'image/png',
      file_size: '8',
      is_image: true,
    },
  ],
};

/**
 * Bodies are compared whole: the null `klass` of `fromSchedule` must be sent, not dropped. A
 * partial update sends PATCH with just the changed fields, a full one PUT with the entire record,
 * both to the same URL. For updates the `id` beside `data` fills the path; the one inside the
 * record is merely part of the body.
 */
const cases: OperationCase<RequestFormService>[] = [
  [
    'requestFormCustomerRequestCancel',
    { id: '5', data: { reason: '' } },
    'POST',
    `${R}/5/cancel/`,
    JSON_TYPE,
    JSON_TYPE,
    { reason: '' },
  ],
  [
    'requestFormCustomerRequestCreate',
    { data: fromSchedule },
    'POST',
    `${R}/`,
    JSON_TYPE,
    JSON_TYPE,
    fromSchedule,
  ],
  [
    'requestFormCustomerRequestList',
    { limit: '30' },
    'GET',
    `${R}/?limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'requestFormCustomerRequestPartialUpdate',
    { id: 5, data: { remark: 'x' } },
    'PATCH',
    `${R}/5/`,
    JSON_TYPE,
    JSON_TYPE,
    { remark: 'x' },
  ],
  ['requestFormCustomerRequestRead', { id: '5' }, 'GET', `${R}/5/`, JSON_TYPE, null, null],
  // Called with an empty record: no query part.
  [
    'requestFormCustomerRequestTypeList',
    {},
    'GET',
    `${BASE}/request-form/customer-request-type/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'requestFormCustomerRequestUpdate',
    { id: 5, data: edit },
    'PUT',
    `${R}/5/`,
    JSON_TYPE,
    JSON_TYPE,
    edit,
  ],
];

describe('RequestFormService', () => {
  describeOperations(RequestFormService, cases);
  // An update needs both `id` and `data`, while creating needs `data` alone, as its path has no
  // id.
  describeRequiredParams(RequestFormService, [
    ['requestFormCustomerRequestCancel', { data: { reason: '' } }, 'id'],
    ['requestFormCustomerRequestUpdate', { id: 5 }, 'data'],
    ['requestFormCustomerRequestCreate', {}, 'data'],
  ]);
});
