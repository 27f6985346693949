/*
 * Tests the details page and its leave guard against a real `StudentForm`, with modals, alerts,
 * toasts and HTTP replaced by test doubles from `setupProfile`. `render` builds the form for the
 * wanted person, creates the page, runs its Ionic lifecycle hooks by hand and returns helpers that
 * read the drawn elements. The tests then call page methods or click buttons and compare the form,
 * the screen and the recorded calls. Changes made after `render` show in the elements once
 * `redraw` has been awaited.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { CompanySettings, CompanyUser } from '../../../api';
import { BASE, settle } from '../../../core/session/testing';
import { stubIntersectionObserver } from '../../../shared/inputs/testing';
import { ContactDetailModal } from './components/contact-detail.modal';
import { PersonalDetailsLeaveGuard } from './personal-details-leave.guard';
import { ProfileDetailsPage } from './profile-details.page';
import { LOCK_DELAY_MS } from './student-form';
import { parent, setupProfile } from './testing';

type Who = 'self' | 'dependant' | 'new';

/**
 * `new` differs from `dependant` in that `student` stays undefined, which the page takes as
 * permission to edit whatever the studio's settings say.
 */
async function render(who: Who, settings: Partial<CompanySettings> = {}) {
  stubIntersectionObserver();
  const outlet = { swipeGesture: true };
  const user = parent(settings);
  // The page injects the outlet as optional and skips the swipe setting without one, so this plain
  // object is what lets the tests see `swipeGesture` change.
  const p = await setupProfile(user, [{ provide: IonRouterOutlet, useValue: outlet }]);
  p.sf.student = who === 'self' ? user : who === 'dependant' ? user.children![0] : undefined;
  p.sf.isDependent = who !== 'self';
  // Must come before the page enters: without a form, `ionViewWillEnter` would load the signed-in
  // user and replace the person chosen above.
  await p.sf.initialize();
  const fixture = TestBed.createComponent(ProfileDetailsPage);
  const page = fixture.componentInstance;
  // `TestBed` has no Ionic navigation to fire these hooks. The second one matters for the swipe
  // tests, because unsaved changes turn the gesture off only after the page is marked as shown.
  await page.ionViewWillEnter();
  page.ionViewDidEnter();
  await fixture.whenStable();
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  const text = (selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  // Matches the visible text or the `aria-label`, so buttons that show just an icon are found as
  // well. Gives undefined when there is no such button, which the tests use to prove absence.
  const button = (name: string) =>
    [...el.querySelectorAll('ion-button')].find(
      (b) => b.textContent!.trim() === name || b.getAttribute('aria-label') === name,
    ) as HTMLIonButtonElement | undefined;
  /** Each entry line as its title and text lines. */
  const entries = () =>
    [...el.querySelectorAll('.entries ion-item')].map((item) =>
      [...item.querySelectorAll('h3, p')].map((t) => t.textContent!.trim()),
    );
  const labels = () => [...el.querySelectorAll('ion-input')].map((i) => i.label);
  const redraw = async () => {
    await fixture.whenStable();
    await settle();
  };
  return { ...p, fixture, page, el, text, button, entries, labels, outlet, redraw };
}

describe('ProfileDetailsPage', () => {
  it('shows the signed-in user read-only at a studio without profile edits', async () => {
    const r = await render('self', { edit_profile: false });
    expect(r.text('ion-title')).toEqual(['Personal Details']);
    expect(r.button('Save')).toBeUndefined();
    expect(r.el.querySelector('image-uploader')).toBeNull();
    expect(r.text('ion-list-header')).toEqual(['Contacts', 'Next of Kin', 'Address']);
    expect(r.button('Add Contact')).toBeUndefined();
    const items = [...r.el.querySelectorAll<HTMLIonItemElement>('.entries ion-item')];
    // One line each for the contact, the next of kin and the address. They are drawn as plain
    // items here, and the click below must not open a sheet.
    expect(items.map((i) => i.button)).toEqual([false, false, false]);
    items[0].click();
    expect(r.modals.create).not.toHaveBeenCalled();
    expect(r.button('Delete Account')).toBeDefined();
    // The form is locked by a timer that starts with its build. The build happened inside
    // `render`, so a full delay counted from here is long enough.
    await new Promise((done) => setTimeout(done, LOCK_DELAY_MS));
    expect(r.sf.form!.disabled).toBe(true);
  });

  it.each<[Who, Partial<CompanySettings>, string[], boolean]>([
    ['new', { edit_profile: false }, ['First Name', 'Last Name'], false],
    ['dependant', {}, ['First Name', 'Last Name', 'Email'], false],
    ['self', {}, ['First Name', 'Last Name', 'Email'], true],
  ])(
    'for %s person (%j) shows the fields %j, lists and deletion: %s',
    async (who, settings, fields, lists) => {
      const r = await render(who, settings);
      expect(r.button('Save')).toBeDefined();
      expect(r.el.querySelector('image-uploader')).not.toBeNull();
      // Inputs further down the form are cut off before comparing. That alone would let an
      // unwanted e-mail field through for a new dependant, as the first two of First Name, Last
      // Name, Email still match, so the next line looks for Email among all labels.
      expect(r.labels().slice(0, fields.length)).toEqual(fields);
      expect(r.labels().includes('Email')).toBe(fields.includes('Email'));
      expect(r.el.querySelectorAll('ion-list-header').length).toBe(lists ? 3 : 0);
      expect(!!r.button('Delete Account')).toBe(lists);
    },
  );

  it('writes each entry line from its values', async () => {
    const r = await render('self');
    // The number is the country code joined to the contact: `65` and `81234567` give `6581234567`.
    // The last address line comes from `addressLine`, whose no-break space between country and
    // postal code survives because `entries` trims only the ends.
    expect(r.entries()).toEqual([
      ['Mobile', '6581234567'],
      ['Partner', 'Sam Vendel (+65 8765 4321)'],
      ['Home', '21 Tanjong Road', 'Singapore \u00a0 037012'],
    ]);
  });

  it('updates, removes and adds entries as the sheet answers, and leaves them on any other close', async () => {
    const r = await render('self');
    const contacts = () => r.sf.contacts!.getRawValue().map((c) => c.contact);
    // Plays the user typing in the sheet: the group received in `componentProps` is changed before
    // the sheet closes with `confirm`. That group is a copy, so the entry changes only when the
    // page copies the values back.
    r.modals.create.mockImplementationOnce(async (opts: object) => {
      const { componentProps } = opts as {
        componentProps: { form: { patchValue(v: object): void } };
      };
      componentProps.form.patchValue({ contact: '99998888' });
      return { present: async () => undefined, onDidDismiss: async () => ({ role: 'confirm' }) };
    });
    await r.page.editContactDetail('contact', r.sf.contacts!.at(0));
    expect(r.modals.create.mock.calls[0][0]).toMatchObject({
      component: ContactDetailModal,
      cssClass: 'action-sheet auto-height',
      componentProps: { formType: 'contact', edit: true },
    });
    expect(contacts()).toEqual(['99998888']);
    // The copy was built from the entry's raw value, id included, so writing it back keeps id 1
    // and the entry remains the same record.
    expect(r.sf.contacts!.at(0).controls.id.value).toBe(1);
    expect(r.sf.form!.dirty).toBe(true);
    await r.redraw();
    expect(r.entries()[0]).toEqual(['Mobile', '6599998888']);
    expect(r.button('Save')!.disabled).toBe(false);

    // Answers for the next three sheets in order: closed without a role, confirmed, deleted. The
    // first sheet above had its own implementation and takes none of them.
    r.modalAnswers.push({}, { role: 'confirm' }, { role: 'delete' });
    await r.page.editContactDetail('contact', r.sf.contacts!.at(0));
    expect(contacts()).toEqual(['99998888']);
    await r.page.editContactDetail('contact');
    const added = r.sf.contacts!.at(1).getRawValue();
    expect(added).toEqual({ id: null, type: 'HOME', contact: '', country_code: '65' });
    await r.page.editContactDetail('contact', r.sf.contacts!.at(0));
    expect(r.sf.contacts!.length).toBe(1);
    // The remaining entry has no id, which shows that the delete took the stored contact with id 1
    // and left the one just added.
    expect(r.sf.contacts!.at(0).controls.id.value).toBeNull();
  });

  it('changes and removes the picture', async () => {
    const r = await render('self');
    const avatar = () => r.el.querySelector<HTMLImageElement>('image-uploader img')?.src;
    expect(avatar()).toBe('https://cdn.test/ari.jpg');
    r.page.changePicture('data:image/jpeg;base64,AAAA');
    await r.redraw();
    expect(avatar()).toBe('data:image/jpeg;base64,AAAA');
    // The avatar reads the page's `picture` signal while the form has its own control, so both
    // have to be checked after a change.
    expect(r.sf.form!.controls.picture.value).toBe('data:image/jpeg;base64,AAAA');
    r.button('Remove Picture')!.click();
    await r.redraw();
    expect(avatar()).toBeUndefined();
    // Null means a removed picture. An untouched one is an empty string in this control, and the
    // two are sent differently.
    expect(r.sf.form!.controls.picture.value).toBeNull();
    expect(r.button('Remove Picture')).toBeUndefined();
    expect(r.sf.form!.dirty).toBe(true);
  });

  it('keeps swipe-back off while there are unsaved changes, until a save succeeds', async () => {
    const r = await render('self');
    expect(r.outlet.swipeGesture).toBe(true);
    r.sf.userForm!.controls.first_name.setValue('Arielle');
    // `setValue` from code does not make a control dirty. This call does, and it marks the whole
    // form dirty too, which is the event that turns the gesture off.
    r.sf.userForm!.controls.first_name.markAsDirty();
    expect(r.outlet.swipeGesture).toBe(false);

    // The page swallows the rejection and returns before it restores the gesture. No contact, next
    // of kin or address is in error here, so no sheet opens either.
    const submit = vi.spyOn(r.sf, 'submit').mockRejectedValueOnce(new Error('Invalid form.'));
    await r.page.saveChanges();
    expect(r.outlet.swipeGesture).toBe(false);
    // The mocked save leaves the form dirty, so the gesture comes back through `saveChanges`
    // itself and not through a form that became pristine.
    submit.mockResolvedValueOnce();
    await r.page.saveChanges();
    expect(r.outlet.swipeGesture).toBe(true);
    r.page.ionViewWillLeave();
    expect(r.outlet.swipeGesture).toBe(true);
  });

  it('saves a new dependant through create and an existing person through submit', async () => {
    const r = await render('new');
    const create = vi.spyOn(r.sf, 'create').mockResolvedValue();
    const submit = vi.spyOn(r.sf, 'submit').mockResolvedValue();
    await r.page.saveChanges();
    // The page looks at `student` on each save, so setting it on the same page is enough to switch
    // from `create` to `submit`.
    r.sf.student = parent();
    await r.page.saveChanges();
    expect([create.mock.calls.length, submit.mock.calls.length]).toEqual([1, 1]);
  });

  it('a second Save while the first is sent sends nothing, and the one result shows', async () => {
    const r = await render('self');
    r.sf.userForm!.controls.first_name.setValue('Arielle');
    r.sf.userForm!.controls.first_name.markAsDirty();
    const first = r.page.saveChanges();
    const second = r.page.saveChanges();
    // The second save starts before the first has got as far as its request, the third while that
    // request is waiting for its answer. `saveChanges` calls `submit` each time, so the calls have
    // to be merged behind it.
    await settle();
    const third = r.page.saveChanges();
    await settle();
    // `expectOne` fails on two matching requests as well as on none. The check after the flush
    // catches a repeat that was merely held back until the first one finished.
    const req = r.http.expectOne({ method: 'PUT', url: `${BASE}/auth/user/` });
    req.flush({ ...r.users.user!, user: { ...r.users.user!.user, first_name: 'Arielle' } });
    await Promise.all([first, second, third]);
    await settle();
    r.http.expectNone({ method: 'PUT', url: `${BASE}/auth/user/` });
    expect(r.toasts).toEqual(['Profile updated.']);
    expect(r.modals.create).not.toHaveBeenCalled();
    expect(r.outlet.swipeGesture).toBe(true);
  });

  it('a second "Add Contact" while its sheet is open opens no other, and one entry is added', async () => {
    const r = await render('self');
    // Set once the page waits for the sheet to close, which happens after `create` and `present`.
    // Hence the `settle` before `close` is called.
    let close!: (closing: { role: string }) => void;
    r.modals.create.mockImplementationOnce(async () => ({
      present: async () => undefined,
      onDidDismiss: () => new Promise((done) => (close = done)),
    }));
    const first = r.page.editContactDetail('contact');
    const second = r.page.editContactDetail('contact');
    await settle();
    close({ role: 'confirm' });
    await Promise.all([first, second]);
    expect(r.modals.create).toHaveBeenCalledOnce();
    // One contact from the record and one added. Had both calls been let through, there would be a
    // second sheet and possibly a third contact.
    expect(r.sf.contacts!.length).toBe(2);
  });

  it('opened by its address, builds the form of the signed-in user', async () => {
    stubIntersectionObserver();
    const p = await setupProfile();
    const page = TestBed.createComponent(ProfileDetailsPage).componentInstance;
    // Neither a person nor a form has been set up here, so the hook has to fetch the signed-in
    // user and build the form itself.
    await page.ionViewWillEnter();
    expect(p.sf.isDependent).toBe(false);
    expect(p.sf.userForm!.controls.first_name.value).toBe('Ari');
    expect(page.picture()).toBe('https://cdn.test/ari.jpg');
  });
});

describe('PersonalDetailsLeaveGuard', () => {
  // Builds the form, changes it if asked, runs the guard with the given alert role and gives back
  // its answer with the first name found afterwards.
  async function leave(user: CompanyUser, dirty: boolean, role?: string) {
    const p = await setupProfile(user);
    p.sf.student = user;
    await p.sf.initialize();
    if (dirty) {
      p.sf.userForm!.controls.first_name.setValue('Changed');
      p.sf.form!.markAsDirty();
    }
    // Queued in the clean case too, where it goes unused because the guard returns before it
    // creates an alert.
    p.alertAnswers.push({ role });
    // The guard calls `inject`, which needs this context outside the router. It reads none of its
    // arguments, so nulls will do.
    const answer = await TestBed.runInInjectionContext(() =>
      PersonalDetailsLeaveGuard(null, null!, null!, null!),
    );
    // Read after the guard has answered: `Ari` means the form was rebuilt from the record,
    // `Changed` means the input was kept.
    return { ...p, answer, name: p.sf.userForm!.controls.first_name.value };
  }

  it.each<[string, boolean, string | undefined, boolean, string]>([
    ['no changes', false, undefined, true, 'Ari'],
    ['changes and Cancel', true, 'cancel', false, 'Changed'],
    ['changes and a tap beside the alert', true, 'backdrop', false, 'Changed'],
    ['changes and Confirm', true, 'confirm', true, 'Ari'],
  ])('with %s (dirty %s, answer %s) lets the page go: %s', async (_, dirty, role, answer, name) => {
    const r = await leave(parent(), dirty, role);
    expect(r.answer).toBe(answer);
    expect(r.name).toBe(name);
    expect(r.alerts.create.mock.calls.length).toBe(dirty ? 1 : 0);
    if (dirty) {
      expect(r.alerts.create.mock.calls[0][0]).toEqual({
        header: 'Leave Page',
        message:
          'You have unsaved changes.<br>Are you sure you want to leave this page and discard all unsaved changes?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Confirm', role: 'confirm' },
        ],
      });
    }
  });
});
