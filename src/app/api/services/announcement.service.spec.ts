import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { AnnouncementService } from './announcement.service';

const AN = `${BASE}/announcements`;

const cases: OperationCase<AnnouncementService>[] = [
  // All keys optional: no query part.
  ['announcementsList', {}, 'GET', `${AN}/`, JSON_TYPE, null, null],
  [
    'announcementsList',
    { limit: 30, offset: 60 },
    'GET',
    `${AN}/?limit=30&offset=60`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'announcementsRead',
    { id: '4', notificationId: 88 },
    'GET',
    `${AN}/4/?notification_id=88`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('AnnouncementService', () => {
  describeOperations(AnnouncementService, cases, { count: 2 });
  describeRequiredParams(AnnouncementService, [
    ['announcementsRead', { id: '4' }, 'notificationId'],
    ['announcementsRead', { notificationId: 88 }, 'id'],
  ]);
});
