/*
 * Drives `FormManager.submit` and `handleError` with fake Ionic controllers, then checks the
 * control-level work of `FormHelpers`. The fakes write to one shared array, `shown`, so a test can
 * compare the order of the loading indicator and the toasts as well as their presence. Most
 * submissions go through a real reactive form and an async action whose outcome the test decides.
 * Actions that must stay pending come from `held`, which lets a test act while a submission is
 * still in flight.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { FormHelpers } from './form-helpers';
import { FORM_BUSY, FormManager, INVALID_FORM } from './form-manager';
import { eventually } from '../testing';

/** Records what the customer is shown, in order. */
function setup() {
  // Filled on present and dismiss, not on create, so an overlay that is built but never presented
  // leaves no entry.
  const shown: string[] = [];
  // Keeps the full options, since `shown` holds only the message and could not prove the duration
  // or the buttons.
  const toasts: { message: string; duration: number; buttons: unknown }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LoadingController,
        useValue: {
          // `void` discards the number `push` returns, so these promises resolve to undefined.
          create: async () => ({
            present: async () => void shown.push('loading'),
            dismiss: async () => void shown.push('loaded'),
          }),
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (opts: { message: string; duration: number; buttons: unknown }) => ({
            present: async () => {
              toasts.push(opts);
              shown.push(`toast: ${opts.message}`);
            },
          }),
        },
      },
    ],
  });
  // Injected after the providers are registered, because the testing module can no longer be
  // configured once something has been injected from it.
  return { forms: TestBed.inject(FormManager), shown, toasts };
}

/**
 * A function rather than a shared constant: `FormManager` keeps its guards by form object, so two
 * calls give two forms that do not block each other, and touched state or errors do not leak
 * between tests.
 */
const loginForm = () =>
  new FormGroup({
    email: new FormControl('ann@example.test', Validators.required),
    password: new FormControl('secret', Validators.required),
  });

/**
 * `handleError` reads just `status` and `error` from what was thrown; the second argument here is
 * the parsed response body.
 */
const failure = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('FormManager', () => {
  // Validation comes before the guarded `send`, which is where the overlay and the action start,
  // so an invalid form reaches neither.
  it('refuses an invalid form without a request or a loading indicator', async () => {
    const { forms, shown } = setup();
    const form = loginForm();
    form.controls.password.setValue('');
    const action = vi.fn(async () => undefined);
    await expect(forms.submit(form, action)).rejects.toThrow('Invalid form.');
    expect(action).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    // `setValue` does not touch a control. The touched state can only come from `validateForm`,
    // which makes the field's error visible after a refused tap.
    expect(form.controls.password.touched).toBe(true);
  });

  it('wraps the request in a loading indicator and toasts a success text before it closes', async () => {
    const { forms, shown, toasts } = setup();
    await expect(forms.submit(loginForm(), async () => 42, 'Saved.')).resolves.toBe(42);
    // On success the toast is awaited before the indicator is dismissed; on failure the order is
    // the other way round, as the table of errors below expects.
    expect(shown).toEqual(['loading', 'toast: Saved.', 'loaded']);
    expect(toasts[0]).toMatchObject({
      duration: 5000,
      buttons: [{ text: 'Done', role: 'cancel' }],
    });
  });

  describe('one submission per form at a time', () => {
    /** An action whose answer the test gives when it wants. */
    function held<T>() {
      // Both are assigned when the action is called, because the promise executor runs then.
      // Calling `answer` or `refuse` earlier would fail, so the tests first wait until the action
      // has been called.
      let answer!: (value: T) => void;
      let refuse!: (err: unknown) => void;
      const action = vi.fn(
        () =>
          new Promise<T>((resolve, reject) => {
            answer = resolve;
            refuse = reject;
          }),
      );
      // The wrappers look the variables up when they are called. Returning `answer` itself would
      // copy its value now, which is still undefined.
      return { action, answer: (v: T) => answer(v), refuse: (e: unknown) => refuse(e) };
    }

    it('drops a second submission of the same form while the first runs, also before its indicator shows', async () => {
      const { forms, shown } = setup();
      const form = loginForm();
      const first = held<string>();
      const second = vi.fn(async () => 'second');
      // Deliberately not awaited: the promise stays pending until `first.answer`. The guard must
      // already be busy when `submit` hands control back, or the next call would get through.
      const running = forms.submit(form, first.action, 'Saved.');
      // The second tap comes in the same task as the first: nothing is drawn yet.
      await expect(forms.submit(form, second, 'Saved.')).rejects.toThrow(FORM_BUSY);
      // `send` awaits the indicator's creation and its presentation before it calls the action, so
      // the call is seen only some microtasks later.
      await eventually(() => expect(first.action).toHaveBeenCalledOnce());
      // The same refusal at a later stage: now the indicator is up and the request is running.
      await expect(forms.submit(form, second)).rejects.toThrow(FORM_BUSY);
      first.answer('first');
      await expect(running).resolves.toBe('first');
      expect(second).not.toHaveBeenCalled();
      // One run's worth of entries: the dropped submission also carried a success text, yet it
      // adds no second toast or indicator.
      expect(shown).toEqual(['loading', 'toast: Saved.', 'loaded']);
    });

    // Both endings have to free the guard; if a failure left it busy, the form could not be sent
    // again after a server error.
    it.each<[string, (h: ReturnType<typeof held<string>>) => void]>([
      ['succeeded', (h) => h.answer('done')],
      ['failed', (h) => h.refuse(failure(500, null))],
    ])('takes the next submission once the first has %s', async (_, end) => {
      const { forms } = setup();
      const form = loginForm();
      const first = held<string>();
      // The catch lets `await running` finish in the failed row too, and keeps the rejection from
      // going unhandled.
      const running = forms.submit(form, first.action).catch(() => undefined);
      await eventually(() => expect(first.action).toHaveBeenCalledOnce());
      end(first);
      await running;
      await expect(forms.submit(form, async () => 'again')).resolves.toBe('again');
    });

    it('lets an invalid form be corrected and sent, and other forms run meanwhile', async () => {
      const { forms } = setup();
      const form = loginForm();
      form.controls.password.setValue('');
      // The invalid form throws before `guard.run`, so its guard stays free and the corrected form
      // can be sent at once.
      await expect(forms.submit(form, async () => 'x')).rejects.toThrow(INVALID_FORM);
      form.controls.password.setValue('secret');
      const first = held<string>();
      const running = forms.submit(form, first.action);
      // `loginForm()` makes another object with a guard of its own, so it completes while the
      // first form is still waiting.
      await expect(forms.submit(loginForm(), async () => 'other')).resolves.toBe('other');
      first.answer('mine');
      await expect(running).resolves.toBe('mine');
    });
  });

  it('opens no toast on a success without text', async () => {
    const { forms, shown } = setup();
    await forms.submit(loginForm(), async () => undefined);
    expect(shown).toEqual(['loading', 'loaded']);
  });

  // The texts are spelled out here instead of imported, so changing the wording in `FormManager`
  // fails these rows. The prefix is the one the fake toast adds.
  const UNAVAILABLE =
    'toast: We are unable to process your request at this time. Please try again later';
  const UNREADABLE = 'toast: The server sent an answer the app cannot read.';
  const HTML_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';

  // Each row gives a name, the thrown value, the toasts in order and whether `console.error` is
  // called. A `detail` passes through `openToast` and is escaped, so `<for now>` arrives as
  // `&lt;for now&gt;`. `coupon` matches no control, so the form stays valid and the general text
  // appears instead. Statuses without a case of their own are logged: 503 is at least 400 and
  // gives the unavailable text, while 200 or no status gives the unreadable one.
  it.each<[string, unknown, string[], 'logged' | 'not logged']>([
    [
      '400 with two non-field texts',
      failure(400, {
        non_field_errors: ['Unable to log in with provided credentials.', 'Try again.'],
      }),
      ['toast: Unable to log in with provided credentials.', 'toast: Try again.'],
      'not logged',
    ],
    [
      '400 with only a detail',
      failure(400, { detail: 'Requests are closed <for now>.' }),
      ['toast: Requests are closed &lt;for now&gt;.'],
      'not logged',
    ],
    [
      '400 naming nothing the form has',
      failure(400, { coupon: ['Expired.'] }),
      [UNAVAILABLE],
      'not logged',
    ],
    ['400 without a body', failure(400, null), [UNREADABLE], 'not logged'],
    ['400 with a text body', failure(400, 'Bad Request'), [UNREADABLE], 'not logged'],
    [
      '404',
      failure(404, { detail: 'Not found.' }),
      [
        "toast: Looks like the page you're trying to visit does not exist. Please check the URL and try again.",
      ],
      'not logged',
    ],
    [
      '403 with detail',
      failure(403, { detail: 'You may not do this.' }),
      ['toast: You may not do this.'],
      'not logged',
    ],
    ['403 without detail', failure(403, {}), [], 'not logged'],
    ['500', failure(500, null), [UNAVAILABLE], 'not logged'],
    ['429', failure(429, null), [UNAVAILABLE], 'not logged'],
    ['502 with a proxy page', failure(502, HTML_PAGE), [UNAVAILABLE], 'logged'],
    ['503', failure(503, null), [UNAVAILABLE], 'logged'],
    ['504', failure(504, { detail: 'Gateway timeout' }), [UNAVAILABLE], 'logged'],
    [
      'no connection',
      failure(0, null),
      [
        'toast: We appreciate your patience and understanding. We are experiencing heavy traffic to our services. Please try again later.',
      ],
      'not logged',
    ],
    ['401', failure(401, { detail: 'Invalid token.' }), [], 'logged'],
    [
      'a success answer whose body is not JSON',
      new HttpErrorResponse({
        status: 200,
        error: { error: new SyntaxError('x'), text: HTML_PAGE },
      }),
      [UNREADABLE],
      'logged',
    ],
    ['a failure without a status', new Error('no key'), [UNREADABLE], 'logged'],
  ])(
    'reports %s after the loading indicator closes, then fails with it',
    async (_, err, toasts, logged) => {
      const { forms, shown } = setup();
      // Silenced as well as counted, so the expected errors do not fill the test output.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(
        forms.submit(loginForm(), async () => {
          // `toBe` below compares identity: the caller must get this very object back, not a
          // wrapped or copied error.
          throw err;
        }),
      ).rejects.toBe(err);
      // The indicator is dismissed before `handleError` runs, so 'loaded' precedes every toast.
      expect(shown).toEqual(['loading', 'loaded', ...toasts]);
      expect(log).toHaveBeenCalledTimes(logged === 'logged' ? 1 : 0);
      // Puts the real `console.error` back, so the next row counts its calls from zero.
      log.mockRestore();
    },
  );

  // Toast messages are rendered as markup, so `openToast` has to escape angle brackets, ampersands
  // and quotes for the text to appear literally.
  it('shows server text as written, not as markup', async () => {
    const { forms, toasts } = setup();
    await forms.openToast('<img src=x onerror=alert(1)> & "more"');
    expect(toasts[0].message).toBe('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;more&quot;');
  });

  it('puts field texts on their fields, replacing client errors, and ignores unknown names', async () => {
    const { forms } = setup();
    const form = loginForm();
    form.controls.password.setValue('');
    // The server's text must take the place of this error, not join it: the check on the password
    // field expects a single key.
    form.controls.password.setErrors({ required: true });
    // Called directly, without `submit`, so only the placing of errors is at work. A field's value
    // may be a list or a single string, and `non_field_errors` lands on the form itself.
    await forms.handleError(
      form,
      failure(400, {
        email: ['Enter a valid email address.', 'Second text.'],
        password: 'This field may not be blank.',
        phone: ['Not on this form.'],
        non_field_errors: ['Whole form.'],
      }),
    );
    // Each text becomes an error key with the value true, so two texts for one field are both
    // kept.
    expect(form.controls.email.errors).toEqual({
      'Enter a valid email address.': true,
      'Second text.': true,
    });
    expect(form.controls.password.errors).toEqual({ 'This field may not be blank.': true });
    expect(form.errors).toEqual({ 'Whole form.': true });
    // The server text goes once the customer edits the field.
    form.controls.password.setValue('again');
    // `setValue` runs the validators again and their result replaces the errors set by hand;
    // 'again' satisfies `required`, which leaves null.
    expect(form.controls.password.errors).toBeNull();
  });
});

describe('FormHelpers', () => {
  // Nests a group and an array of groups, so the helpers have to descend through both kinds of
  // container.
  const family = () =>
    new FormGroup({
      name: new FormControl(''),
      contact: new FormGroup({ number: new FormControl(''), code: new FormControl('') }),
      children: new FormArray([
        new FormGroup({ first_name: new FormControl('') }),
        new FormGroup({ first_name: new FormControl('') }),
      ]),
    });

  it('places nested answers on the exact control', () => {
    const form = family();
    // Array answers are matched by position: the empty object stands for the first child, which
    // has no errors, and keeps the second child's text at index 1. An empty list sets no error.
    // `constructor` exists on every plain object by inheritance, so a careless lookup by name
    // would find something that is not a control.
    FormHelpers.setServerErrors(form, {
      contact: { number: ['Invalid phone number.'], non_field_errors: ['Check the contact.'] },
      children: [{}, { first_name: ['This field is required.'] }],
      name: [],
      constructor: ['not a control'],
    });
    const [first, second] = form.controls.children.controls;
    expect(form.controls.contact.controls.number.errors).toEqual({ 'Invalid phone number.': true });
    expect(form.controls.contact.errors).toEqual({ 'Check the contact.': true });
    expect(form.controls.contact.controls.code.errors).toBeNull();
    expect(first.controls.first_name.errors).toBeNull();
    expect(second.controls.first_name.errors).toEqual({ 'This field is required.': true });
    expect(form.controls.name.errors).toBeNull();
  });

  it('marks every single control touched but no group', () => {
    const form = family();
    FormHelpers.markAllTouched(form);
    expect(form.controls.children.controls[1].controls.first_name.touched).toBe(true);
    expect(form.controls.contact.controls.code.touched).toBe(true);
    // Angular's `markAsTouched` also marks the parents unless told to stay on the control itself,
    // so the helper has to prevent that for the groups to remain untouched.
    expect([form.touched, form.controls.contact.touched, form.controls.children.touched]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The form as a whole is invalid in every row because `email` is required and empty. Only the
  // named controls count, so `['name']` passes, and an empty list passes as nothing in it is
  // invalid.
  it.each<[string[], boolean]>([
    [[], true],
    [['name'], true],
    [['name', 'email'], false],
  ])('areControlsValid(%j) is %s', (names, valid) => {
    const form = new FormGroup({
      name: new FormControl('Ann'),
      email: new FormControl('', Validators.required),
    });
    expect(FormHelpers.areControlsValid(form, names)).toBe(valid);
  });

  // The two bytes of 'hi' encode to three base64 characters and one padding sign, behind the
  // blob's own media type.
  it('reads a file as a data URL', async () => {
    const file = new Blob(['hi'], { type: 'text/plain' });
    await expect(FormHelpers.fileToDataUrl(file)).resolves.toBe('data:text/plain;base64,aGk=');
  });
});
