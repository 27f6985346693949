import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ProgressService, type PagedList, type ProgressReport } from '../../api';
import { apiUrl, DatasourceConfig } from '../../core';
import { PagedListCache } from '../paged-list.cache';

/** A report as the timeline shows it: with its video links gathered in order. */
export type ProgressReportView = ProgressReport & { youtube_links: string[] };

const LINK_KEYS = [
  'youtube_link_1',
  'youtube_link_2',
  'youtube_link_3',
  'youtube_link_4',
  'youtube_link_5',
] as const;

/** The report's set video links, first to fifth. */
export function youtubeLinks(report: ProgressReport): string[] {
  return LINK_KEYS.map((key) => report[key]?.trim()).filter((link): link is string => !!link);
}

function withVideoLinks(page: PagedList<ProgressReportView>): PagedList<ProgressReportView> {
  return { ...page, results: page.results.map((r) => ({ ...r, youtube_links: youtubeLinks(r) })) };
}

/** The signed-in customer's progress reports, newest first, and the read marks the customer sets. */
@Injectable({ providedIn: 'root' })
export class ProgressCache extends PagedListCache<ProgressReportView> {
  private readonly progress = inject(ProgressService);

  getDatasourceConfig(): DatasourceConfig<ProgressReportView> {
    return {
      resourceURI: apiUrl('/progress/'),
      queryParams: { limit: '30', ordering: '-created' },
      pipeline: [withVideoLinks],
    };
  }

  /** Whether the signed-in customer has read the report; a mark of someone else's does not count. */
  isReportRead(report: Pick<ProgressReport, 'report_read_by'>): boolean {
    const id = this.currentUser?.id;
    return id != null && (report.report_read_by ?? []).some((r) => r.company_user?.id === id);
  }

  /**
   * Tells the server the customer read the report, then marks the listed report in place. A
   * failure leaves it unread and passes to the caller.
   */
  async markAsRead(report: ProgressReportView): Promise<void> {
    if (this.isReportRead(report)) return;
    await firstValueFrom(
      this.progress.progressUpdateProgressReportIsRead({ data: { progress_report: [report.id] } }),
    );
    const user = await this.users.getCurrentUser();
    if (!user) return;
    this.replaceData((data) =>
      data.map((r) =>
        r.id === report.id
          ? { ...r, report_read_by: [...(r.report_read_by ?? []), { company_user: user }] }
          : r,
      ),
    );
  }
}
