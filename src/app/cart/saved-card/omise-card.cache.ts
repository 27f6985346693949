import { Injectable, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';

import { ChildrenService, CompanyUser, OmiseCard, PaymentService } from '../../api';
import { CurrentCompanyService, UserService } from '../../core';
import { escapeHtml } from '../../shared';
import { isCardExpired } from '../cards/card-checks';
import { failureText } from '../checkout/failure-text';

/** The saved card as the pages show it. */
export type SavedCard = Omit<OmiseCard, 'security_code'> & { is_expired: boolean };

export const CARD_DELETED = 'Credit card deleted successfully';

/** Only the fields the app uses; a security code sent along is dropped at once. */
function savedCard(card: OmiseCard): Omit<OmiseCard, 'security_code'> {
  const { id, brand, name, last_digits, expiration_month, expiration_year } = card;
  return { id, brand, name, last_digits, expiration_month, expiration_year };
}

/**
 * The signed-in customer's card on file at the card-token provider, for the saved card pages and
 * the checkout. Dropped whenever another person signs in.
 */
@Injectable({ providedIn: 'root' })
export class OmiseCardCache {
  private readonly payments = inject(PaymentService);
  private readonly children = inject(ChildrenService);
  private readonly company = inject(CurrentCompanyService);
  private readonly users = inject(UserService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loading = inject(LoadingController);

  readonly omiseCard = signal<SavedCard | null>(null);
  private currentUser: CompanyUser | null = null;

  constructor() {
    this.users.user$.subscribe((user) => {
      if (user?.id === this.currentUser?.id) return;
      this.currentUser = user;
      this.omiseCard.set(null);
    });
  }

  /**
   * The first saved card at the current studio, or null. With `showError` a failure is shown
   * and gives null; without it the failure reaches the caller.
   */
  async getOmiseCard(showError = true): Promise<Omit<OmiseCard, 'security_code'> | null> {
    try {
      const companySlug = (await this.company.getCurrentCompanySlug()) ?? '';
      const cards = await firstValueFrom(this.payments.paymentOmiseGetOmiseCards({ companySlug }));
      const first = Array.isArray(cards) ? cards[0] : undefined;
      return first ? savedCard(first) : null;
    } catch (err) {
      if (!showError) throw err;
      await this.showAlert(failureText(err));
      return null;
    }
  }

  async setOmiseCard(): Promise<void> {
    this.omiseCard.set(null);
    const card = await this.getOmiseCard();
    this.omiseCard.set(
      card
        ? { ...card, is_expired: isCardExpired(card.expiration_year, card.expiration_month) }
        : null,
    );
  }

  /**
   * Removes the card on file. With `showMessages` under a loading indicator, then a toast or the
   * server's reason; the silent form shows nothing and ignores a failure. True once removed.
   */
  async removeOmiseCard(showMessages = true): Promise<boolean> {
    const indicator = showMessages ? await this.loading.create() : undefined;
    await indicator?.present();
    try {
      const companySlug = (await this.company.getCurrentCompanySlug()) ?? '';
      await firstValueFrom(this.payments.paymentOmiseDeleteOmiseCustomer({ companySlug }));
      this.omiseCard.set(null);
      await indicator?.dismiss();
      if (showMessages) await this.openToast(CARD_DELETED);
      return true;
    } catch (err) {
      await indicator?.dismiss();
      if (showMessages) await this.showAlert(failureText(err));
      return false;
    }
  }

  /** Whether the dependants' charges go to this card; true once the platform has it. */
  async allowDependentToUseCard(chargeParent: boolean): Promise<boolean> {
    const user = this.users.user;
    if (!user) return false;
    try {
      await firstValueFrom(
        this.children.childrenUpdateChargeParent({
          id: String(user.id),
          data: { charge_parent: chargeParent },
        }),
      );
    } catch (err) {
      console.error(
        `The dependants' card setting was not saved (status ${(err as { status?: unknown })?.status ?? 'none'})`,
      );
      return false;
    }
    const updated: CompanyUser = { ...user, charge_parent: chargeParent };
    this.users.user = updated;
    this.users.user$.next(updated);
    return true;
  }

  /** An alert without header; `message` is outside text and is shown as written. */
  async showAlert(message: string): Promise<void> {
    const alert = await this.alerts.create({
      message: escapeHtml(message),
      buttons: [{ text: 'Ok', role: 'cancel', cssClass: 'alert-confirm-button' }],
    });
    await alert.present();
  }

  async openToast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message: escapeHtml(message),
      duration: 5000,
      buttons: [{ text: 'Done', role: 'cancel' }],
    });
    await toast.present();
  }
}
