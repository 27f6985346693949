/*
 * Turns the query of a notification link into an in-app URL and goes there. The raw texts are
 * first checked and sorted into one id or several, then the resource type decides path and query.
 * A link with no type, or one not handled here, leads to the notifications page.
 */
import { Injectable, inject } from '@angular/core';
import { Params, Router } from '@angular/router';

import { ROUTES, isId } from '../../core';

/** What a notification's link names. Ids are digit texts: anything else counts as absent. */
export interface NotificationResourceData {
  resourceType: string;
  /**
   * Set for exactly one valid id, and resourceIds for two or more, so the two are never set
   * together.
   */
  resourceId?: string;
  resourceIds?: string[];
  detailId?: string;
  notificationId?: string;
}

type Query = Record<string, string | undefined>;
type Target = [path: string, query?: Params];

/** Opens the screen a tapped notification points to. */
@Injectable()
export class NotificationRedirect {
  private readonly router = inject(Router);

  getResourceData(query: Query = {}): NotificationResourceData | null {
    const type = query['type'];
    if (!type) return null;
    const ids = query['ids'] ? query['ids'].split(',') : [];
    // The length check is needed because every is true for an empty array. A single invalid entry,
    // as in 5,x, discards all the ids.
    const valid = ids.length > 0 && ids.every(isId);
    return {
      resourceType: type,
      resourceId: valid && ids.length === 1 ? ids[0] : undefined,
      resourceIds: valid && ids.length > 1 ? ids : undefined,
      detailId: isId(query['detail_id']) ? query['detail_id'] : undefined,
      notificationId: isId(query['notification_id']) ? query['notification_id'] : undefined,
    };
  }

  navigate(query: Query = {}): Promise<boolean> {
    const data = this.getResourceData(query);
    const [path, queryParams] = data ? target(data) : [ROUTES.NOTIFICATIONS_PAGE];
    const tree = this.router.parseUrl(path);
    // Set on the tree so the router does the encoding; an array value becomes a repeated
    // parameter.
    if (queryParams) tree.queryParams = queryParams;
    return this.router.navigateByUrl(tree);
  }
}

function target(data: NotificationResourceData): Target {
  const { resourceId: one, resourceIds: several, detailId, notificationId } = data;
  // For screens that can open from a list of ids too: 4,6 gives 4.
  const first = one ?? several?.[0];
  switch (data.resourceType) {
    case 'Invoice':
      return first
        ? [ROUTES.MY_INVOICE_LIST_PAGE, { ids: (several ?? [first]).join(',') }]
        : [ROUTES.MY_INVOICE_LIST_PAGE];
    case 'Schedule':
      return one ? [ROUTES.MY_SCHEDULE_DETAILS_PAGE(one)] : [ROUTES.MY_SCHEDULE_LIST_PAGE];
    case 'Waitlist':
    case 'EnrollmentSession':
      // The path takes the detail id; the resource id only has to be present.
      return one && detailId
        ? [ROUTES.MY_SCHEDULE_DETAILS_PAGE(detailId)]
        : [ROUTES.MY_SCHEDULE_LIST_PAGE];
    case 'TimePass':
      // Here the path takes the resource id, and the detail id only has to be present.
      return one && detailId ? [ROUTES.MY_PACK_DETAIL_PAGE(one)] : [ROUTES.MY_PACK_LIST_PAGE];
    case 'Announcement':
      if (one) {
        const query = notificationId ? { notification_id: notificationId } : undefined;
        return [ROUTES.ANNOUNCEMENTS_DETAIL_PAGE(one), query];
      }
      return several ? [ROUTES.ANNOUNCEMENTS_PAGE, { ids: several }] : [ROUTES.ANNOUNCEMENTS_PAGE];
    case 'CustomerRequest':
      return first ? [ROUTES.REQUEST_FORM_DETAIL_PAGE(first)] : [ROUTES.REQUEST_FORM_PAGE];
    case 'Achievement':
      return first
        ? [ROUTES.ACHIEVEMENT_DETAIL_PAGE(first), { type: 'achievement' }]
        : [ROUTES.ACHIEVEMENT_PAGE];
    default:
      return [ROUTES.NOTIFICATIONS_PAGE];
  }
}
