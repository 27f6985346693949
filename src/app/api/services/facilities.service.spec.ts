/*
 * Pins the requests for a facility's available dates and slots, for booking slots, and for listing
 * and reading facilities. The first three are POSTs whose `data` must arrive unchanged as the JSON
 * body, while the slug and the id go into the path.
 */
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { FacilitiesService } from './facilities.service';

const F = `${BASE}/facilities/quillane`;
const month = { start_date: '2027-01-05', end_date: '2027-01-31' };
/**
 * One day is written as a range whose start and end are the same date.
 */
const day = { start_date: '2027-01-05', end_date: '2027-01-05' };
/**
 * `slot_start` carries its own offset, unlike the plain dates above: 09:00 at +08:00 is 01:00 UTC.
 */
const bookings = {
  bookings: [
    {
      pass_type: 'TimePass',
      pass_id: 9,
      company_user: 103,
      service_type: 'Facility',
      service_id: 3,
      slot_start: '2027-01-05T09:00:00+08:00',
    },
  ],
};

/**
 * In the list row `venueIdIn` is given last but comes out first, because the service declares the
 * `venue_id` keys before the others used there.
 */
const cases: OperationCase<FacilitiesService>[] = [
  [
    'facilitiesAvailabilityDates',
    { companySlug: 'quillane', id: 3, data: month },
    'POST',
    `${F}/3/availability_dates/`,
    JSON_TYPE,
    JSON_TYPE,
    month,
  ],
  [
    'facilitiesAvailabilitySlots',
    { companySlug: 'quillane', id: '3', data: day },
    'POST',
    `${F}/3/availability_slots/`,
    JSON_TYPE,
    JSON_TYPE,
    day,
  ],
  [
    'facilitiesBookSlots',
    { companySlug: 'quillane', id: '3', data: bookings },
    'POST',
    `${F}/3/book_slots/`,
    null,
    JSON_TYPE,
    bookings,
  ],
  // The facility list as the data manager pages it.
  [
    'facilitiesList',
    {
      companySlug: 'quillane',
      limit: '30',
      search: 'court',
      venueBranchIdIn: '1,2',
      venueIdIn: '4,5',
    },
    'GET',
    `${F}/?venue_id__in=4%2C5&venue__branch__id__in=1%2C2&search=court&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  ['facilitiesRead', { companySlug: 'quillane', id: '3' }, 'GET', `${F}/3/`, JSON_TYPE, null, null],
];

describe('FacilitiesService', () => {
  describeOperations(FacilitiesService, cases, { count: 5 });
  describeRequiredParams(FacilitiesService, [
    ['facilitiesBookSlots', { companySlug: 'quillane', id: '3' }, 'data'],
    ['facilitiesAvailabilityDates', { companySlug: 'quillane', data: month }, 'id'],
  ]);
});
