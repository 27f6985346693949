/*
 * Checks the requests of `ParticipationService` and its refusal of calls without an id or a body.
 * The list and the attended count share one filter set, so `usedInTimePass` must come out as
 * `used_in_time_pass` on both.
 */
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { ParticipationService } from './participation.service';

const P = `${BASE}/participation`;

const cases: OperationCase<ParticipationService>[] = [
  [
    'participationList',
    { usedInTimePass: 9 },
    'GET',
    `${P}/?used_in_time_pass=9`,
    JSON_TYPE,
    null,
    null,
  ],
  // An empty object goes as a body, not as none.
  [
    'participationMakeupSchedule',
    { id: '77', data: {} },
    'POST',
    `${P}/77/makeup_schedule/`,
    JSON_TYPE,
    JSON_TYPE,
    {},
  ],
  ['participationRead', { id: '77' }, 'GET', `${P}/77/`, JSON_TYPE, null, null],
  [
    'participationReschedule',
    { id: '77', data: { schedule: 42 } },
    'POST',
    `${P}/77/reschedule/`,
    JSON_TYPE,
    JSON_TYPE,
    { schedule: 42 },
  ],
  ['participationScheduleAttended', {}, 'GET', `${P}/schedule_attended/`, JSON_TYPE, null, null],
  [
    'participationScheduleAttended',
    { ordering: '-id', usedInTimePass: '9' },
    'GET',
    `${P}/schedule_attended/?used_in_time_pass=9&ordering=-id`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('ParticipationService', () => {
  // `count` is the number of operations, not of rows: the table has six, since the attended count
  // is tried with and without filters.
  describeOperations(ParticipationService, cases, { count: 5 });
  // Null is refused as `data`, while the `{}` of the table above is accepted.
  describeRequiredParams(ParticipationService, [
    ['participationMakeupSchedule', { id: '77', data: null }, 'data'],
    ['participationMakeupSchedule', { data: {} }, 'id'],
  ]);
});
