/*
 * Renders the profile page over a faked HTTP backend and checks what it shows and where its taps
 * lead. `render` signs in the stored accounts, creates the page and returns helpers that read its
 * text; `enter` then plays the arrival on the tab and answers the two summary reads. Tests that
 * need the state in between call `ionViewWillEnter` themselves and answer later. Values set
 * straight on a service reach the screen only after another entry, so such tests enter twice.
 * Sheets, alerts, toasts, storage and router paths are checked through the records that `signedIn`
 * hands back.
 */
import { TestBed } from '@angular/core/testing';

import { AppearanceSettings, CompanySettings, CompanyUser } from '../../api';
import { AccountStorageService, AppearanceService, UserService } from '../../core';
import { BASE, settle } from '../../core/session/testing';
import { LogoutAccountsModal } from './accounts/logout-accounts.modal';
import { SIGNED_OUT_OFFLINE } from './accounts/sign-out.service';
import { StudentForm } from './details/student-form';
import { GiftsAnimationModal } from './introductions/gifts-animation.modal';
import { MembershipAnimationModal } from './introductions/membership-animation.modal';
import { PenaltiesModal } from './penalties/penalties.modal';
import { showsGifts, showsPerks } from './perks-gift.pipes';
import { ProfilePage } from './profile.page';
import { ProfileSummaries } from './profile-summaries';
import {
  GIFTS_URL,
  GROUPS_URL,
  answerSummaries,
  customer,
  load,
  org,
  signedIn,
  stored,
} from './testing';

/**
 * `groups(2)` means two memberships available and none published; `groups(0, true)` means none
 * available while the studio publishes some. Both published flags move together.
 */
const groups = (available: number, published = false) => ({
  available_groups_count: available,
  published_groups_exist: published,
  other_published_groups_exist: published,
});
/**
 * `gifts(0, 3)` is a customer with no active gift card but three expired or used ones. The plan
 * count stays at 1 in each summary, so the cases that expect no gifts entry also show that plans
 * alone do not bring it up.
 */
const gifts = (active: number, used = 0) => ({
  active_gift_cards_count: active,
  expired_or_used_gift_cards_count: used,
  gift_card_plans_count: 1,
});

/**
 * Signs in `user` as the current account with token `tok-a` and stores `others` beside it, then
 * creates the page without entering it. Until `enter` or `ionViewWillEnter` is called, the page
 * asks for no summaries, because its `entered` flag is still false.
 */
async function render(user: CompanyUser = customer(101), others: CompanyUser[] = []) {
  // `isDependent` starts as true, the opposite of what `personalInfoPage` must set, so the test
  // for it cannot pass on the starting value.
  const studentForm = { student: undefined, isDependent: true, initialize: vi.fn(async () => {}) };
  // The other accounts are numbered from zero: the first of them holds `tok-0`, which the switch
  // test expects in its request headers.
  const s = await signedIn(
    [stored(user, 'tok-a', true), ...others.map((o, i) => stored(o, `tok-${i}`))],
    [ProfileSummaries, { provide: StudentForm, useValue: studentForm }],
  );
  const fixture = TestBed.createComponent(ProfilePage);
  const page = fixture.componentInstance;
  // The page's `start` waits for the current user before it subscribes to anything; this lets it
  // get that far, so a user is present when a test enters the tab.
  await settle();
  // Two waits are needed: the first lets pending promises finish and set their signals, the second
  // lets Angular draw the OnPush view that those signals marked.
  const redraw = async () => {
    await settle();
    await fixture.whenStable();
  };
  // The page is created directly by TestBed, outside an Ionic outlet, so nothing else calls its
  // lifecycle hook. The answers must come after the hook, since the reads do not exist before it.
  const enter = async (summaries: Parameters<typeof answerSummaries>[1] = {}) => {
    page.ionViewWillEnter();
    await answerSummaries(s.http, summaries);
    await redraw();
  };
  const el: HTMLElement = fixture.nativeElement;
  // Template indentation and line breaks end up in `textContent`; runs of whitespace become one
  // space, so "Penalties\n   0/3" compares as "Penalties 0/3".
  const squash = (t: string | null) => (t ?? '').replace(/\s+/g, ' ').trim();
  const items = () => [...el.querySelectorAll('ion-item')].map((i) => squash(i.textContent));
  // Matches on the beginning of the text, because some entries carry a counter:
  // `item('Penalties')` also finds "Penalties 2/3".
  const item = (text: string) =>
    [...el.querySelectorAll<HTMLElement>('ion-item')].find((i) =>
      squash(i.textContent).startsWith(text),
    );
  const header = () => [...el.querySelector('header')!.children].map((c) => squash(c.textContent));
  return { ...s, fixture, page, el, enter, redraw, items, item, header, squash, studentForm };
}

describe('perks and gifts display rules', () => {
  // An unknown summary shows nothing. Of the known ones either condition is enough: two available
  // memberships, or none available but some published.
  it.each([
    [undefined, false],
    [groups(0), false],
    [groups(0, true), true],
    [groups(2), true],
  ])('perks for %j: %s', (summary, shown) => expect(showsPerks(summary)).toBe(shown));

  // Used or expired cards are enough to keep the gifts entry: with 0 active and 3 used it still
  // shows, so a customer can look back at them.
  it.each([
    [undefined, false],
    [gifts(0, 0), false],
    [gifts(1), true],
    [gifts(0, 3), true],
  ])('gifts for %j: %s', (summary, shown) => expect(showsGifts(summary)).toBe(shown));
});

describe('ProfilePage', () => {
  it('lists the account entries of a plain studio, from personal details to sign-out', async () => {
    // The single child gives the "1 Account(s)" counter, and the empty summaries keep perks and
    // gifts out, so the list below can be compared as a whole, order included.
    const r = await render(customer(101, org(), { code: 'Q101', children: [customer(102)] }));
    await r.enter({ groups: groups(0), gifts: gifts(0) });
    expect(r.header()).toEqual(['PL', 'P101 Lee', 'p101@quillane.test', 'Check-in Code: Q101']);
    expect(r.items()).toEqual([
      'Personal Details',
      'Preferences',
      'Change Password',
      'Service Agreement',
      'Child or dependent Accounts 1 Account(s)',
      'SQ Studio quillane p101@quillane.test',
      'Penalties 0/3',
      'Log Out',
    ]);
    // In a browser there is no version line.
    expect(r.el.querySelector('.version')).toBeNull();
  });

  // Each row gives the studio's settings, extra user fields, the entries that must be there and
  // the beginnings of entries that must not. The two card rows differ only in the payment methods,
  // which shows that a key and saved cards are not enough without 'card'. The last row lists no
  // entries, as its check is the header line at the end of the test.
  it.each<[string, Partial<CompanySettings>, Partial<CompanyUser>, string[], string[]]>([
    [
      'a card provider with saved cards',
      { omise_public_key: 'pk', omise_payment_methods: ['card', 'paynow'], omise_save_card: true },
      {},
      ['Payment'],
      [],
    ],
    [
      'a card provider without cards',
      { omise_public_key: 'pk', omise_payment_methods: ['paynow'], omise_save_card: true },
      {},
      [],
      ['Payment'],
    ],
    ['no penalty policy', { penalty_policies: '' }, {}, [], ['Penalties']],
    ['a dependant signed in', {}, { parents: [customer(100)] }, [], ['Child or dependent']],
    [
      'two agreements to answer',
      {},
      { mandatory_service_agreement_count: 2 },
      ['Service Agreement2'],
      [],
    ],
    ['no check-in', { check_in: false }, {}, [], []],
  ])('with %s shows %j and leaves out %j', async (_, settings, extra, shown, hidden) => {
    const r = await render(customer(101, org('quillane', settings), extra));
    await r.enter({ groups: groups(0), gifts: gifts(0) });
    // Shown entries are compared in full, so "Service Agreement2" is the label with its badge
    // count directly behind it. Hidden ones are compared by their beginning, so that a counter
    // after the label cannot let one slip through.
    for (const text of shown) expect(r.items()).toContain(text);
    for (const text of hidden) expect(r.items().some((i) => i.startsWith(text))).toBe(false);
    // A row that leaves `check_in` out expects the code to be shown; only an explicit false
    // removes it.
    expect(r.header().includes('Check-in Code: Q101')).toBe(settings.check_in !== false);
  });

  it('offers the studio’s request word in the second menu layout only', async () => {
    const r = await render(customer(101, org('quillane', { enable_customer_request: true })));
    const appearance = TestBed.inject(AppearanceService);
    appearance.request = 'Enquiry';
    await r.enter({ groups: groups(0), gifts: gifts(0) });
    expect(r.items()).not.toContain('Enquiry');
    // The first entry ran under the starting theme and showed no request word. Changing the theme
    // on the service alone does not redraw, so the page is entered again; no requests follow, as
    // both summaries are already held.
    appearance.theme = AppearanceSettings.ThemeEnum._2;
    r.page.ionViewWillEnter();
    await r.redraw();
    expect(r.items()[1]).toBe('Enquiry');
    r.item('Enquiry')!.click();
    expect(r.paths()).toEqual(['/tabs/request-form']);
  });

  it.each([
    [2, false],
    [3, true],
    // Past the streak still deserves the mark.
    [4, true],
  ])('with %i of 3 penalties marks the entry: %s', async (count, marked) => {
    const r = await render(customer(101, org(), { penalty_count: count }));
    await r.enter({ groups: groups(0), gifts: gifts(0) });
    // The user load answered an empty list: the count is what the list held.
    r.users.penaltyCount = count;
    // Entering again makes the page compute its view anew and pick up the count just set on the
    // service.
    r.page.ionViewWillEnter();
    await r.redraw();
    const entry = r.item('Penalties')!;
    expect(r.squash(entry.textContent)).toBe(`Penalties ${count}/3`);
    expect(entry.classList.contains('marked')).toBe(marked);
    expect(!!entry.querySelector('[aria-label="Suspension streak reached"]')).toBe(marked);
  });

  it('opens the penalties sheet with the studio and the user’s penalties', async () => {
    const r = await render();
    await r.enter({ groups: groups(0), gifts: gifts(0) });
    r.item('Penalties')!.click();
    await settle();
    expect(r.modals.create).toHaveBeenCalledWith({
      component: PenaltiesModal,
      componentProps: { company: r.users.user!.organization, penalties: [] },
      cssClass: 'action-sheet auto-height',
      showBackdrop: true,
    });
  });

  it.each([
    ['both', groups(1), gifts(1), 'cells', ['Perks', 'My Gifts']],
    ['only perks', groups(0, true), gifts(0), 'list', ['Perks']],
    ['only gifts', groups(0), gifts(0, 1), 'list', ['My Gifts']],
    ['neither', groups(0), gifts(0), 'none', []],
    ['a failed read', null, gifts(1), 'list', ['My Gifts']],
  ])('shows the perks and gifts area for %s', async (_, g, c, layout, labels) => {
    const r = await render();
    r.page.ionViewWillEnter();
    await r.redraw();
    // The reads are still unanswered here, so the placeholder stands in for the area. It must go
    // once both have ended, even when one of them failed.
    expect(r.el.querySelector('.placeholder')).not.toBeNull();
    await answerSummaries(r.http, { groups: g, gifts: c });
    await r.redraw();
    expect(r.el.querySelector('.placeholder')).toBeNull();
    const cells = [...r.el.querySelectorAll('.cell')].map((e) => r.squash(e.textContent));
    const entries = r.items().filter((i) => i === 'Perks' || i === 'My Gifts');
    // With both kinds the area uses cells, with one kind a plain list entry. For 'none' this
    // compares the list entries with an empty array, and the next line makes sure that no cells
    // were drawn beside them.
    expect(layout === 'cells' ? cells : entries).toEqual(labels);
    if (layout !== 'cells') expect(cells).toEqual([]);
  });

  it('reads the summaries once and not again on the next entry', async () => {
    const r = await render();
    await r.enter({ groups: groups(1), gifts: gifts(1) });
    // Both summaries are held for the same person, so `load` returns before it starts a read.
    r.page.ionViewWillEnter();
    await settle();
    r.http.expectNone(GROUPS_URL);
    r.http.expectNone(GIFTS_URL);
  });

  it('leaves out perks, gifts and the request entry for a head-office registration', async () => {
    // The second menu layout and the studio's request setting are both on, so the head-office
    // registration is the one thing left that can hide the request entry.
    const hq = {
      ...org('quillane-hq', { hq_registration: true, enable_customer_request: true }),
      is_headquarter: true,
    };
    const r = await render(customer(101, hq));
    TestBed.inject(AppearanceService).theme = AppearanceSettings.ThemeEnum._2;
    r.page.ionViewWillEnter();
    await r.redraw();
    r.http.expectNone(GROUPS_URL);
    expect(r.el.querySelector('.perks-card')).toBeNull();
    expect(r.items()).not.toContain('Request');
  });

  it('after a switch reads both summaries of the new person, never showing the old gifts', async () => {
    const other = customer(201, org('quillane-riverside'));
    const r = await render(customer(101), [other]);
    await r.enter({ groups: groups(1), gifts: gifts(1) });
    expect([...r.el.querySelectorAll('.cell')].length).toBe(2);

    // The tab is not left or entered again: `entered` is still true, so the new person arriving on
    // `user$` is what starts the reads.
    TestBed.inject(AccountStorageService).changeAccount(stored(other, 'tok-0'));
    await load(r.http, other);
    await r.redraw();
    // Checked before the new reads are answered: the old cells must already be gone, because
    // `load` clears both summaries as soon as the owner differs.
    expect(r.el.querySelector('.cells')).toBeNull();
    // Both requests must carry the new account's token. One with `tok-a` would bring the previous
    // person's perks or gifts.
    const reads = await answerSummaries(r.http, { groups: groups(0, true), gifts: gifts(0) });
    expect(reads.map((q) => q.request.headers.get('Authorization'))).toEqual([
      'Token tok-0',
      'Token tok-0',
    ]);
    await r.redraw();
    expect(r.header()[1]).toBe('P201 Lee');
    expect(r.items()).toContain('Perks');
    expect(r.items()).not.toContain('My Gifts');
  });

  it('sets up the personal details form for the signed-in user before opening it', async () => {
    const r = await render();
    await r.enter({ groups: groups(0), gifts: gifts(0) });
    await r.page.personalInfoPage();
    expect(r.studentForm.student).toBe(r.users.user);
    expect(r.studentForm.isDependent).toBe(false);
    expect(r.studentForm.initialize).toHaveBeenCalled();
    expect(r.paths()).toEqual(['/tabs/user-profile/details']);
  });

  it.each<[string, (page: ProfilePage) => Promise<void>]>([
    ['the personal details', (page) => page.personalInfoPage()],
    ['the gifts introduction', (page) => page.gotoMyGiftsPage()],
  ])('opens %s once for a double tap', async (_, tap) => {
    const r = await render();
    await r.enter({ groups: groups(0), gifts: gifts(1) });
    // Both calls start before either has finished. Opening the details ends in a route and the
    // gifts introduction in a sheet, so the sum of the two counts is 1 in either case when the
    // second tap was dropped.
    await Promise.all([tap(r.page), tap(r.page)]);
    expect(r.modals.create.mock.calls.length + r.paths().length).toBe(1);
  });

  describe('sign-out', () => {
    it('with one account asks, ends its token and opens the login page', async () => {
      const r = await render();
      await r.enter({ groups: groups(0), gifts: gifts(0) });
      r.alertAnswers.push({ role: 'confirm' });
      // Not awaited yet: the sign-out finishes only after its request is answered, so awaiting
      // here would hang the test.
      const done = r.page.logout();
      await settle();
      const req = r.http.expectOne(`${BASE}/auth/multiple_logout/`);
      expect(req.request.body).toEqual({ token_keys: ['tok-a'] });
      req.flush(null);
      await done;
      await settle();
      expect(r.storedList()).toEqual([]);
      expect(r.users.user).toBeNull();
      expect(r.paths()).toContain('/auth/login');
    });

    it('sends nothing when the question is cancelled', async () => {
      const r = await render();
      r.alertAnswers.push({ role: 'cancel' });
      await r.page.logout();
      r.http.expectNone(`${BASE}/auth/multiple_logout/`);
      expect(r.storedList()).toHaveLength(1);
    });

    it('still signs out on the phone when the server cannot be reached, and says so', async () => {
      const r = await render();
      r.alertAnswers.push({ role: 'confirm' });
      const done = r.page.logout();
      await settle();
      // A `ProgressEvent` error stands for a connection that failed, not for an answer with an
      // error status.
      r.http.expectOne(`${BASE}/auth/multiple_logout/`).error(new ProgressEvent('error'));
      await done;
      await settle();
      expect(r.storedList()).toEqual([]);
      expect(r.toasts).toEqual([SIGNED_OUT_OFFLINE]);
    });

    it('with several accounts opens the chooser instead of asking', async () => {
      // Two stored accounts are enough to pass the `length > 1` check in `logout`.
      const r = await render(customer(101), [customer(201, org('quillane-riverside'))]);
      await r.page.logout();
      expect(r.alerts.create).not.toHaveBeenCalled();
      expect(r.modals.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: LogoutAccountsModal,
          cssClass: 'action-sheet switch-accounts-list',
        }),
      );
    });
  });

  describe('introductions', () => {
    it('plays the perks introduction once per studio, then opens the page directly', async () => {
      const r = await render();
      await r.enter({ groups: groups(2), gifts: gifts(0) });
      r.item('Perks')!.click();
      await settle();
      expect(r.modals.create).toHaveBeenLastCalledWith({
        component: MembershipAnimationModal,
        componentProps: { route: '/tabs/user-profile/membership/my-membership' },
      });
      // The mark is set by hand, as the introduction is not played through here. Its key ends in
      // the studio, which is what makes it count per studio.
      r.storage.values.set('tVrCustPerksquillane', true);
      await r.page.goToMyMembershipPage();
      expect(r.paths()).toEqual(['/tabs/user-profile/membership/my-membership']);
    });

    it('leads to the studio’s other memberships when the user holds none', async () => {
      const r = await render();
      // No membership available but some published: `openPerks` takes its second branch, and with
      // the introduction already seen it goes straight to the page.
      await r.enter({ groups: groups(0, true), gifts: gifts(0) });
      r.storage.values.set('tVrCustPerksquillane', true);
      r.item('Perks')!.click();
      await settle();
      expect(r.paths()).toEqual(['/tabs/user-profile/membership/other-membership']);
    });

    it('plays the gifts introduction until it was seen at this studio', async () => {
      const r = await render();
      await r.enter({ groups: groups(0), gifts: gifts(1) });
      await r.page.gotoMyGiftsPage();
      expect(r.modals.create).toHaveBeenLastCalledWith({ component: GiftsAnimationModal });
      // Seen at another studio only: it plays here still.
      r.storage.values.set('tVrCustGiftsquillane-riverside', true);
      await r.page.gotoMyGiftsPage();
      expect(r.paths()).toEqual([]);
      r.storage.values.set('tVrCustGiftsquillane', true);
      await r.page.gotoMyGiftsPage();
      expect(r.paths()).toEqual(['/tabs/user-profile/my-gifts']);
    });
  });
});

describe('ProfilePage for a guest', () => {
  it('invites to sign in; a build for one studio has no way back to the studio search', async () => {
    // The page injects `StudentForm` while it is being created, so a provider is needed even
    // though a guest never opens the form.
    const r = await signedIn([], [ProfileSummaries, { provide: StudentForm, useValue: {} }]);
    const fixture = TestBed.createComponent(ProfilePage);
    // Announces that nobody is signed in; the page's `user` signal then holds null and the
    // template shows the invitation.
    TestBed.inject(UserService).user$.next(null);
    await settle();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('h1')!.textContent).toBe('Hello, there!');
    expect(el.querySelector('h2')!.textContent).toBe("You don't have an account yet");
    const buttons = [...el.querySelectorAll('ion-button')].map((b) => b.textContent!.trim());
    expect(buttons).toEqual(['Log in or sign up now']);
    (el.querySelector('ion-button') as HTMLElement).click();
    expect(r.paths()).toEqual(['/auth/login']);
    expect(el.querySelector('.version')).toBeNull();
  });
});
