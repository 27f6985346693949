/*
 * Tests the password page together with its real form component and LoginForm, against one
 * signed-in account. The helper renders the page and returns ways to fill the form, find the
 * button and read the error lines. Tests fill the controls in code, start the change by submit()
 * or by clicks, and answer the request by hand. They then check the toasts, the page opened and
 * what the form still holds.
 */
import { TestBed } from '@angular/core/testing';

import { BASE, settle } from '../../../core/session/testing';
import { LoginForm, PASSWORD_SAVED } from '../../login/login-form';
import { customer, signedIn, stored } from '../testing';
import { ChangePasswordPage } from './change-password.page';

/**
 * LoginForm is passed as an extra provider, since the page and its form both inject it. The second
 * wait for stability lets whatever settled after the first draw, such as the reported validity,
 * reach the button.
 */
async function render() {
  const s = await signedIn([stored(customer(101), 'tok-a', true)], [LoginForm]);
  const fixture = TestBed.createComponent(ChangePasswordPage);
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Looked up on every call, because a new visit initializes the form again and a reference kept
  // from before could be stale.
  const form = () => TestBed.inject(LoginForm).changePasswordForm!;
  const save = () => el.querySelector('ion-footer ion-button') as HTMLIonButtonElement;
  // Puts values in as if they had been typed. A field left out keeps its value, whereas an empty
  // string would be written.
  const fill = async (values: { old?: string; new1?: string; new2?: string }) => {
    const { old_password, new_password1, new_password2 } = form().controls;
    for (const [control, value] of [
      [old_password, values.old],
      [new_password1, values.new1],
      [new_password2, values.new2],
    ] as const) {
      if (value === undefined) continue;
      control.setValue(value);
      // setValue marks a control neither dirty nor touched, unlike real typing, so both are set by
      // hand for errors that wait for them.
      control.markAsDirty();
      control.markAsTouched();
      // setValue has validated already, but before the marks were set; this run sends the status
      // out once more with them in place.
      control.updateValueAndValidity();
    }
    await fixture.whenStable();
  };
  const errorLines = () =>
    [...el.querySelectorAll('[role="alert"]')].map((e) => e.textContent!.trim());
  return { ...s, fixture, page: fixture.componentInstance, el, form, save, fill, errorLines };
}

describe('ChangePasswordPage', () => {
  // Each disabled row misses something different, and the last row meets every rule. 'fresh-pass'
  // is typed the same twice, so the failure comes from the password and not from the confirmation.
  it.each([
    ['nothing typed', {}, true],
    ['no old password', { new1: 'Fresh-pass-1', new2: 'Fresh-pass-1' }, true],
    ['a new password breaking a rule', { old: 'x', new1: 'fresh-pass', new2: 'fresh-pass' }, true],
    ['a confirmation that differs', { old: 'x', new1: 'Fresh-pass-1', new2: 'Fresh-pass-2' }, true],
    ['every rule met', { old: 'x', new1: 'Fresh-pass-1', new2: 'Fresh-pass-1' }, false],
  ])('with %s Save Changes is disabled (%j): %s', async (_, values, disabled) => {
    const r = await render();
    await r.fill(values);
    expect(r.save().disabled).toBe(disabled);
  });

  it('says "Passwords do not match" below the fields once they differ', async () => {
    const r = await render();
    await r.fill({ old: 'x', new1: 'Fresh-pass-1', new2: 'Fresh-pass-2' });
    expect(r.errorLines()).toContain('Passwords do not match');
  });

  it('saves, says so, opens the profile, and the next visit starts empty', async () => {
    const r = await render();
    await r.fill({ old: 'old-one', new1: 'Fresh-pass-1', new2: 'Fresh-pass-1' });
    // Kept as a promise, since it cannot resolve until the request below has been answered.
    const done = r.page.submit();
    await settle();
    const req = r.http.expectOne(`${BASE}/auth/password/change/`);
    expect(req.request.body).toEqual({
      old_password: 'old-one',
      new_password1: 'Fresh-pass-1',
      new_password2: 'Fresh-pass-1',
    });
    req.flush({ detail: 'New password has been saved.' });
    await done;
    expect(r.toasts).toEqual([PASSWORD_SAVED]);
    expect(r.paths()).toEqual(['/tabs/user-profile']);
    // A second page stands for the next visit: its form component initializes the form on start,
    // which is what empties the three fields.
    const again = TestBed.createComponent(ChangePasswordPage);
    await again.whenStable();
    expect(r.form().getRawValue()).toEqual({
      old_password: '',
      new_password1: '',
      new_password2: '',
    });
  });

  it('sends one change and shows one result when Save Changes is tapped twice', async () => {
    const r = await render();
    await r.fill({ old: 'old-one', new1: 'Fresh-pass-1', new2: 'Fresh-pass-1' });
    // The second tap comes before the button is drawn disabled.
    r.save().click();
    // Both clicks happen before any redraw, so the disabled state cannot stop this one; the page's
    // own guard has to.
    r.save().click();
    await settle();
    await r.fixture.whenStable();
    // The request is still open here, so the button is disabled by the running change although the
    // form is valid.
    expect(r.save().disabled).toBe(true);
    r.save().click();
    await settle();
    r.http
      .expectOne(`${BASE}/auth/password/change/`)
      .flush({ detail: 'New password has been saved.' });
    await settle();
    await r.fixture.whenStable();
    // The extra taps were dropped, not queued: no further change goes out once the first has been
    // answered.
    r.http.expectNone(`${BASE}/auth/password/change/`);
    expect(r.toasts).toEqual([PASSWORD_SAVED]);
    expect(r.paths()).toEqual(['/tabs/user-profile']);
  });

  it('stays with what was typed when the server refuses the old password', async () => {
    const r = await render();
    await r.fill({ old: 'wrong', new1: 'Fresh-pass-1', new2: 'Fresh-pass-1' });
    const done = r.page.submit();
    await settle();
    r.http
      .expectOne(`${BASE}/auth/password/change/`)
      .flush(
        { old_password: ['Your old password was entered incorrectly. Please enter it again.'] },
        { status: 400, statusText: 'Bad Request' },
      );
    await done;
    await r.fixture.whenStable();
    // An empty list of paths means that no navigation took place after the refusal.
    expect(r.paths()).toEqual([]);
    expect(r.errorLines()).toContain(
      'Your old password was entered incorrectly. Please enter it again.',
    );
    expect(r.form().controls.new_password1.value).toBe('Fresh-pass-1');
  });

  it('shows each password in clear on its own eye', async () => {
    const r = await render();
    // The types come in the order of the fields: old, new, confirmed.
    const inputs = () => [...r.el.querySelectorAll('ion-input')].map((i) => i.type);
    expect(inputs()).toEqual(['password', 'password', 'password']);
    const eyes = [...r.el.querySelectorAll<HTMLElement>('ion-input ion-button')];
    eyes[1].click();
    await r.fixture.whenStable();
    expect(inputs()).toEqual(['password', 'text', 'password']);
    // The third eye opens while the second closes again, which shows that the eyes share no state.
    eyes[2].click();
    eyes[1].click();
    await r.fixture.whenStable();
    expect(inputs()).toEqual(['password', 'password', 'text']);
  });
});
