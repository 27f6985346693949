/*
 * Drives CartInvoices through the real API services against a mocked HTTP backend. Each fetching
 * test starts refresh, answers the pending request by hand, then awaits the promise before reading
 * the list, because refresh sets the signal only after the answer arrives. The shared users object
 * decides which endpoint is asked, and the check after each test fails on a request left
 * unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { BASE_PATH, environment, type Cart, type Invoice } from '../../api';
import { UserService } from '../../core';
import { CartInvoices } from './cart-invoices';

const API = environment.baseUrl;
const invoice = (id: number) => ({ id, code: `INV-${id}` }) as Invoice;
const cart = (invoice_ids: number[]) => ({ uuid: 'c1', invoice_ids }) as unknown as Cart;
const page = (ids: number[]) => ({
  count: ids.length,
  next: null,
  previous: null,
  results: ids.map(invoice),
});
/**
 * Ten microtask turns let leftover promise continuations run, so a late write to the list would
 * show before the assertion.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the invoices a cart pays', () => {
  let http: HttpTestingController;
  let list: CartInvoices;
  let users: { hqRegistration: boolean };

  // The users object is handed over by reference and refresh reads hqRegistration on each call, so
  // a test may flip it after injection.
  beforeEach(() => {
    users = { hqRegistration: false };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: API },
        { provide: UserService, useValue: users },
        CartInvoices,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    list = TestBed.inject(CartInvoices);
  });
  afterEach(() => http.verify());

  const ids = () => list.invoices()?.map((i) => i.id);

  it('fetches all of them in one page, and nothing while every id is loaded', async () => {
    const first = list.refresh(cart([1001, 1002]));
    expect(list.invoices()).toBeUndefined();
    http.expectOne(`${API}/payment/invoices/?id__in=1001%2C1002&limit=2`).flush(page([1001, 1002]));
    await first;
    expect(ids()).toEqual([1001, 1002]);

    // Loaded ids are compared by membership, so neither the other order nor the subset fetches.
    // The subset leaves 1002 in the list too: refresh never trims, keepOnly does.
    await list.refresh(cart([1002, 1001]));
    await list.refresh(cart([1001]));
    http.expectNone(() => true);
    expect(ids()).toEqual([1001, 1002]);
  });

  it.each([
    ['no cart', null],
    ['no invoice ids', cart([])],
  ])('settles on an empty list with %s', async (_case, value) => {
    await list.refresh(value);
    expect(list.invoices()).toEqual([]);
  });

  it('fetches again when an id is missing, from the head office for a head-office registration', async () => {
    users.hqRegistration = true;
    await list.refresh(cart([]));
    const read = list.refresh(cart([7]));
    http.expectOne(`${API}/hq/invoices/?id__in=7&limit=1`).flush(page([7]));
    await read;
    expect(ids()).toEqual([7]);
  });

  it('never lets the answer for an older cart replace the list of a newer one', async () => {
    const older = list.refresh(cart([1001]));
    const newer = list.refresh(cart([1001, 1002]));
    // Requests come back in the order they were sent, so slow belongs to generation 1 and fast to
    // generation 2. Once the second refresh has run, the answer to slow no longer matches the
    // current generation and is dropped.
    const [slow, fast] = http.match((r) => r.url.endsWith('/payment/invoices/'));
    fast.flush(page([1001, 1002]));
    await newer;
    slow.flush(page([1001]));
    await older;
    await flush();
    expect(ids()).toEqual([1001, 1002]);
  });

  it('stays unsettled after a failed fetch, and drops only invoices the cart no longer pays', async () => {
    const failed = list.refresh(cart([1001]));
    http.expectOne(() => true).flush({}, { status: 500, statusText: 'x' });
    // This resolves although the request failed, since refresh catches the error. The list stays
    // undefined, so the next refresh finds nothing loaded and fetches again.
    await failed;
    expect(list.invoices()).toBeUndefined();

    const read = list.refresh(cart([1001, 1002]));
    http.expectOne(() => true).flush(page([1001, 1002]));
    await read;
    list.keepOnly(cart([1002]));
    expect(ids()).toEqual([1002]);
    // A null cart counts as one without ids, so the filter keeps nothing and the list becomes
    // empty rather than undefined.
    list.keepOnly(null);
    expect(ids()).toEqual([]);
  });
});
