/*
 * Draws one request as separate blocks that a screen places where it likes, each given the same
 * record through a signal input. The cache can change that record in place, which leaves the
 * input's reference equal, so the blocks that must follow a cancel also read the cache's `changed`
 * signal before they look at the record. What may be shown is mostly asked of the predicates in
 * request-rules. The edit button navigates by itself, whereas the cancel button emits and leaves
 * the work to its parent. The two foldable blocks each keep their own open state, started from an
 * input.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { chevronDown, chevronUp, pencil } from 'ionicons/icons';

import { AppearanceService, ROUTES } from '../../../core';
import { PersonItemComponent } from '../../../shared/display/person-item/person-item.component';
import { DatetimeNoTzPipe, DayDateDayNoTzPipe } from '../../../shared/formats/date-no-tz.pipe';
import { RequestFormCache, type AnnotatedCustomerRequest } from '../request-form.cache';
import { RequestAttachmentComponent } from './request-attachment.component';
import {
  answeredByStudio,
  isPending,
  lastUpdate,
  opensOnAdmin,
  outcomeWord,
  routeId,
} from './request-rules';

/**
 * Null and undefined are both accepted, so a block can exist before there is a record; the guards
 * in templates and computeds then leave it empty.
 */
type Request = AnnotatedCustomerRequest | null | undefined;

/** Whether the request is pending, redrawn when the cache cancels it in place. */
function pendingOf(request: () => Request) {
  // `inject` needs an injection context, so call this helper from a field initializer or
  // constructor, as both buttons do.
  const cache = inject(RequestFormCache);
  return computed(() => {
    // Read for the dependency alone; the value is not used. After an in-place cancel `request()`
    // still returns the same object, and without this read the computed would keep its earlier
    // answer.
    cache.changed();
    return isPending(request());
  });
}

/** The header's edit button of a pending request. */
@Component({
  selector: 'request-edit-button',
  imports: [IonButton, IonIcon],
  template: `
    @if (pending()) {
      <ion-button [attr.aria-label]="'Edit ' + words.request" (click)="edit()">
        <ion-icon slot="icon-only" [icon]="icon" aria-hidden="true" />
      </ion-button>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestEditButtonComponent {
  private readonly router = inject(Router);
  protected readonly words = inject(AppearanceService);
  readonly request = input<Request>();
  protected readonly icon = pencil;
  /**
   * Has to stay below `request`, because fields are initialized in order. The signal itself is
   * passed, not its value, so a later record is followed too.
   */
  protected readonly pending = pendingOf(this.request);

  /** Checked again at the tap: a request cancelled meanwhile is not edited. */
  protected async edit(): Promise<void> {
    // Read once, so that the id and the check below belong to the same record.
    const request = this.request();
    const id = routeId(request?.id);
    // Asks the record directly instead of the `pending` computed, so a cancel counts even if
    // `changed` has not been raised yet. A missing id also ends here, before any navigation.
    if (!isPending(request) || !id) return;
    await this.router.navigateByUrl(ROUTES.REQUEST_FORM_EDIT_REQUEST_PAGE(id));
  }
}

/** "Last update" with the moment the request was approved, cancelled or sent. */
@Component({
  selector: 'request-last-update',
  imports: [DatetimeNoTzPipe],
  template: `
    @if (request()) {
      <p class="last-update">Last update {{ moment() | datetimeNoTZ }}</p>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestLastUpdateComponent {
  private readonly cache = inject(RequestFormCache);
  readonly request = input<Request>();
  /** Read again when the cache cancels the record in place. */
  protected readonly moment = computed(() => {
    // Makes the moment depend on the cache as well as the input, as the record's fields are not
    // signals and changing them notifies nobody.
    this.cache.changed();
    const r = this.request();
    // Null goes with a missing record, for which the template draws no line at all.
    return r ? lastUpdate(r) : null;
  });
}

/** While the request is neither approved nor cancelled; gone once the cache cancels it in place. */
@Component({
  selector: 'request-review-notice',
  template: `
    @if (underReview()) {
      <div class="review">
        <img src="assets/icon/checking-submission.svg" alt="" />
        <p class="review-title">We are currently reviewing your submission</p>
        <p>We will get back to you.</p>
      </div>
    }
  `,
  styles: `
    .review {
      text-align: center;
      padding: 16px;
    }
    .review img {
      width: 120px;
    }
    .review-title {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestReviewNoticeComponent {
  private readonly cache = inject(RequestFormCache);
  readonly request = input<Request>();
  /**
   * Works from the two flags and not from the status word: a record with `approved` false and
   * `canceled` true gives false, and the notice leaves the screen.
   */
  protected readonly underReview = computed(() => {
    this.cache.changed();
    const r = this.request();
    // The leading `!!r` turns a missing record into false, so the notice is not shown before the
    // request is there.
    return !!r && !r.approved && !r.canceled;
  });
}

/**
 * The studio's answer: a separator once it approved or cancelled, then, when it gave a reason,
 * "Admin" with its date and, expanded, its reasons.
 */
@Component({
  selector: 'request-admin-block',
  imports: [DatetimeNoTzPipe, IonIcon, IonItem, IonLabel],
  template: `
    @if (request(); as r) {
      @if (answered()) {
        <hr class="divider" />
      }
      @if (withReason()) {
        <ion-item
          button
          lines="none"
          [detail]="false"
          [attr.aria-expanded]="expanded()"
          (click)="expanded.set(!expanded())"
        >
          <img slot="start" class="admin-logo" src="assets/icon/admin-logo.svg" alt="" />
          <ion-label>
            <h2>Admin</h2>
            @if (r.canceled) {
              <p>{{ r.canceled_datetime | datetimeNoTZ }}</p>
            } @else if (r.approved) {
              <p>{{ r.approved_datetime | datetimeNoTZ }}</p>
            }
          </ion-label>
          <ion-icon slot="end" [icon]="expanded() ? up : down" aria-hidden="true" />
        </ion-item>
        @if (expanded()) {
          <div class="messages">
            @if (r.approved_reason) {
              <p>{{ r.approved_reason }}</p>
            }
            @if (r.canceled_reason) {
              <p>{{ r.canceled_reason }}</p>
            }
            @if (r.approved_reason && r.canceled_reason) {
              <p>
                Thank you for submitting a form, your form has been
                {{ outcome(r.status) }} by admin
              </p>
            }
          </div>
        }
      }
    }
  `,
  styles: `
    .divider {
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
      margin: 8px 0;
    }
    .admin-logo {
      width: 36px;
      height: 36px;
    }
    .messages {
      padding: 0 16px;
      white-space: pre-line;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestAdminBlockComponent {
  readonly request = input<Request>();
  /** Open at first; the screen opens the section that holds the latest word. */
  readonly open = input(true);
  /**
   * Writable, yet tied to `open`: a tap sets it, and a change of `open` replaces what the tap set.
   * With `open` true, a tap folds the block to false, and it stays folded until `open` takes
   * another value.
   */
  readonly expanded = linkedSignal(() => this.open());
  protected readonly up = chevronUp;
  protected readonly down = chevronDown;
  /**
   * A template reaches class members only, so the imported function is exposed here. It supplies
   * the word in the closing sentence, such as "completed" for an approved request, which is drawn
   * when both reasons are present.
   */
  protected readonly outcome = outcomeWord;
  /**
   * Controls the separator alone. It depends on the input and is worked out again when another
   * record arrives.
   */
  protected readonly answered = computed(() => {
    const r = this.request();
    return !!r && answeredByStudio(r);
  });
  /**
   * Decides on the "Admin" row separately from `answered`, so an answer that does not qualify here
   * still gets its separator but no row to unfold.
   */
  protected readonly withReason = computed(() => {
    const r = this.request();
    return !!r && opensOnAdmin(r);
  });
}

/** Whose request it is and, expanded, its message, affected schedule and documents. */
@Component({
  selector: 'request-person-block',
  imports: [DayDateDayNoTzPipe, IonIcon, PersonItemComponent, RequestAttachmentComponent],
  template: `
    @if (request(); as r) {
      <person-item [companyUser]="r.company_user" [lines]="true" (selected)="toggle()">
        <ion-icon slot="end" [icon]="expanded() ? up : down" aria-hidden="true" />
      </person-item>
      @if (expanded()) {
        <div class="person-details">
          @if (r.remark) {
            <p class="remark">{{ r.remark }}</p>
          }
          @if (r.klass || r.affected_datetime) {
            <h3>Affected Schedule</h3>
            @if (r.klass) {
              <p>{{ r.klass.title }}</p>
            }
            @if (r.affected_datetime) {
              <p>{{ r.affected_datetime | dayDateDayNoTZ }}</p>
            }
          }
          @if (r.schedule; as s) {
            <h3>Affected Schedule</h3>
            <p>{{ s.klass?.title }}</p>
            <p>{{ s.start_datetime | dayDateDayNoTZ }}</p>
          }
          @if (r.request_attachments.length) {
            <h3>Document Upload</h3>
            <div class="documents">
              @for (a of r.request_attachments; track $index) {
                <request-attachment [attachment]="a" />
              }
            </div>
          }
        </div>
      }
    }
  `,
  styles: `
    .person-details {
      padding: 0 16px;
    }
    .remark {
      white-space: pre-line;
    }
    .documents {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestPersonBlockComponent {
  readonly request = input<Request>();
  readonly open = input(true);
  /**
   * Folds independently of the admin block, so a screen can open one and close the other through
   * their `open` inputs. As there, a tap holds until `open` changes.
   */
  readonly expanded = linkedSignal(() => this.open());
  protected readonly up = chevronUp;
  protected readonly down = chevronDown;

  /**
   * Runs on the person row's `selected` output. The details sit inside the template's `expanded()`
   * check, so folding takes them out of the DOM instead of hiding them.
   */
  protected toggle(): void {
    this.expanded.set(!this.expanded());
  }
}

/** The footer's cancel button of a pending request; the screen confirms and cancels. */
@Component({
  selector: 'request-cancel-footer',
  imports: [IonButton, IonSpinner],
  template: `
    @if (pending()) {
      <ion-button expand="full" color="danger" [disabled]="busy()" (click)="cancelRequested.emit()">
        @if (busy()) {
          <ion-spinner name="crescent" aria-hidden="true" />
        }
        Cancel {{ words.request }}
      </ion-button>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCancelFooterComponent {
  protected readonly words = inject(AppearanceService);
  readonly request = input<Request>();
  /** A cancel is under way: a second tap is not taken. */
  readonly busy = input(false);
  /**
   * Carries no data, as the parent already holds the request. The button is disabled only once the
   * parent sets `busy`, so that should happen as soon as the cancel starts.
   */
  readonly cancelRequested = output<void>();
  /**
   * Also removes the button after a successful cancel: once the cache raises `changed`, the
   * request no longer counts as pending and the footer is empty.
   */
  protected readonly pending = pendingOf(this.request);
}
