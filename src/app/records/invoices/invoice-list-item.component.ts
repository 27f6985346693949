import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { Subject } from 'rxjs';

import { CurrencyFormatPipe, UserService } from '../../core';
import { DateHelpers } from '../../shared/formats/date-helpers';
import { DateNoTzPipe, DateNoTzPipesModule } from '../../shared/formats/date-no-tz.pipe';
import type { AnnotatedInvoice } from './invoice-annotator';

/** One invoice of a list: to pay (with a tick box when the screen takes a choice) or paid. */
@Component({
  selector: 'invoice-list-item',
  imports: [CurrencyFormatPipe, DateNoTzPipe, IonCheckbox, IonItem, IonLabel],
  template: `
    @if (invoice(); as invoice) {
      <ion-item [detail]="false">
        @if (!paid() && listened) {
          <ion-checkbox
            slot="start"
            [attr.aria-label]="'Invoice #' + invoice.code"
            [checked]="!!invoice.is_checked"
            [disabled]="tickDisabled()"
            (ionChange)="selections.next(invoice)"
          />
        }
        <ion-label>
          <h2>{{ paid() ? '#' : 'Invoice #' }}{{ invoice.code }}</h2>
          <p>
            @if (hqRegistration()) {
              {{ invoice.company.name }} •
            }
            {{ invoice.created | dateNoTZ }}
          </p>
        </ion-label>
        <div slot="end" class="amount">
          <span class="total">&nbsp;{{ invoice.total | currencyFormat }}</span>
          @if (!paid()) {
            <span class="note">Due {{ due() }}</span>
          } @else if (invoice.user_paid_date) {
            <span class="note paid">{{ invoice.user_paid_date }}</span>
          }
        </div>
      </ion-item>
    }
  `,
  styles: `
    .amount {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      text-align: right;
    }
    .total {
      font-weight: 600;
    }
    .note {
      font-size: 0.8em;
      color: var(--ion-color-medium-shade, #666);
    }
    .note.paid {
      /* The theme's success shade is too light for small text on white. */
      color: #1e7a3a;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoiceListItemComponent {
  private readonly users = inject(UserService);

  readonly invoice = input<AnnotatedInvoice>();
  protected readonly selections = new Subject<AnnotatedInvoice>();
  /** Emits the invoice each time its tick box changes; the box shows only while listened to. */
  readonly selected = outputFromObservable(this.selections);

  protected readonly hqRegistration = () => !!this.users.hqRegistration;
  protected readonly paid = computed(() => this.invoice()?.status === 'PAID');
  protected readonly tickDisabled = computed(() => {
    const invoice = this.invoice();
    return !invoice || !(Number(invoice.amount_due) > 0) || !!invoice.disabled;
  });
  /** The due day is a calendar date: read as the phone's own day, never shifted by its zone. */
  protected readonly due = computed(() => DateHelpers.formatDate(this.invoice()?.payment_due));

  protected get listened(): boolean {
    return this.selections.observed;
  }
}

/** The invoice list entry with the date and money pipes its screens use. */
export const InvoiceListItemModule = [
  InvoiceListItemComponent,
  ...DateNoTzPipesModule,
  CurrencyFormatPipe,
] as const;
