import { Injectable } from '@angular/core';

import { answer, ApiClient } from '../frame';
import { Announcement } from '../model/achievements';
import { PagedList } from '../model/common';

/** The announcements addressed to the signed-in customer. */
@Injectable({ providedIn: 'root' })
export class AnnouncementService extends ApiClient {
  readonly announcementsList = this.op({
    name: 'announcementsList',
    method: 'GET',
    path: '/announcements/',
    query: ['limit', 'offset'],
    answer: answer<PagedList<Announcement>>(),
  });
  /** 404 when the announcement is withdrawn or has expired. */
  readonly announcementsRead = this.op({
    name: 'announcementsRead',
    method: 'GET',
    path: '/announcements/{id}/',
    required: ['id', 'notificationId'],
    query: ['notification_id'],
    answer: answer<Announcement>(),
  });
}
