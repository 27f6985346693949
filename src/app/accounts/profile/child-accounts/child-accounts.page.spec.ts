/*
 * Renders the dependants page on a prepared profile and checks which rows, message and navigation
 * follow from the company settings and the user's record. The `render` helper builds the page,
 * runs its enter hook and returns readers that query the live DOM, so a test can change the user,
 * call `redraw` and read again. The tests cover the rules for showing rows, a republished user,
 * and `editDependent` with an existing record, a new one and a failing form.
 */
import { TestBed } from '@angular/core/testing';

import { CompanySettings, CompanyUser } from '../../../api';
import { person, settle } from '../../../core/session/testing';
import { child, parent, setupProfile } from '../details/testing';
import { ChildAccountsPage, OPEN_FAILED } from './child-accounts.page';

async function render(settings: Partial<CompanySettings>, extra: Partial<CompanyUser> = {}) {
  const p = await setupProfile(parent(settings, extra));
  const fixture = TestBed.createComponent(ChildAccountsPage);
  const page = fixture.componentInstance;
  // TestBed does not run Ionic's page hooks, so this one is called by hand. Without it
  // `currentUser` stays null and the check on `parents` could not hide the add row.
  await page.ionViewWillEnter();
  const redraw = async () => {
    await fixture.whenStable();
    await settle();
  };
  await redraw();
  const el: HTMLElement = fixture.nativeElement;
  // Runs of whitespace collapse to one space, so line breaks in a template do not affect the
  // comparison.
  const lines = () =>
    [...el.querySelectorAll('ion-item ion-label')].map((i) =>
      i.textContent!.replace(/\s+/g, ' ').trim(),
    );
  const message = () => el.querySelector('.empty p')?.textContent ?? null;
  return { ...p, page, el, lines, message, redraw };
}

const ADD = 'Add Child or Other Dependent';
const EMPTY = "You haven't added any child or other dependent account yet!";

describe('ChildAccountsPage', () => {
  // In the last case nothing shows at all: `children_signup` being true rules out the message,
  // while a parent on the signed-in person rules out the add row.
  it.each<[string, Partial<CompanySettings>, Partial<CompanyUser>, string[], string | null]>([
    ['sign-up on, no dependants', { children_signup: true }, { children: [] }, [ADD], null],
    ['sign-up off, no dependants', { children_signup: false }, { children: [] }, [], EMPTY],
    [
      'sign-up off, two dependants',
      { children_signup: false },
      {},
      ['Person 102', 'Person 103'],
      null,
    ],
    [
      'sign-up on, the signed-in person a dependant',
      { children_signup: true },
      { children: [], parents: [person(1)] },
      [],
      null,
    ],
  ])('with %s lists %j', async (_, settings, extra, lines, message) => {
    const r = await render(settings, extra);
    expect(r.lines()).toEqual(lines);
    expect(r.message()).toBe(message);
  });

  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])('with profile edits %s offers the dependants as buttons: %s', async (edit, buttons) => {
    const r = await render({ edit_profile: edit, children_signup: false });
    const items = [...r.el.querySelectorAll<HTMLIonItemElement>('person-item ion-item')];
    expect(items.map((i) => [i.button, i.detail])).toEqual([
      [buttons, buttons],
      [buttons, buttons],
    ]);
    // The click happens in both cases. Without profile edits the row has no `selected` handler, so
    // the expected count of navigations is 0.
    items[0].click();
    await settle();
    expect(r.nav.navigateForward.mock.calls.length).toBe(buttons ? 1 : 0);
  });

  it('follows the user as it is published again', async () => {
    const r = await render({});
    const user = r.users.user!;
    // A new object with a new array is published, because a signal compares by identity and would
    // ignore the same object changed in place.
    r.users.user$.next({
      ...user,
      children: [...user.children!, child(104, 'demo+3@quillane.test')],
    });
    await r.redraw();
    expect(r.lines()).toEqual(['Person 102', 'Person 103', 'Person 104', ADD]);
  });

  it('opens the details of a dependant, filled from its record', async () => {
    const r = await render({});
    await r.page.editDependent(true, r.users.user!.children![1]);
    expect(r.sf.isDependent).toBe(true);
    expect(r.sf.student?.id).toBe(103);
    expect(r.sf.userForm!.controls.email.value).toBe('demo+2@quillane.test');
    expect(r.nav.navigateForward.mock.calls).toEqual([['/tabs/user-profile/details']]);
  });

  it('opens an empty, enabled form with a generated address for a new dependant', async () => {
    const r = await render({ edit_profile: false });
    const lines = [...r.el.querySelectorAll<HTMLIonItemElement>('ion-item')];
    // The add row comes after the dependants, so it is the last item. With `edit_profile` off it
    // still works, as only `children_signup` and `parents` decide on it.
    lines.at(-1)!.click();
    await settle();
    expect(r.sf.student).toBeUndefined();
    expect(r.sf.userForm!.getRawValue()).toEqual({
      email: 'demo+3@quillane.test',
      first_name: '',
      last_name: '',
    });
    expect(r.nav.navigateForward.mock.calls).toEqual([['/tabs/user-profile/details']]);
  });

  it('stays and says so when the form cannot be built', async () => {
    const r = await render({});
    // The rejection sends `editDependent` into its catch branch, where the toast takes the place
    // of the navigation.
    vi.spyOn(r.sf, 'initialize').mockRejectedValue(new Error('offline'));
    await r.page.editDependent(true);
    expect(r.nav.navigateForward).not.toHaveBeenCalled();
    expect(r.toasts).toEqual([OPEN_FAILED]);
  });
});
