import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';

import { BASE_PATH, CompanyUser, environment, ScheduleAnswer } from '../../api';
import { Overlays, UserService } from '../../core';
import { RequestFormCache } from './request-form.cache';
import { ARI, FAMILY, NOA, recordingOverlays, requestOf, typeOf } from './testing';

/**
 * The same value is provided as BASE_PATH below, so the addresses expected here match those the
 * cache requests.
 */
const base = environment.baseUrl;
const TYPES = `${base}/request-form/customer-request-type/`;
const LIST = `${base}/request-form/customer-request/`;

describe('RequestFormCache', () => {
  let http: HttpTestingController;
  let cache: RequestFormCache;
  // The signed-in person is available both as a stream and as a plain property; signIn keeps the
  // two in step.
  let users: {
    user$: ReplaySubject<CompanyUser | null>;
    user: CompanyUser | null;
    getAllAccounts: () => CompanyUser[] | undefined;
  };
  let seen: ReturnType<typeof recordingOverlays>['seen'];

  const signIn = (user: CompanyUser | null) => {
    // Set before the stream emits, so a subscriber that reads user or getAllAccounts() during the
    // emission already sees the new person.
    users.user = user;
    users.user$.next(user);
  };
  // The paged answer of the list endpoints. A null next marks the last page, and count covers just
  // the requests passed in.
  const page = (requests: ReturnType<typeof requestOf>[], next: string | null = null) => ({
    count: requests.length,
    next,
    previous: null,
    results: requests,
  });
  const loadList = async (requests: ReturnType<typeof requestOf>[], next: string | null = null) => {
    const loaded = cache.initDatasource();
    // expectOne fails unless exactly one request matches this full address, so it also pins the
    // page size of 30.
    http.expectOne(`${LIST}?limit=30`).flush(page(requests, next));
    await loaded;
  };

  beforeEach(() => {
    const recording = recordingOverlays();
    seen = recording.seen;
    users = {
      user$: new ReplaySubject(1),
      user: null,
      // Reads users.user at call time, so the accounts follow later sign-ins: the person first,
      // then any children, or undefined when signed out.
      getAllAccounts: () => (users.user ? [users.user, ...(users.user.children ?? [])] : undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: base },
        { provide: UserService, useValue: users },
        { provide: Overlays, useValue: recording.overlays },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // ReplaySubject(1) keeps the last value, so a cache created on the next line can still receive
    // this sign-in when it subscribes.
    signIn(FAMILY);
    cache = TestBed.inject(RequestFormCache);
  });
  // Fails the test if a request was sent and never expected. The tests that claim nothing is sent
  // rely on this.
  afterEach(() => http.verify());

  it('offers, from a booked schedule, only subjects that do not ask for one, and follows the schedule without asking again', async () => {
    const a = typeOf(1, true);
    const b = typeOf(2, false);
    // With a schedule selected, type 1, which asks for a schedule, is left out of the offer, while
    // customerRequestTypes still holds both.
    cache.selectedSchedule = { id: 5 } as ScheduleAnswer;
    const loading = cache.getCustomerRequestType();
    http.expectOne(TYPES).flush(page([a, b] as never[]));
    await loading;
    expect(cache.customerRequestTypes).toEqual([a, b]);
    expect(cache.scheduleRequiredRequestTypes).toEqual([b]);

    // The list screen clears the schedule on entry: the offer widens with no new read.
    cache.selectedSchedule = undefined;
    // Resolves without a flush because the subjects are already held; only the offer is worked out
    // again, from [b] to [a, b].
    await cache.getCustomerRequestType();
    expect(cache.scheduleRequiredRequestTypes).toEqual([a, b]);

    // Passing true reads again even though subjects are held, and the empty answer replaces them.
    const forced = cache.getCustomerRequestType(true);
    http.expectOne(TYPES).flush(page([] as never[]));
    await forced;
    expect(cache.scheduleRequiredRequestTypes).toEqual([]);
  });

  it('keeps the offer as it was when the subjects cannot be read', async () => {
    const loading = cache.getCustomerRequestType();
    // The error reaches the caller as a rejection. Nothing was loaded before it, so the offer
    // stays undefined rather than becoming an empty list.
    http.expectOne(TYPES).flush({ detail: 'x' }, { status: 500, statusText: 'Server Error' });
    await expect(loading).rejects.toMatchObject({ status: 500 });
    expect(cache.scheduleRequiredRequestTypes).toBeUndefined();
  });

  it('pages the list by 30, annotating every page, and follows next', async () => {
    const next = `${LIST}?limit=30&offset=30`;
    await loadList(
      [
        requestOf({ id: 1, canceled: true, canceled_by: NOA, status: 'CANCELED' }),
        requestOf({ id: 2, canceled: true, canceled_by: { id: 900 } as CompanyUser }),
      ],
      next,
    );
    // The second request goes to the address the server gave in next, offset included.
    const more = cache.dataManager!.getNextData();
    http.expectOne(next).flush(
      page([
        requestOf({
          id: 3,
          canceled: true,
          canceled_by: { id: 900 } as CompanyUser,
          request_attachments: [
            { file: 'https://x.test/a.png', file_name: 'a.png', file_type: 'image/png' },
          ],
        }),
      ]),
    );
    await more;
    // Request 1 was cancelled by NOA, one of the family's accounts, so it does not count as
    // cancelled by an admin; id 900 is none of them, so 2 and 3 do. Request 3 shows that later
    // pages are annotated too, its attachment included.
    expect(
      cache.dataManager!.data!.map((r) => [
        r.id,
        r.cancelled_by_admin,
        r.request_attachments.map((a) => a.is_image),
      ]),
    ).toEqual([
      [1, false, []],
      [2, true, []],
      [3, true, [true]],
    ]);
  });

  it('clears the list when the first page fails, and loads it again on the next entry', async () => {
    await loadList([requestOf({ id: 1 })]);
    const failing = cache.initDatasource();
    // Angular reports a request that got no response, such as a lost connection, with status 0.
    http.expectOne(`${LIST}?limit=30`).flush(null, { status: 0, statusText: 'Unknown Error' });
    await expect(failing).rejects.toBeTruthy();
    // The data manager itself remains; only its data is gone, so the earlier rows are not shown as
    // if they were current.
    expect(cache.dataManager!.data).toBeUndefined();
    await loadList([requestOf({ id: 1 })]);
    expect(cache.dataManager!.data).toHaveLength(1);
  });

  it('makes the loaded entry current, else reads and annotates it; an id that is not digits goes nowhere', async () => {
    await loadList([requestOf({ id: 7 })]);
    // The text '7' finds the entry with the number 7, and toBe proves that the list's own object
    // is used, with no request sent.
    await cache.setCustomerRequest('7');
    expect(cache.customerRequest).toBe(cache.dataManager!.data![0]);

    // Id 8 is not in the loaded list, so it is read from its own address and annotated like a list
    // row.
    const reading = cache.setCustomerRequest(8);
    http
      .expectOne(`${LIST}8/`)
      .flush(requestOf({ id: 8, canceled: true, canceled_by: { id: 900 } as CompanyUser }));
    await reading;
    expect(cache.customerRequest).toMatchObject({ id: 8, cancelled_by_admin: true });

    // The id becomes part of the request path, so text other than digits is rejected before any
    // request is made.
    await expect(cache.setCustomerRequest('8/../../auth')).rejects.toThrow();
  });

  it('puts an edited request in place of its list entry, leaving the current one alone', async () => {
    await loadList([requestOf({ id: 7 }), requestOf({ id: 9 })]);
    await cache.setCustomerRequest(7);
    const current = cache.customerRequest;
    // The list gets the new object while customerRequest keeps the old one, so from here on the
    // two differ for id 7.
    cache.updateCustomerRequest(requestOf({ id: 7, remark: 'edited' }));
    expect(cache.dataManager!.data!.map((r) => r.remark)).toEqual(['edited', '']);
    expect(cache.customerRequest).toBe(current);
    // An id the list does not hold is ignored: the length stays 2 and nothing is appended.
    cache.updateCustomerRequest(requestOf({ id: 99, remark: 'unknown' }));
    expect(cache.dataManager!.data).toHaveLength(2);
  });

  it('cancels with an empty reason, marks the list entry cancelled by the family, and says so', async () => {
    await loadList([requestOf({ id: 7 })]);
    await cache.setCustomerRequest(7);
    const cancelling = cache.cancelRequest(7, 'Request canceled successfully.');
    // A second tap while the first runs sends nothing.
    expect(await cache.cancelRequest(7, 'again')).toBe(false);
    await Promise.resolve();
    // The cancel request goes out only after some asynchronous steps. A timer callback runs after
    // the pending promise callbacks, so by then the request is there for expectOne to find.
    await new Promise((r) => setTimeout(r));
    const sent = http.expectOne(`${LIST}7/cancel/`);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual({ reason: '' });
    sent.flush({});
    expect(await cancelling).toBe(true);
    // The same record in the list and in the detail: what it now is, until it is read again.
    expect(cache.customerRequest).toBe(cache.dataManager!.data![0]);
    expect(cache.customerRequest).toMatchObject({
      status: 'CANCELED',
      canceled: true,
      canceled_by: expect.objectContaining({ id: 101 }),
      cancelled_by_admin: false,
    });
    // As many loading overlays were dismissed as were opened, so none is left covering the screen.
    expect(seen.dismissed).toBe(seen.loading);
    expect(seen.toasts).toEqual([
      expect.objectContaining({
        message: 'Request canceled successfully.',
        duration: 5000,
        buttons: [{ text: 'Done', role: 'cancel' }],
      }),
    ]);
  });

  it('marks both the detail read anew and its namesake in a list loaded since', async () => {
    // Reading the detail before the list exists gives two separate objects for id 7, so marking
    // one would not change the other. The cancel has to reach both and leave id 9 alone.
    const reading = cache.setCustomerRequest(7);
    http.expectOne(`${LIST}7/`).flush(requestOf({ id: 7 }));
    await reading;
    await loadList([requestOf({ id: 7 }), requestOf({ id: 9 })]);
    const cancelling = cache.cancelRequest(7, '');
    await new Promise((r) => setTimeout(r));
    http.expectOne(`${LIST}7/cancel/`).flush({});
    expect(await cancelling).toBe(true);
    const [listed, other] = cache.dataManager!.data!;
    expect([cache.customerRequest!.canceled, listed.canceled, other.canceled]).toEqual([
      true,
      true,
      false,
    ]);
    expect(listed.status).toBe('CANCELED');
  });

  // A detail text in the error body is shown as it stands; without a body, the general message
  // takes its place.
  it.each([
    [
      { detail: 'Only a pending request can be cancelled.' },
      400,
      'Only a pending request can be cancelled.',
    ],
    [null, 500, 'We are unable to process your request at this time. Please try again later'],
  ])('reports a refused cancel (%o, %s) and keeps the status', async (body, status, text) => {
    await loadList([requestOf({ id: 7 })]);
    await cache.setCustomerRequest(7);
    const cancelling = cache.cancelRequest(7, 'done');
    await new Promise((r) => setTimeout(r));
    http.expectOne(`${LIST}7/cancel/`).flush(body, { status, statusText: 'Refused' });
    expect(await cancelling).toBe(false);
    expect(cache.customerRequest!.status).toBe('PENDING');
    expect(seen.dismissed).toBe(1);
    // The success text 'done' must not appear: the error message is the only toast.
    expect(seen.toasts.map((t) => t.message)).toEqual([text]);
  });

  it('forgets everything when another person signs in or the person signs out', async () => {
    await loadList([requestOf({ id: 7 })]);
    await cache.setCustomerRequest(7);
    cache.selectedStudent = NOA;
    cache.selectedSchedule = { id: 5 } as ScheduleAnswer;
    cache.selectedCustomerRequestType = typeOf(1, false);
    // A fresh object with the same id is still the same person, so a refreshed profile does not
    // empty the cache.
    signIn({ ...FAMILY });
    expect(cache.dataManager).toBeDefined();

    // The different id, 201, is what makes this another person and clears the state.
    signIn({ ...ARI, id: 201 } as CompanyUser);
    expect([
      cache.selectedStudent,
      cache.selectedSchedule,
      cache.customerRequestTypes,
      cache.scheduleRequiredRequestTypes,
      cache.selectedCustomerRequestType,
      cache.customerRequest,
      cache.dataManager,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined, undefined]);

    // Loads a list again so that signing out has something to clear.
    await loadList([requestOf({ id: 7 })]);
    signIn(null);
    expect(cache.dataManager).toBeUndefined();
  });
});

describe('request annotation', () => {
  let cache: RequestFormCache;
  beforeEach(() => {
    // No sign-in is emitted here; the annotation needs just the fixed accounts ARI and NOA from
    // getAllAccounts.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: UserService,
          useValue: { user$: new ReplaySubject(1), getAllAccounts: () => [ARI, NOA] },
        },
      ],
    });
    cache = TestBed.inject(RequestFormCache);
  });

  // A request counts as cancelled by an admin only when it is cancelled and the canceller's id is
  // none of the accounts' ids. The id '101' given as text must still match its account.
  it.each([
    ['not cancelled', { canceled: false, canceled_by: null }, false],
    ['cancelled by a dependant', { canceled: true, canceled_by: NOA }, false],
    ['cancelled by the person, id as text', { canceled: true, canceled_by: { id: '101' } }, false],
    ['cancelled by the studio', { canceled: true, canceled_by: { id: 900 } }, true],
  ])('%s: cancelled_by_admin is %s', (_, over, admin) => {
    const request = requestOf(over as never);
    const annotated = cache.annotateCustomerRequest(request);
    // The request is annotated in place and handed back as the same object, unlike the attachments
    // below, which are copied.
    expect(annotated).toBe(request);
    expect(annotated.cancelled_by_admin).toBe(admin);
  });

  // is_image follows the media type, not the name. The extension is what comes after the last dot
  // with its case kept, so 'scan.final.PDF' gives 'PDF', 'photo.' gives an empty text, and a name
  // without a dot gives the whole name.
  it.each([
    ['scan.final.PDF', 'application/pdf', false, 'PDF'],
    ['scan', 'application/octet-stream', false, 'scan'],
    ['photo.', 'image/jpeg', true, ''],
    ['a.png', 'image/png', true, 'png'],
  ])('%s (%s): is_image %s, file_extension "%s"', (file_name, file_type, image, extension) => {
    const original = { file: 'https://x.test/f', file_name, file_type };
    const [annotated] = cache.annotateIsImageAndExtension([original]);
    expect(annotated).toMatchObject({ is_image: image, file_extension: extension });
    // The result is a new object, so the attachment passed in is not the one that carries the
    // added fields.
    expect(annotated).not.toBe(original);
  });
});
