/*
 * Tests the invoices page with the real caches and faked HTTP, user, cart, overlays and modals.
 * `setup` builds the page as a plain object for tests of its methods, while the failed-read tests
 * render the component to look at its alert, button and footer. Entering the page sends a list
 * request when one is needed and then the credit total, so a test answers them in that order
 * before it awaits the entry.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ReplaySubject, Subject } from 'rxjs';

import { environment, type CompanyUser } from '../../../api';
import { CartService } from '../../../booking';
import { CurrentCompanyService, Overlays, UserService } from '../../../core';
import type { AnnotatedInvoice } from '../invoice-annotator';
import { invoiceOf } from '../testing';
import { MyInvoicesPage } from './my-invoices.page';
import { eventually } from '../../../shared/testing';

/**
 * Compared as a whole string, so the order of the keys counts: limit and ordering from the base
 * config, then the unpaid list's own status, with its comma encoded as %2C.
 */
const UNPAID = `${environment.baseUrl}/payment/invoices/?limit=30&ordering=-created&status__in=PARTIAL%2CUNPAID`;
// The client classes ask on the platform's path as given (no base path is provided here).
const CREDIT = '/payment/invoices/total_credit_notes/';

function setup() {
  // A holder rather than a plain value: the route's getter reads `current` at each access, so a
  // test can change the address between two entries.
  const query = { current: convertToParamMap({}) };
  // Replays the last user to late subscribers: the caches are created after `next` and still
  // receive user 101 as they subscribe.
  const users = { user$: new ReplaySubject<CompanyUser | null>(1), hqRegistration: false };
  users.user$.next({ id: 101 } as CompanyUser);
  const sheets: unknown[] = [];
  const shown = async () => ({ present: async () => undefined, dismiss: async () => true });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: UserService, useValue: users },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            get queryParamMap() {
              return query.current;
            },
          },
        },
      },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
      // The back button's own navigation plays no part here.
      { provide: NavController, useValue: { back: vi.fn() } },
      {
        provide: CurrentCompanyService,
        useValue: { getCurrentCompany: async () => ({ settings: {} }) },
      },
      { provide: CartService, useValue: { purchase$: new Subject<unknown>() } },
      { provide: Overlays, useValue: { loading: shown, alert: shown, toast: shown } },
      {
        provide: ModalController,
        useValue: {
          create: async (options: unknown) => {
            sheets.push(options);
            return { present: async () => undefined, onDidDismiss: async () => ({}) };
          },
        },
      },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // The constructor injects its services, hence the context; no template is rendered this way.
  const page = TestBed.runInInjectionContext(() => new MyInvoicesPage());
  return { page, http, query, sheets };
}

/** Waits for the requests to `url` that have left by the time one has, and answers them. */
async function answer(
  http: HttpTestingController,
  url: string,
  body: object | string | null,
  status = 200,
) {
  const to = (r: { urlWithParams: string }) => r.urlWithParams === url;
  let sent: TestRequest[] = [];
  await eventually(() => {
    sent = http.match(to);
    expect(sent.length).toBeGreaterThan(0);
  });
  // Answers all the requests found and returns their number, so that a caller expecting 1 also
  // proves that no duplicate was sent.
  for (const request of sent) request.flush(body, { status, statusText: 'Answer' });
  return sent.length;
}

/**
 * One complete page: `next` is null, so the infinite scroll stays off unless a test sets another
 * value.
 */
const list = (ids: number[]) => ({
  count: ids.length,
  next: null,
  previous: null,
  results: ids.map((id) => invoiceOf({ id, code: `INV-${id}` })),
});

describe('MyInvoicesPage', () => {
  it('keeps the loaded list on a return, and reads it again when the address asks for a refresh', async () => {
    const { page, http, query } = setup();
    const enter = async (ids: number[]) => {
      const entered = page.ionViewWillEnter();
      // An empty `ids` means that no list request is expected. Should one leave all the same, it
      // would stay unanswered and the entry would not finish.
      const reads = ids.length ? await answer(http, UNPAID, list(ids)) : 0;
      await answer(http, CREDIT, { total_credit_notes: '0.00' });
      await entered;
      return reads;
    };
    expect(await enter([12])).toBe(1);
    // The second entry finds the data manager of the first and sends no list request, yet the
    // credit total is asked for again.
    expect(await enter([])).toBe(0);
    expect(page.items()?.map((i) => i.id)).toEqual([12]);

    query.current = convertToParamMap({ refresh: 'true' });
    expect(await enter([12, 15])).toBe(1);
    expect(page.items()?.map((i) => i.id)).toEqual([12, 15]);
    http.verify();
  });

  it('opens one document for a double tap on "View Detail"', async () => {
    const { page, http, sheets } = setup();
    const invoice = invoiceOf({ id: 12 }) as AnnotatedInvoice;
    // Both calls start before the first has an answer, as in a quick double tap.
    const taps = Promise.all([page.viewInvoiceReceipt(invoice), page.viewInvoiceReceipt(invoice)]);
    const url = '/payment/invoices/12/download/?as=html';
    expect(await answer(http, url, '<p>Invoice INV-12</p>')).toBe(1);
    await taps;
    expect(sheets).toHaveLength(1);
    expect(page.isDownloading()).toBe(false);
    http.verify();
  });

  describe('after a failed read', () => {
    // The address the first page names as its `next`; loading more requests exactly this one.
    const MORE = `${UNPAID}&offset=30`;
    const firstPage = (ids: number[], next: string | null = null) => ({ ...list(ids), next });

    // Three ways to fail: an error status, a 200 whose null `results` the cache's pipeline cannot
    // map, and an error on the second page after a good first one.
    it.each<[string, (http: HttpTestingController, page: MyInvoicesPage) => Promise<unknown>]>([
      ['of the first page', (http) => answer(http, UNPAID, { detail: 'Down.' }, 500)],
      [
        'that gave a page without a list',
        (http) => answer(http, UNPAID, { ...list([]), results: null }),
      ],
      [
        'of a further page',
        async (http, page) => {
          await answer(http, UNPAID, firstPage([12], MORE));
          // The first page must be on screen with its `next` before more can be asked for. The
          // credit request is still open then and is answered after `fail`.
          await eventually(() => expect(page.hasNext()).toBe(true));
          const more = page.loadMoreData(new Event('ionInfinite'));
          await answer(http, MORE, { detail: 'Down.' }, 500);
          await more;
        },
      ],
    ])('%s offers Try Again and no pay bar, until the list is read', async (_, fail) => {
      const { http } = setup();
      const fixture = TestBed.createComponent(MyInvoicesPage);
      const page = fixture.componentInstance;
      const el = fixture.nativeElement as HTMLElement;
      const entered = page.ionViewWillEnter();
      await fail(http, page);
      await answer(http, CREDIT, { total_credit_notes: '0.00' });
      await entered;
      await fixture.whenStable();
      const alert = () => el.querySelector('[role="alert"]');
      expect(alert()?.textContent).toContain('The invoices could not be loaded.');
      expect(el.querySelector('ion-footer')).toBeNull();

      const retry = el.querySelector<HTMLElement>('.failed ion-button')!;
      expect(retry.textContent?.trim()).toBe('Try Again');
      // Two clicks with no rendering between them, so the disabled state cannot stop the second;
      // the single request expected below shows that the guard in `retry` does.
      retry.click();
      retry.click();
      expect(await answer(http, UNPAID, firstPage([12, 15]))).toBe(1);
      // The flush only starts the update: the read has to settle and the view to render before the
      // alert goes.
      await eventually(async () => {
        await fixture.whenStable();
        expect(alert()).toBeNull();
      });
      expect(page.items()?.map((i) => i.id)).toEqual([12, 15]);
      expect(el.querySelector('ion-footer')?.textContent).toContain('Pay Selected Invoices');
      http.verify();
    });
  });
});
