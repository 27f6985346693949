/*
 * Drives StartupService through its states by answering or failing the HTTP reads that the session
 * services send. Injecting the service starts everything, so the stored accounts must be passed to
 * setupSession first. What is stored decides which read comes first: the user's for a current
 * account, the build's studio when nobody is stored.
 */
import { TestBed } from '@angular/core/testing';

import {
  account,
  answerUserLoad,
  BASE,
  person,
  settle,
  setupSession,
  studio,
} from '../session/testing';
import { StartupService } from './startup.service';

/**
 * Status 0 is how HttpClient reports a request that got no response. As it is not 401, UserService
 * keeps it in loadError, and that turns the null user into a failed start.
 */
const offline = { status: 0, statusText: 'Unknown Error' };

describe('StartupService', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('fails when the build’s studio cannot be read, and a retry reads it again', async () => {
    const { http } = setupSession();
    const startup = TestBed.inject(StartupService);
    await settle();
    http.expectOne(`${BASE}/company/quillane/`).error(new ProgressEvent('error'), offline);
    await settle();
    expect(startup.state()).toBe('failed');

    startup.retry();
    // Checked before settling, because retry sets this state synchronously, ahead of any answer.
    expect(startup.state()).toBe('retrying');
    await settle();
    http.expectOne(`${BASE}/company/quillane/`).flush(studio());
    await settle();
    expect(startup.state()).toBe('ready');
    http.verify();
  });

  it('fails when the current account’s user cannot be read, and a retry loads it', async () => {
    const { http } = setupSession({ accounts: [account(101, 'tok-a', true)] });
    const startup = TestBed.inject(StartupService);
    await settle();
    http.expectOne(`${BASE}/auth/user/`).error(new ProgressEvent('error'), offline);
    await settle();
    expect(startup.state()).toBe('failed');

    startup.retry();
    // The failed read was already taken by expectOne, so this answers the new one that the retry
    // sent.
    const seen = await answerUserLoad(http, person(101));
    expect(seen[0].request.headers.get('Authorization')).toBe('Token tok-a');
    expect(startup.state()).toBe('ready');
  });

  // The second value is both the status and the switch: undefined stores no account, while 401
  // stores one whose token is refused. A 401 leaves loadError null, so the null user that follows
  // counts as ready.
  it.each([
    ['nobody stored', undefined],
    ['a refused token', 401],
  ])('is ready with %s', async (_, refused) => {
    const { http } = setupSession(refused ? { accounts: [account(101, 'tok-a', true)] } : {});
    const startup = TestBed.inject(StartupService);
    await settle();
    if (refused) {
      http
        .expectOne(`${BASE}/auth/user/`)
        .flush({ detail: 'Invalid token.' }, { status: 401, statusText: 'Unauthorized' });
      await settle();
    }
    http.expectOne(`${BASE}/company/quillane/`).flush(studio());
    await settle();
    expect(startup.state()).toBe('ready');
  });

  it('stays ready once the start has settled', async () => {
    const { http } = setupSession({ accounts: [account(101, 'tok-a', true)] });
    const startup = TestBed.inject(StartupService);
    await answerUserLoad(http, person(101));
    expect(startup.state()).toBe('ready');
    // The injector returns the same instance, and retry does nothing unless the state is failed.
    TestBed.inject(StartupService).retry();
    expect(startup.state()).toBe('ready');
  });
});
