/*
 * Shows the customer's progress reports as a paged timeline, where a report can be marked as read,
 * its attachments opened and its comment copied. Entering the page makes the shared ProgressCache
 * load its first page, and the list frame draws its rows from that same cache, so read marks live
 * there and not here. The page itself holds only the state of taps under way: the ids being marked
 * and the guard around opening the viewer. Pictures and framable videos go to a modal loaded on
 * demand, while documents and other links go through openOutside. A failed mark and the outcome of
 * a copy are told by toasts.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Pipe,
  PipeTransform,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { format } from 'date-fns';
import { copyOutline, documentTextOutline, play } from 'ionicons/icons';

import type { ProgressReportFile } from '../../../api';
import { AppearanceService, Overlays, ROUTES, UserService } from '../../../core';
import { DescriptionTextComponent } from '../../../shared/display/description-text/description-text.component';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';
import { copyText } from '../../../shared/plugins/clipboard';
import { openOutside } from '../../../shared/plugins/outside-link';
import { PagedListFrameComponent } from '../../paged-list-frame.component';
import { ProgressCache, type ProgressReportView } from '../progress.cache';
import {
  commentText,
  documentLabel,
  isNotEmbeddedLink,
  isPicture,
  viewerAttachments,
} from '../report-view';
import { OneAtATime } from '../../../shared/taps/one-at-a-time';

/**
 * Exported because the spec compares the toast it sees with this very text.
 */
export const MARK_READ_FAILED = 'This report could not be marked as read. Please try again.';
export const COPY_FAILED = 'The comment could not be copied.';

/** A server date-time in the phone's own time zone, unlike the studio-time formats. */
@Pipe({ name: 'deviceDate' })
export class DeviceDatePipe implements PipeTransform {
  /**
   * The date-fns pattern is applied in the local zone of the runtime: a report created at
   * 2027-01-01T20:00:00+08:00 gives "01" for 'dd' on a phone at +08:00 and "02" on one at +13:00.
   */
  transform(value: string | null | undefined, pattern: string): string {
    // Null, undefined and an empty string skip the parsing; new Date(null) would be a day in 1970
    // rather than a missing date.
    const at = value ? new Date(value) : null;
    // Text that does not parse gives a Date whose time is NaN, and format throws a RangeError on
    // it. The check turns that into an empty string, so one bad date cannot stop the row from
    // rendering.
    return at && !Number.isNaN(at.getTime()) ? format(at, pattern) : '';
  }
}

/** The timeline of the family's progress reports: read marks, attachments, comments to copy. */
@Component({
  selector: 'app-progress-reports',
  imports: [
    CustomBackButtonComponent,
    DescriptionTextComponent,
    DeviceDatePipe,
    IonButton,
    IonButtons,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    PagedListFrameComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" />
        </ion-buttons>
        <ion-title>{{ words.progressReports }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content
      pagedListFrame
      [cache]="cache"
      [row]="row"
      emptyImage="assets/icon/no-progress-reports.svg"
      [emptyText]="'You have no ' + words.progressReports + '.'"
      [failureText]="'Your ' + words.progressReports + ' could not be loaded.'"
      [loadingLabel]="'Loading ' + words.progressReports"
      [loadingMoreText]="'Loading ' + words.progressReports + '...'"
      loadingSpinner="bubbles"
      [placeholderLines]="['50%', '80%', '90%', '40%']"
    >
      <ng-template #row let-report>
        <div role="listitem" class="entry">
          <div class="when" aria-hidden="true">
            <span class="day">{{ report.created | deviceDate: 'dd' }}</span>
            <span class="month">{{ report.created | deviceDate: 'MMM' }}</span>
            @if (!cache.isReportRead(report)) {
              <span class="dot"></span>
            }
          </div>
          <div class="body">
            <h2>
              {{ title(report) }}
              @if (!cache.isReportRead(report)) {
                <span class="visually-hidden">(unread)</span>
              }
            </h2>
            <p class="person">
              <strong>{{ words.student }}: </strong>{{ report.company_user?.display_name }}
            </p>
            <div class="comment">
              <description-text [description]="report.comment" [readMore]="false" />
              <div class="actions">
                @if (!cache.isReportRead(report)) {
                  <button
                    type="button"
                    class="link"
                    [disabled]="marking().has(report.id)"
                    (click)="markAsRead(report)"
                  >
                    Mark as read
                  </button>
                }
                <ion-button
                  class="copy"
                  fill="clear"
                  size="small"
                  aria-label="Copy comment"
                  (click)="copyComment(report)"
                >
                  <ion-icon slot="icon-only" [icon]="icons.copy" aria-hidden="true" />
                </ion-button>
              </div>
            </div>
            @if (report.files.length || report.youtube_links.length) {
              <div class="attachments">
                @for (file of report.files; track $index) {
                  @if (isPicture(file)) {
                    <button
                      type="button"
                      class="tile picture"
                      [attr.aria-label]="'Open picture ' + file.file_name"
                      (click)="attachmentSelected(report, file)"
                    >
                      <img [src]="file.file" alt="" width="85" height="102" loading="lazy" />
                    </button>
                  } @else {
                    <button
                      type="button"
                      class="tile document"
                      [title]="file.file_name"
                      (click)="openPdfFile(file)"
                    >
                      <ion-icon [icon]="icons.document" aria-hidden="true" />
                      <span class="visually-hidden">Document </span>
                      <span>{{ documentLabel(file.file_name) }}</span>
                    </button>
                  }
                }
                @for (link of report.youtube_links; track $index; let i = $index) {
                  <button
                    type="button"
                    class="tile video"
                    [attr.aria-label]="'Play video ' + (i + 1)"
                    (click)="attachmentSelected(report, undefined, link)"
                  >
                    <ion-icon [icon]="icons.play" aria-hidden="true" />
                  </button>
                }
              </div>
            }
            <p class="created">
              Created on {{ report.created | deviceDate: 'dd MMM yyyy' }}, by
              {{ report.created_by?.display_name }}
            </p>
          </div>
        </div>
      </ng-template>
    </ion-content>
  `,
  styles: `
    .entry {
      display: flex;
      gap: 12px;
      padding: 16px 16px 0;
      /* Entries off screen are laid out but not painted. */
      content-visibility: auto;
      contain-intrinsic-size: auto 260px;
    }
    .when {
      position: relative;
      flex: none;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      width: 45px;
      height: 45px;
      border-radius: 50%;
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #fff);
      line-height: 1.1;
    }
    .day {
      font-weight: 700;
    }
    .month {
      font-size: 11px;
    }
    .dot {
      position: absolute;
      top: 0;
      right: 0;
      width: 10px;
      height: 10px;
      border: 2px solid #fff;
      border-radius: 50%;
      background: var(--whitelabel-unread-notification-color, #70a6ff);
    }
    .body {
      flex: 1;
      min-width: 0;
      padding-bottom: 16px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    h2 {
      margin: 0 0 4px;
      font-size: 16px;
      font-weight: 600;
    }
    .person {
      margin: 0 0 8px;
      font-size: 14px;
    }
    .comment {
      padding: 10px 12px 4px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .actions {
      display: flex;
      align-items: center;
    }
    .copy {
      margin-left: auto;
    }
    .link {
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      font-size: 14px;
      font-weight: 600;
      color: var(--ion-color-primary-shade, #3171e0);
      text-decoration: underline;
    }
    .attachments {
      display: flex;
      gap: 8px;
      margin-top: 10px;
      overflow-x: auto;
    }
    .tile {
      flex: none;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      width: 85px;
      height: 102px;
      padding: 0;
      border: 0;
      border-radius: 6px;
      overflow: hidden;
      background: var(--ion-color-light, #f4f5f8);
      color: #222;
      font-size: 11px;
    }
    .picture img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .document ion-icon {
      flex: none;
      font-size: 32px;
      margin-bottom: 6px;
    }
    .document span {
      max-width: 100%;
      padding: 0 4px;
      overflow-wrap: anywhere;
      text-align: center;
    }
    .video {
      background: #000;
      color: #fff;
    }
    .video ion-icon {
      font-size: 32px;
    }
    .created {
      margin: 10px 0 0;
      font-size: 12px;
      color: var(--ion-color-medium-shade, #666);
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressReportsPage {
  /**
   * Provided in root, so it outlives this page: reports loaded on one visit are still there on the
   * next.
   */
  protected readonly cache = inject(ProgressCache);
  /**
   * Supplies the nouns the template shows, such as progressReports and student, so those are not
   * fixed in the markup.
   */
  protected readonly words = inject(AppearanceService);
  private readonly users = inject(UserService);
  private readonly modals = inject(ModalController);
  /** A tap that opens a sheet is held until it shows: a double tap opens one. */
  private readonly sheets = new OneAtATime();
  private readonly overlays = inject(Overlays);

  readonly defaultHref = ROUTES.DASHBOARD_PAGE;
  /**
   * The icon data itself is bound to [icon], so these icons need no registration by name.
   */
  protected readonly icons = { copy: copyOutline, document: documentTextOutline, play };
  /** Reports whose read mark is on its way: their link waits instead of sending twice. */
  readonly marking = signal<ReadonlySet<number>>(new Set());

  /**
   * A template resolves names against the component instance, so imported functions must be fields
   * before the markup can call them.
   */
  protected readonly isPicture = isPicture;
  protected readonly documentLabel = documentLabel;

  /**
   * Ionic calls this on each entry, also on a return to a page kept in its stack, where ngOnInit
   * would not run again. A cache that already has its dataManager is left alone, so coming back
   * keeps the loaded reports.
   */
  async ionViewWillEnter(): Promise<void> {
    // The user lookup ends before the list request starts. Should it reject, the hook rejects with
    // it and no load begins.
    await this.users.getCurrentUser();
    // A failed load shows in the list frame with its retry, and the next entry tries again.
    if (!this.cache.dataManager) await this.cache.initDatasource().catch(() => undefined);
  }

  /**
   * The class title wins over the appointment title. Because of ||, an empty class title falls
   * through as a null class does: with klass null and an appointment titled "Coaching" the heading
   * is "Coaching", and with neither it is empty.
   */
  title(report: ProgressReportView): string {
    return report.klass?.title || report.appointment?.title || '';
  }

  /**
   * The id enters the marking set before the first await, so a second tap finds it there and
   * returns without a request. The cache sends the mark and rewrites the listed report; this
   * method adds the guard, the failure toast and the clean-up.
   */
  async markAsRead(report: ProgressReportView): Promise<void> {
    // The button's disabled state takes effect only at the next render, so a quick second tap can
    // still arrive here.
    if (this.marking().has(report.id)) return;
    // A new Set each time, because a signal compares by identity: adding to the old one would
    // notify nobody and leave the link enabled. Ids already in the set stay, so several reports
    // can be on their way at once.
    this.marking.update((ids) => new Set(ids).add(report.id));
    try {
      // When this resolves with a user signed in, the cache has replaced the listed report by a
      // copy that bears the mark, and nothing is left to change here.
      await this.cache.markAsRead(report);
    } catch {
      // Awaited within the catch, so the id is freed only after the toast has been presented.
      await this.toast(MARK_READ_FAILED);
    } finally {
      // Runs after success and failure alike, so the link of a failed report can be tapped again.
      // It starts from the current set and not from one captured before the request: with 1 and 2
      // under way, the end of 1 leaves 2 in place.
      this.marking.update((ids) => {
        const left = new Set(ids);
        left.delete(report.id);
        return left;
      });
    }
  }

  /** A tap on a picture or a video: the viewer over the report's pictures and videos. */
  async attachmentSelected(
    report: ProgressReportView,
    file?: Pick<ProgressReportFile, 'file'>,
    link?: string,
  ): Promise<void> {
    // The template passes either a file or a link. A picture has no link and skips this test; a
    // link that cannot be framed returns here, before any modal code is loaded.
    if (link && isNotEmbeddedLink(link)) {
      await openOutside(link);
      return;
    }
    // Import, creation and presentation form one guarded task. With the import outside it, a
    // second tap during the download could start a second viewer.
    await this.sheets.run(async () => {
      // Imported at the tap, so opening the timeline does not itself pull in the viewer's code.
      const { ImageViewModal } =
        await import('../../../shared/display/image-view/image-view.modal');
      // The url names the tapped item and attachments the whole set. For files a.png, t.pdf and
      // b.png plus one framable video, a tap on b.png passes its address and three attachments:
      // a.png, b.png and the video.
      const viewer = await this.modals.create({
        component: ImageViewModal,
        componentProps: {
          url: file?.file ?? link,
          attachments: viewerAttachments(report),
          canDownloadImage: true,
        },
      });
      await viewer.present();
    });
  }

  /**
   * Receives whatever isPicture refuses, which includes a file without a type, so the argument
   * need not be a PDF.
   */
  async openPdfFile(file: Pick<ProgressReportFile, 'file'>): Promise<void> {
    await openOutside(file.file);
  }

  /**
   * Comments are HTML, so commentText flattens them first: "<p>Great</p><p>work</p>" is copied as
   * two lines. The result of copyText, not an exception, chooses between the two toasts.
   */
  async copyComment(report: ProgressReportView): Promise<void> {
    if (await copyText(commentText(report.comment))) {
      await this.toast('Copied to clipboard.', 3000);
    } else {
      await this.toast(COPY_FAILED);
    }
  }

  /**
   * The duration is in milliseconds: 5000 unless the caller gives another, as the copy
   * confirmation does with 3000. It resolves once the toast is presented, not when it goes away.
   */
  private async toast(message: string, duration = 5000): Promise<void> {
    const toast = await this.overlays.toast({
      message,
      duration,
      buttons: [{ text: 'Done', role: 'cancel' }],
    });
    await toast.present();
  }
}
