/*
 * Tests the recipient page as a plain object, without rendering a template: the cache, form
 * manager, router and modal controller are stubs that record what the page does. Set-up builds the
 * page, runs its init hook and hands back the form with the recorders. The tests then choose a way
 * to reach the recipient, fill in the fields and submit, and compare the stored recipient, the
 * navigation, the sheet and the error report. The lookup result is fixed per set-up, so a case
 * decides what the platform answers.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import type { CompanyUser } from '../../../../api';
import { AppearanceService, CurrentCompanyService } from '../../../../core';
import { FormManager } from '../../../../shared/forms/form-manager';
import { GiftsCacheService, type GiftRecipientLookup } from '../../data/gifts.cache';
import { GiftRecipientType, GiftsAddContactPage } from './gifts-add-contact.page';
import { NoRegisteredUserModal } from './no-registered-user.modal';

const lena = { id: 150, display_name: 'Lena Quill' } as CompanyUser;

async function setUp(lookup: GiftRecipientLookup) {
  // The cache starts with a leftover member, address and name, so a case expecting null shows that
  // submitting cleared the earlier recipient.
  const gifts = {
    selectedCompanyUser: lena as CompanyUser | null,
    recipientEmail: 'old@x.test' as string | null,
    recipientName: 'Old' as string | null,
    confirmRegisteredNumber: vi.fn(async () => lookup),
    confirmRegisteredEmail: vi.fn(async () => lookup),
  };
  const sheets: unknown[] = [];
  const forms = { validateForm: vi.fn(), handleError: vi.fn(async () => undefined) };
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: GiftsCacheService, useValue: gifts },
      { provide: FormManager, useValue: forms },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: AppearanceService, useValue: { student: 'Student' } },
      {
        provide: CurrentCompanyService,
        useValue: { getCurrentCompany: async () => ({ name: 'Quillane' }) },
      },
      {
        provide: ModalController,
        useValue: {
          // Keeps the options of an opened sheet so that a case can read its component and error
          // status.
          create: async (options: unknown) => {
            sheets.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  // The class is built directly, so any inject call in it needs this context, and its init hook
  // has to be called by hand before the form is read.
  const page = TestBed.runInInjectionContext(() => new GiftsAddContactPage());
  await page.ngOnInit();
  return { page, gifts, forms, sheets, navigateByUrl, form: page.form()! };
}

const AMOUNT = '/tabs/dashboard/online-shop/gifts/select-amount';

describe('GiftsAddContactPage', () => {
  it('empties every field on a change of way and checks each way’s own fields', async () => {
    const { page, form } = await setUp({});
    expect(form.getRawValue()).toMatchObject({ country_code: '65', contact: '' });
    form.patchValue({ name: 'Kim', contact: '12345' });
    form.controls.contact.markAsDirty();
    form.controls.contact.updateValueAndValidity();
    expect(form.controls.contact.errors).toEqual({ 'There must be at least 6 numbers': true });

    page.onSelectionChange(GiftRecipientType.email);
    // The country code goes too, as it belongs to the phone way only; choosing that way again
    // brings 65 back.
    expect(form.getRawValue()).toEqual({
      name: '',
      contact: '',
      country_code: '',
      email: '',
      confirmEmail: '',
    });
    form.patchValue({ name: 'Kim', email: 'kim@x.test', confirmEmail: 'kim@y.test' });
    expect(form.controls.confirmEmail.errors).toEqual({ emailMismatch: true });
    form.controls.confirmEmail.setValue('kim@x.test');
    expect(form.valid).toBe(true);

    page.onSelectionChange(GiftRecipientType.phoneNumber);
    expect([form.controls.name.value, form.controls.country_code.value, form.valid]).toEqual([
      '',
      '65',
      false,
    ]);
  });

  // A member found by phone is stored alone, while the e-mail way also stores the typed address
  // and name, member or not. A 400 opens the sheet, an error is reported, and in both cases the
  // recipient stays empty and no navigation follows.
  it.each([
    [
      'by phone, a member: the member alone',
      GiftRecipientType.phoneNumber,
      { companyUser: lena },
      { member: lena, email: null, name: null, to: AMOUNT, sheet: undefined, reported: false },
    ],
    [
      'by phone, several accounts: the sheet',
      GiftRecipientType.phoneNumber,
      { errorStatus: 400 },
      { member: null, email: null, name: null, to: undefined, sheet: 400, reported: false },
    ],
    [
      'by phone, no answer: reported, nothing typed lost',
      GiftRecipientType.phoneNumber,
      { error: { status: 0 } },
      { member: null, email: null, name: null, to: undefined, sheet: undefined, reported: true },
    ],
    [
      'by e-mail, a member: the member, the address and the name',
      GiftRecipientType.email,
      { companyUser: lena },
      {
        member: lena,
        email: 'kim@x.test',
        name: 'Kim',
        to: AMOUNT,
        sheet: undefined,
        reported: false,
      },
    ],
    [
      'by e-mail, nobody: the address and the name',
      GiftRecipientType.email,
      {},
      {
        member: null,
        email: 'kim@x.test',
        name: 'Kim',
        to: AMOUNT,
        sheet: undefined,
        reported: false,
      },
    ],
    [
      'by e-mail, a server fault: reported',
      GiftRecipientType.email,
      { error: { status: 500 } },
      { member: null, email: null, name: null, to: undefined, sheet: undefined, reported: true },
    ],
  ])('%s', async (_case, way, lookup, expected) => {
    const { page, gifts, forms, sheets, navigateByUrl, form } = await setUp(lookup);
    page.onSelectionChange(way);
    // Filled in after the way is chosen, because choosing empties the fields; the phone way keeps
    // its country code of 65.
    form.patchValue(
      way === GiftRecipientType.email
        ? { name: 'Kim', email: 'kim@x.test', confirmEmail: 'kim@x.test' }
        : { name: 'Kim', contact: '91110000' },
    );
    await page.submit();
    // Undefined when no sheet was opened, which the optional read below turns into an undefined
    // status.
    const sheet = sheets[0] as { component: unknown; componentProps: { errorStatus: number } };
    if (sheet) expect(sheet.component).toBe(NoRegisteredUserModal);
    expect({
      member: gifts.selectedCompanyUser,
      email: gifts.recipientEmail,
      name: gifts.recipientName,
      to: (navigateByUrl.mock.calls[0] as unknown[] | undefined)?.[0],
      sheet: sheet?.componentProps.errorStatus,
      reported: forms.handleError.mock.calls.length > 0,
    }).toEqual(expected);
    // Checked for each case of the table: even a failed lookup leaves the typed name in place and
    // the page no longer submitting.
    expect(form.controls.name.value).toBe('Kim');
    expect(page.submitting()).toBe(false);
  });

  it('sends nothing for an invalid form', async () => {
    // The form is still empty here, so its checks fail and the page must stop before the lookup.
    const { page, gifts } = await setUp({});
    await page.submit();
    expect(gifts.confirmRegisteredNumber).not.toHaveBeenCalled();
  });
});
