/*
 * Pays a cart through Omise with either the card on file or a newly entered one. On start it sets
 * the public key, loads the company and, if the settings allow saved cards, reads the one on file;
 * only then does the skeleton give way to the choice or the entry. omiseCard and existingCard
 * together decide which path confirm takes, and valid follows the same pair. Both paths put a
 * failure into errorMessage and rethrow it, and both lead to the complete page when the answer
 * counts as paid.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { cardOutline } from 'ionicons/icons';

import { Cart, Company, OmiseCard, Purchase } from '../../api';
import { CartService } from '../../booking';
import { OMISE_PLUGIN } from '../../shared';
import type { CardPaymentComponent, CardStepOutcome } from '../checkout/card-payment';
import { failureText } from '../checkout/failure-text';
import { isPaid } from '../checkout/payment-result';
import { PaymentCompletePage } from '../pages/payment-complete.page';
import { OmiseCardCache } from '../saved-card/omise-card.cache';
import { OmiseNotesComponent } from '../saved-card/omise-notes.component';
import { isCardExpired } from './card-checks';
import { CreditCardInputComponent } from './credit-card-input.component';

export const AMOUNT_PAID_FAILED = 'Amount paid failed';

/**
 * The card step of the card-token provider: a one-time token of a new card goes to the cart, or
 * the card on file pays. Card numbers reach only the provider.
 */
@Component({
  selector: 'omise-credit-card',
  imports: [
    CreditCardInputComponent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonSkeletonText,
    IonToggle,
    OmiseNotesComponent,
  ],
  template: `
    @if (showLoading()) {
      <ion-skeleton-text animated class="skeleton" />
    } @else if (omiseCard(); as card) {
      <h3 class="heading">Select your card</h3>
      <ion-list lines="none">
        <ion-radio-group
          [value]="existingCard()"
          (ionChange)="onExistingCardChange($event.detail.value)"
        >
          <ion-item>
            <ion-radio [value]="true" justify="start" labelPlacement="end">
              <span class="choice">
                <img
                  class="brand"
                  [src]="'assets/icon/' + card.brand.toLowerCase() + '.svg'"
                  [alt]="card.brand"
                />
                xxxx xxxx xxxx {{ card.last_digits }}
              </span>
            </ion-radio>
          </ion-item>
          <ion-item>
            <ion-radio [value]="false" justify="start" labelPlacement="end">
              <span class="choice">
                <ion-icon [icon]="cardIcon" aria-hidden="true" />
                Use another card
              </span>
            </ion-radio>
          </ion-item>
        </ion-radio-group>
      </ion-list>
      @if (!existingCard()) {
        <credit-card-input #entry [errorMessage]="errorMessage()" [ionCardPadding]="true" />
      }
      <omise-notes [organizationName]="organizationName()" />
    } @else {
      <credit-card-input #entry [errorMessage]="errorMessage()" [ionCardPadding]="false" />
      @if (offersSaveCard()) {
        <ion-item lines="none">
          <ion-toggle
            [checked]="saveOmiseCard()"
            (ionChange)="saveOmiseCard.set($event.detail.checked)"
          >
            <ion-label>Save Card</ion-label>
          </ion-toggle>
        </ion-item>
      }
    }
  `,
  styles: `
    .skeleton {
      height: 120px;
      border-radius: 12px;
    }
    .heading {
      margin: 12px 16px 0;
      font-size: 1rem;
      font-weight: 600;
    }
    .choice {
      display: inline-flex;
      align-items: center;
      gap: 8px;
    }
    .brand {
      width: 36px;
      height: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OmiseCreditCardComponent implements CardPaymentComponent, OnInit {
  private readonly omise = inject(OMISE_PLUGIN);
  private readonly carts = inject(CartService);
  private readonly cache = inject(OmiseCardCache);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(IonNav);

  readonly omisePublicKey = input<string>();

  readonly company = signal<Company | null>(null);
  readonly organizationName = computed(() => this.company()?.name ?? '');
  /**
   * False while the company is still unknown or has no settings, so the toggle stays hidden until
   * the setting is known to be on.
   */
  readonly offersSaveCard = computed(() => !!this.company()?.settings?.omise_save_card);
  /**
   * Stays null when saving is off, no card is on file, the card has expired or reading it failed;
   * the template then shows the plain entry.
   */
  readonly omiseCard = signal<Omit<OmiseCard, 'security_code'> | null>(null);
  /**
   * Starts as true so that a card on file is preselected; it has no effect while omiseCard is
   * null.
   */
  readonly existingCard = signal(true);
  readonly saveOmiseCard = signal(false);
  /**
   * Handed to the entry as an input. The entry copies it when it changes and wipes its own copy on
   * each edit of the number, so the two texts can differ.
   */
  readonly errorMessage = signal('');
  readonly showLoading = signal(true);
  protected readonly cardIcon = cardOutline;

  /**
   * Both branches of the template use the name #entry, but at most one is drawn at a time. It is
   * undefined behind the skeleton and while the saved card is chosen.
   */
  private readonly entry = viewChild<CreditCardInputComponent>('entry');
  private readonly usesSavedCard = computed(() => !!this.omiseCard() && this.existingCard());

  /**
   * A chosen saved card is enough by itself; otherwise the entry decides, and a missing entry
   * counts as not valid.
   */
  readonly valid = computed(
    () => !this.showLoading() && (this.usesSavedCard() || !!this.entry()?.valid()),
  );

  /**
   * showLoading turns false only at the very end, so nothing can be chosen or confirmed before the
   * key is set and the saved card has been looked up. A failure to load the company also leaves
   * the skeleton up, while a failed card read is caught in setOmiseCard and does not.
   */
  async ngOnInit(): Promise<void> {
    this.showLoading.set(true);
    try {
      await this.omise.setPublicKey({ publicKey: this.omisePublicKey() ?? '' });
      const company = await this.carts.getCartCurrentCompany();
      this.company.set(company);
      if (company?.settings?.omise_save_card) await this.setOmiseCard();
    } catch {
      // Without the provider's script the step stays on its skeleton and is never valid.
      return;
    }
    this.showLoading.set(false);
  }

  /** Offers the first card on file unless it has expired. */
  async setOmiseCard(): Promise<void> {
    try {
      const card = await this.cache.getOmiseCard(false);
      if (card && !isCardExpired(card.expiration_year, card.expiration_month)) {
        this.omiseCard.set(card);
      }
    } catch (err) {
      // Only the status is logged, or 'none' for an error without one, and not the error itself.
      // Nothing is rethrown, so the customer can still enter a new card.
      console.error(
        `The saved card could not be read (status ${(err as { status?: unknown })?.status ?? 'none'})`,
      );
    }
  }

  onExistingCardChange(value: unknown): void {
    // The radio's value arrives untyped; anything but a strict true means another card.
    const existing = value === true;
    this.existingCard.set(existing);
    // The toggle is not drawn beside a card on file, so a leftover true could not be seen or
    // switched off there.
    if (existing) this.saveOmiseCard.set(false);
  }

  /**
   * The saved-card path ends 'finished' even when the payment was not accepted, since the customer
   * has already been told; only a thrown failure leaves it otherwise. The new-card path reports
   * its own outcome.
   */
  async confirm(): Promise<CardStepOutcome> {
    if (this.usesSavedCard()) {
      await this.payUsingExistingCard();
      return 'finished';
    }
    return this.payUsingNewCard();
  }

  async payUsingExistingCard(): Promise<void> {
    let answer: Cart | Purchase | null;
    try {
      answer = await this.carts.paymentUsingExistingOmiseCard({ use_saved_card: true });
    } catch (err) {
      // The text is set before the rethrow, so the step keeps the reason while the caller still
      // learns of the failure.
      this.errorMessage.set(failureText(err));
      throw err;
    }
    if (isPaid(answer)) {
      await this.showComplete();
    } else if (answer) {
      this.carts.alert(AMOUNT_PAID_FAILED, '');
    }
  }

  /**
   * A one-time token of the entered card goes to the cart. With Save Card on, the card on file
   * is removed only once the new card has its token, so a refused card never costs the old one.
   */
  async payUsingNewCard(): Promise<CardStepOutcome> {
    const entry = this.entry();
    // With the saved card chosen valid() is true although no entry exists, so both conditions are
    // needed before the card can be read.
    if (!entry || !this.valid()) throw new Error('The card entry is not complete.');
    // The entry takes over this text only when it changes. Once the view has refreshed with the
    // empty text, the same refusal can show a second time after the customer edited the number.
    this.errorMessage.set('');
    // Read once before the awaits, so the removal and the cart update agree even if the toggle
    // moves meanwhile.
    const save = this.saveOmiseCard();
    try {
      const token = await this.omise.createToken(entry.getCardInfo());
      if (save) await this.cache.removeOmiseCard(false);
      const answer = await this.carts.updateCart({ omise_token: token.id, save_omise_card: save });
      if (isPaid(answer)) {
        await this.showComplete();
        return 'finished';
      }
      return 'done';
    } catch (err) {
      // Covers the token, the removal and the update alike: whichever fails first stops the later
      // steps and sets the text.
      this.errorMessage.set(failureText(err));
      throw err;
    }
  }

  /** The please-wait overlay is the top-most modal now; the complete page follows in the sheet. */
  private async showComplete(): Promise<void> {
    // Awaited before the push, so the overlay is gone by the time the complete page slides in.
    await this.modals.dismiss();
    await this.nav.push(PaymentCompletePage);
  }
}
