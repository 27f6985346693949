import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';

import type { Invoice } from '../../api';
import { InvoiceItemComponent } from './invoice-item.component';

/** An existing invoice in the cart: its code and student, its lines and its notes. */
@Component({
  selector: 'invoice',
  imports: [InvoiceItemComponent, IonItem, IonItemDivider, IonLabel],
  template: `
    @let inv = invoice();
    <ion-item-divider class="invoice-head">
      <ion-label
        ><strong>Invoice #{{ inv.code }} - {{ inv.company_user.display_name }}</strong></ion-label
      >
    </ion-item-divider>
    @for (line of inv.invoice_items; track $index) {
      <invoice-item [invoiceItem]="line" />
    }
    @if (inv.notes) {
      <ion-item lines="none">
        <ion-label class="ion-text-wrap notes"
          ><em>Notes:&nbsp;{{ inv.notes }}</em></ion-label
        >
      </ion-item>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .notes {
      white-space: pre-line;
    }
  `,
  // Its lines are items of their own list, inside the cart list's entry.
  host: { role: 'list' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoiceComponent {
  readonly invoice = input.required<Invoice>();
}
