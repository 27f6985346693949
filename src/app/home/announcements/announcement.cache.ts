import { Injectable } from '@angular/core';

import type { Announcement } from '../../api';
import { apiUrl, DatasourceConfig } from '../../core';
import { PagedListCache } from '../paged-list.cache';

/** The studio's announcements for the signed-in customer, and the one chosen for the detail. */
@Injectable({ providedIn: 'root' })
export class AnnouncementCache extends PagedListCache<Announcement> {
  /** Extra query of the list; the list page sets `id__in` from its `ids`. */
  filters: Record<string, string> | undefined;
  /** Handed from the list or the dashboard to the detail screen. */
  announcement: Announcement | undefined;

  getDatasourceConfig(): DatasourceConfig<Announcement> {
    return {
      resourceURI: apiUrl(this.users.hqRegistration ? '/hq/announcement/' : '/announcements/'),
      queryParams: { limit: '30', ...this.filters },
    };
  }

  protected override drop(): void {
    super.drop();
    this.announcement = undefined;
  }
}
