import { Injectable, inject } from '@angular/core';
import {
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type ValidationErrors,
  type ValidatorFn,
} from '@angular/forms';

import type { CompanyUser, Decimal, GiftCardSettings } from '../../../api';
import { CurrencyFormatPipe } from '../../../core';
import { AppValidators } from '../../../shared/forms/validators';

export type GiftAmountForm = FormGroup<{
  price: FormControl<string | null>;
  companyUser: FormControl<number | null>;
}>;

type AmountSettings = Pick<
  GiftCardSettings,
  'default_prices' | 'use_custom_price' | 'custom_price_min' | 'custom_price_max'
>;

/** A settings amount as a number; none for an empty or unreadable text. */
function amountOf(value: Decimal | null | undefined): number | undefined {
  if (value === null || value === undefined || String(value).trim() === '') return undefined;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : undefined;
}

/** The preset amounts the studio offers; an amount of nothing is no gift. */
export function presetAmounts(settings: Pick<GiftCardSettings, 'default_prices'>): Decimal[] {
  return (settings.default_prices ?? []).filter((p) => (amountOf(p) ?? 0) > 0);
}

/**
 * The amount of the gift card being sent and its recipient member, shared by the send-gift pages
 * for as long as their routes live.
 */
@Injectable()
export class GiftForm {
  private readonly money = inject(CurrencyFormatPipe);

  giftAmountForm: GiftAmountForm | undefined;

  /** A new amount form for these settings; without presets the typed amount is checked at once. */
  initializeForm(settings: AmountSettings, member: CompanyUser | null | undefined): GiftAmountForm {
    const form: GiftAmountForm = new FormGroup({
      price: new FormControl<string | null>(null, [
        Validators.required,
        AppValidators.twoDecimalPlacesValidator,
      ]),
      companyUser: new FormControl<number | null>(member?.id ?? null),
    });
    this.giftAmountForm = form;
    if (presetAmounts(settings).length === 0) this.setGiftCardValidator(settings);
    return form;
  }

  /** The checks of a typed amount: two decimals, within the studio's range, above nothing. */
  setGiftCardValidator(settings: AmountSettings): void {
    const price = this.giftAmountForm?.controls.price;
    if (!price) return;
    const ranged = !!settings.use_custom_price;
    price.setValidators([
      Validators.required,
      AppValidators.twoDecimalPlacesValidator,
      AppValidators.giftAmountValidator({
        min: ranged ? amountOf(settings.custom_price_min) : undefined,
        max: ranged ? amountOf(settings.custom_price_max) : undefined,
        format: (amount) => this.format(amount),
      }),
      this.aboveZero,
    ]);
  }

  /** An amount is chosen and passes its checks (a preset amount has none left to fail). */
  hasAmount(): boolean {
    const form = this.giftAmountForm;
    const price = form?.controls.price.value;
    return !!form?.valid && price !== null && price !== undefined && String(price).trim() !== '';
  }

  /** The first error of the amount as its line reads; the required one has its own words. */
  static amountError(control: AbstractControl | undefined): string | undefined {
    const errors = control?.errors;
    if (!errors) return undefined;
    const [key] = Object.keys(errors);
    return key === 'required' ? 'Field is required' : key;
  }

  private readonly aboveZero: ValidatorFn = (control): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') return null;
    const amount = Number(value);
    if (!Number.isFinite(amount) || amount > 0) return null;
    return { [`Gift card amount must be more than ${this.format(0)}`]: true };
  };

  /** An amount in the studio's currency; "$" and the plain number while no studio is bound. */
  private format(amount: number): string {
    return this.money.transform(amount) || `$${amount}`;
  }
}
