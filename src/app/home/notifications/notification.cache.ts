import { Injectable } from '@angular/core';

import type { Notification, PagedList } from '../../api';
import { apiUrl, DatasourceConfig } from '../../core';
import { PagedListCache } from '../paged-list.cache';
import { formatNotificationDate } from './notification-date';

/** A notification as the list shows it: with its display date, fixed when its page arrived. */
export type NotificationView = Notification & { date: string };

const BIRTHDAY: Notification['type'] = 'BIRTHDAY_WISHES';

/** Birthday wishes show on the dashboard, not in the inbox. */
function forInbox(page: PagedList<NotificationView>): PagedList<NotificationView> {
  const now = new Date();
  return {
    ...page,
    results: page.results
      .filter((n) => n.type !== BIRTHDAY)
      .map((n) => ({ ...n, date: formatNotificationDate(n.created, now) })),
  };
}

/** The signed-in user's in-app notifications, with the read marks the inbox sets. */
@Injectable({ providedIn: 'root' })
export class NotificationCache extends PagedListCache<NotificationView> {
  getDatasourceConfig(): DatasourceConfig<NotificationView> {
    return {
      resourceURI: apiUrl(
        this.users.hqRegistration ? '/hq/notification/' : '/auth/user/notifications/',
      ),
      queryParams: { limit: '30' },
      pipeline: [forInbox],
    };
  }

  readNotification(id: number): void {
    this.mark(id, true);
  }

  unreadNotification(id: number): void {
    this.mark(id, false);
  }

  readAllAvailableNotifications(): void {
    this.replaceData((data) => data.map((n) => ({ ...n, is_read: true })));
  }

  formatNotificationDate(notification: Notification): string {
    return formatNotificationDate(notification.created);
  }

  private mark(id: number, read: boolean): void {
    this.replaceData((data) => data.map((n) => (n.id === id ? { ...n, is_read: read } : n)));
  }
}
