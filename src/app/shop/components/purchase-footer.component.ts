import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { checkmarkCircle } from 'ionicons/icons';

/**
 * The footer of a shop page: "Price" with its text and the page's purchase button (projected)
 * before an add, then "Added to Cart" with "Continue Browsing" and "Checkout", which take no tap
 * in their first moment.
 */
@Component({
  selector: 'app-purchase-footer',
  imports: [IonButton, IonIcon],
  template: `
    @if (!added()) {
      <div class="footer">
        <div>
          <span class="label">Price</span>
          @if (price(); as text) {
            <p class="price">{{ text }}</p>
          }
        </div>
        <ng-content />
      </div>
    } @else {
      <div class="added">
        <p class="added-line">
          <ion-icon [icon]="checkIcon" color="success" aria-hidden="true" />
          Added to Cart
        </p>
        <div class="added-buttons">
          <ion-button fill="outline" (click)="continueBrowsing.emit()"
            >Continue Browsing</ion-button
          >
          <ion-button (click)="checkout.emit()">Checkout</ion-button>
        </div>
      </div>
    }
  `,
  styles: `
    .footer,
    .added {
      padding: 8px 16px;
    }
    .footer {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .label {
      font-size: 0.85rem;
      color: var(--ion-color-step-650, #595959);
    }
    .price {
      margin: 0;
      font-weight: 600;
    }
    .added-line {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 0 0 8px;
    }
    .added-buttons {
      display: flex;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseFooterComponent {
  readonly added = input(false);
  /** The price text; none hides it (as while the studio is not known). */
  readonly price = input<string | null | undefined>();
  readonly continueBrowsing = output();
  readonly checkout = output();
  protected readonly checkIcon = checkmarkCircle;
}
