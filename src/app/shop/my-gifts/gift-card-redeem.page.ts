/*
 * Redeems the gift card named by the route's id as soon as the page is created, then shows either
 * the card or the reason it was refused. Company, id and user are checked first, and a request
 * goes out only when all three are usable. Two signals hold the outcome: the template prefers the
 * card, then the failure text, and shows empty content while neither is set. A refused request
 * also raises an alert, whose OK button leads to My Gifts.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom } from 'rxjs';

import { PricingPlansService, type GiftCardPass } from '../../api';
import { CurrentCompanyService, ROUTES, UserService } from '../../core';
import { ModalComponent } from '../../shared/modal/modal.component';
import { recipientNameOf, type GiftPassEntry } from '../gifts/data/gift-pass.caches';
import { GiftsCacheService } from '../gifts/data/gifts.cache';
import { GiftCardPreviewComponent } from './gift-card-preview.component';

export const REDEEM_FAILED =
  'We are unable to process your request at this time. Please try again later';
/**
 * Anchored at both ends, so 971 passes while 12/../../x does not. The plus rejects the empty
 * string that a missing route parameter turns into.
 */
const ID = /^\d+$/;

/** What a refused redeem tells the customer: the platform's reason, else the fixed text. */
export function redeemFailureText(err: unknown): string {
  // The optional chain covers a null body, as with status 0. Errors that are not HTTP responses
  // give undefined and so the fixed text.
  const detail =
    err instanceof HttpErrorResponse ? (err.error as { detail?: unknown })?.detail : undefined;
  // An empty or non-string detail falls back too; { detail: 'Already redeemed.' } is shown word
  // for word.
  return typeof detail === 'string' && detail ? detail : REDEEM_FAILED;
}

/** Redeems the gift card of the app link once, then shows it. */
@Component({
  selector: 'app-gift-card-redeem',
  imports: [GiftCardPreviewComponent, IonButton, IonContent, ModalComponent],
  template: `
    @if (giftCard(); as card) {
      <modal-component [modalTitle]="modalTitle()" [closeButton]="false">
        <gift-card-preview [giftCard]="card" [isPreview]="true" />
      </modal-component>
    } @else if (failed()) {
      <ion-content class="ion-padding">
        <div class="refused" role="alert">
          <p>{{ failed() }}</p>
          <ion-button (click)="toMyGifts()">OK</ion-button>
        </div>
      </ion-content>
    } @else {
      <ion-content />
    }
  `,
  styles: `
    .refused {
      padding: 24px 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftCardRedeemPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly company = inject(CurrentCompanyService);
  private readonly plans = inject(PricingPlansService);
  private readonly users = inject(UserService);
  private readonly gifts = inject(GiftsCacheService);
  private readonly loading = inject(LoadingController);
  private readonly alerts = inject(AlertController);

  readonly modalTitle = input('Redeem Gift Card');
  readonly giftCard = signal<GiftPassEntry | undefined>(undefined);
  /** The text of a refused redeem, shown after its alert. */
  readonly failed = signal<string | undefined>(undefined);

  constructor() {
    // Once per page instance: entering it again shows what this instance already has.
    void this.redeemGiftPass();
  }

  async redeemGiftPass(): Promise<void> {
    const slug = await this.company.getCurrentCompanySlug();
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    const user = await this.users.getCurrentUser();
    // Only a digits-only id reaches the API path, and only for a signed-in customer.
    if (!slug || !ID.test(id) || !user) {
      // Ends without alert or indicator; the text and the OK button on the page are all the
      // customer sees here.
      this.failed.set(REDEEM_FAILED);
      return;
    }
    const indicator = await this.loading.create();
    await indicator.present();
    let card: GiftCardPass;
    try {
      // Subscribes once, which makes it a single request, and rejects on failure so that the catch
      // below handles it.
      card = await firstValueFrom(
        this.plans.pricingPlansGiftcardPassesRedeemGiftCardPass({ companySlug: slug, id }),
      );
      // Loaded before the card is set, so the preview can already tell whether to offer the shop
      // when it first appears.
      if (!this.gifts.giftSettings) await this.gifts.setGiftCardSettings();
    } catch (err) {
      // Taken down before the alert opens, so the indicator does not lie over it.
      await indicator.dismiss();
      await this.refused(redeemFailureText(err));
      return;
    }
    await indicator.dismiss();
    const recipientName = recipientNameOf(card);
    this.giftCard.set({
      ...card,
      giftSender: String(card.company_user?.id) === String(user.id),
      ...(recipientName === undefined ? {} : { recipientName }),
    });
  }

  toMyGifts(): void {
    // The result of the navigation is not waited for; both the button on the page and the alert's
    // OK end here.
    void this.router.navigateByUrl(ROUTES.MY_GIFTS_PAGE);
  }

  private async refused(message: string): Promise<void> {
    // Set before the alert, so the text and its button are still there when the alert is closed
    // without OK.
    this.failed.set(message);
    const alert = await this.alerts.create({
      message,
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // "cancel" is the role given to the OK button above. A tap on the backdrop reports another
    // role and leaves the customer on this page.
    if (role === 'cancel') this.toMyGifts();
  }
}
