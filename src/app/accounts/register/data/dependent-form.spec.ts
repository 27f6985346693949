/*
 * Tests the parent sign-up form by itself, without a component: which fields it holds, when
 * dependants count as complete, and what is sent and handled on submit. Most tests start from
 * `parentWith`, which fills in a complete parent and complete dependants, and then change the one
 * thing under test. Submitting runs up to the HTTP request, which the test catches, compares and
 * answers by hand.
 */
import { CompanyUser } from '../../../api';
import { settle } from '../../../core/session/testing';
import { BASE, COLOUR, setupSignUp } from '../testing';

const REGISTRATION = `${BASE}/auth/registration/`;

/** A parent form with the given dependants, each complete. */
async function parentWith(names: string[], settings = {}) {
  // `settings` is spread last, so a test can add a setting or replace one of these lists.
  const s = setupSignUp({
    online_signup_fields: ['last_name', 'dob', 'contact'],
    online_signup_custom_fields: [COLOUR],
    ...settings,
  });
  const { dependentForm } = s;
  // Creates the form; `form()` and `childrens` are used only after this has finished.
  await dependentForm.initializeForm();
  // Only the number is given for the contact. The country code 65 and the type MOBILE seen in the
  // request further down are already in the form.
  dependentForm.form()!.patchValue({
    email: 'pat@example.test',
    first_name: 'Pat',
    last_name: 'Hart',
    dob: '1980-01-02',
    contact: { contact: '98765432' },
    password1: 'Quill-pass-9',
  });
  for (const first_name of names) {
    await dependentForm.addDependentForm();
    // The patch sets `value` alone and so keeps the custom field's `definition_id`, which has to
    // be in the request.
    dependentForm.childrens!.at(-1).patchValue({
      first_name,
      last_name: 'Hart',
      dob: '2017-06-01',
      isEdit: false,
      custom_fields: [{ value: 'Red' }],
    });
  }
  return s;
}

describe('DependentForm', () => {
  it('asks the parent for a mobile number and the dependants for none', async () => {
    const { dependentForm } = await parentWith(['Kai']);
    expect(dependentForm.getParentAccountFields()).toEqual([
      'company',
      'email',
      'first_name',
      'password1',
      'last_name',
      'dob',
      'contact',
    ]);
    const child = dependentForm.childrens!.at(0);
    expect(dependentForm.getDependentFields(child)).toEqual([
      'first_name',
      'custom_fields',
      'last_name',
      'dob',
    ]);
    // The control is missing altogether, not merely hidden, so it can never make a dependant
    // incomplete.
    expect(child.get('contact')).toBeNull();
  });

  it('knows a dependant complete only with every field, and none as not complete', async () => {
    const { dependentForm } = await parentWith([]);
    // An empty list counts as not valid: a parent sign-up needs at least one dependant.
    expect(dependentForm.checkDependentsFormValid()).toBe(false);
    await dependentForm.addDependentForm();
    const child = dependentForm.childrens!.at(0);
    expect(child.controls.isEdit.value).toBe(true);
    expect(dependentForm.checkDependentsFormValid()).toBe(false);
    // Every field is filled after the next line, but the date of birth lies in the future, and
    // that alone keeps the dependant incomplete.
    child.patchValue({ first_name: 'Kai', last_name: 'Hart', dob: '2999-01-01' });
    child.controls.custom_fields!.at(0).controls.value.setValue('Red');
    expect(dependentForm.checkDependentsFormValid()).toBe(false);
    child.patchValue({ dob: '2017-06-01' });
    expect(dependentForm.checkDependentsFormValid()).toBe(true);
  });

  it('numbers the dependants’ addresses anew at each sending', async () => {
    const { dependentForm } = await parentWith(['Kai', 'Ivy', 'Mo']);
    dependentForm.generateDependentEmail();
    const emails = () => dependentForm.childrens!.controls.map((c) => c.controls.email.value);
    expect(emails()).toEqual(['pat+1@example.test', 'pat+2@example.test', 'pat+3@example.test']);
    // Removes Ivy, so Mo moves from third to second place and his address from `pat+3` to `pat+2`.
    dependentForm.childrens!.removeAt(1);
    dependentForm.generateDependentEmail();
    expect(emails()).toEqual(['pat+1@example.test', 'pat+2@example.test']);
  });

  it('sends the parent’s contact with every dependant, and accepts terms the studio lacks', async () => {
    const { dependentForm, http, tokens, user$ } = await parentWith(['Kai', 'Ivy']);
    // Left open on purpose: an open editor does not hold back the submit, and the flag travels in
    // the request as `isEdit: true`.
    dependentForm.childrens!.at(1).controls.isEdit.setValue(true);
    const done = dependentForm.submit();
    await settle();
    const req = http.expectOne(REGISTRATION);
    const contact = { contact: '98765432', country_code: '65', type: 'MOBILE' };
    // `n` is the dependant's number from one. The contact is the parent's, added on sending, since
    // the dependant's group has no such control.
    const child = (first_name: string, n: number, isEdit: boolean) => ({
      email: `pat+${n}@example.test`,
      first_name,
      isEdit,
      custom_fields: [{ definition_id: 4, value: 'Red' }],
      last_name: 'Hart',
      dob: '2017-06-01',
      contact,
    });
    expect(req.request.body).toEqual({
      company: 'quillane',
      email: 'pat@example.test',
      first_name: 'Pat',
      password1: 'Quill-pass-9',
      password2: 'Quill-pass-9',
      last_name: 'Hart',
      dob: '1980-01-02',
      contact,
      children: [child('Kai', 1, false), child('Ivy', 2, true)],
      terms_and_conditions: { checked: true },
    });
    req.flush({ key: 'family-key' });
    await settle();
    expect(tokens.token).toBe('family-key');
    // `done` is awaited only after both the key has been answered and a user has been emitted.
    user$.next({ id: 300 } as CompanyUser);
    await expect(done).resolves.toEqual({ key: 'family-key' });
  });

  it('sends the agreement as left when the studio names terms', async () => {
    const { dependentForm, http } = await parentWith(['Kai'], { terms_and_conditions: 2 });
    dependentForm.form()!.controls.terms_and_conditions.patchValue({ signature: 'data:x' });
    // The request is never answered in this test, so the promise is not awaited, and the `catch`
    // keeps a late rejection from failing the run.
    void dependentForm.submit().catch(() => undefined);
    await settle();
    expect(http.expectOne(REGISTRATION).request.body.terms_and_conditions).toEqual({
      signature: 'data:x',
    });
  });

  // The server's `children` array matches the dependants by position: the empty object leaves Kai
  // valid, and the second entry makes Ivy invalid. One refused dependant is enough to make the
  // whole list invalid.
  it('puts a dependant’s refused field on that dependant', async () => {
    const { dependentForm, http } = await parentWith(['Kai', 'Ivy']);
    const done = dependentForm.submit();
    await settle();
    http
      .expectOne(REGISTRATION)
      .flush(
        { children: [{}, { first_name: ['Ensure this field has no more than 30 characters.'] }] },
        { status: 400, statusText: 'Bad Request' },
      );
    // The rejection is awaited first, so the errors are on the controls before validity is read.
    await expect(done).rejects.toBeTruthy();
    const [kai, ivy] = dependentForm.childrens!.controls;
    expect([dependentForm.isDependentValid(kai), dependentForm.isDependentValid(ivy)]).toEqual([
      true,
      false,
    ]);
    expect(dependentForm.checkDependentsFormValid()).toBe(false);
  });
});
