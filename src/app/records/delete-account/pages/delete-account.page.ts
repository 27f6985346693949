/*
 * Warns about the deletion, lists the customer's invoices so that they can still be opened, and
 * starts the deletion itself. On each entry the invoices are loaded into signals, from which the
 * template chooses between the list, an error line and placeholder rows. The delete button opens
 * the password sheet, which does the deleting and closes with a result; the page only reads that
 * result to decide where to go and which closing alert to show. Two busy flags turn away repeated
 * taps and disable the delete button while a document is being opened or the sheet is up.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { Overlays, ROUTES } from '../../../core';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';
import type { AnnotatedInvoice } from '../../invoices/invoice-annotator';
import { InvoiceListItemComponent } from '../../invoices/invoice-list-item.component';
import { MyInvoicesState } from '../../invoices/invoices.cache';
import { injectViewInvoiceReceipt } from '../../invoices/open-invoice-document';
import type { ConfirmPasswordResult } from '../confirm-password.modal';

/**
 * Shown when the account is gone and its stored sign-in was removed as well.
 */
const DELETED = {
  header: 'Deletion Successful',
  message: 'Thank you for using Tivora! Your account has been successfully deleted.',
};
/**
 * Shown when the server deleted the account but the phone could not drop the stored sign-in. It
 * has the same keys as the text above, because either one is spread into the alert's options.
 */
const DELETED_NOT_FORGOTTEN = {
  header: 'Account Deleted',
  message:
    'Your account has been deleted, but its saved sign-in could not be removed from this ' +
    'device. It no longer works, and will be removed when next used.',
};

/** The warning before an account is deleted, the customer's invoices to keep, and the way on. */
@Component({
  selector: 'app-delete-account',
  imports: [
    CustomBackButtonComponent,
    InvoiceListItemComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonSkeletonText,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" />
        </ion-buttons>
        <ion-title>Delete Account</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="warning">
        <p>
          You are about to permanently delete your account. Account deletion will remove your
          information completely, and this action cannot be undone.
        </p>
        <p>
          Once the deletion process begins, you will not be able to reactivate your account nor
          retrieve any information you have added as you will no longer have any access to your
          account.
        </p>
        <p>
          Bear in mind that any existing plans or services and any products you have purchased but
          have not yet received will be lost.
        </p>
      </div>
      @if (invoices(); as invoices) {
        @if (invoices.length) {
          <!-- Not a toolkit list: each line is one button, reached by keyboard too. -->
          <section aria-label="Invoices">
            @for (invoice of invoices; track invoice.id) {
              <ion-item-sliding>
                <invoice-list-item
                  role="button"
                  tabindex="0"
                  [invoice]="invoice"
                  (click)="viewInvoiceReceipt(invoice)"
                  (keydown.enter)="viewInvoiceReceipt(invoice)"
                />
                <ion-item-options side="end" (ionSwipe)="viewInvoiceReceipt(invoice)">
                  <ion-item-option expandable (click)="viewInvoiceReceipt(invoice)">
                    @if (isDownloading()) {
                      <ion-spinner name="crescent" aria-label="Loading" />
                    }
                    View Detail
                  </ion-item-option>
                </ion-item-options>
              </ion-item-sliding>
            }
          </section>
        }
      } @else if (loadFailed()) {
        <p class="failed" role="alert">Your invoices could not be loaded.</p>
      } @else {
        <ion-list aria-label="Loading invoices">
          @for (row of [0, 1]; track row) {
            <ion-item lines="full">
              <ion-label>
                <h2><ion-skeleton-text [animated]="true" style="width: 50%" /></h2>
                <p><ion-skeleton-text [animated]="true" style="width: 30%" /></p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button
          expand="block"
          color="danger"
          [disabled]="isDownloading() || deleting()"
          (click)="deleteAccount()"
        >
          Delete Account</ion-button
        >
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .warning {
      padding: 8px 16px 0;
    }
    .failed {
      margin: 16px;
      text-align: center;
    }
    ion-footer ion-toolbar {
      padding: 8px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeleteAccountPage {
  private readonly state = inject(MyInvoicesState);
  private readonly modals = inject(ModalController);
  private readonly overlays = inject(Overlays);
  private readonly router = inject(Router);
  /** The area's injector, where the password sheet finds the area's form. */
  private readonly area = inject(EnvironmentInjector);
  /**
   * Called in a field initializer because that runs in an injection context; the function it
   * returns can then be called from event handlers.
   */
  private readonly viewDocument = injectViewInvoiceReceipt();

  readonly defaultHref = ROUTES.USER_PROFILE_PAGE;
  /** The first page of all the customer's invoices; undefined until it is in. */
  readonly invoices = signal<AnnotatedInvoice[] | undefined>(undefined);
  /**
   * Only looked at while invoices is undefined, since the template tests the list first. With both
   * unset, the placeholder rows show.
   */
  readonly loadFailed = signal(false);
  /**
   * One flag for the whole page, not one per invoice: while it is set, the spinner appears in the
   * option of each listed invoice and the delete button is disabled.
   */
  readonly isDownloading = signal(false);
  /** The password sheet is open. */
  readonly deleting = signal(false);

  /** Every entry reads the newest invoices afresh; only their first page is shown. */
  async ionViewWillEnter(): Promise<void> {
    // The invoice screens share this state, so the filter is set here, before the cache is asked
    // for, rather than taken as it was left.
    this.state.myInvoicesFilter = 'all';
    // The assertion only satisfies the compiler. Without a cache, the call inside the try would
    // throw and be shown as a failed load.
    const cache = this.state.getInvoicesCache()!;
    // Clears the error of an earlier visit. The list is not cleared, so invoices from that visit
    // stay on screen while the new ones load.
    this.loadFailed.set(false);
    try {
      await cache.initDatasource();
      // An empty array still counts as loaded in the template: a customer without invoices sees
      // neither the list nor the placeholder rows.
      this.invoices.set(cache.dataManager?.data);
    } catch {
      // The old list has to go, because the template prefers it to the error line and would
      // otherwise hide the failure.
      this.invoices.set(undefined);
      this.loadFailed.set(true);
    }
  }

  async viewInvoiceReceipt(invoice: AnnotatedInvoice): Promise<void> {
    // A click, the Enter key, a full swipe and the option behind the line all end up here, so a
    // second call during a running one is dropped.
    if (this.isDownloading()) return;
    this.isDownloading.set(true);
    try {
      await this.viewDocument(invoice);
    } finally {
      // Also runs when opening fails; the error still goes on to the caller, but the page does not
      // stay locked.
      this.isDownloading.set(false);
    }
  }

  /** The password sheet; after a deletion, the next account (or the login page) and the thanks. */
  async deleteAccount(): Promise<void> {
    // Nothing is awaited between this check and the next line, so a second tap is stopped even
    // before the disabled button has been drawn.
    if (this.deleting()) return;
    this.deleting.set(true);
    let result: ConfirmPasswordResult | undefined;
    try {
      // Loaded on the first tap. The import of ConfirmPasswordResult at the top is a type import,
      // which leaves no code behind and so does not pull the sheet in early.
      const { ConfirmPasswordModal } = await import('../confirm-password.modal');
      const sheet = await this.modals.create({
        component: ConfirmPasswordModal,
        cssClass: ['action-sheet', 'auto-height'],
        injector: this.area,
      });
      await sheet.present();
      // Waits until the sheet has closed. The data is undefined when it closes without a result.
      result = (await sheet.onDidDismiss<ConfirmPasswordResult>()).data;
    } finally {
      // Reset before any navigation or alert, and also when loading or opening the sheet fails, so
      // that the button can be used again.
      this.deleting.set(false);
    }
    // Covers both a sheet closed without data and a result that reports no deletion; the page then
    // stays as it is.
    if (!result?.deleted) return;
    // With no account left the sign-in state opens the login page by itself.
    if (result.othersLeft) {
      // Replaces this page in the history, so that going back does not return to the deletion
      // screen. It is awaited so that the alert opens after the move to the profile.
      await this.router.navigateByUrl(ROUTES.USER_PROFILE_PAGE, { replaceUrl: true });
    }
    // With othersLeft true and forgotten false, for example, the profile opens first and the
    // "Account Deleted" text follows.
    const alert = await this.overlays.alert({
      ...(result.forgotten ? DELETED : DELETED_NOT_FORGOTTEN),
      buttons: [{ text: 'Confirm', role: 'confirm' }],
    });
    // Resolves once the alert is on screen; its button only closes it, and nothing waits for the
    // answer.
    await alert.present();
  }
}
