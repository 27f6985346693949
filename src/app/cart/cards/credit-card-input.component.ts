import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  model,
  signal,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { CardType, detectCardType, luhnCheck } from './card-checks';

/** What the card-token plugin is given for one card. */
export interface CardInfo {
  name: string;
  /** As shown, with its blanks. */
  number: string;
  expiration_month: number;
  /** The two digits as typed. */
  expiration_year: number;
  security_code: string;
}

export const INVALID_CARD_TEXT = 'Your card is invalid';

/** Groups of four digits joined by single blanks. */
export function groupCardNumber(text: string): string {
  return (text.replace(/\s+/g, '').match(/.{1,4}/g) ?? []).join(' ');
}

type Field = 'name' | 'number' | 'expiration_month' | 'expiration_year' | 'security_code';

/**
 * The app's own card fields (name, number, expiry, security code): the number is grouped as it
 * is typed, shows its brand and is flagged when it fails the Luhn test. Card data stays in this
 * component until `getCardInfo()` hands it to the provider's SDK; it is never logged or stored.
 */
@Component({
  selector: 'credit-card-input',
  imports: [IonCard, IonInput, IonItem],
  template: `
    <div class="entry" [class.padded]="ionCardPadding()">
      <ion-card class="fields">
        <ion-item lines="none">
          <ion-input
            aria-label="Name on Card"
            placeholder="Name on Card"
            autocomplete="cc-name"
            autocorrect="off"
            spellcheck="false"
            [value]="name()"
            (ionInput)="onInput('name', $event)"
          />
        </ion-item>
      </ion-card>
      <ion-card class="fields">
        <ion-item lines="full">
          <ion-input
            #numberField
            aria-label="Card Number"
            placeholder="Card Number"
            autocomplete="cc-number"
            inputmode="numeric"
            autocorrect="off"
            spellcheck="false"
            [maxlength]="19"
            [value]="number()"
            (ionInput)="onInput('number', $event)"
          />
          <img slot="end" class="brand" [src]="brandPicture()" [alt]="cardType()" />
        </ion-item>
        <div class="line">
          <ion-input
            #monthField
            class="short month"
            aria-label="Expiry month"
            placeholder="MM"
            autocomplete="cc-exp-month"
            inputmode="numeric"
            autocorrect="off"
            spellcheck="false"
            [maxlength]="2"
            [value]="expiration_month()"
            (ionInput)="onInput('expiration_month', $event)"
          />
          <span class="slash" aria-hidden="true">/</span>
          <ion-input
            #yearField
            class="short year"
            aria-label="Expiry year"
            placeholder="YY"
            autocomplete="cc-exp-year"
            inputmode="numeric"
            autocorrect="off"
            spellcheck="false"
            [maxlength]="2"
            [value]="expiration_year()"
            (ionInput)="onInput('expiration_year', $event)"
          />
          <ion-input
            #codeField
            class="code"
            aria-label="Security code"
            placeholder="CVC"
            autocomplete="cc-csc"
            inputmode="numeric"
            autocorrect="off"
            spellcheck="false"
            [maxlength]="4"
            [value]="security_code()"
            (ionInput)="onInput('security_code', $event)"
          />
        </div>
      </ion-card>
      @if (shownError()) {
        <p class="error" role="alert">{{ shownError() }}</p>
      }
    </div>
  `,
  styles: `
    .entry.padded {
      background: var(--ion-color-light, #f4f5f8);
      border-radius: 12px;
      padding: 4px 0;
    }
    .fields {
      margin: 8px 12px;
      box-shadow: none;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .line {
      display: flex;
      align-items: center;
      padding: 0 16px;
      gap: 4px;
    }
    .short {
      max-width: 3.2em;
    }
    .code {
      margin-inline-start: auto;
      max-width: 4.5em;
    }
    .brand {
      width: 36px;
      height: 24px;
    }
    .error {
      color: var(--ion-color-danger, #c5000f);
      margin: 4px 16px 8px;
      font-size: 0.9em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditCardInputComponent {
  readonly name = model('');
  readonly number = model('');
  readonly expiration_month = model('');
  readonly expiration_year = model('');
  readonly security_code = model('');
  /** Draws the entry in a shaded panel with curved corners. */
  readonly ionCardPadding = input(true);
  /** An error from outside (the provider's refusal); the number check writes here too. */
  readonly errorMessage = input('');

  readonly shownError = linkedSignal(() => this.errorMessage());
  readonly cardType = signal<CardType>(CardType.UNKNOWN);
  protected readonly brandPicture = computed(() => `assets/icon/${this.cardType()}.svg`);

  private readonly monthField = viewChild<IonInput>('monthField');
  private readonly yearField = viewChild<IonInput>('yearField');
  private readonly codeField = viewChild<IonInput>('codeField');

  /** Complete enough to ask for a token; never while the number is flagged as invalid. */
  readonly valid = computed(
    () =>
      this.name().length > 3 &&
      this.number().length > 10 &&
      isMonth(this.expiration_month()) &&
      this.expiration_year() !== '' &&
      this.security_code() !== '' &&
      this.shownError() !== INVALID_CARD_TEXT,
  );

  protected onInput(field: Field, event: Event): void {
    const value = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.change(field, value);
    // The field keeps what was typed when the grouped text equals the last one shown.
    const el = event.target as HTMLIonInputElement | null;
    if (field === 'number' && el && el.value !== this.number()) el.value = this.number();
  }

  /** One edit of a field, as the customer typed it. */
  change(field: Field, value: string): void {
    switch (field) {
      case 'number':
        return this.onNumberChange(value);
      case 'expiration_month':
        this.expiration_month.set(value);
        if (value.length >= 2) void this.yearField()?.setFocus();
        return;
      case 'expiration_year':
        this.expiration_year.set(value);
        if (value.length >= 2) void this.codeField()?.setFocus();
        return;
      default:
        this[field].set(value);
    }
  }

  private onNumberChange(text: string): void {
    const grouped = groupCardNumber(text);
    this.number.set(grouped);
    this.cardType.set(detectCardType(grouped));
    this.shownError.set(
      grouped.length >= 18 && luhnCheck(grouped) === false ? INVALID_CARD_TEXT : '',
    );
    if (grouped.length >= 19) void this.monthField()?.setFocus();
  }

  getCardInfo(): CardInfo {
    return {
      name: this.name(),
      number: this.number(),
      expiration_month: Number(this.expiration_month()),
      expiration_year: Number(this.expiration_year()),
      security_code: this.security_code(),
    };
  }

  /** Empties the five fields; the brand and the error text stay. */
  reset(): void {
    for (const field of [
      this.name,
      this.number,
      this.expiration_month,
      this.expiration_year,
      this.security_code,
    ]) {
      field.set('');
    }
  }
}

/** A calendar month as typed: 1 to 12, with or without its leading zero. */
function isMonth(text: string): boolean {
  return /^\d{1,2}$/.test(text) && Number(text) >= 1 && Number(text) <= 12;
}
