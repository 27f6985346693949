/*
 * Tests the two account sheets against a session with three stored accounts, the first of them
 * current. A shared helper signs that session in, renders a sheet and returns the fakes together
 * with readers for the drawn lines. The tests then call the sheet's methods, answer the HTTP
 * requests by hand and check the token, the stored list, the page opened and whether the sheet was
 * closed.
 */
import { TestBed } from '@angular/core/testing';

import { AccountStorageService, CurrentCompanyService, TokenStorage } from '../../../core';
import { BASE, settle } from '../../../core/session/testing';
import { customer, org, signedIn, stored } from '../testing';
import { AccountsListModal } from './accounts-list.modal';
import { LogoutAccountsModal } from './logout-accounts.modal';

/**
 * The one studio here with a head office, which is what sends "Add Account" to the branch
 * selection.
 */
const riverside = { ...org('quillane-riverside'), headquarter: 'quillane-hq' };
const ann = customer(101);
const bea = customer(201, riverside);
const cai = customer(301, { ...org('north-hall'), logo_thumbnail: 'https://cdn.test/nh.png' });
/**
 * A function, so that each test gets newly built accounts and cannot pass changes on to the next.
 */
const three = () => [stored(ann, 'tok-a', true), stored(bea, 'tok-b'), stored(cai, 'tok-c')];

/**
 * The session must stand before the component is created, because the sheet takes its services on
 * creation and reads the accounts as it starts. Settling and waiting for stability then let the
 * loaded list reach the DOM.
 */
async function open<T>(component: new () => T) {
  const s = await signedIn(three());
  const fixture = TestBed.createComponent(component);
  await settle();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Reads the DOM anew on each call. A label that wraps an h2 is dropped, since its text would
  // repeat the name and e-mail already taken from h2 and p; the label of "Add Account" has no h2
  // and stays. An account thus gives three texts and the last line one.
  const lines = () =>
    [...el.querySelectorAll('ion-item')].map((i) =>
      [...i.querySelectorAll('account-avatar, h2, p, ion-label')]
        .filter((e) => e.tagName !== 'ION-LABEL' || !e.querySelector('h2'))
        .map((e) => e.textContent!.trim()),
    );
  return { ...s, fixture, sheet: fixture.componentInstance, el, lines };
}

describe('AccountsListModal', () => {
  it('lists every stored account with its studio mark, the current one ticked, then "Add Account"', async () => {
    const r = await open(AccountsListModal);
    expect(r.lines()).toEqual([
      ['SQ', 'Studio quillane', 'p101@quillane.test'],
      ['SQ', 'Studio quillane-riverside', 'p201@quillane-riverside.test'],
      ['', 'Studio north-hall', 'p301@north-hall.test'],
      ['Add Account'],
    ]);
    const items = r.el.querySelectorAll('ion-item');
    expect(items[0].querySelector('[aria-label="Signed in"]')).not.toBeNull();
    expect(items[1].querySelector('[aria-label="Signed in"]')).toBeNull();
    // The logo has no text, hence the '' in the list above; its initials are in the alt text
    // instead. "Studio north-hall" gives SN, the hyphenated word counting once.
    expect(items[2].querySelector('img')!.getAttribute('alt')).toBe('SN');
  });

  it('switches with no request left carrying the old token, and asks for new summaries', async () => {
    const r = await open(AccountsListModal);
    const tokens = TestBed.inject(TokenStorage);
    const accounts = TestBed.inject(AccountStorageService);
    const seen: (string | null)[] = [];
    // The real method is bound before the spy takes its place; calling it by name inside the mock
    // would call the mock again.
    const change = accounts.changeAccount.bind(accounts);
    vi.spyOn(accounts, 'changeAccount').mockImplementation((a) => {
      // Records the token at the very moment of the change; afterwards it is already 'tok-b' and
      // would prove nothing about the gap between.
      seen.push(tokens.token);
      change(a);
    });
    await r.sheet.switchAccount(r.sheet.accounts()[1]);
    expect(seen).toEqual([null]);
    expect(tokens.token).toBe('tok-b');
    expect(r.modals.dismiss).toHaveBeenCalledWith({ updateGroupsSummary: true });
    // The user is read again for the new account, and expectOne fails if that read is sent twice.
    const read = r.http.expectOne(`${BASE}/auth/user/`);
    expect(read.request.headers.get('Authorization')).toBe('Token tok-b');
  });

  it('does nothing for the line of the signed-in person', async () => {
    const r = await open(AccountsListModal);
    await r.sheet.switchAccount(r.sheet.accounts()[0]);
    expect(r.modals.dismiss).not.toHaveBeenCalled();
    expect(TestBed.inject(TokenStorage).token).toBe('tok-a');
  });

  it.each([
    ['a studio of its own', ann, '/auth/select-company'],
    ['a head office’s branch', bea, '/auth/select-sub-company'],
  ])(
    'adds an account from %s through the matching selection, keeping the list',
    async (_, who, page) => {
      const r = await open(AccountsListModal);
      TestBed.inject(CurrentCompanyService).setCurrentCompany(who.organization);
      const accounts = TestBed.inject(AccountStorageService);
      // Stubbed, so the studio set just above remains the one that decides the page.
      vi.spyOn(accounts, 'setAddAccountContext').mockResolvedValue();
      await r.sheet.addAccount();
      expect(r.paths()).toEqual([page]);
      expect(r.modals.dismiss).toHaveBeenCalledWith();
      expect(r.storedList()).toHaveLength(3);
      expect(accounts.currentAccount?.token).toBe('tok-a');
    },
  );
});

describe('LogoutAccountsModal', () => {
  it('starts with only the signed-in person selected; none selected disables "Logout"', async () => {
    const r = await open(LogoutAccountsModal);
    expect(r.sheet.savedAccounts().map((a) => a.selected)).toEqual([true, false, false]);
    expect(r.sheet.canLogout()).toBe(true);
    const button = r.el.querySelector('.footer ion-button') as HTMLIonButtonElement;
    expect(button.disabled).toBe(false);
    // Takes away the only selection, so the computed flag turns false and the button follows on
    // the next draw.
    r.sheet.onAccountSelect(r.sheet.savedAccounts()[0]);
    await r.fixture.whenStable();
    expect(r.sheet.canLogout()).toBe(false);
    expect(button.disabled).toBe(true);
  });

  it('signs out two others in one request and keeps the signed-in account', async () => {
    const r = await open(LogoutAccountsModal);
    const [mine, second, third] = r.sheet.savedAccounts();
    r.sheet.onAccountSelect(mine);
    r.sheet.onAccountSelect(third);
    // The third account was tapped before the second, to show that the order of taps has no effect
    // on the request.
    r.sheet.onAccountSelect(second);
    r.alertAnswers.push({ role: 'confirm' });
    // Not awaited yet: the sign-out waits for a response that the test itself gives below, so
    // awaiting here would hang.
    const done = r.sheet.logout();
    await settle();
    const req = r.http.expectOne(`${BASE}/auth/multiple_logout/`);
    // In the order of the list, not of the taps.
    expect(req.request.body).toEqual({ token_keys: ['tok-b', 'tok-c'] });
    req.flush(null);
    await done;
    expect(r.storedList().map((a) => a.token)).toEqual(['tok-a']);
    expect(TestBed.inject(TokenStorage).token).toBe('tok-a');
    expect(r.modals.dismiss).toHaveBeenCalled();
  });

  it('signing out the signed-in account with others left makes the first one left current', async () => {
    const r = await open(LogoutAccountsModal);
    r.alertAnswers.push({ role: 'confirm' });
    const done = r.sheet.logout();
    await settle();
    r.http.expectOne(`${BASE}/auth/multiple_logout/`).flush(null);
    await done;
    expect(r.storedList().map((a) => [a.token, a.current])).toEqual([
      ['tok-b', true],
      ['tok-c', false],
    ]);
    // With 'tok-a' gone, the first account left is 'tok-b', and its token becomes the live one
    // too.
    expect(TestBed.inject(TokenStorage).token).toBe('tok-b');
  });

  it('stays open, sending nothing, when the question is not confirmed', async () => {
    const r = await open(LogoutAccountsModal);
    // Closing the question by a tap beside it counts as a refusal, because only the role 'confirm'
    // lets the sign-out go on.
    r.alertAnswers.push({ role: 'backdrop' });
    await r.sheet.logout();
    r.http.expectNone(`${BASE}/auth/multiple_logout/`);
    expect(r.modals.dismiss).not.toHaveBeenCalled();
    expect(r.storedList()).toHaveLength(3);
  });
});
