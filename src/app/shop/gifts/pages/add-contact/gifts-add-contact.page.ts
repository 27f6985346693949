/*
 * Takes the recipient of a gift by phone number or by e-mail, looks the entry up and goes on to
 * the amount page with the outcome. One form serves both ways, and choosing a way empties it and
 * swaps its validators. Submitting validates, clears the recipient held in the gifts cache, runs
 * the lookup and turns its answer into a step that decides between the amount page, a sheet, an
 * error report or staying put. The gifts cache carries the chosen member, name and e-mail address
 * to the pages that follow, so it is filled before navigation starts.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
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
import { ModalController } from '@ionic/angular/modal-controller';

import type { Company } from '../../../../api';
import { AppearanceService, CurrentCompanyService, ROUTES } from '../../../../core';
import { FormFieldErrorComponent } from '../../../../shared/forms/form-field-error.component';
import {
  FormControlMarkerDirective,
  FormFieldComponent,
} from '../../../../shared/forms/form-field.component';
import { FormManager } from '../../../../shared/forms/form-manager';
import { redrawOnFormChanges } from '../../../../shared/forms/redraw';
import { AppValidators } from '../../../../shared/forms/validators';
import { ContactNumberInputComponent } from '../../../../shared/inputs/contact-number-input/contact-number-input.component';
import { defaultCallingCode } from '../../../../shared/inputs/contact-number-input/country-calling-codes';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import { OneAtATime } from '../../../../shared/taps/one-at-a-time';
import { ChoiceChipsComponent, type Choice } from '../../components/choice-chips.component';
import { GiftsCacheService } from '../../data/gifts.cache';
import { emailStep, phoneStep, type RecipientStep } from './recipient-steps';

/**
 * The string values double as the values of the choice chips, so a chip's value can be passed
 * straight to onSelectionChange.
 */
export enum GiftRecipientType {
  phoneNumber = 'phone-number',
  email = 'email',
}

/**
 * All five controls exist whichever way is chosen. Those of the other way stay empty and
 * unvalidated, so they cannot block submitting.
 */
export type RecipientForm = FormGroup<{
  name: FormControl<string>;
  contact: FormControl<string>;
  country_code: FormControl<string>;
  email: FormControl<string>;
  confirmEmail: FormControl<string>;
}>;

/**
 * Makes a new control on each call, because a control belongs to one field. With nonNullable,
 * reset() returns it to '' instead of null, which keeps the string types of RecipientForm true.
 */
const text = () => new FormControl('', { nonNullable: true });

/** Who the gift is for: a member by phone number, or anybody by e-mail address. */
@Component({
  selector: 'app-gifts-add-contact',
  imports: [
    ChoiceChipsComponent,
    ContactNumberInputComponent,
    CustomBackButtonComponent,
    FormControlMarkerDirective,
    FormFieldComponent,
    FormFieldErrorComponent,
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
  templateUrl: './gifts-add-contact.page.html',
  styleUrl: './gifts-add-contact.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftsAddContactPage implements OnInit {
  private readonly gifts = inject(GiftsCacheService);
  private readonly company = inject(CurrentCompanyService);
  private readonly forms = inject(FormManager);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  protected readonly words = inject(AppearanceService);

  /**
   * A template cannot see the module's imports, so the enum is exposed as a field.
   */
  protected readonly ways = GiftRecipientType;
  protected readonly choices: Choice<GiftRecipientType>[] = [
    { value: GiftRecipientType.phoneNumber, label: 'Phone Number' },
    { value: GiftRecipientType.email, label: 'Email' },
  ];
  protected readonly defaultHref = ROUTES.GIFTS_SELECTION_PAGE;
  protected readonly placeholders = [0, 1, 2, 3];

  readonly selectedOption = signal(GiftRecipientType.phoneNumber);
  /**
   * Stays undefined until the company has been loaded; submit and onSelectionChange both check for
   * that.
   */
  readonly form = signal<RecipientForm | undefined>(undefined);
  readonly studio = signal<Company | null>(null);
  private readonly taps = new OneAtATime();
  /**
   * True while a submit is running, lookup and navigation included.
   */
  readonly submitting = this.taps.busy;

  constructor() {
    // Passed as a function because the form does not exist yet when the constructor runs.
    redrawOnFormChanges(() => this.form());
  }

  async ngOnInit(): Promise<void> {
    this.studio.set(await this.company.getCurrentCompany());
    this.form.set(
      new FormGroup({
        name: text(),
        contact: text(),
        country_code: text(),
        email: text(),
        confirmEmail: text(),
      }),
    );
    // Applies the way chosen by now, not a fixed default. If Email was picked while the company
    // was loading, onSelectionChange stored the choice and returned early, and this call gives the
    // new form its e-mail checks.
    this.onSelectionChange(this.selectedOption());
  }

  /** Empties every field and gives the chosen way its checks. */
  onSelectionChange(option: GiftRecipientType): void {
    // Stored before the form check, so a choice made before the form exists is kept for ngOnInit.
    this.selectedOption.set(option);
    const form = this.form();
    if (!form) return;
    const { name, contact, country_code, email, confirmEmail } = form.controls;
    // Has to come before the calling code is set below, or the reset would wipe it again.
    form.reset();
    name.setValidators(Validators.required);
    if (option === GiftRecipientType.email) {
      contact.clearValidators();
      email.setValidators([Validators.required, Validators.email]);
      confirmEmail.setValidators([Validators.required, AppValidators.emailMatchValidator]);
    } else {
      email.clearValidators();
      confirmEmail.clearValidators();
      // The reset left the code at '', so the phone way starts from the default. The e-mail way
      // leaves it empty.
      country_code.setValue(defaultCallingCode);
      contact.setValidators([
        Validators.required,
        AppValidators.phoneNumberValidator({ required: false, min: 6 }),
      ]);
    }
    // Replacing validators does not recheck a control by itself. Without this pass the form would
    // keep the validity worked out under the previous way's rules.
    for (const control of Object.values(form.controls)) control.updateValueAndValidity();
  }

  async submit(): Promise<void> {
    const form = this.form();
    if (!form || this.submitting()) return;
    this.forms.validateForm(form);
    if (!form.valid) return;
    // The form is checked before the run starts, so an invalid entry neither starts a lookup nor
    // touches the cached recipient.
    await this.taps.run(async () => {
      // Cleared before the lookup, so nothing from an earlier attempt survives. Otherwise an
      // address entered by e-mail could travel along with a member found later by phone.
      this.gifts.selectedCompanyUser = null;
      this.gifts.recipientEmail = null;
      this.gifts.recipientName = null;
      if (this.selectedOption() === GiftRecipientType.email)
        await this.confirmRegisteredEmail(form);
      else await this.confirmRegisteredNumber(form);
    });
  }

  private async confirmRegisteredNumber(form: RecipientForm): Promise<void> {
    // A member leads to the amount, a reported error to the form, and a bare status to the sheet.
    // For example, 404 alone opens the sheet, while 500 together with an error is reported
    // instead.
    const step = phoneStep(await this.gifts.confirmRegisteredNumber(form));
    if (step.next === 'sheet') {
      // The typed name serves just the sheet's text here; the phone way does not store it in the
      // cache.
      await this.openNoMemberSheet(form.controls.name.value, step.errorStatus);
      return;
    }
    await this.goOn(form, step);
  }

  private async confirmRegisteredEmail(form: RecipientForm): Promise<void> {
    const step = emailStep(await this.gifts.confirmRegisteredEmail(form));
    // Name and address are stored once the lookup has gone through, whether or not it found a
    // member, and before goOn navigates away. After a failed lookup both stay null.
    if (step.next === 'amount') {
      this.gifts.recipientName = form.controls.name.value;
      this.gifts.recipientEmail = form.controls.email.value;
    }
    await this.goOn(form, step);
  }

  /**
   * Shared end of both ways. A 'stay' step matches neither branch, so the page remains as it is.
   */
  private async goOn(form: RecipientForm, step: RecipientStep): Promise<void> {
    if (step.next === 'report') {
      await this.forms.handleError(form, step.error);
    } else if (step.next === 'amount') {
      // Null when an e-mail address belongs to no member; the gift then rests on the address
      // stored before.
      this.gifts.selectedCompanyUser = step.member;
      await this.router.navigateByUrl(ROUTES.GIFT_SELECT_AMOUNT_PAGE);
    }
  }

  private async openNoMemberSheet(user: string, errorStatus: number): Promise<void> {
    // Loaded on demand, so the sheet's code is fetched when a number first needs it.
    const { NoRegisteredUserModal } = await import('./no-registered-user.modal');
    const sheet = await this.modals.create({
      component: NoRegisteredUserModal,
      componentProps: { user, errorStatus },
      cssClass: 'action-sheet',
      showBackdrop: true,
    });
    // Resolves once the sheet is shown, not when it is closed, so the submit does not stay busy
    // while the customer reads.
    await sheet.present();
  }
}
