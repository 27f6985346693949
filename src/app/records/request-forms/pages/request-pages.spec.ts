import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ReplaySubject } from 'rxjs';

import {
  BASE_PATH,
  environment,
  type CompanyUser,
  type CustomerRequest,
  type ScheduleAnswer,
} from '../../../api';
import { CurrentCompanyService, Overlays, UserService } from '../../../core';
import { withDeviceZone } from '../../../shared/formats/testing';
import { RequestFormCache } from '../request-form.cache';
import { ARI, FAMILY, NOA, recordingOverlays, requestOf, textOf, typeOf } from '../testing';
import { RequestDetailPage } from './request-detail/request-detail.page';
import { RequestFormListPage } from './request-form-list/request-form-list.page';
import { SelectRequestSubjectPage } from './select-request-subject/select-request-subject.page';
import { SubmitRequestPage } from './submit-request/submit-request.page';

const base = environment.baseUrl;
/**
 * The trailing slash matters: one request's address is this plus its id and a slash, such as LIST
 * followed by "7/", and the test controller matches whole addresses.
 */
const LIST = `${base}/request-form/customer-request/`;
const SUBJECT_PAGE = '/tabs/request-form/submit-request/select-subject';

describe('request screens', () => {
  // The device zone lies far from the +08:00 of the sample dates. Midnight of 9 March 2024 at
  // +08:00 is still 8 March in Los Angeles, so a date converted to the device's zone would come
  // out a day early in the edit test below.
  withDeviceZone('America/Los_Angeles');
  let http: HttpTestingController;
  let cache: RequestFormCache;
  let navigated: string[];
  let seen: ReturnType<typeof recordingOverlays>['seen'];
  let alerts: { header?: string; message?: string }[];
  // The stub alert reads this when its dismissal is awaited, not when it is created, so a test can
  // change the answer between two taps.
  let alertRole: string;
  let modals: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let user: CompanyUser;
  // The route stub looks this up afresh at each get, so a test can replace the object after
  // configure, as long as it does so before the page reads its id.
  let params: Record<string, string>;

  // Everything the stubs close over is assigned again here, so no state of one test reaches the
  // next. The user defaults to a family account; a test passes another to try a single account.
  function configure(signedIn: CompanyUser = FAMILY) {
    user = signedIn;
    const recording = recordingOverlays();
    seen = recording.seen;
    alerts = [];
    alertRole = 'confirm';
    params = {};
    navigated = [];
    // The sheet's dismissal resolves to an empty object, which carries neither a role nor data: a
    // sheet opened in these tests closes with nobody chosen.
    const sheet = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
    modals = { create: vi.fn(async () => sheet), dismiss: vi.fn(async () => true) };
    // A replay of one value gives the user to subscribers that arrive later, which is why the
    // value can be pushed before any component exists.
    const user$ = new ReplaySubject<CompanyUser | null>(1);
    user$.next(user);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: base },
        { provide: ModalController, useValue: modals },
        {
          provide: UserService,
          useValue: {
            user$,
            hqRegistration: false,
            get user() {
              return user;
            },
            getCurrentUser: async () => user,
            // The signed-in user comes first and the children follow; an account without children
            // gives a list of one, which is the case that needs no choice of person.
            getAllAccounts: () => [user, ...(user.children ?? [])],
          },
        },
        {
          provide: Overlays,
          useValue: {
            ...recording.overlays,
            // Stands after the spread of the recorded overlays because the later key wins: this
            // alert replaces theirs, while toasts still go to the shared recording.
            alert: async (options: { header?: string; message?: string }) => {
              alerts.push(options);
              return {
                present: async () => undefined,
                onDidDismiss: async () => ({ role: alertRole }),
              };
            },
          },
        },
        {
          provide: CurrentCompanyService,
          useValue: {
            company$: new ReplaySubject(1),
            getCurrentCompanySlug: async () => 'quillane',
          },
        },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: { get: (k: string) => convertToParamMap(params).get(k) } },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(RequestFormCache);
    // No routes are configured, so a real navigation would fail to match. The spy notes the
    // address as text and reports success, and the pages carry on as if they had moved.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
  }

  // Gives the pages five timer turns to get through their chained promises. The test controller's
  // expectOne does not wait: it throws if the request has not been sent by the time it is called.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
  };

  describe('detail', () => {
    beforeEach(() => configure());

    // Opens request 7 with the given fields laid over the sample. There is no settle between the
    // entry and expectOne, so the page has to send its read in the same turn as the call. The
    // entry is awaited only after the flush, since it cannot finish without an answer.
    async function open(over: Partial<CustomerRequest>) {
      params = { id: '7' };
      const fixture = TestBed.createComponent(RequestDetailPage);
      const entered = fixture.componentInstance.ionViewWillEnter();
      http.expectOne(`${LIST}7/`).flush(requestOf(over));
      await entered;
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      return { fixture, el, page: fixture.componentInstance };
    }

    const desk = { id: 900, display_name: 'Front Desk' } as CompanyUser;
    // The fifth case shows that a reason alone does not bring up the studio's section: "Changed
    // plans" came from the family, so the separator and the section stay away and the user's
    // section is open. An approval without a reason keeps the separator but has no section to
    // open.
    it.each([
      // status word, pencil and cancel, banner, separator, admin section, section opened
      ['pending', {}, 'Submitted', true, 'review', false, false, 'user'],
      [
        'approved with a reason',
        { status: 'APPROVED', approved: true, approved_reason: 'Enjoy.' },
        'Completed',
        false,
        'thanks',
        true,
        true,
        'admin',
      ],
      [
        'approved without a reason',
        { status: 'APPROVED', approved: true },
        'Completed',
        false,
        'thanks',
        true,
        false,
        'user',
      ],
      [
        'rejected by the studio with a reason',
        { status: 'REJECTED', canceled: true, canceled_by: desk, canceled_reason: 'No.' },
        'Rejected',
        false,
        'thanks',
        true,
        true,
        'admin',
      ],
      [
        'cancelled by the family',
        { status: 'CANCELED', canceled: true, canceled_by: NOA, canceled_reason: 'Changed plans' },
        'Canceled',
        false,
        'thanks',
        false,
        false,
        'user',
      ],
    ] as const)('%s', async (_, over, word, actions, banner, separator, admin, opened) => {
      const { el, page } = await open(over as Partial<CustomerRequest>);
      expect(textOf(el.querySelector('request-status-badge'))).toBe(word);
      // The pencil and the cancel button share one expectation because both depend on the request
      // being pending; in the table that is true of the first row alone.
      expect(!!el.querySelector('request-edit-button ion-button')).toBe(actions);
      expect(!!el.querySelector('request-cancel-footer ion-button')).toBe(actions);
      expect(!!el.querySelector('.thanks')).toBe(banner === 'thanks');
      expect(!!el.querySelector('request-review-notice .review')).toBe(banner === 'review');
      expect(!!el.querySelector('request-admin-block hr')).toBe(separator);
      expect(!!el.querySelector('request-admin-block ion-item')).toBe(admin);
      // Exactly one of the two sections is open in each row, so the pair is compared as a whole.
      expect(page.dropdown()).toEqual({ admin: opened === 'admin', user: opened === 'user' });
    });

    // A missing request gets no "Try Again", since reading it again would give the same answer. A
    // server error and a status of 0, which is how Angular reports a connection that gave no
    // response, both offer the retry.
    it.each([
      ['a request that does not exist', 404, 'This request was not found.'],
      ['a server error', 500, 'This request could not be loaded. Try Again'],
      ['a dropped connection', 0, 'This request could not be loaded. Try Again'],
    ])('says so for %s', async (_, status, text) => {
      params = { id: '999' };
      const fixture = TestBed.createComponent(RequestDetailPage);
      const entered = fixture.componentInstance.ionViewWillEnter();
      // The testing backend demands a status text with an error status, so a dash is passed where
      // the words do not matter.
      http.expectOne(`${LIST}999/`).flush(null, { status, statusText: '-' });
      await entered;
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      expect(textOf(el.querySelector('ion-content'))).toBe(text);
    });

    it('cancels after "Confirm" only, and the screen reads cancelled at once', async () => {
      const { el, fixture } = await open({});
      expect(textOf(el.querySelector('request-review-notice'))).toBe(
        'We are currently reviewing your submission We will get back to you.',
      );
      // First round: the alert closes with the role "cancel", so the tap must end without a
      // request to the cancel address.
      alertRole = 'cancel';
      (el.querySelector('request-cancel-footer ion-button') as HTMLElement).click();
      await settle();
      expect(alerts[0]).toMatchObject({
        header: 'Confirmation',
        message: 'Are you sure you want to cancel this request form?',
      });
      http.expectNone(`${LIST}7/cancel/`);

      alertRole = 'confirm';
      (el.querySelector('request-cancel-footer ion-button') as HTMLElement).click();
      await settle();
      // The second tap asks again and is now confirmed. The body carries an empty reason, as this
      // way of cancelling does not ask for one.
      const sent = http.expectOne(`${LIST}7/cancel/`);
      expect(sent.request.body).toEqual({ reason: '' });
      // The answer is an empty object, so the new status word, the vanished buttons and the
      // changed banner cannot be taken from it; the page has to work them out itself.
      sent.flush({});
      await settle();
      await fixture.whenStable();
      expect(textOf(el.querySelector('request-status-badge'))).toBe('Canceled');
      expect(el.querySelector('request-cancel-footer ion-button')).toBeNull();
      expect(el.querySelector('request-edit-button ion-button')).toBeNull();
      expect(textOf(el.querySelector('ion-content'))).not.toContain('currently reviewing');
      expect(textOf(el.querySelector('.thanks'))).toContain('Thank you for your submission');
      // Cancelled by the family: no word of the studio.
      expect(el.querySelector('request-admin-block hr')).toBeNull();
      expect(seen.toasts.map((t) => t.message)).toEqual(['Request canceled successfully.']);
    });
  });

  describe('list', () => {
    it('ends a failed refresh with a line inviting a retry, which loads again', async () => {
      configure();
      const fixture = TestBed.createComponent(RequestFormListPage);
      const page = fixture.componentInstance;
      const first = page.ionViewWillEnter();
      // Unlike the detail page, the list is given time before its request is expected, since the
      // read may follow other awaited steps.
      await settle();
      http.expectOne(`${LIST}?limit=30`).flush({}, { status: 500, statusText: 'Error' });
      await first;
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      expect(textOf(el.querySelector('[role="alert"]'))).toBe(
        'The requests could not be loaded. Try Again',
      );

      // The page needs no more of the refresher event than its target's complete method; the cast
      // lets this small object pass for the full Ionic event.
      const complete = vi.fn(async () => undefined);
      const refresh = page.doRefresh({ target: { complete } } as never);
      await settle();
      http.expectOne(`${LIST}?limit=30`).flush({}, { status: 0, statusText: 'Offline' });
      await refresh;
      // The refresher has to be told once that it is done even though the read failed, or its
      // spinner would keep turning.
      expect(complete).toHaveBeenCalledTimes(1);
      expect(page.loadFailed()).toBe(true);
      await fixture.whenStable();

      (el.querySelector('request-load-failed ion-button') as HTMLElement).click();
      await settle();
      // The answer claims 31 requests and names a next page at offset 30, so hasNext must be true
      // although a single entry is given here.
      http.expectOne(`${LIST}?limit=30`).flush({
        count: 31,
        next: `${LIST}?limit=30&offset=30`,
        previous: null,
        results: [requestOf()],
      });
      await settle();
      await fixture.whenStable();
      expect(el.querySelectorAll('request-list-entry')).toHaveLength(1);
      expect(page.hasNext()).toBe(true);

      // A failure while loading further pages is a different case from a failed first read: the
      // entry already shown stays, and the line speaks of further requests.
      const more = vi.fn(async () => undefined);
      const loading = page.loadMoreData({ target: { complete: more } } as never);
      await settle();
      http.expectOne(`${LIST}?limit=30&offset=30`).flush({}, { status: 500, statusText: 'Error' });
      await loading;
      await fixture.whenStable();
      expect(more).toHaveBeenCalledTimes(1);
      expect(el.querySelectorAll('request-list-entry')).toHaveLength(1);
      expect(textOf(el.querySelector('[role="alert"]'))).toBe(
        'Further requests could not be loaded. Try Again',
      );
    });

    // The last column is the number of sheets opened. With one account there is nobody to choose
    // between, so the page stores that account in the cache and goes straight to the subjects; a
    // family gets one sheet to pick a person from.
    it.each([
      ['one account', ARI, 0],
      ['a family', FAMILY, 1],
    ])('starts a new request for %s', async (_, signedIn, sheets) => {
      configure(signedIn);
      const page = TestBed.createComponent(RequestFormListPage).componentInstance;
      await page.submitRequest();
      expect(modals.create).toHaveBeenCalledTimes(sheets);
      if (!sheets) {
        expect(cache.selectedStudent).toBe(ARI);
        expect(navigated).toEqual([SUBJECT_PAGE]);
      }
    });
  });

  describe('subject page', () => {
    beforeEach(() => configure());

    it('leads to the list when opened with nobody chosen', async () => {
      const page = TestBed.createComponent(SelectRequestSubjectPage).componentInstance;
      await page.ionViewWillEnter();
      expect(navigated).toEqual(['/tabs/request-form']);
      // Besides the redirect, the page must stop before reading the subjects, which would serve
      // nobody.
      http.expectNone(`${base}/request-form/customer-request-type/`);
    });

    // Subject 3 needs a class of its own and subject 1 does not, so a request about booked class
    // 501 is offered subject 1 alone.
    it('reads the subjects once, narrowed for a booked class, and again when pulled', async () => {
      cache.selectedStudent = NOA;
      cache.selectedSchedule = { id: 501 } as ScheduleAnswer;
      const page = TestBed.createComponent(SelectRequestSubjectPage).componentInstance;
      const entered = page.ionViewWillEnter();
      await settle();
      http.expectOne(`${base}/request-form/customer-request-type/`).flush({
        count: 2,
        next: null,
        previous: null,
        results: [typeOf(1, false), typeOf(3, true)],
      });
      await entered;
      expect(page.types()?.map((t) => t.id)).toEqual([1]);

      // Going back drops the booked class. The second entry is awaited with no answer supplied, so
      // it would hang if it sent a request: both subjects must come from what the cache already
      // holds.
      page.onback();
      await page.ionViewWillEnter();
      expect(page.types()?.map((t) => t.id)).toEqual([1, 3]);

      // A pull forces a new read. Its failure has to end the refresher and set the failure flag,
      // though an earlier read had succeeded.
      const complete = vi.fn(async () => undefined);
      const refresh = page.doRefresh({ target: { complete } } as never);
      await settle();
      http
        .expectOne(`${base}/request-form/customer-request-type/`)
        .flush({}, { status: 500, statusText: 'Error' });
      await refresh;
      expect(complete).toHaveBeenCalled();
      expect(page.loadFailed()).toBe(true);
    });
  });

  describe('form', () => {
    beforeEach(() => configure());

    // Opens the form for a new request. The setup fills the cache before the page exists, as the
    // page reads the cache on entry. The entry is awaited without answering any request, so this
    // helper does not suit an edit that has to be read from the server.
    async function openForm(setup: () => void, id = 'submit-request') {
      params = { id };
      setup();
      const fixture = TestBed.createComponent(SubmitRequestPage);
      const page = fixture.componentInstance;
      await page.ionViewWillEnter();
      await fixture.whenStable();
      return { fixture, page, el: fixture.nativeElement as HTMLElement };
    }

    it('leads to the list when opened with nobody chosen', async () => {
      const { page } = await openForm(() => (cache.selectedCustomerRequestType = typeOf(1, false)));
      expect(navigated).toEqual(['/tabs/request-form']);
      expect(page.form()).toBeUndefined();
    });

    // A person without a subject is not sent back to the list; the page simply has no form, and
    // with it no footer to submit from.
    it('builds no form without a subject', async () => {
      const { page, el } = await openForm(() => (cache.selectedStudent = NOA));
      expect(page.form()).toBeUndefined();
      expect(el.querySelector('request-submit-footer')).toBeNull();
    });

    it('sends one request for two taps, with both optional keys, and thanks', async () => {
      const { page } = await openForm(() => {
        cache.selectedStudent = NOA;
        cache.selectedCustomerRequestType = typeOf(1, false);
      });
      const form = page.form()!;
      form.controls.remark.setValue('Away');
      form.markAsDirty();
      // Both calls start before either is awaited, as with a quick double tap. The second finds
      // the first still running, and expectOne would fail on two matching requests.
      const first = page.submit();
      const second = page.submit();
      await settle();
      const sent = http.expectOne({ method: 'POST', url: LIST });
      // The class and the date were left empty and still go out, as null. There is no attachments
      // key, because this subject asks for no document.
      expect(sent.request.body).toEqual({
        id: '',
        remark: 'Away',
        type: 1,
        company_user: 102,
        klass: null,
        affected_datetime: null,
      });
      sent.flush(requestOf({ id: 40 }), { status: 201, statusText: 'Created' });
      await Promise.all([first, second]);
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({ componentProps: { type: 'create' }, backdropDismiss: false }),
      );
      // The form starts over for the same subject and person.
      expect(page.form()!.controls.remark.value).toBe('');
      // The form is read from the page again because a new one has replaced the object filled
      // above. It keeps the person, 102, from the cache.
      expect(page.form()!.controls.company_user.value).toBe(102);
    });

    it('from a booked class, sends its schedule and no class or date', async () => {
      const schedule = {
        id: 501,
        klass: { title: 'Morning Flow' },
        start_datetime: '2024-03-08T09:00:00+08:00',
        end_datetime: '2024-03-08T10:30:00+08:00',
      } as ScheduleAnswer;
      const { page, el } = await openForm(() => {
        cache.selectedStudent = ARI;
        cache.selectedSchedule = schedule;
        cache.selectedCustomerRequestType = typeOf(1, false);
      });
      // The booked class already fixes both the class and the time, so neither field is offered.
      expect(el.querySelector('dropdown-select')).toBeNull();
      expect(el.querySelector('datetime-input')).toBeNull();
      page.form()!.controls.remark.setValue('Late');
      const sent = page.submit();
      await settle();
      const req = http.expectOne({ method: 'POST', url: LIST });
      // The form has no class or date control here, yet both keys are sent as null next to the
      // schedule's id.
      expect(req.request.body).toEqual({
        id: '',
        remark: 'Late',
        type: 1,
        company_user: 101,
        schedule: 501,
        klass: null,
        affected_datetime: null,
      });
      req.flush(requestOf());
      await sent;
      // The booked class is used up by the sending; a further request from the same form would
      // otherwise be about it again.
      expect(cache.selectedSchedule).toBeUndefined();
    });

    // A success status is not enough: an answer without a body counts as a failure too. In both
    // cases the words reach the user as a toast, no thanks appear and the typed message survives.
    it.each<[string, { detail: string } | null, number, string]>([
      ['a 200 without a body', null, 200, 'The server sent an answer the app cannot read.'],
      ['a 400 with only a detail', { detail: 'Requests are closed.' }, 400, 'Requests are closed.'],
    ])('gives no thanks for %s, and says what went wrong', async (_, answer, status, text) => {
      const { page } = await openForm(() => {
        cache.selectedStudent = NOA;
        cache.selectedCustomerRequestType = typeOf(1, false);
      });
      page.form()!.controls.remark.setValue('Away');
      const sent = page.submit();
      await settle();
      http.expectOne({ method: 'POST', url: LIST }).flush(answer, { status, statusText: '-' });
      await sent;
      expect(modals.create).not.toHaveBeenCalled();
      expect(seen.toasts.map((t) => t.message)).toEqual([text]);
      expect(page.form()!.controls.remark.value).toBe('Away');
    });

    it('keeps the form as filled and puts a server’s field error under its field', async () => {
      const { page, fixture, el } = await openForm(() => {
        cache.selectedStudent = NOA;
        cache.selectedCustomerRequestType = typeOf(1, false);
      });
      // Two blanks pass Angular's required validator, which rejects empty text but not white
      // space. That lets the form reach the server, whose refusal is what this test is about.
      page.form()!.controls.remark.setValue('  ');
      const sent = page.submit();
      await settle();
      http
        .expectOne({ method: 'POST', url: LIST })
        .flush({ remark: ['This field may not be blank.'] }, { status: 400, statusText: 'Bad' });
      await sent;
      await settle();
      await fixture.whenStable();
      expect(modals.create).not.toHaveBeenCalled();
      expect(page.form()!.controls.remark.value).toBe('  ');
      expect(textOf(el.querySelector('form-field'))).toContain('This field may not be blank.');
    });

    it('edits a child’s request for that child, whoever was chosen last, with its stored file', async () => {
      const stored = {
        id: 9,
        file: 'https://media.test/a.png',
        file_name: 'a.png',
        file_type: 'image/png',
      };
      const request = requestOf({
        id: 12,
        company_user: NOA,
        remark: 'Away',
        type: { ...typeOf(2, false), document_required: true },
        klass: { id: 4, title: 'Weekend Kids' } as CustomerRequest['klass'],
        affected_datetime: '2024-03-09T00:00:00+08:00',
        request_attachments: [stored],
      });
      // Does the steps of openForm by hand, because the read of request 12 has to be answered
      // halfway through the entry.
      params = { id: '12' };
      // Ari, 101, was chosen last, but the request belongs to Noa. The body below must carry 102.
      cache.selectedStudent = ARI;
      const fixture = TestBed.createComponent(SubmitRequestPage);
      const page = fixture.componentInstance;
      const entered = page.ionViewWillEnter();
      await settle();
      http.expectOne(`${LIST}12/`).flush(request);
      await entered;
      const form = page.form()!;
      expect(page.defaultHref()).toBe('/tabs/request-form/12');
      // One slot holds the stored file and the other is empty for a further upload; only the
      // filled one is sent.
      expect(page.request_attachments?.length).toBe(2);
      form.controls.remark.setValue('Away longer');
      form.markAsDirty();
      const sent = page.submit();
      await settle();
      const req = http.expectOne({ method: 'PUT', url: `${LIST}12/` });
      // The stored date and time shrink to the ten characters of the date, and the stored file
      // goes back under its own id 9, so that it is recognisable as the one already there.
      expect(req.request.body).toEqual({
        id: 12,
        remark: 'Away longer',
        type: 2,
        company_user: 102,
        klass: 4,
        affected_datetime: '2024-03-09',
        request_attachments: [
          {
            id: 9,
            file: stored.file,
            file_name: 'a.png',
            file_type: 'image/png',
            file_size: '',
            is_image: false,
          },
        ],
      });
      req.flush({ ...request, remark: 'Away longer' });
      await sent;
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({ componentProps: { type: 'edit' } }),
      );
      // An edit keeps its form object, so the saved values become the new starting point and the
      // form no longer counts as changed.
      expect(form.dirty).toBe(false);
    });

    it('refuses a file with the reason, and the slot stays empty', async () => {
      const { page } = await openForm(() => {
        cache.selectedStudent = NOA;
        cache.selectedCustomerRequestType = { ...typeOf(2, false), document_required: true };
      });
      // One byte over 2,000,000. The refusal shows that the limit counts decimal megabytes, since
      // this file would fit into 2 × 1024 × 1024 = 2,097,152 bytes.
      const big = new File([new Uint8Array(2_000_001)], 'big.png', { type: 'image/png' });
      await page.onDocumentUpload([big], 0);
      expect(alerts).toEqual([
        {
          header: 'File Upload Unsuccessful',
          message: 'File size is larger than 2 MB',
          buttons: ['Ok'],
        },
      ]);
      expect(page.request_attachments?.at(0).controls.file.value).toBe('');
      expect(page.form()!.valid).toBe(false);
    });
  });
});
