/*
 * Confirms a sent or changed request and offers a single way on, back to the request list. The
 * opener passes the type, which picks the heading. The button closes the modal, discards the
 * cached list data and then navigates, in that order.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppearanceService, ROUTES } from '../../../../core';
import { ModalComponent } from '../../../../shared/modal/modal.component';
import { RequestFormCache } from '../../request-form.cache';

export type SubmissionType = 'create' | 'edit';

/** The thanks after a request was sent or changed; it leads back to the request list. */
@Component({
  selector: 'app-submit-request-modal',
  imports: [IonButton, ModalComponent],
  template: `
    <modal-component [modalTitle]="title()" [showHeader]="false">
      <div class="thanks">
        <img src="assets/icon/request-submitted.svg" alt="" />
        <h2>{{ title() }}</h2>
        <p>We’ve received your submission and will get back to you.</p>
        <ion-button expand="block" (click)="backToHome()"
          >Back to {{ words.request.toLowerCase() }}</ion-button
        >
      </div>
    </modal-component>
  `,
  styles: `
    .thanks {
      text-align: center;
      padding: 24px 16px;
    }
    .thanks img {
      width: 140px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubmitRequestModal {
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly cache = inject(RequestFormCache);
  protected readonly words = inject(AppearanceService);
  readonly type = input<SubmissionType>('create');
  protected readonly title = computed(() =>
    this.type() === 'create' ? 'Thank you' : 'Your submission has been updated',
  );
  /**
   * Never reset: once set, this instance is on its way out, and a second tap during the closing
   * animation does nothing.
   */
  private leaving = false;

  /** The list is read again on its entry, so it shows what was just sent. */
  async backToHome(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    // Awaited first, so the modal is gone before the page beneath it changes.
    await this.modals.dismiss();
    // Has to be cleared before the navigation, because the list looks at the cache when it is
    // entered.
    this.cache.dataManager = undefined;
    await this.router.navigateByUrl(ROUTES.REQUEST_FORM_PAGE);
  }
}
