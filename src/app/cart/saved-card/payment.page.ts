/*
 * Shows the customer's saved card and lets them delete it, replace it once expired, or open it to
 * their dependants. Every entry loads the user and the studio, then has the cache read the card,
 * with a skeleton on screen until all of it is done. The card itself lives in the shared cache's
 * signal, so a deletion there switches the template to the empty state without further work here.
 * The dependants' setting is held locally in chargeParent and sent through the cache. Adding and
 * updating both lead to the details page and differ only in the id they pass.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addCircleOutline, trashOutline, warningOutline } from 'ionicons/icons';

import { CurrentCompanyService, ROUTES, UserService } from '../../core';
import { CustomBackButtonComponent } from '../../shared';
import { OneAtATime } from '../../shared/taps/one-at-a-time';
import { OmiseCardCache } from './omise-card.cache';
import { OmiseNotesComponent } from './omise-notes.component';

export const UPDATED = 'Updated successfully';
/**
 * Also imported by the card details page, so both toggles carry the same wording.
 */
export const DEPENDANTS_LINE =
  'I would like to use this credit card for the dependent accounts link to my account';

/** The customer's card on file: shown, deleted, and whether the dependants may use it. */
@Component({
  selector: 'app-payment',
  imports: [
    CustomBackButtonComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSkeletonText,
    IonTitle,
    IonToggle,
    IonToolbar,
    OmiseNotesComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="profileLink" />
        </ion-buttons>
        <ion-title>Payment</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (showLoading()) {
        <div class="ion-padding" aria-busy="true">
          <ion-skeleton-text animated class="skeleton-title" />
          <ion-skeleton-text animated class="skeleton-card" />
          <ion-skeleton-text animated class="skeleton-text" />
        </div>
      } @else {
        <h2 class="heading">Card Details</h2>
        @if (cache.omiseCard(); as card) {
          <ion-list lines="none">
            <ion-item>
              <img
                slot="start"
                class="brand"
                [src]="'assets/icon/' + card.brand.toLowerCase() + '.svg'"
                [alt]="card.brand"
              />
              <ion-label>
                <h3>{{ card.name }}</h3>
                <p>xxxx xxxx xxxx {{ card.last_digits }}</p>
                <p>Expires: {{ card.expiration_month }}/{{ card.expiration_year }}</p>
              </ion-label>
              <ion-button
                slot="end"
                fill="clear"
                color="medium"
                aria-label="Delete card"
                (click)="removeOmiseCard()"
              >
                <ion-icon slot="icon-only" [icon]="icons.trash" aria-hidden="true" />
              </ion-button>
            </ion-item>
            @if (card.is_expired) {
              <ion-item class="expired">
                <ion-icon slot="start" color="warning" [icon]="icons.warning" aria-hidden="true" />
                <ion-label class="ion-text-wrap">
                  This credit has expired.
                  <a href="" (click)="$event.preventDefault(); updateCardNow()">Update Card Now</a>
                </ion-label>
              </ion-item>
            }
            @if (canUseForDependentAccount()) {
              <ion-item>
                <ion-toggle
                  [checked]="chargeParent()"
                  (ionChange)="onAllowDependentToUseCard($event.detail.checked)"
                >
                  <span class="ion-text-wrap">{{ dependantsLine }}</span>
                </ion-toggle>
              </ion-item>
            }
          </ion-list>
        } @else {
          <div class="empty ion-padding">
            <p>It looks like you haven’t added a payment method yet.</p>
            <p>Store card to make checking out a breeze.</p>
          </div>
          <ion-list lines="none">
            <ion-item button [detail]="false" (click)="addCard()">
              <ion-icon slot="start" color="primary" [icon]="icons.add" aria-hidden="true" />
              <ion-label>Add a Card</ion-label>
            </ion-item>
          </ion-list>
        }
        <omise-notes [organizationName]="organizationName()" />
      }
    </ion-content>
  `,
  styles: `
    .heading {
      margin: 16px 16px 4px;
      font-size: 1.1rem;
      font-weight: 600;
    }
    .brand {
      width: 40px;
      height: 28px;
    }
    .empty p {
      margin: 0 0 4px;
      color: var(--ion-color-medium, #636469);
    }
    .skeleton-title {
      width: 40%;
      height: 20px;
    }
    .skeleton-card {
      width: 100%;
      height: 56px;
      margin: 16px 0;
    }
    .skeleton-text {
      width: 80%;
      height: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentPage {
  /**
   * Protected rather than private because the template reads omiseCard from it.
   */
  protected readonly cache = inject(OmiseCardCache);
  private readonly users = inject(UserService);
  private readonly company = inject(CurrentCompanyService);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  private readonly nav = inject(NavController);
  /**
   * One instance for the life of the page; a new one per tap would not know about a question
   * already open.
   */
  private readonly removing = new OneAtATime();

  /**
   * Starts true, so the first render shows the skeleton and not the text saying that no payment
   * method was added.
   */
  readonly showLoading = signal(true);
  readonly canUseForDependentAccount = signal(false);
  readonly organizationName = signal('');
  /**
   * Bound one way to the toggle, so a change by the customer has to be written back in
   * onAllowDependentToUseCard.
   */
  readonly chargeParent = signal(false);
  protected readonly profileLink = ROUTES.USER_PROFILE_PAGE;
  protected readonly dependantsLine = DEPENDANTS_LINE;
  protected readonly icons = {
    add: addCircleOutline,
    trash: trashOutline,
    warning: warningOutline,
  };

  /** Every entry reads the card again. */
  async ionViewWillEnter(): Promise<void> {
    // Set again on each entry, because the page may still be in the stack with this at false from
    // the last visit.
    this.showLoading.set(true);
    try {
      // The two reads do not depend on each other and run together. If either fails, the card is
      // not read, and the finally block still takes the skeleton away.
      const [user, company] = await Promise.all([
        this.users.getCurrentUser(),
        this.company.getCurrentCompany(),
      ]);
      // Needs both at least one child and the studio's omise_auto_charge setting. With two
      // children but the setting off, the toggle stays hidden; so it does with the setting on and
      // an empty children list.
      this.canUseForDependentAccount.set(
        !!user?.children?.length && !!company?.settings?.omise_auto_charge,
      );
      this.organizationName.set(company?.name ?? '');
      this.chargeParent.set(!!user?.charge_parent);
      // The cache empties its signal before reading, so this is awaited under the skeleton;
      // otherwise a customer with a card would briefly see the empty state. A failed read shows an
      // alert from the cache and ends with no card.
      await this.cache.setOmiseCard();
    } finally {
      this.showLoading.set(false);
    }
  }

  addCard(): Promise<boolean> {
    // The word "add" is not a number, so the details page matches no cached card and opens with
    // empty fields.
    return this.nav.navigateForward(ROUTES.PAYMENT_DETAIL_PAGE('add'));
  }

  updateCardNow(): Promise<boolean> | undefined {
    // The id lets the details page find the same card in the cache and prefill it: card 12 gives
    // the route id "12", which matches there. With no card in the cache there is nowhere to go,
    // and the result is undefined.
    const card = this.cache.omiseCard();
    return card ? this.nav.navigateForward(ROUTES.PAYMENT_DETAIL_PAGE(card.id)) : undefined;
  }

  /** Delete Card: one question at a time, and its deletion, before another tap is taken. */
  removeOmiseCard(): Promise<void> {
    // The whole sequence runs inside one task, from creating the alert to the end of the deletion,
    // so the guard lasts beyond the moment the alert closes.
    return this.removing.run(async () => {
      const alert = await this.alerts.create({
        header: 'Delete Card',
        message:
          'The card will be deleted from your account and you’ll need to re-enter the card information to use it for future purchases.',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Delete', role: 'delete' },
        ],
      });
      await alert.present();
      // Waits until the alert is gone. Only the Delete button gives the role "delete"; Cancel, or
      // closing the alert in another way, leaves the card alone.
      const { role } = await alert.onDidDismiss();
      // Called with messages on, so the cache shows the indicator and then the toast or the
      // reason, and nothing is left to report here.
      if (role === 'delete') await this.cache.removeOmiseCard();
    }) as Promise<void>;
  }

  async onAllowDependentToUseCard(checked: boolean): Promise<void> {
    // The toggle keeps the customer's choice on screen, saved or not.
    this.chargeParent.set(checked);
    // Covers the page while the setting is sent, which keeps the customer from flipping the toggle
    // again before the first request is answered.
    const indicator = await this.loading.create();
    await indicator.present();
    try {
      // The cache returns false for a refused request or when there is no user, and then no toast
      // appears. On success it also publishes the changed user, so the next entry reads the new
      // value.
      if (await this.cache.allowDependentToUseCard(checked)) await this.cache.openToast(UPDATED);
    } finally {
      // In a finally block, so the indicator goes away even if showing the toast throws.
      await indicator.dismiss();
    }
  }
}
