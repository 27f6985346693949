/*
 * Tests `StudentForm` directly, without a page: building the form from a person, the body each
 * save sends, what is updated on success or kept on failure, the delayed lock and the validators
 * of the entry groups. A save test sets `student` (and `isDependent` for a child), awaits
 * `initialize`, changes controls, starts the save without awaiting it, lets `answer` play the
 * server and awaits the save last.
 */
import { firstValueFrom } from 'rxjs';

import { CompanySettings } from '../../../api';
import { BASE, settle } from '../../../core/session/testing';
import { LOCK_DELAY_MS, StudentForm } from './student-form';
import { child, parent, Profile, setupProfile as setup } from './testing';

/** Starts a save, answers its one request and gives the request's body. */
async function answer(
  http: Profile['http'],
  method: string,
  url: string,
  body: object,
  opts?: { status: number; statusText: string },
) {
  // The caller must have started the save and not awaited it, since it cannot finish before the
  // flush below. This first `settle` gives it time to send its request, the one after the flush
  // lets it handle the reply.
  await settle();
  const req = http.expectOne({ method, url: `${BASE}${url}` });
  req.flush(body, opts);
  await settle();
  return req.request.body as Record<string, unknown>;
}

describe('StudentForm', () => {
  it('builds the form from the person and sends the whole record back', async () => {
    const { sf, http, users, toasts, stored } = await setup();
    sf.student = users.user;
    await sf.initialize();
    const form = sf.form!;
    // An empty string stands for an untouched picture, whatever the person has stored, and makes
    // the save leave the key out.
    expect(form.controls.picture.value).toBe('');
    expect(sf.contacts!.length).toBe(1);
    // Definitions by id; no custom field is required here.
    expect(sf.customFields!.getRawValue()).toEqual([
      { definition_id: 1, value: 'A friend' },
      { definition_id: 2, value: null },
    ]);
    expect(form.valid).toBe(true);

    sf.userForm!.controls.first_name.setValue('Arielle');
    form.markAsDirty();
    // The reply differs from the old record only in `display_name`, a value the form does not
    // send. Finding it later in `user$` and in the stored accounts proves that they were updated
    // from the reply.
    const saved = { ...users.user!, display_name: 'Arielle Vendel' };
    const done = sf.submit();
    const body = await answer(http, 'PUT', '/auth/user/', saved);
    await done;

    expect(body).toEqual({
      id: 101,
      user: { email: 'demo@quillane.test', first_name: 'Arielle', last_name: 'Vendel' },
      gender: 'FEMALE',
      dob: '1988-02-11',
      contacts: [{ id: 1, type: 'MOBILE', contact: '81234567', country_code: '65' }],
      next_of_kin: [
        { id: 4, name: 'Sam Vendel', relationship: 'Partner', contact: '+65 8765 4321' },
      ],
      addresses: [
        {
          id: 7,
          type: 'HOME',
          address1: '21 Tanjong Road',
          address2: '',
          postal_code: '037012',
          country: 'SG',
        },
      ],
      custom_fields: [{ definition_id: 1, value: 'A friend' }, { definition_id: 2 }],
    });
    // An unanswered field has no `value` key at all (toEqual would pass an undefined one).
    expect(Object.keys((body as { custom_fields: object[] }).custom_fields[1])).toEqual([
      'definition_id',
    ]);
    expect((await firstValueFrom(users.user$))?.display_name).toBe('Arielle Vendel');
    expect(users.user?.display_name).toBe('Arielle Vendel');
    // The account keeps its token and its current mark; just the person inside is replaced.
    expect(stored().map((a) => [a.token, a.current, a.student.display_name])).toEqual([
      ['tok', true, 'Arielle Vendel'],
    ]);
    // A form that stayed dirty after a save would make the leave guard ask about changes that are
    // already stored.
    expect(form.pristine).toBe(true);
    expect(toasts).toEqual(['Profile updated.']);
  });

  it.each<[string, (form: NonNullable<StudentForm['form']>) => void, object]>([
    ['an untouched picture leaves it out', () => undefined, {}],
    ['a removed picture sends null', (f) => f.controls.picture.setValue(null), { picture: null }],
    [
      'a cropped picture sends its data URL',
      (f) => f.controls.picture.setValue('data:image/jpeg;base64,AAAA'),
      { picture: 'data:image/jpeg;base64,AAAA' },
    ],
    ['a kept birthday goes as written', () => undefined, { dob: '1988-02-11' }],
    ['a cleared birthday goes as an empty text', (f) => f.controls.dob.setValue(''), { dob: '' }],
  ])('%s', async (_, change, expected) => {
    const { sf, http, users } = await setup();
    sf.student = users.user;
    await sf.initialize();
    // The changes do not mark the form dirty, and some rows change nothing, yet a request is
    // expected each time: `submit` itself does not depend on `dirty`.
    change(sf.form!);
    const done = sf.submit();
    const body = await answer(http, 'PUT', '/auth/user/', users.user!);
    await done;
    expect(body).toMatchObject(expected);
    // An empty expected object matches any body, so for the untouched picture this line is the
    // real check. It covers the birthday rows as well.
    if (!('picture' in expected)) expect(body).not.toHaveProperty('picture');
  });

  it('sends empty lists and no custom fields for a bare person at a studio without any', async () => {
    const bare = parent(
      { online_signup_custom_fields: [] },
      { contacts: [], next_of_kin: [], addresses: [], custom_fields: [], dob: null, gender: null },
    );
    const { sf, http } = await setup(bare);
    sf.student = bare;
    await sf.initialize();
    // Without definitions the form has no custom field list at all, rather than an empty one, and
    // the body below lacks the key. The other lists are sent empty. An absent birthday goes as
    // null, unlike a cleared one, which goes as an empty text.
    expect(sf.customFields).toBeUndefined();
    const done = sf.submit();
    const body = await answer(http, 'PUT', '/auth/user/', bare);
    await done;
    expect(body).toMatchObject({
      contacts: [],
      next_of_kin: [],
      addresses: [],
      dob: null,
      gender: null,
    });
    expect(body).not.toHaveProperty('custom_fields');
  });

  it('keeps the input, the user and the stored list after a refused save', async () => {
    const { sf, http, users, stored } = await setup();
    sf.student = users.user;
    await sf.initialize();
    // Passes the local phone check, so the form is valid and the refusal has to come from the
    // server.
    sf.contacts!.push(sf.buildContactForm({ contact: '91234567' }));
    sf.form!.markAsDirty();
    // The handler is attached at once because the rejection arrives while `answer` is still being
    // awaited. It turns the error into a value that can be compared below.
    const failure = sf.submit().catch((err: unknown) => err);
    await answer(
      http,
      'PUT',
      '/auth/user/',
      {
        user: { email: ['Enter a valid email address.'] },
        contacts: [{}, { contact: ['Too short.'] }],
      },
      { status: 400, statusText: 'Bad Request' },
    );
    expect(await failure).toMatchObject({ status: 400 });
    // Each server message becomes an error key with the value true. List errors are matched by
    // position: the empty object leaves contact 0 alone, and the second one puts "Too short." on
    // contact 1.
    expect(sf.userForm!.controls.email.errors).toEqual({ 'Enter a valid email address.': true });
    expect(sf.contacts!.at(0).controls.contact.errors).toBeNull();
    expect(sf.contacts!.at(1).controls.contact.errors).toEqual({ 'Too short.': true });
    // The page offers Save only for a dirty form, so this is what allows another attempt.
    expect(sf.form!.dirty).toBe(true);
    expect(users.user?.display_name).toBe('Ari Vendel');
    expect(stored()[0].student.display_name).toBe('Ari Vendel');
  });

  it('sends nothing for an invalid form', async () => {
    const { sf, http, users } = await setup();
    sf.student = users.user;
    await sf.initialize();
    sf.userForm!.controls.email.setValue('not-an-address');
    await expect(sf.submit()).rejects.toThrow('Invalid form.');
    expect(sf.userForm!.controls.email.touched).toBe(true);
    // Throws if a request is still open, which proves that the invalid form was stopped before
    // anything was sent.
    http.verify();
  });

  it('saves a dependant in place and adds a new one at the end, then opens the profile', async () => {
    const { sf, http, users, nav, toasts } = await setup();
    const noa = users.user!.children![0];
    sf.student = noa;
    sf.isDependent = true;
    await sf.initialize();
    sf.userForm!.controls.first_name.setValue('Noa');
    const saving = sf.submit();
    const edited = { ...noa, display_name: 'Noa Vendel' };
    const sent = await answer(http, 'PATCH', '/children/102/', edited);
    await saving;
    expect(sent['id']).toBe(102);
    // The edited child takes its old place, ahead of 103, instead of moving to the end.
    expect(users.user!.children!.map((c) => c.display_name)).toEqual(['Noa Vendel', 'Person 103']);

    // `isDependent` is still true from above, so clearing `student` alone turns the next build
    // into one for a new dependant.
    sf.student = undefined;
    await sf.initialize();
    // A separate step after the build, because `generateEmail` fills in a control of the form.
    await sf.generateEmail();
    sf.userForm!.controls.first_name.setValue('Ilse');
    const adding = sf.create();
    const created = await answer(http, 'POST', '/children/', {
      ...child(104, 'x'),
      display_name: 'Ilse',
    });
    await adding;
    expect(created).toMatchObject({
      id: null,
      user: { email: 'demo+3@quillane.test', first_name: 'Ilse' },
    });
    // The new child is sent with a null id and joins the list under 104, the id from the reply.
    expect(users.user!.children!.map((c) => c.id)).toEqual([102, 103, 104]);
    expect(nav.navigateBack.mock.calls).toEqual([['/tabs/user-profile'], ['/tabs/user-profile']]);
    expect(toasts).toEqual(['Profile updated.', 'Added successfully']);
  });

  it('gives a new dependant an address that no dependant holds yet', async () => {
    // Numbers 1 and 3 are taken. The expected result is 4, so the gap at 2 is not filled.
    const kids = [child(102, 'demo+1@quillane.test'), child(103, 'demo+3@quillane.test')];
    const { sf } = await setup(parent({}, { children: kids }));
    sf.isDependent = true;
    await sf.initialize();
    await sf.generateEmail();
    expect(sf.userForm!.controls.email.value).toBe('demo+4@quillane.test');
  });

  it.each<[string, Partial<CompanySettings>, boolean, boolean]>([
    ['an existing person at a studio without profile edits', { edit_profile: false }, true, true],
    ['a new dependant at that studio', { edit_profile: false }, false, false],
    ['an existing person where edits are allowed', { edit_profile: true }, true, false],
  ])(
    'locks the form of %s half a second after the build: %s',
    async (_, settings, existing, locked) => {
      const user = parent(settings);
      const { sf } = await setup(user);
      sf.student = existing ? user : undefined;
      // Has to come before `initialize`, which starts the lock timer; a timer started on the real
      // clock would not follow the advances below.
      vi.useFakeTimers();
      try {
        await sf.initialize();
        // One millisecond short of the delay all three forms are still enabled. The next single
        // millisecond locks the one for an existing person without edit rights.
        vi.advanceTimersByTime(LOCK_DELAY_MS - 1);
        expect(sf.form!.disabled).toBe(false);
        vi.advanceTimersByTime(1);
        expect(sf.form!.disabled).toBe(locked);
      } finally {
        // In `finally`, so that a failed expectation does not leave the tests after it on a clock
        // that stands still.
        vi.useRealTimers();
      }
    },
  );

  // A leading plus and spaces are accepted; a hyphen, a single digit and an empty number are
  // refused.
  it.each<[string, boolean]>([
    ['+65 8123 4567', true],
    ['81234567', true],
    ['8', false],
    ['8123-4567', false],
    ['', false],
  ])('takes the phone number %j: %s', async (contact, valid) => {
    const { sf } = await setup();
    expect(sf.buildContactForm({ contact }).valid).toBe(valid);
    // The other fields are filled in, so the phone number alone decides whether the group is
    // valid.
    expect(sf.buildNokForm({ name: 'Sam', relationship: 'Partner', contact }).valid).toBe(valid);
  });

  it.each<[string, string | null]>([
    ['123-456', null],
    ['037012', null],
    ['', null],
    ['123 456', 'Only numbers and +/- characters allowed.'],
  ])('checks the postal code %j', async (postal_code, error) => {
    const { sf } = await setup();
    const address = sf.buildAddressForm({ address1: 'Road 1', postal_code });
    // The error key is the message itself, so comparing keys also checks the wording. An empty
    // code is accepted, and a space is refused here although phone numbers allow it.
    expect(Object.keys(address.controls.postal_code.errors ?? {})).toEqual(error ? [error] : []);
    // A new address starts at home in the studio's country.
    expect(address.getRawValue()).toMatchObject({ type: 'HOME', country: 'SG', address2: '' });
  });
});
