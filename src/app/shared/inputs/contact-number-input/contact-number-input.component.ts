/*
 * Lets a customer enter a phone number in a form owned by the caller, keeping a flag beside the
 * calling code. The code lives in two places, the form's control and the selectedCountry signal,
 * and each path that changes one here also sets the other. On start the flag is read from the
 * form; afterwards a choice from the country list or a picked phone-book entry updates both.
 * Missing controls are logged, and their fields are left out of the template.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { AbstractControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { bookOutline, caretDown } from 'ionicons/icons';

import { CallingCodeCountry, countryByCallingCode } from './country-calling-codes';
import { splitPhoneNumber } from './phone-split';
import { SelectCountryModal } from './select-country.modal';

/**
 * The phone-number field: the calling code is chosen from a list of countries and shown as a
 * flag; the number, and with `showContact` a name, are typed or taken from the phone book.
 * The caller's form holds `country_code`, `contact` and `name` and sets their validators.
 */
@Component({
  selector: 'contact-number-input',
  imports: [IonButton, IonIcon, IonInput, IonItem, ReactiveFormsModule],
  template: `
    @if (form(); as form) {
      <div [formGroup]="form">
        @if (showContact() && ContactNameLabel() && form.get('name')) {
          <ion-item lines="none" class="field">
            <ion-input
              [label]="ContactNameLabel()"
              labelPlacement="stacked"
              formControlName="name"
            />
            @if (isDevice) {
              <ion-button
                slot="end"
                fill="clear"
                aria-label="Choose from contacts"
                (click)="onContactSelect()"
              >
                <ion-icon slot="icon-only" [icon]="bookIcon" aria-hidden="true" />
              </ion-button>
            }
          </ion-item>
        }
        @if (InputNumberLabel() && form.get('contact') && form.get('country_code')) {
          <ion-item lines="none" class="field">
            <ion-button
              slot="start"
              fill="clear"
              class="country"
              [attr.aria-label]="'Country code ' + codeLabel()"
              (click)="onCountrySelect()"
            >
              @if (selectedCountry(); as country) {
                <img class="flag" [src]="country.flag" alt="" />
              }
              <ion-icon [icon]="caretIcon" aria-hidden="true" />
            </ion-button>
            <ion-input
              type="tel"
              inputmode="tel"
              [label]="InputNumberLabel()"
              labelPlacement="stacked"
              formControlName="contact"
            />
          </ion-item>
        }
      </div>
    }
  `,
  styles: `
    .country {
      --padding-start: 0;
      --padding-end: 4px;
      margin-inline-end: 8px;
    }
    .flag {
      width: 28px;
      height: 21px;
      object-fit: cover;
      border-radius: 2px;
      margin-inline-end: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactNumberInputComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  protected readonly bookIcon = bookOutline;
  protected readonly caretIcon = caretDown;

  readonly form = input<FormGroup>();
  readonly InputNumberLabel = input<string>();
  readonly ContactNameLabel = input<string>();
  readonly showContact = input(false);

  /**
   * Drives the flag and the mark in the country list. It holds a whole entry, not just a code,
   * because several countries share one code.
   */
  readonly selectedCountry = signal<CallingCodeCountry | undefined>(undefined);
  /**
   * True from the tap until the list has closed, so a second tap cannot open another list.
   */
  readonly isModalOpen = signal(false);
  readonly platform = Capacitor.getPlatform();
  protected readonly isDevice = this.platform === 'android' || this.platform === 'ios';
  /**
   * Spoken label of the country button: code 65 reads "+65", an empty code "not chosen".
   */
  protected readonly codeLabel = () => {
    const code = this.control('country_code')?.value;
    return code ? `+${code}` : 'not chosen';
  };

  /**
   * Runs once, after the inputs are set. A code written to the form later does not move the flag
   * by itself; use setSelectedCountryCode for that.
   */
  ngOnInit(): void {
    if (!this.form()) return;
    this.checkFormErrors();
    this.setSelectedCountryCode(this.control('country_code')?.value);
  }

  checkFormErrors(): void {
    if (this.showContact()) {
      if (!this.control('name')) console.error('name form controls is missing.');
    } else if (!this.control('country_code') || !this.control('contact')) {
      console.error('country_code or contact form controls are missing.');
    }
  }

  /**
   * Sets the flag only, not the form. An unknown or empty code gives undefined, which removes the
   * picture.
   */
  setSelectedCountryCode(code: string | number | null | undefined): void {
    this.selectedCountry.set(countryByCallingCode(code));
  }

  async onCountrySelect(): Promise<void> {
    if (this.isModalOpen()) return;
    // Set before the first await, so that a second tap in the same moment already finds it true.
    this.isModalOpen.set(true);
    try {
      const sheet = await this.modals.create({
        component: SelectCountryModal,
        cssClass: 'action-sheet',
        componentProps: { selectedCountry: this.selectedCountry() },
      });
      await sheet.present();
      const { data } = await sheet.onDidDismiss<CallingCodeCountry>();
      // The list was closed without a choice: form and flag stay as they are.
      if (!data) return;
      // Takes the chosen entry itself instead of looking it up by code. Canada has code 1, and a
      // lookup of 1 would show the flag of American Samoa, the first entry with it.
      this.selectedCountry.set(data);
      this.control('country_code')?.setValue(data.callingCode);
      // setValue from code does not mark anything dirty, so the change is recorded here.
      this.form()?.markAsDirty();
    } finally {
      // Also runs when the list fails to open; otherwise the button would stay dead.
      this.isModalOpen.set(false);
    }
  }

  /** Fills name and number from the phone book; a browser has none. */
  async onContactSelect(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      // Loaded on demand inside the try, so a plugin that fails to load ends in the same message
      // as a failed pick.
      const { Contacts } = await import('@capacitor-community/contacts');
      const { contact } = await Contacts.pickContact({ projection: { name: true, phones: true } });
      const number = contact?.phones?.[0]?.number;
      // A contact without a number changes nothing, not even the name.
      if (!number) return;
      this.control('name')?.setValue(contact.name?.display ?? '');
      this.matchCountryCode(number);
    } catch (error) {
      console.error('Contact pick failed', error);
      const toast = await this.toasts.create({
        message: 'Your contacts could not be opened. Please type the number instead.',
        duration: 5000,
        buttons: [{ text: 'Done', role: 'cancel' }],
      });
      await toast.present();
    }
  }

  /** Splits a picked number into calling code and number; see `splitPhoneNumber`. */
  matchCountryCode(number: string): void {
    // "+852 9123 4567" gives code 852 and number 91234567; "9123 4567" comes back without a code;
    // text such as "n/a" gives null and leaves the form alone.
    const split = splitPhoneNumber(number);
    if (!split) return;
    const contact = this.control('contact');
    // Without a calling code in the picked number, the code already chosen stays.
    if (split.callingCode) {
      this.setSelectedCountryCode(split.callingCode);
      this.control('country_code')?.setValue(split.callingCode);
    }
    contact?.setValue(split.contact);
    // Makes the filled-in number count as a customer's change, as typing would.
    contact?.markAsDirty();
  }

  /**
   * Gives null both when no form is set and when the form lacks the control, so callers need one
   * check for the two cases.
   */
  private control(name: string): AbstractControl | null {
    return this.form()?.get(name) ?? null;
  }
}
