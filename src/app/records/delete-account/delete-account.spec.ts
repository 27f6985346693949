/*
 * Drives the password sheet and the page behind it against a fake HTTP backend and stored accounts
 * held in memory. The setup function signs in person 101 and replaces the overlay controllers with
 * fakes that write what was shown or dismissed into arrays, which the tests then compare. A test
 * that reaches the server starts the submit without awaiting it, lets pending work settle, answers
 * the request and only then awaits the submit. The page tests skip the sheet and feed its result
 * straight to the page.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import {
  AccountStorageService,
  Overlays,
  StoredAccount,
  TokenStorage,
  UserService,
} from '../../core';
import {
  account,
  answerUserLoad,
  BASE,
  MemoryStorage,
  person,
  settle,
  setupSession,
} from '../../core/session/testing';
import { ConfirmPasswordModal } from './confirm-password.modal';
import { DeleteAccountForm } from './delete-account.form';
import { DeleteAccountPage } from './pages/delete-account.page';

const DELETE = `${BASE}/auth/user/delete_account/`;

/**
 * The signed-in person is 101 whatever accounts are passed, so a list needs an entry for 101 if
 * the deletion is to find a sign-in to forget.
 */
async function setup(accounts = [account(101, 'tok-a', true), account(102, 'tok-b')]) {
  const toasts: string[] = [];
  const alerts: string[] = [];
  const dismissed: unknown[] = [];
  /** How the next alert is closed. */
  const answer = { role: 'confirm' };
  // The fakes are registered before anything is injected, because TestBed refuses further
  // configuration once its injector exists.
  TestBed.configureTestingModule({
    providers: [
      DeleteAccountForm,
      {
        provide: ToastController,
        useValue: {
          // The message is recorded on present, not on create, so a toast that is built but never
          // shown does not count.
          create: async ({ message }: { message: string }) => ({
            present: async () => void toasts.push(message),
          }),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async ({ header }: { header: string }) => ({
            present: async () => void alerts.push(header),
            // The role is read at the moment of dismissal, so a test can still change answer.role
            // after setup has returned.
            onDidDismiss: async () => ({ role: answer.role }),
          }),
        },
      },
      {
        provide: ModalController,
        useValue: {
          dismiss: async (data: unknown) => {
            dismissed.push(data);
            return true;
          },
        },
      },
    ],
  });
  const { http, storage } = setupSession({ accounts });
  TestBed.inject(UserService);
  // This makes 101 the current user, whose id removeStoredAccounts compares with the student ids
  // of the stored accounts.
  await answerUserLoad(http, person(101));
  const fixture = TestBed.createComponent(ConfirmPasswordModal);
  fixture.detectChanges();
  const modal = fixture.componentInstance;
  // Reads the storage itself rather than the service's memory, and marks the current account with
  // a star: the default accounts come out as "101*" and "102".
  const stored = async () =>
    ((await (storage as MemoryStorage).get('tVrCustAccounts')) as StoredAccount[]).map(
      (a) => `${a.student.id}${a.current ? '*' : ''}`,
    );
  return { http, modal, fixture, toasts, alerts, dismissed, answer, stored, storage };
}

describe('the account deletion', () => {
  // Three and four characters sit on either side of the form's minimum length of 4.
  it.each([
    ['abc', false],
    ['abcd', true],
  ])('takes the password "%s" as valid: %s', async (password, valid) => {
    const { modal } = await setup();
    modal.form.controls.password.setValue(password);
    expect(modal.valid()).toBe(valid);
  });

  it('sends nothing and keeps the sheet when the last confirmation is cancelled', async () => {
    const { http, modal, alerts, dismissed, answer } = await setup();
    modal.form.controls.password.setValue('secret-1');
    answer.role = 'cancel';
    // Awaited directly, since a cancelled submit has no request to wait for; if one were sent,
    // nobody would answer it and this line would hang.
    await modal.submit();
    expect(alerts).toEqual(['Confirm Deletion']);
    http.expectNone(DELETE);
    expect(dismissed).toEqual([]);
  });

  it('keeps the sheet, the typed password and every stored account after a refusal', async () => {
    const { http, modal, toasts, dismissed, stored } = await setup();
    const before = await stored();
    modal.form.controls.password.setValue('wrong-pw');
    // Not awaited yet: the submit cannot finish before the request is answered below.
    const submitting = modal.submit();
    await settle();
    const sent = http.expectOne(DELETE);
    expect([sent.request.method, sent.request.body]).toEqual(['POST', { password: 'wrong-pw' }]);
    // The body carries both kinds of refusal: the text under "password" has to land on that
    // control, while the text under "error" is what errorText picks out for the toast.
    sent.flush(
      { password: ['The password is incorrect.'], error: 'Your account was not deleted.' },
      { status: 400, statusText: 'Bad Request' },
    );
    // DeleteAccountForm.submit throws the refusal again after the toast, so the sheet has to catch
    // it for this await to resolve.
    await submitting;
    // The errors are searched as text, so the check does not depend on the key they are kept
    // under.
    expect(JSON.stringify(modal.form.controls.password.errors)).toContain(
      'The password is incorrect.',
    );
    expect(toasts).toEqual(['Your account was not deleted.']);
    expect([modal.form.controls.password.value, dismissed]).toEqual(['wrong-pw', []]);
    expect(await stored()).toEqual(before);
  });

  it('after the deletion forgets only that person’s stored sign-in and moves to the next', async () => {
    const { http, modal, dismissed, stored } = await setup([
      account(101, 'tok-a', true),
      account(102, 'tok-b'),
      account(201, 'tok-c'),
    ]);
    modal.form.controls.password.setValue('secret-1');
    const submitting = modal.submit();
    await settle();
    http.expectOne(DELETE).flush(null, { status: 204, statusText: 'No Content' });
    await submitting;
    // Removing 101 also moves the star, so 102 becomes current in storage and 201 stays as it was.
    expect(await stored()).toEqual(['102*', '201']);
    // othersLeft comes from the counts in removeStoredAccounts: three stored, one of them the
    // person's own, and 3 > 1.
    expect(dismissed).toEqual([{ deleted: true, othersLeft: true, forgotten: true }]);
  });

  it.each([
    ['another account', [account(101, 'tok-a', true), account(102, 'tok-b')], 'tok-b', true],
    ['no other account', [account(101, 'tok-a', true)], undefined, false],
  ])(
    'when the phone cannot forget the deleted sign-in, with %s stored, still leaves it',
    async (_, accounts, token, othersLeft) => {
      const { http, modal, dismissed, storage } = await setup(accounts);
      // Writes start to fail only after setup, so the session itself is built normally and the
      // failure hits the forgetting of the account.
      vi.spyOn(storage as MemoryStorage, 'set').mockRejectedValue(new Error('storage full'));
      modal.form.controls.password.setValue('secret-1');
      const submitting = modal.submit();
      await settle();
      http.expectOne(DELETE).flush(null, { status: 204, statusText: 'No Content' });
      await submitting;
      expect(dismissed).toEqual([{ deleted: true, othersLeft, forgotten: false }]);
      expect(TestBed.inject(AccountStorageService).currentAccount?.token).toBe(token);
      // With no account left, the account service has no current account (undefined) while the
      // token store reports null, hence the conversion.
      expect(TestBed.inject(TokenStorage).token).toBe(token ?? null);
    },
  );

  it('sends one deletion for a double tap on Confirm', async () => {
    const { http, modal, alerts } = await setup();
    modal.form.controls.password.setValue('secret-1');
    // Both calls run up to their first await before either continues, so the sheet must mark
    // itself busy before it awaits anything. The single alert below shows that the second tap
    // stops even before the confirmation.
    const taps = Promise.all([modal.submit(), modal.submit()]);
    await settle();
    http.expectOne(DELETE).flush(null, { status: 204, statusText: 'No Content' });
    await taps;
    // expectOne has already taken the first request off the open list, so this would catch a
    // second one sent late.
    http.expectNone(DELETE);
    expect(alerts).toEqual(['Confirm Deletion']);
  });

  it.each([
    [
      'a second sheet opened after it',
      async () => {
        TestBed.createComponent(ConfirmPasswordModal).detectChanges();
      },
    ],
    [
      'the sheet going while the request starts',
      async (fixture: { destroy(): void }) => {
        // Presenting the loading overlay destroys the sheet, which empties its password control.
        // The request still carries the typed text because DeleteAccountForm.submit copies the
        // value before it hands over to the form manager.
        vi.spyOn(TestBed.inject(Overlays), 'loading').mockResolvedValue({
          present: async () => fixture.destroy(),
          dismiss: async () => true,
        } as never);
      },
    ],
  ])('sends the password the field shows, whatever %s', async (_, meanwhile) => {
    const { http, modal, fixture } = await setup();
    await meanwhile(fixture);
    modal.form.controls.password.setValue('secret-1');
    const submitting = modal.submit();
    await settle();
    const sent = http.expectOne(DELETE);
    expect(sent.request.body).toEqual({ password: 'secret-1' });
    sent.flush(null, { status: 204, statusText: 'No Content' });
    await submitting;
  });

  it('empties the password when the sheet goes', async () => {
    const { modal, fixture } = await setup();
    modal.form.controls.password.setValue('secret-1');
    fixture.destroy();
    expect(modal.form.controls.password.value).toBe('');
  });
});

describe('the delete-account page', () => {
  // The two flags act independently: othersLeft decides whether the page navigates, and forgotten
  // decides which header the alert has.
  it.each([
    [true, true, ['/tabs/user-profile'], 'Deletion Successful'],
    [false, true, [], 'Deletion Successful'],
    [true, false, ['/tabs/user-profile'], 'Account Deleted'],
    [false, false, [], 'Account Deleted'],
  ])(
    'after a deletion (others left: %s, sign-in forgotten: %s) opens %j and says %j',
    async (othersLeft, forgotten, urls, header) => {
      const { alerts } = await setup();
      const sheet = {
        present: async () => undefined,
        onDidDismiss: async () => ({ data: { deleted: true, othersLeft, forgotten } }),
      };
      const modals = TestBed.inject(ModalController) as unknown as { create: () => unknown };
      // The fake controller from setup has only dismiss, so create is added here and returns a
      // sheet that is already closed with the wanted result.
      modals.create = async () => sheet;
      const router = TestBed.inject(Router);
      const opened = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      const page = TestBed.createComponent(DeleteAccountPage).componentInstance;
      // Nothing here calls ionViewWillEnter, so no invoices are requested.
      await page.deleteAccount();
      // Only the address of each call is compared; the replaceUrl option is left out.
      expect(opened.mock.calls.map(([url]) => url)).toEqual(urls);
      expect(alerts).toEqual([header]);
    },
  );
});
