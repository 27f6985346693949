/*
 * Exercises `ServiceAgreementForm` against Angular's mock HTTP backend, with small fakes for the
 * user, company and overlay services. An answer takes two requests in turn: the bulk POST, then a
 * re-read of the user for the server's open count. A test has to flush the second before the
 * submit promise settles. The fakes record toast messages and emitted counts, so the tests can
 * check the order of updates as well as the final values.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';

import type { CompanyUser } from '../../api';
import { CurrentCompanyService, Overlays, UserService } from '../../core';
import { ServiceAgreementForm } from './service-agreement.form';
import { agreementOf, responseOf, SIGNATURE } from './testing';
import { eventually } from '../../shared/testing';

/**
 * Contains the slug that the fake `CurrentCompanyService` returns below; the two must match.
 */
const BULK = '/service-agreement-response/quillane/bulk_create/';

describe('ServiceAgreementForm', () => {
  let http: HttpTestingController;
  let users: {
    user: CompanyUser | null;
    user$: ReplaySubject<CompanyUser | null>;
    mandatoryServiceAgreementCount: number | null;
    getCurrentUser: () => Promise<CompanyUser | null>;
  };
  let toasts: string[];
  // Stores the count at the moment of each emission. The form changes one user object in place, so
  // keeping the objects would show just the latest number.
  let emitted: (number | undefined)[];
  let form: ServiceAgreementForm;

  beforeEach(() => {
    toasts = [];
    emitted = [];
    const user = {
      id: 101,
      display_name: 'Ari',
      mandatory_service_agreement_count: 2,
    } as CompanyUser;
    users = {
      user,
      user$: new ReplaySubject(1),
      mandatoryServiceAgreementCount: 2,
      // Returns the very object held in `users.user`; the form compares the two by identity before
      // it takes over the server's count.
      getCurrentUser: async () => users.user,
    };
    users.user$.next(user);
    // The subject replays the user emitted just before, so `emitted` starts as [2] in each test.
    users.user$.subscribe((u) => emitted.push(u?.mandatory_service_agreement_count));
    const done = { present: async () => undefined, dismiss: async () => true };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ServiceAgreementForm,
        { provide: UserService, useValue: users },
        {
          provide: CurrentCompanyService,
          useValue: { getCurrentCompanySlug: async () => 'quillane' },
        },
        {
          provide: Overlays,
          useValue: {
            loading: async () => done,
            // The comma expression records the message and then returns the fake overlay.
            toast: async (o: { message: string }) => (toasts.push(o.message), done),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    form = TestBed.inject(ServiceAgreementForm);
  });
  // Fails a test that leaves a request unclaimed, which is also how "sends nothing" is proved.
  afterEach(() => http.verify());

  /** Lets the form's awaited steps run until the request `url` is out. */
  async function sent(url: string) {
    return eventually(() => {
      // `match` takes the request off the backend's open list, so whoever calls `sent` has to
      // flush it.
      const [found] = http.match((r) => r.url === url);
      if (!found) throw new Error(`no request to ${url}`);
      return found;
    });
  }

  it.each([
    ['checkbox', { checked: true }, { checked: true, signature: null }],
    ['signature', { signature: SIGNATURE }, { checked: null, signature: SIGNATURE }],
  ] as const)('sends a %s answer as a one-element list', async (kind, value, body) => {
    form.initializeForm(agreementOf(4, kind));
    form.updateCompanyUserValue(102);
    form.form()!.patchValue(value);
    const done = form.submit();
    const req = await sent(BULK);
    expect(req.request.method).toBe('POST');
    // The field that doesn't belong to the type goes out as null, even though the signature
    // control starts as ''.
    expect(req.request.body).toEqual([{ company_user: 102, service_agreement: 4, ...body }]);
    const created = responseOf(4, 102);
    req.flush({ results: [created] });
    (await sent('/auth/user/')).flush({ id: 101, mandatory_service_agreement_count: 0 });
    expect(await done).toEqual(created);
  });

  it('lowers both counters at once, then takes the server count for both', async () => {
    form.initializeForm(agreementOf(1, 'checkbox'));
    form.updateCompanyUserValue(101);
    form.form()!.patchValue({ checked: true });
    const done = form.submit();
    (await sent(BULK)).flush({ results: [responseOf(1, 101)] });
    const reread = await sent('/auth/user/');
    // The re-read is out but unanswered, so this 1 is the local step, 2 - 1.
    expect(users.mandatoryServiceAgreementCount).toBe(1);
    expect(emitted).toEqual([2, 1]);
    reread.flush({ id: 101, mandatory_service_agreement_count: 3 });
    await done;
    // The server's 3 wins even though it is higher than the local 1: other agreements may have
    // opened meanwhile.
    expect(users.mandatoryServiceAgreementCount).toBe(3);
    expect(emitted).toEqual([2, 1, 3]);
  });

  it('never counts below zero, and keeps the local count when the re-read fails', async () => {
    users.mandatoryServiceAgreementCount = 0;
    users.user!.mandatory_service_agreement_count = 0;
    const count = form.updateServiceAgreementCount(1);
    // Checked without awaiting, because this counter is lowered before the method's first await;
    // max(0, 0 - 1) gives 0.
    expect(users.mandatoryServiceAgreementCount).toBe(0);
    (await sent('/auth/user/')).flush(null, { status: 500, statusText: 'Error' });
    await count;
    expect([
      users.mandatoryServiceAgreementCount,
      users.user!.mandatory_service_agreement_count,
    ]).toEqual([0, 0]);
  });

  it('reports a refusal, changes no counter and keeps the drawing for another try', async () => {
    form.initializeForm(agreementOf(2, 'signature'));
    form.updateCompanyUserValue(101);
    form.form()!.patchValue({ signature: SIGNATURE });
    const done = form.submit();
    // An error body that is an object and not an array passes through unchanged, and its message
    // ends up in the toast.
    (await sent(BULK)).flush(
      { non_field_errors: ['Try later.'] },
      { status: 400, statusText: 'Bad Request' },
    );
    await expect(done).rejects.toMatchObject({ status: 400 });
    expect(toasts).toEqual(['Try later.']);
    expect(form.form()!.controls.signature.value).toBe(SIGNATURE);
    expect(users.mandatoryServiceAgreementCount).toBe(2);

    // The same drawing goes again; a refused element's errors land on its control.
    const again = form.submit();
    // The array form carries one error object per answer sent; the first non-empty one is
    // unpacked, so its `signature` key finds the control of that name.
    (await sent(BULK)).flush([{ signature: ['Enter a valid signature image.'] }], {
      status: 400,
      statusText: 'Bad Request',
    });
    await expect(again).rejects.toMatchObject({ status: 400 });
    expect(form.form()!.controls.signature.errors).toEqual({
      'Enter a valid signature image.': true,
    });
    expect(users.mandatoryServiceAgreementCount).toBe(2);
  });

  it('sends nothing for an unticked checkbox agreement', async () => {
    form.initializeForm(agreementOf(1, 'checkbox'));
    form.updateCompanyUserValue(101);
    // An untouched checkbox holds null, which `requiredTrue` rejects, so the submit fails before
    // any request.
    await expect(form.submit()).rejects.toThrow('Invalid form.');
    expect(form.form()!.controls.checked.touched).toBe(true);
  });
});
