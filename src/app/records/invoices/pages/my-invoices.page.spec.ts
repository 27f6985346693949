import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ReplaySubject, Subject } from 'rxjs';

import { environment, type CompanyUser } from '../../../api';
import { CartService } from '../../../booking';
import { CurrentCompanyService, Overlays, UserService } from '../../../core';
import type { AnnotatedInvoice } from '../invoice-annotator';
import { invoiceOf } from '../testing';
import { MyInvoicesPage } from './my-invoices.page';

const UNPAID = `${environment.baseUrl}/payment/invoices/?limit=30&ordering=-created&status__in=PARTIAL%2CUNPAID`;
// The client classes ask on the platform's path as given (no base path is provided here).
const CREDIT = '/payment/invoices/total_credit_notes/';

function setup() {
  const query = { current: convertToParamMap({}) };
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
  const page = TestBed.runInInjectionContext(() => new MyInvoicesPage());
  return { page, http, query, sheets };
}

/** Waits for the requests to `url` that have left by the time one has, and answers them. */
async function answer(http: HttpTestingController, url: string, body: object | string) {
  const to = (r: { urlWithParams: string }) => r.urlWithParams === url;
  let sent: TestRequest[] = [];
  await vi.waitFor(
    () => {
      sent = http.match(to);
      expect(sent.length).toBeGreaterThan(0);
    },
    { timeout: 4000, interval: 5 },
  );
  for (const request of sent) request.flush(body);
  return sent.length;
}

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
      const reads = ids.length ? await answer(http, UNPAID, list(ids)) : 0;
      await answer(http, CREDIT, { total_credit_notes: '0.00' });
      await entered;
      return reads;
    };
    expect(await enter([12])).toBe(1);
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
    const taps = Promise.all([page.viewInvoiceReceipt(invoice), page.viewInvoiceReceipt(invoice)]);
    const url = '/payment/invoices/12/download/?as=html';
    expect(await answer(http, url, '<p>Invoice INV-12</p>')).toBe(1);
    await taps;
    expect(sheets).toHaveLength(1);
    expect(page.isDownloading()).toBe(false);
    http.verify();
  });
});
