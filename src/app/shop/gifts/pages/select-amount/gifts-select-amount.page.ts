/*
 * Lets the customer pick a preset amount or type one, and writes the result as the price of the
 * gift plan held in GiftsCacheService. Loading the settings comes first: they decide the presets,
 * whether "Other" is offered and the validators of the form. A choice then sets both
 * selectedPrice, which drives what is shown, and the price control, which drives validity.
 * Submitting needs a valid form and a plan and category in the cache, otherwise it stops or leads
 * back to the gift types.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { Decimal, GiftCardSettings } from '../../../../api';
import { CurrencyFormatPipe, CurrentCompanyService, ROUTES } from '../../../../core';
import { redrawOnFormChanges } from '../../../../shared/forms/redraw';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import { ChoiceChipsComponent, type Choice } from '../../components/choice-chips.component';
import { GiftForm, presetAmounts, type GiftAmountForm } from '../../data/gift-form';
import { GiftsCacheService } from '../../data/gifts.cache';

/**
 * Travels in the same choice list as the decimal amounts, so it must never equal a preset; code
 * that receives a choice compares with it before treating the value as a price.
 */
export const OTHER_AMOUNT = 'other';
export const SETTINGS_FAILED = 'The gift card amounts could not be loaded.';

/** The narrow sign of the currency, as it stands before a typed amount. */
export function currencySign(currency: string | undefined): string {
  if (!currency) return '$';
  try {
    // Formats zero just to get at the symbol. For SGD the parts are "$", "0", "." and "00", and
    // the one of type currency is returned.
    const parts = new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    return parts.find((p) => p.type === 'currency')?.value ?? currency;
  } catch {
    // Intl throws a RangeError for a malformed code such as "US"; the code itself then stands
    // before the amount.
    return currency;
  }
}

/** How much the gift card is for: one of the studio's amounts, or one typed within its range. */
@Component({
  selector: 'app-gifts-select-amount',
  imports: [
    ChoiceChipsComponent,
    CustomBackButtonComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
  ],
  templateUrl: './gifts-select-amount.page.html',
  styleUrl: './gifts-select-amount.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftsSelectAmountPage implements OnInit {
  private readonly gifts = inject(GiftsCacheService);
  private readonly giftForm = inject(GiftForm);
  private readonly router = inject(Router);
  private readonly company = inject(CurrentCompanyService);
  private readonly money = inject(CurrencyFormatPipe);

  protected readonly defaultHref = ROUTES.GIFT_ADD_CONTACT_PAGE;
  protected readonly other = OTHER_AMOUNT;
  protected readonly failedText = SETTINGS_FAILED;
  protected readonly amountError = GiftForm.amountError;

  readonly settings = signal<GiftCardSettings | undefined>(undefined);
  readonly loading = signal(true);
  /**
   * Starts with the form GiftForm already holds, if there is one; loadSettings replaces it once
   * settings are known.
   */
  readonly form = signal<GiftAmountForm | undefined>(this.giftForm.giftAmountForm);
  readonly selectedPrice = signal<Decimal | undefined>(undefined);
  readonly presets = computed(() => {
    const settings = this.settings();
    return settings ? presetAmounts(settings) : [];
  });
  /** The preset amounts, then "Other" where the studio takes a typed amount beside them. */
  readonly choices = computed<Choice<Decimal>[]>(() => [
    ...this.presets().map((value) => ({ value, label: this.money.transform(value) })),
    ...(this.showOther() ? [{ value: OTHER_AMOUNT, label: 'Other' }] : []),
  ]);
  /**
   * Needs at least one preset. With none, the amount field is shown directly and an "Other" chip
   * would be the sole choice.
   */
  readonly showOther = computed(
    () => !!this.settings()?.use_custom_price && this.presets().length > 0,
  );
  /**
   * False until settings are there, so a failed load shows no amount field. With presets 20.00 and
   * 50.00 it turns true on "other"; with an empty list it is true from the start.
   */
  readonly showCustom = computed(
    () =>
      !!this.settings() && (this.selectedPrice() === OTHER_AMOUNT || this.presets().length === 0),
  );
  readonly sign = computed(() => currencySign(this.company.companySettings?.currency));

  constructor() {
    // Passed as a function because loadSettings puts a new form into the signal; a form read here
    // once would soon be the old one.
    redrawOnFormChanges(() => this.form());
  }

  async ngOnInit(): Promise<void> {
    await this.loadSettings();
  }

  /** The settings (read twice when the first read fails); with them a new amount form. */
  async loadSettings(): Promise<void> {
    this.loading.set(true);
    if (!this.gifts.giftSettings) await this.gifts.setGiftCardSettings();
    // Runs just when the first read left the cache empty. Settings cached by an earlier page skip
    // both reads.
    if (!this.gifts.giftSettings) await this.gifts.setGiftCardSettings();
    const settings = this.gifts.giftSettings;
    this.settings.set(settings);
    if (settings) {
      // A new form drops any earlier amount, so the selected chip is reset with it; otherwise a
      // chip could look chosen while the price is unset.
      this.form.set(this.giftForm.initializeForm(settings, this.gifts.selectedCompanyUser));
      this.selectedPrice.set(undefined);
    }
    this.loading.set(false);
  }

  onPriceSelectChange(choice: Decimal): void {
    const form = this.form();
    const settings = this.settings();
    if (!form || !settings) return;
    this.selectedPrice.set(choice);
    const price = form.controls.price;
    if (choice === OTHER_AMOUNT) {
      // The validators are changed before the value in both branches, because setValue validates
      // at once with those in force.
      this.giftForm.setGiftCardValidator(settings);
      // Removes a preset chosen before, so it cannot be submitted as if it had been typed.
      price.setValue(null);
    } else {
      // The custom range does not apply to presets: a preset of 5.00 stays valid even where typed
      // amounts start at 10.00.
      price.clearValidators();
      price.setValue(choice);
      price.markAsTouched();
    }
    price.updateValueAndValidity();
  }

  /** On to the message; without a gift being composed, back to the gift types. */
  async submit(): Promise<void> {
    const form = this.form();
    const plan = this.gifts.selectedGiftPlan;
    // Covers a form that was never built as well as an invalid one. It comes before the check for
    // a gift, so an invalid amount keeps the customer here in either case.
    if (!form?.valid) return;
    if (!plan || !this.gifts.selectedGiftCategory) {
      // Replaces the history entry, so going back does not return to an amount page that has no
      // gift to price.
      await this.router.navigateByUrl(ROUTES.GIFTS_SELECTION_PAGE, { replaceUrl: true });
      return;
    }
    // Changes the plan object in the cache itself, replacing the price it came with; this is how
    // the amount reaches later steps, so it must happen before navigating.
    plan.price = String(form.controls.price.value);
    await this.router.navigateByUrl(ROUTES.GIFT_CUSTOMIZE_PAGE);
  }
}
