/*
 * Drives the sign-in services against fake HTTP and a fake store, following a token from the
 * stored account list to the user load and back into the list. The first suite covers start-up,
 * login, switching, refused tokens and failed reads; the second covers how the list itself is
 * reordered and trimmed. Accounts are seeded through setupSession before a service is injected,
 * because the services read them as they start. From there each test alternates between settling
 * pending work and answering the requests that result, so the order of flushes is part of what is
 * tested.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { CompanyUser } from '../../api';
import { AccountStorageService } from './account-storage.service';
import { StoredAccount } from './stored-account';
import { account, answerUserLoad, BASE, person, settle, setupSession, studio } from './testing';
import { StartupService } from '../startup/startup.service';
import { TokenStorage } from './token-storage';
import { USER_WAIT_MS, UserService } from './user.service';

/**
 * Shortens a list to strings such as '101:tok-a*', where the star marks the current account. It
 * gives undefined when nothing is stored, which stays distinct from an empty list.
 */
const summary = (accounts: unknown) =>
  (accounts as StoredAccount[] | undefined)?.map(
    (a) => `${a.student.id}:${a.token}${a.current ? '*' : ''}`,
  );

describe('sign-in state', () => {
  it('starts signed out with nothing stored, after binding the white-label studio', async () => {
    const { http } = setupSession();
    const tokens: unknown[] = [];
    TestBed.inject(TokenStorage).token$.subscribe((t) => tokens.push(t));
    const users = TestBed.inject(UserService);
    await settle();
    http.expectOne(`${BASE}/company/quillane/`).flush(studio());
    await settle();
    // Subscribed before anything has settled, the array would also hold an interim value; a single
    // undefined means that being signed out is announced once.
    expect(tokens).toEqual([undefined]);
    expect(await firstValueFrom(users.user$)).toBeNull();
    http.verify();
  });

  it('restores the current stored account and loads its user with its token', async () => {
    const { http, storage } = setupSession({ accounts: [account(101, 'tok-a', true)] });
    const users = TestBed.inject(UserService);
    const seen = await answerUserLoad(http, person(101));
    // The restored token has to be in place before the first request of the load goes out,
    // otherwise the header would be missing here.
    expect(seen[0].request.headers.get('Authorization')).toBe('Token tok-a');
    expect(users.user?.id).toBe(101);
    expect(users.unreadNotificationCount).toBe(2);
    expect(summary(storage.values.get('tVrCustAccounts'))).toEqual(['101:tok-a*']);
    // The list rewrite publishes the same token again: no second load.
    await settle();
    http.verify();
  });

  it('keeps on the device only what the account switcher shows, and loads the rest', async () => {
    const whole = person(101, studio('quillane', { logo_thumbnail: 'https://cdn.test/q.png' }), {
      picture_thumbnail: 'https://cdn.test/p.png',
      dob: '1988-02-11',
      user: { email: 'ann@example.test', first_name: 'Ann', last_name: 'Lee' },
      children: [person(102)],
    } as Partial<CompanyUser>);
    // The seed holds the whole person, so the short entry expected below must come from the list
    // being rewritten after the load.
    const { http, storage } = setupSession({
      accounts: [{ ...account(101, 'tok-a', true), student: whole }],
    });
    const users = TestBed.inject(UserService);
    await answerUserLoad(http, whole);
    await settle();
    // The children stay available in memory although the stored entry leaves them out.
    expect(users.user?.children?.map((c) => c.id)).toEqual([102]);
    // toEqual treats an undefined property as absent, so the logo key may be there or not. A field
    // with a value that is not listed, such as dob or children, would fail the comparison.
    expect(storage.values.get('tVrCustAccounts')).toEqual([
      {
        company: {
          id: 1,
          slug: 'quillane',
          name: 'Studio quillane',
          logo: undefined,
          logo_thumbnail: 'https://cdn.test/q.png',
        },
        token: 'tok-a',
        student: {
          id: 101,
          display_name: 'Person 101',
          picture_thumbnail: 'https://cdn.test/p.png',
          user: { email: 'ann@example.test', first_name: 'Ann', last_name: 'Lee' },
        },
        current: true,
      },
    ]);
  });

  it('empties the token before the login request and publishes the new one after it', async () => {
    const { http } = setupSession({ accounts: [account(101, 'old', true)] });
    const users = TestBed.inject(UserService);
    const tokenStorage = TestBed.inject(TokenStorage);
    await answerUserLoad(http, person(101));
    const events: string[] = [];
    tokenStorage.token$.subscribe((t) => events.push(`token:${t ?? ''}`));
    // Drops whatever token$ replayed on subscribing, so that the array holds just what the login
    // publishes.
    events.length = 0;

    // Not awaited yet: the login cannot finish until the requests below are answered, so awaiting
    // it here would hang the test.
    const login = users.login('demo@quillane.test', 'pw');
    await settle();
    const req = http.expectOne(`${BASE}/auth/login/`);
    // Pushed by hand while the request is still unanswered, which fixes its place between the
    // emptied token and the new one.
    events.push('login request');
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.body).toEqual({
      email: 'demo@quillane.test',
      password: 'pw',
      company: 'quillane',
    });
    req.flush({ key: 'new' });
    const seen = await answerUserLoad(http, person(102));
    await login;
    // The list rewrite after the load publishes the same token again, which loads nothing.
    expect(events).toEqual(['token:', 'login request', 'token:new', 'token:new']);
    expect(seen[0].request.headers.get('Authorization')).toBe('Token new');
  });

  // A row without a status is answered with 200. The last two rows therefore show that an accepted
  // reply is still a failed login when it brings no usable key.
  it.each<[string, unknown, { status: number; statusText: string } | undefined, object]>([
    [
      'a refused login',
      { non_field_errors: ['Unable to log in with provided credentials.'] },
      { status: 400, statusText: 'Bad' },
      { status: 400 },
    ],
    ['an accepted login without a key', { detail: 'ok' }, undefined, { message: /without key/ }],
    ['an accepted login with an empty key', { key: '' }, undefined, { message: /without key/ }],
  ])(
    'leaves nobody signed in and the list unchanged after %s',
    async (_, body, status, failure) => {
      const { http, storage } = setupSession({ accounts: [account(101, 'old', true)] });
      const users = TestBed.inject(UserService);
      await answerUserLoad(http, person(101));
      // Taken after the first load, so a later difference can only come from the login attempt.
      const before = summary(storage.values.get('tVrCustAccounts'));
      const login = users.login('demo@quillane.test', 'wrong');
      await settle();
      http.expectOne(`${BASE}/auth/login/`).flush(body as object, status);
      await expect(login).rejects.toMatchObject(failure);
      expect(users.user).toBeNull();
      // The old token was emptied before the request and is not put back on failure; the account
      // remains only as an entry in the list.
      expect(TestBed.inject(TokenStorage).token).toBeNull();
      expect(summary(storage.values.get('tVrCustAccounts'))).toEqual(before);
      // Also proves that no user load was started by the failed login.
      http.verify();
    },
  );

  it('sends no request with the old token while switching accounts', async () => {
    const { http } = setupSession({
      accounts: [account(101, 'tok-a', true), account(201, 'tok-b')],
    });
    const tokenStorage = TestBed.inject(TokenStorage);
    const accounts = TestBed.inject(AccountStorageService);
    TestBed.inject(UserService);
    await answerUserLoad(http, person(101));

    // Emptied before the list is read, so a request sent during that wait could not carry tok-a.
    tokenStorage.token = null;
    const stored = await accounts.getAccounts();
    accounts.changeAccount(stored![1]);
    const seen = await answerUserLoad(http, person(201, studio('north')));
    // All three requests of the load are compared, not just the user read, since a secondary read
    // could still pick up the old token.
    expect(seen.map((r) => r.request.headers.get('Authorization'))).toEqual([
      'Token tok-b',
      'Token tok-b',
      'Token tok-b',
    ]);
  });

  it('drops only the stored account of a refused token and opens the profile once the next user loads', async () => {
    // shouldAdvanceTime keeps the fake clock moving along with real time, so ordinary timer waits
    // still end while the test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { http, storage } = setupSession({
      accounts: [account(101, 'tok-a', true), account(201, 'tok-b')],
    });
    TestBed.inject(UserService);
    await settle();
    http
      .expectOne(`${BASE}/auth/user/`)
      .flush({ detail: 'Invalid token.' }, { status: 401, statusText: 'No' });
    // Nothing here asks for a switch: the 401 alone must drop account 101 and start the load for
    // 201.
    const seen = await answerUserLoad(http, person(201));
    expect(seen[0].request.headers.get('Authorization')).toBe('Token tok-b');
    // Account 201 was seeded without the current mark and gains it when the entry before it is
    // removed.
    expect(summary(storage.values.get('tVrCustAccounts'))).toEqual(['201:tok-b*']);
    // Jumps ahead so that a navigation put behind a short timer has run before the address is
    // read.
    await vi.advanceTimersByTimeAsync(600);
    expect(TestBed.inject(Router).url).toBe('/tabs/user-profile');
    // Fake timers outlast the test that installs them, so the real clock is put back for the tests
    // that follow.
    vi.useRealTimers();
  });

  it('after a refused token mid-session opens the profile only once the next account has loaded', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { http } = setupSession({
      accounts: [account(101, 'tok-a', true), account(201, 'tok-b')],
    });
    const users = TestBed.inject(UserService);
    const router = TestBed.inject(Router);
    await answerUserLoad(http, person(101));
    await router.navigateByUrl('/tabs/book');

    // Left running, because the answers that the switch to account 201 depends on are given
    // further down.
    void users.removeInvalidAccount('tok-a');
    await settle();
    // The refused account's user is still in memory: that is not the next account loading.
    await vi.advanceTimersByTimeAsync(1500);
    expect(router.url).toBe('/tabs/book');
    // Only this answer makes account 201 the loaded user, and the profile opens right after it.
    await answerUserLoad(http, person(201));
    expect(router.url).toBe('/tabs/user-profile');
    vi.useRealTimers();
  });

  it('stops waiting for the next account when its user does not load in time', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { http } = setupSession({
      accounts: [account(101, 'tok-a', true), account(201, 'tok-b')],
    });
    const users = TestBed.inject(UserService);
    const router = TestBed.inject(Router);
    await answerUserLoad(http, person(101));
    await router.navigateByUrl('/tabs/book');

    void users.removeInvalidAccount('tok-a');
    await settle();
    // Status 0 is how Angular reports a request that got no reply. The token of account 201 is not
    // refused by it, but its user never arrives.
    http.expectOne(`${BASE}/auth/user/`).flush(null, { status: 0, statusText: 'Unknown Error' });
    // Goes 100 ms beyond the limit, so the wait for the next user is over before another sign-in
    // begins.
    await vi.advanceTimersByTimeAsync(USER_WAIT_MS + 100);
    // A later sign-in is not moved to the profile.
    await TestBed.inject(TokenStorage).setToken('tok-c');
    // If the wait were still active, this load would count as the awaited one and move the page to
    // the profile.
    await answerUserLoad(http, person(301));
    expect(router.url).toBe('/tabs/book');
    vi.useRealTimers();
  });

  it('signs out and opens the login page when the only account is refused', async () => {
    const { http, storage } = setupSession({ accounts: [account(101, 'tok-a', true)] });
    const users = TestBed.inject(UserService);
    await settle();
    http
      .expectOne(`${BASE}/auth/user/`)
      .flush({ detail: 'Invalid token.' }, { status: 401, statusText: 'No' });
    await settle();
    // With no account left, the build's own studio is read again before the login page is checked.
    http.expectOne(`${BASE}/company/quillane/`).flush(studio());
    await settle();
    // An empty list is written, as opposed to the entry being removed from the device.
    expect(storage.values.get('tVrCustAccounts')).toEqual([]);
    expect(users.user).toBeNull();
    expect(TestBed.inject(Router).url).toBe('/auth/login');
  });

  it.each<[string, (users: UserService, accounts: AccountStorageService) => Promise<unknown>]>([
    ['signed out', (_, accounts) => accounts.removeAccounts([account(101, 'tok-a')])],
    ['refused by the server', (users) => users.removeInvalidAccount('tok-a')],
  ])('sends no request with the token of the last account once it is %s', async (_, remove) => {
    // Signed in at another studio than the build's, whose record is then read again.
    const north = studio('north');
    // Being at north is what makes the removal send a request: going back to quillane needs a
    // read, and that read would carry tok-a if the token were emptied too late.
    const { http } = setupSession({ accounts: [account(101, 'tok-a', true, north)] });
    const users = TestBed.inject(UserService);
    const tokens = TestBed.inject(TokenStorage);
    await answerUserLoad(http, person(101, north));

    // The removal waits for the studio read, so its promise is kept and awaited only after that
    // read is flushed.
    const removal = remove(users, TestBed.inject(AccountStorageService));
    await settle();
    const read = http.expectOne(`${BASE}/company/quillane/`);
    expect(read.request.headers.has('Authorization')).toBe(false);
    // Checked while the read is open: the token is already null at this point. Once the removal
    // has finished, token$ gives undefined, the same value as a start with nothing stored.
    expect(tokens.token).toBeNull();
    read.flush(studio());
    await removal;
    await settle();
    expect(users.user).toBeNull();
    expect(await firstValueFrom(tokens.token$)).toBeUndefined();
  });

  it('takes a user read answered with null as a failed read, keeping the token and account', async () => {
    const { http, storage } = setupSession({ accounts: [account(101, 'tok-a', true)] });
    const users = TestBed.inject(UserService);
    await settle();
    http.expectOne(`${BASE}/auth/user/`).flush(null);
    await settle();
    expect(users.user).toBeNull();
    // The status is that of a successful reply, so the failure comes from the empty body and not
    // from the server refusing the read.
    expect(users.loadError).toMatchObject({ status: 200 });
    // Unlike a 401, which drops the account, an unusable answer says nothing against the token, so
    // both are kept for another try.
    expect(TestBed.inject(TokenStorage).token).toBe('tok-a');
    expect((storage.values.get('tVrCustAccounts') as unknown[]).length).toBe(1);
  });

  it.each<[string, Partial<CompanyUser>]>([
    ['neither its person nor its studio', { user: null, organization: null } as never],
    ['no studio', { organization: undefined }],
    ['no person', { user: undefined } as never],
  ])(
    'takes a user answer with %s as a failed read, which start-up offers to retry',
    async (_, missing) => {
      const { http, storage } = setupSession({ accounts: [account(101, 'tok-a', true)] });
      const users = TestBed.inject(UserService);
      const startup = TestBed.inject(StartupService);
      await settle();
      // A deep copy, so that a change made inside the stored objects would show up in the
      // comparison at the end.
      const stored = structuredClone(storage.values.get('tVrCustAccounts'));
      // Spread last, the null or undefined values overwrite the fields of a complete person,
      // leaving the rest of the answer intact.
      http.expectOne(`${BASE}/auth/user/`).flush({ ...person(101), ...missing });
      await settle();
      expect(users.user).toBeNull();
      expect(users.loadError).toBeTruthy();
      expect(startup.state()).toBe('failed');
      expect(TestBed.inject(TokenStorage).token).toBe('tok-a');
      expect(storage.values.get('tVrCustAccounts')).toEqual(stored);
    },
  );

  it('keeps the user signed in when only a secondary read fails, and retries a failed user read', async () => {
    const { http } = setupSession({ accounts: [account(101, 'tok-a', true)] });
    const users = TestBed.inject(UserService);
    await settle();
    http.expectOne(`${BASE}/auth/user/`).flush(null, { status: 0, statusText: 'Unknown Error' });
    await settle();
    expect(users.user).toBeNull();
    expect(users.loadError).toBeTruthy();

    // Publishing the same token again tries again: a failed load never counts as loaded.
    await TestBed.inject(TokenStorage).setToken('tok-a');
    await settle();
    // Finding this request is the proof of the retry. After a successful load the same token
    // published again sends nothing, as the restore test shows.
    http.expectOne(`${BASE}/auth/user/`).flush(person(101, studio(), { penalty_count: 1 }));
    await settle();
    http.expectOne(`${BASE}/auth/user/penalties/`).flush({}, { status: 500, statusText: 'Err' });
    await settle();
    http
      .expectOne(`${BASE}/services/quillane/summary/`)
      .flush({}, { status: 500, statusText: 'Err' });
    await settle();
    http
      .expectOne(`${BASE}/auth/user/notifications/summary/`)
      .flush({}, { status: 500, statusText: 'Err' });
    await settle();
    expect(users.user?.id).toBe(101);
    // Null stands for a count that could not be read, distinct from zero, even though the user
    // answer itself gave a penalty_count of 1.
    expect(users.penaltyCount).toBeNull();
    expect(users.unreadNotificationCount).toBeNull();
  });

  it('sends the secondary reads together once the user has loaded, not one after another', async () => {
    const { http } = setupSession({ accounts: [account(101, 'tok-a', true)] });
    const users = TestBed.inject(UserService);
    await settle();
    http.expectOne(`${BASE}/auth/user/`).flush(person(101, studio(), { penalty_count: 1 }));
    await settle();
    // All three are looked up before one is answered. If a read waited for another, its expectOne
    // would find no request and throw.
    const pending = [
      `${BASE}/auth/user/penalties/`,
      `${BASE}/services/quillane/summary/`,
      `${BASE}/auth/user/notifications/summary/`,
    ].map((url) => http.expectOne(url));
    // Answered in reverse order, so the result must not depend on which read returns first.
    pending[2].flush({ unread: 3 });
    pending[1].flush({});
    pending[0].flush([]);
    await settle();
    expect(users.unreadNotificationCount).toBe(3);
  });
});

// Each case seeds a list, runs one change and compares the stored result in its short form. What
// the rows have in common is that the current account stands first and is the only one marked.
describe('stored account list', () => {
  type Step = (a: AccountStorageService) => Promise<void>;
  // Marked current, as the account being signed in or switched to is when it is handed to
  // updateAccounts.
  const entry = (id: number, token: string) => account(id, token, true);

  // Updating matches an entry by person as well as by token: with 101:t1* and 201:t2 stored,
  // signing in 101 under t3 gives 101:t3* and 201:t2, with t1 gone. Removing is stricter, so
  // person 101 with the token 'other' removes nothing.
  it.each<[string, StoredAccount[], Step, string[]]>([
    ['first sign-in', [], (a) => a.updateAccounts(entry(101, 't1')), ['101:t1*']],
    [
      'second sign-in goes first',
      [account(101, 't1', true)],
      (a) => a.updateAccounts(entry(201, 't2')),
      ['201:t2*', '101:t1'],
    ],
    [
      'same person under a new token replaces the old entry',
      [account(101, 't1', true), account(201, 't2')],
      (a) => a.updateAccounts(entry(101, 't3')),
      ['101:t3*', '201:t2'],
    ],
    [
      'same token is replaced, not duplicated',
      [account(101, 't1', true)],
      (a) => a.updateAccounts(entry(101, 't1')),
      ['101:t1*'],
    ],
    [
      'switch back makes the other entry first',
      [account(201, 't2', true), account(101, 't1')],
      (a) => a.updateAccounts(entry(101, 't1')),
      ['101:t1*', '201:t2'],
    ],
    [
      'removing the current entry makes the next current',
      [account(101, 't1', true), account(201, 't2'), account(301, 't3')],
      (a) => a.removeAccounts([account(101, 't1')]),
      ['201:t2*', '301:t3'],
    ],
    [
      'removing a non-current entry keeps the current one',
      [account(101, 't1', true), account(201, 't2')],
      (a) => a.removeAccounts([account(201, 't2')]),
      ['101:t1*'],
    ],
    [
      'removal needs both token and person to match',
      [account(101, 't1', true)],
      (a) => a.removeAccounts([account(101, 'other')]),
      ['101:t1*'],
    ],
    [
      'removing the only entry stores an empty list',
      [account(101, 't1', true)],
      (a) => a.removeAccounts([account(101, 't1')]),
      [],
    ],
  ])('%s', async (_, initial, step, expected) => {
    const { storage, http } = setupSession({ accounts: initial });
    const accounts = TestBed.inject(AccountStorageService);
    // The step starts only once the service reports ready, so it works on the seeded list and does
    // not race the start-up.
    await accounts.ready;
    await step(accounts);
    await settle();
    expect(summary(storage.values.get('tVrCustAccounts'))).toEqual(expected);
    // The account in memory must agree with the head of the stored list. When none is left, the
    // filter turns the missing account into an empty array, which equals the empty slice.
    expect(summary([accounts.currentAccount].filter(Boolean))).toEqual(expected.slice(0, 1));
    // The studio read when no account is left is not this test's concern.
    http.match(() => true);
  });
});
