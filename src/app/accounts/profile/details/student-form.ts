import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import {
  Address,
  AuthService,
  ChildrenService,
  Company,
  CompanyUser,
  CompanyUserWrite,
  Contact,
  CountryCode,
  NextOfKin,
} from '../../../api';
import { AccountStorageService, CurrentCompanyService, ROUTES, UserService } from '../../../core';
import {
  AppValidators,
  CustomFieldService,
  CustomFieldValueGroup,
  DateHelpers,
  defaultCallingCode,
  FormManager,
} from '../../../shared';

export const PHONE_PATTERN = /^[\d+][\d\s]+$/;
export const INVALID_PHONE = 'Invalid phone number.';
export const POSTAL_CODE_PATTERN = /^[\d+-]+$/;
export const INVALID_POSTAL_CODE = 'Only numbers and +/- characters allowed.';
export const PROFILE_UPDATED = 'Profile updated.';
export const DEPENDANT_ADDED = 'Added successfully';
/** How long after a build the form waits before it follows the studio's edit setting. */
export const LOCK_DELAY_MS = 500;

export type ContactGroup = FormGroup<{
  id: FormControl<number | null>;
  type: FormControl<Contact.TypeEnum>;
  contact: FormControl<string>;
  country_code: FormControl<string>;
}>;

export type NokGroup = FormGroup<{
  id: FormControl<number | null>;
  name: FormControl<string>;
  relationship: FormControl<string>;
  contact: FormControl<string>;
}>;

export type AddressGroup = FormGroup<{
  id: FormControl<number | null>;
  type: FormControl<Address.TypeEnum>;
  address1: FormControl<string>;
  address2: FormControl<string>;
  postal_code: FormControl<string>;
  country: FormControl<CountryCode | null>;
}>;

/** An address as its group holds it: the country may still be unset. */
export type AddressValue = Partial<Omit<Address, 'country'>> & { country?: CountryCode | null };

export type UserGroup = FormGroup<{
  email: FormControl<string>;
  first_name: FormControl<string>;
  last_name: FormControl<string>;
}>;

export interface StudentControls {
  id: FormControl<number | null>;
  /** "" leaves the stored picture; null removes it; else a JPEG data URL. */
  picture: FormControl<string | null>;
  user: UserGroup;
  gender: FormControl<CompanyUser.GenderEnum | null>;
  /** "yyyy-MM-dd", "" once cleared, null when never set. */
  dob: FormControl<string | null>;
  contacts: FormArray<ContactGroup>;
  next_of_kin: FormArray<NokGroup>;
  addresses: FormArray<AddressGroup>;
  custom_fields?: FormArray<CustomFieldValueGroup>;
}

export type StudentFormGroup = FormGroup<StudentControls>;

const phoneValidators = [
  Validators.required,
  AppValidators.patternValidator(PHONE_PATTERN, INVALID_PHONE),
];

/** The calendar day as written, never moved by the phone's zone. */
function dayText(value: string | Date | null): string | null {
  if (value === null) return null;
  if (value instanceof Date) return DateHelpers.toDateText(value);
  return /^\d{4}-\d{2}-\d{2}/.exec(value)?.[0] ?? '';
}

/**
 * The personal details form of the profile area: the signed-in user, one dependant, or a new
 * dependant (no `student`). One instance per profile area, shared by its pages and leave guard.
 */
@Injectable()
export class StudentForm {
  private readonly auth = inject(AuthService);
  private readonly children = inject(ChildrenService);
  private readonly users = inject(UserService);
  private readonly accounts = inject(AccountStorageService);
  private readonly customFieldService = inject(CustomFieldService);
  private readonly forms = inject(FormManager);
  private readonly nav = inject(NavController);

  // Signals behind plain fields, so the pages redraw when a caller sets them.
  private readonly _student = signal<CompanyUser | undefined>(undefined);
  private readonly _form = signal<StudentFormGroup | undefined>(undefined);
  private readonly _isDependent = signal(false);

  company: Company | null = null;
  private pending = 0;

  constructor() {
    inject(CurrentCompanyService)
      .company$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((company) => (this.company = company));
  }

  get student(): CompanyUser | undefined {
    return this._student();
  }
  set student(value: CompanyUser | null | undefined) {
    this._student.set(value ?? undefined);
  }

  get isDependent(): boolean {
    return this._isDependent();
  }
  set isDependent(value: boolean) {
    this._isDependent.set(value);
  }

  /** Whether a build is waiting for the studio's custom field definitions. */
  get building(): boolean {
    return this.pending > 0;
  }

  get form(): StudentFormGroup | undefined {
    return this._form();
  }

  get userForm(): UserGroup | undefined {
    return this.form?.controls.user;
  }
  get contacts(): FormArray<ContactGroup> | undefined {
    return this.form?.controls.contacts;
  }
  get noks(): FormArray<NokGroup> | undefined {
    return this.form?.controls.next_of_kin;
  }
  get addresses(): FormArray<AddressGroup> | undefined {
    return this.form?.controls.addresses;
  }
  get customFields(): FormArray<CustomFieldValueGroup> | undefined {
    return this.form?.controls.custom_fields;
  }

  /** Builds a new form from `student`; it is locked half a second later when edits are off. */
  async initialize(): Promise<void> {
    const student = this.student ? structuredClone(this.student) : undefined;
    this.pending++;
    const custom = await this.customFieldService
      .buildCustomFields(undefined, student?.custom_fields, false)
      .finally(() => this.pending--);
    const form: StudentFormGroup = new FormGroup<StudentControls>({
      id: new FormControl(student?.id ?? null),
      picture: new FormControl<string | null>(''),
      user: new FormGroup({
        email: new FormControl(student?.user.email ?? '', {
          nonNullable: true,
          validators: [Validators.required, Validators.email],
        }),
        first_name: new FormControl(student?.user.first_name ?? '', {
          nonNullable: true,
          validators: Validators.required,
        }),
        last_name: new FormControl(student?.user.last_name ?? '', { nonNullable: true }),
      }),
      gender: new FormControl(student?.gender ?? null),
      dob: new FormControl(student?.dob ?? null, AppValidators.dobNotFutureValidator),
      contacts: new FormArray<ContactGroup>([]),
      next_of_kin: new FormArray<NokGroup>([]),
      addresses: new FormArray<AddressGroup>([]),
      ...custom,
    });
    this._form.set(form);
    for (const c of student?.contacts ?? []) form.controls.contacts.push(this.buildContactForm(c));
    for (const n of student?.next_of_kin ?? [])
      form.controls.next_of_kin.push(this.buildNokForm(n));
    for (const a of student?.addresses ?? [])
      form.controls.addresses.push(this.buildAddressForm(a));

    setTimeout(() => {
      if (student?.id && !this.company?.settings?.edit_profile) form.disable();
      else if (form.disabled) form.enable();
    }, LOCK_DELAY_MS);
  }

  buildContactForm(contact?: Partial<Contact>): ContactGroup {
    return new FormGroup({
      id: new FormControl(contact?.id ?? null),
      type: new FormControl<Contact.TypeEnum>(contact?.type ?? Contact.TypeEnum.HOME, {
        nonNullable: true,
        validators: Validators.required,
      }),
      contact: new FormControl(contact?.contact ?? '', {
        nonNullable: true,
        validators: phoneValidators,
      }),
      country_code: new FormControl(contact?.country_code ?? defaultCallingCode, {
        nonNullable: true,
      }),
    });
  }

  buildNokForm(nok?: Partial<NextOfKin>): NokGroup {
    const required = { nonNullable: true, validators: Validators.required } as const;
    return new FormGroup({
      id: new FormControl(nok?.id ?? null),
      name: new FormControl(nok?.name ?? '', required),
      relationship: new FormControl(nok?.relationship ?? '', required),
      contact: new FormControl(nok?.contact ?? '', {
        nonNullable: true,
        validators: phoneValidators,
      }),
    });
  }

  buildAddressForm(address?: AddressValue): AddressGroup {
    return new FormGroup({
      id: new FormControl(address?.id ?? null),
      type: new FormControl<Address.TypeEnum>(address?.type ?? Address.TypeEnum.HOME, {
        nonNullable: true,
      }),
      address1: new FormControl(address?.address1 ?? '', {
        nonNullable: true,
        validators: Validators.required,
      }),
      address2: new FormControl(address?.address2 ?? '', { nonNullable: true }),
      postal_code: new FormControl(address?.postal_code ?? '', {
        nonNullable: true,
        validators: AppValidators.patternValidator(POSTAL_CODE_PATTERN, INVALID_POSTAL_CODE),
      }),
      country: new FormControl<CountryCode | null>(
        address?.country ?? this.company?.country ?? null,
        Validators.required,
      ),
    });
  }

  /** Adds a new dependant, then opens the profile tab. */
  async create(): Promise<void> {
    const form = this.requireForm();
    this.recheckEntries(form);
    await this.forms.submit(
      form,
      async () => {
        const child = await firstValueFrom(this.children.childrenCreate({ data: this.body(form) }));
        const user = await this.users.getCurrentUser();
        if (user) this.publish({ ...user, children: [...(user.children ?? []), child] });
        // Pristine first, so that the leave guard lets the navigation pass.
        form.markAsPristine();
        await this.nav.navigateBack(ROUTES.USER_PROFILE_PAGE);
      },
      DEPENDANT_ADDED,
    );
  }

  /**
   * The first contact, next-of-kin or address entry that holds an error (the server's word on the
   * last save, or its own checks), for the screen to open: its fields are not on the page itself.
   */
  invalidEntry():
    | { kind: 'contact'; entry: ContactGroup }
    | { kind: 'nok'; entry: NokGroup }
    | { kind: 'address'; entry: AddressGroup }
    | undefined {
    const form = this.form;
    if (!form) return undefined;
    const contact = form.controls.contacts.controls.find((g) => g.invalid);
    if (contact) return { kind: 'contact', entry: contact };
    const nok = form.controls.next_of_kin.controls.find((g) => g.invalid);
    if (nok) return { kind: 'nok', entry: nok };
    const address = form.controls.addresses.controls.find((g) => g.invalid);
    return address ? { kind: 'address', entry: address } : undefined;
  }

  /**
   * Drops the server's errors left on the entries by an earlier save: they are edited in a sheet,
   * so a stale error would otherwise keep every later save from sending.
   */
  private recheckEntries(form: StudentFormGroup): void {
    const { contacts, next_of_kin, addresses } = form.controls;
    for (const group of [...contacts.controls, ...next_of_kin.controls, ...addresses.controls]) {
      for (const control of Object.values(group.controls)) control.updateValueAndValidity();
    }
  }

  /** Saves the dependant or the signed-in user being edited. */
  async submit(): Promise<void> {
    const form = this.requireForm();
    this.recheckEntries(form);
    const student = this.student;
    if (!student) throw new Error('No person is being edited.');
    await this.forms.submit(
      form,
      async () => {
        const data = this.body(form);
        if (this.isDependent) {
          const saved = await firstValueFrom(
            this.children.childrenPartialUpdate({ id: String(student.id), data }),
          );
          const user = await this.users.getCurrentUser();
          if (user) {
            const children = (user.children ?? []).map((c) => (c.id === saved.id ? saved : c));
            this.publish({ ...user, children });
          }
          this.student = saved;
          form.markAsPristine();
          await this.nav.navigateBack(ROUTES.USER_PROFILE_PAGE);
          return;
        }
        const saved = await firstValueFrom(this.auth.authUserUpdate({ data }));
        this.publish(saved);
        const current = await this.accounts.getCurrentAccount();
        if (current) await this.accounts.updateAccounts({ ...current, student: saved });
        // A later rebuild (dropping new edits) must start from what was saved, not from before.
        this.student = saved;
        form.markAsPristine();
      },
      PROFILE_UPDATED,
    );
  }

  /**
   * Gives a new dependant the parent's address with "+<n>" after its local part: n is one more
   * than the number of dependants, moved on past any number a dependant already uses.
   */
  async generateEmail(): Promise<void> {
    const user = await this.users.getCurrentUser();
    const email = user?.user.email ?? '';
    const at = email.indexOf('@');
    if (!user || at < 0) return;
    const local = email.slice(0, at);
    const domain = email.slice(at + 1);
    const taken = new Set((user.children ?? []).map((c) => c.user.email.toLowerCase()));
    let n = (user.children?.length ?? 0) + 1;
    while (taken.has(`${local}+${n}@${domain}`.toLowerCase())) n++;
    this.userForm?.controls.email.setValue(`${local}+${n}@${domain}`);
  }

  private body(form: StudentFormGroup): CompanyUserWrite {
    const raw = form.getRawValue();
    const body: CompanyUserWrite = {
      id: raw.id,
      user: raw.user,
      gender: raw.gender,
      dob: dayText(raw.dob),
      contacts: raw.contacts,
      next_of_kin: raw.next_of_kin,
      addresses: raw.addresses.map((a) => ({ ...a, country: a.country as CountryCode })),
    };
    if (raw.picture !== '') body.picture = raw.picture;
    if (raw.custom_fields) {
      // An unanswered field goes without a `value` key, not as null.
      body.custom_fields = raw.custom_fields.map(({ definition_id, value }) =>
        value === null ? { definition_id } : { definition_id, value },
      );
    }
    return body;
  }

  /** The user service keeps the user both as a field and on its stream. */
  private publish(user: CompanyUser): void {
    this.users.user = user;
    this.users.user$.next(user);
  }

  private requireForm(): StudentFormGroup {
    const form = this.form;
    if (!form) throw new Error('The personal details form is not built yet.');
    return form;
  }
}
