// The input controls of the forms and the studio's custom sign-up fields.
import { ContactNumberInputComponent } from './contact-number-input/contact-number-input.component';
import { DatetimeInputComponent } from './datetime-input/datetime-input.component';
import { DropdownSelectComponent } from './dropdown-select/dropdown-select.component';
import { SignatureFieldComponent } from './signature-field/signature-field.component';

export * from './contact-number-input/contact-number-input.component';
export * from './contact-number-input/country-calling-codes';
export * from './contact-number-input/phone-split';
export * from './custom-fields/custom-field.service';
export * from './custom-fields/school-directory';
export * from './date-picker/date-picker.modal';
export * from './datetime-input/datetime-input.component';
export * from './dropdown-select/dropdown-select.component';
export * from './select-choice/select-choice.component';
export * from './signature-field/signature-field.component';

/** The phone-number field with its country list. */
export const ContactNumberInputModule = [ContactNumberInputComponent] as const;
/** The date field with its wheel dialog (loaded when first opened). */
export const DatetimeInputModule = [DatetimeInputComponent] as const;
/** The searchable drop-down with its sheet and list. */
export const DropdownSelectModule = [DropdownSelectComponent] as const;
/** The signature field; its pad loads with the first field shown. */
export const SignatureFieldModule = [SignatureFieldComponent] as const;
