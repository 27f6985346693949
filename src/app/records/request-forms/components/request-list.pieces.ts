import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { add } from 'ionicons/icons';

import { AppearanceService, ROUTES } from '../../../core';
import { DateHelpers } from '../../../shared/formats/date-helpers';
import { DatetimeNoTzPipe } from '../../../shared/formats/date-no-tz.pipe';
import { RequestFormCache, type AnnotatedCustomerRequest } from '../request-form.cache';
import { routeId, statusWord } from './request-rules';

/** The status word on its colour: pending amber, completed green, the others grey. */
@Component({
  selector: 'request-status-badge',
  template: `<span class="status" [attr.data-status]="status()">{{ word() }}</span>`,
  styles: `
    .status {
      display: inline-block;
      padding: 2px 8px;
      border-radius: 10px;
      font-size: 12px;
      font-weight: 600;
      white-space: nowrap;
      color: #3f3f46;
      background: #e4e4e7;
    }
    .status[data-status='PENDING'] {
      color: #5c4400;
      background: #ffe08a;
    }
    .status[data-status='APPROVED'] {
      color: #14532d;
      background: #c9f0d4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestStatusBadgeComponent {
  private readonly cache = inject(RequestFormCache);
  readonly request = input.required<Pick<AnnotatedCustomerRequest, 'status'>>();
  /** Read again when the cache cancels the record in place. */
  protected readonly status = computed(() => {
    this.cache.changed();
    return this.request().status;
  });
  protected readonly word = computed(() => statusWord(this.status()));
}

/** One request of the list: subject, class or schedule, who and when, and its status. */
@Component({
  selector: 'request-list-entry',
  imports: [DatetimeNoTzPipe, IonItem, IonLabel, RequestStatusBadgeComponent],
  template: `
    @let r = request();
    <ion-item button [detail]="true" (click)="open()">
      <ion-label>
        <h2>{{ r.type.title }}</h2>
        @if (r.klass || r.affected_datetime) {
          <p class="class-line">{{ classLine() }}</p>
        }
        @if (r.schedule) {
          <p class="schedule-line">
            {{ r.schedule.klass?.title }} | {{ r.schedule.start_datetime | datetimeNoTZ }}
          </p>
        }
        <p class="date-line">
          {{ withPerson() ? r.company_user.display_name + ' | ' : ''
          }}{{ r.created | datetimeNoTZ }}
        </p>
      </ion-label>
      <request-status-badge slot="end" [request]="r" />
    </ion-item>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestListEntryComponent {
  private readonly router = inject(Router);
  readonly request = input.required<AnnotatedCustomerRequest>();
  /** The login has dependants: each entry names whose it is. */
  readonly withPerson = input(false);
  /** The class, then (after a no-break space and a bar when both are there) the affected date. */
  protected readonly classLine = computed(() => {
    const r = this.request();
    const title = r.klass?.title ?? '';
    if (!r.affected_datetime) return title;
    // The customer names a day, not a time: the platform keeps it as that day's midnight.
    return `${title}${r.klass ? '\u00a0|' : ''} ${DateHelpers.formatDate(r.affected_datetime)}`;
  });

  protected async open(): Promise<void> {
    const id = routeId(this.request().id);
    if (id) await this.router.navigateByUrl(ROUTES.REQUEST_FORM_DETAIL_PAGE(id));
  }
}

/** The floating button that starts a new request; the screen decides for whom. */
@Component({
  selector: 'request-new-button',
  imports: [IonFab, IonFabButton, IonIcon],
  template: `
    <ion-fab vertical="bottom" horizontal="end" slot="fixed">
      <ion-fab-button [attr.aria-label]="'New ' + words.request" (click)="pressed.emit()">
        <ion-icon [icon]="icon" aria-hidden="true" />
      </ion-fab-button>
    </ion-fab>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewRequestButtonComponent {
  protected readonly words = inject(AppearanceService);
  protected readonly icon = add;
  readonly pressed = output<void>();
}

/** Four animated blocks while a list loads. */
@Component({
  selector: 'request-loading-placeholder',
  imports: [IonSkeletonText],
  template: `
    <div class="blocks" aria-busy="true" aria-label="Loading">
      @for (block of blocks; track block) {
        <ion-skeleton-text [animated]="true" class="block" />
      }
    </div>
  `,
  styles: `
    .blocks {
      padding: 16px;
    }
    .block {
      height: 64px;
      margin-bottom: 12px;
      border-radius: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestLoadingPlaceholderComponent {
  protected readonly blocks = [1, 2, 3, 4];
}

/** A list or one request that could not be read: loading ends here, with a way to try again. */
@Component({
  selector: 'request-load-failed',
  imports: [IonButton],
  template: `
    <div class="failed" role="alert">
      @if (single()) {
        <p>This {{ words.request.toLowerCase() }} could not be loaded.</p>
      } @else {
        <p>The {{ words.requests.toLowerCase() }} could not be loaded.</p>
      }
      <ion-button fill="outline" (click)="retry.emit()">Try Again</ion-button>
    </div>
  `,
  styles: `
    .failed {
      text-align: center;
      padding: 24px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestLoadFailedComponent {
  protected readonly words = inject(AppearanceService);
  readonly single = input(false);
  readonly retry = output<void>();
}
