/*
 * Shows a sheet with the package's title, validity and price around one date field, and closes
 * with the chosen day. The date input writes into activationDateForm, whose status drives the
 * valid signal and with it the button. addToCart then passes the form's text to the modal
 * controller as the dismiss data, which the package page awaits; a sheet closed without data makes
 * that page drop the purchase.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { map } from 'rxjs';

import type { PricingPlan } from '../../../api';
import { DateHelpers } from '../../../shared/formats/date-helpers';
import { DescriptorFormatPipe } from '../../../shared/formats/credit-format.pipe';
import { DatetimeInputComponent } from '../../../shared/inputs/datetime-input/datetime-input.component';
import { ModalComponent } from '../../../shared/modal/modal.component';
import { OneAtATime } from '../../../shared/taps/one-at-a-time';
import { injectPackagePrice } from './package-price';

/** The first and last day the start-date wheel offers: today and 31 December two years on. */
export function startDateBounds(now: Date): { minDate: string; maxDate: string } {
  // On 5 March 2026 the last day is 2028-12-31: just the year is counted, in the device's local
  // time, so the span is nearly three years in January and two at the end of December.
  return {
    minDate: DateHelpers.toDateText(now),
    maxDate: `${now.getFullYear() + 2}-12-31`,
  };
}

/** Asks for the day a chosen-start package begins; gives that "yyyy-MM-dd" text, or nothing. */
@Component({
  selector: 'app-package-start-date',
  imports: [DatetimeInputComponent, DescriptorFormatPipe, IonButton, ModalComponent],
  template: `
    <modal-component modalTitle="Purchase a Package">
      <div class="head">
        <h2 class="title">{{ package().title }}</h2>
        <p class="validity">{{ package() | descriptorFormat: 'validity' }}</p>
      </div>
      <h3 class="sticky">Select your package start date</h3>
      <div class="field">
        <datetime-input
          [form]="activationDateForm"
          controlName="start_date"
          label="Select a Date"
          [minDate]="bounds.minDate"
          [maxDate]="bounds.maxDate"
        />
      </div>
      <div footer class="sheet-footer">
        <div>
          <span class="label">Price</span>
          <p class="price">{{ price(package()) }}</p>
        </div>
        <ion-button [disabled]="!valid()" (click)="addToCart()">Add to Cart</ion-button>
      </div>
    </modal-component>
  `,
  styles: `
    .head,
    .field {
      padding: 0 16px;
    }
    .title {
      font-size: 1.1rem;
      margin: 12px 0 4px;
    }
    .validity {
      margin: 0;
    }
    .sticky {
      position: sticky;
      top: 0;
      z-index: 1;
      margin: 0;
      padding: 12px 16px;
      font-size: 1rem;
      background: var(--ion-background-color, #fff);
    }
    .sheet-footer {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 16px;
    }
    .label {
      font-size: 0.85rem;
      color: var(--ion-color-step-650, #595959);
    }
    .price {
      margin: 0;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackageStartDateModal {
  private readonly modals = inject(ModalController);
  private readonly taps = new OneAtATime();
  /**
   * Must be set up in a field initializer, because injectPackagePrice calls inject() and that
   * needs the injection context of construction.
   */
  protected readonly price = injectPackagePrice();
  readonly package = input.required<PricingPlan>();

  /**
   * The empty start text fails the required rule, so the form begins invalid; nonNullable keeps
   * the value a string, also after a reset.
   */
  readonly activationDateForm = new FormGroup({
    start_date: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * Worked out once when the sheet is created and unchanged while it is open.
   */
  protected readonly bounds = startDateBounds(new Date());
  /**
   * statusChanges emits on changes but not on subscription, so the initial false supplies the
   * state of the still empty form.
   */
  protected readonly valid = toSignal(
    this.activationDateForm.statusChanges.pipe(map((s) => s === 'VALID')),
    { initialValue: false },
  );

  /** Closes with the day; a second tap while the sheet closes gives nothing. */
  addToCart(): Promise<unknown> {
    // Checks the form itself rather than relying on the disabled button, so a direct call with no
    // date leaves the sheet open.
    if (this.activationDateForm.invalid) return Promise.resolve();
    return this.taps.run(() =>
      this.modals.dismiss(this.activationDateForm.controls.start_date.value),
    );
  }
}
