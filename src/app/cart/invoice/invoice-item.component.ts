/*
 * Shows one invoice line, with everything but the raw fields derived from a single required input
 * through computed signals. The description is split into list entries, which go through the HTML
 * pipe unless the line is a gift card. A discount code on the line switches the price text from
 * "price x quantity" to the amount off.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import type { InvoiceItem } from '../../api';
import { CurrencyFormatPipe } from '../../core';
import { SafePipe, TrimClassCodePipe } from '../../shared';

/** One invoice line: title, description lines, unit price or discount, and the line total. */
@Component({
  selector: 'invoice-item',
  imports: [CurrencyFormatPipe, IonItem, IonLabel, SafePipe, TrimClassCodePipe],
  template: `
    @let line = invoiceItem();
    <ion-item lines="none" class="invoice-item">
      <ion-label class="ion-text-wrap">
        <h3 class="title">{{ line | trimClassCode }}</h3>
        @if (descriptionLines().length) {
          <ul class="description">
            @for (text of descriptionLines(); track $index) {
              @if (isGiftCard()) {
                <li>{{ text }}</li>
              } @else {
                <li [innerHTML]="text | safe: 'html'"></li>
              }
            }
          </ul>
        }
        <p class="price">
          @if (isDiscount()) {
            {{ absolutePrice() | currencyFormat }} Discounts
          } @else {
            {{ line.price | currencyFormat }} x {{ line.quantity }}
          }
        </p>
      </ion-label>
      <span slot="end" class="total">{{ line.total | currencyFormat }}</span>
    </ion-item>
  `,
  styles: `
    .title {
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .description {
      list-style: none;
      margin: 4px 0;
      padding: 0;
      white-space: pre-line;
      color: var(--ion-color-medium, #636469);
      font-size: 0.85rem;
    }
    .price {
      font-size: 0.85rem;
    }
    .total {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoiceItemComponent {
  readonly invoiceItem = input.required<InvoiceItem>();

  /**
   * A missing or empty description gives no entries, so the list element is left out. Blank lines
   * in between are kept: "Mon\n\nTue" gives three entries, which may repeat, hence tracking by
   * index.
   */
  readonly descriptionLines = computed(() => {
    const text = this.invoiceItem().description;
    return text ? text.split('\n') : [];
  });
  // A gift card's message is the sender's own words: shown as typed, never as markup.
  readonly isGiftCard = computed(() => this.invoiceItem().item?.pass_type === 'GiftCardPass');
  /**
   * Decided by the presence of a discount code, not by the pass type.
   */
  readonly isDiscount = computed(() => !!this.invoiceItem().item?.discount_code);
  /**
   * "-5.00" becomes "5"; the currency pipe then formats it. The line total is not changed and
   * keeps its sign.
   */
  readonly absolutePrice = computed(() => String(Math.abs(Number(this.invoiceItem().price))));
}
