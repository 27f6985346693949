/*
 * Drives the three invoice caches against a mocked HTTP backend: the addresses they request, the
 * ticks on loaded records, and the events that empty them. Loads follow one order:
 * initDatasource() is called and its promise kept, the test answers the request, and then the
 * promise is awaited, since it cannot settle before the answer. The signed-in person and finished
 * purchases come in as subjects that the tests push to. MyInvoicesState, which picks a cache by
 * filter name, is covered last.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject } from 'rxjs';

import { CompanyUser, environment } from '../../api';
import { CartService, type PurchaseEvent } from '../../booking';
import { UserService } from '../../core';
import {
  AllInvoicesCache,
  InvoicesCacheBase,
  MyInvoicesFilter,
  MyInvoicesState,
  PaidInvoicesCache,
  UnPaidInvoicesCache,
} from './invoices.cache';
import { invoiceOf } from './testing';

const base = environment.baseUrl;

describe('invoice caches', () => {
  let http: HttpTestingController;
  let users: { user$: ReplaySubject<CompanyUser | null>; hqRegistration: boolean };
  let purchase$: Subject<PurchaseEvent>;

  beforeEach(() => {
    // Replays the latest person, so a cache created later in a test still learns that 101 is
    // signed in.
    users = { user$: new ReplaySubject(1), hqRegistration: false };
    users.user$.next({ id: 101 } as CompanyUser);
    purchase$ = new Subject();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UserService, useValue: users },
        { provide: CartService, useValue: { purchase$ } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  const page = (ids: number[], next: string | null = null) => ({
    count: ids.length,
    next,
    previous: null,
    results: ids.map((id) => invoiceOf({ id, code: `INV-${id}` })),
  });

  // Head-office registration changes the path from /payment/invoices/ to /hq/invoices/ and leaves
  // the query alone. %2C is an encoded comma, so status__in=PARTIAL%2CUNPAID asks for both states.
  // The id filter is set on the unpaid cache in all six cases, yet shows in its own two addresses
  // alone.
  it.each<[ProviderToken<InvoicesCacheBase>, boolean, string]>([
    [
      UnPaidInvoicesCache,
      false,
      '/payment/invoices/?limit=30&ordering=-created&status__in=PARTIAL%2CUNPAID&id__in=12%2C15',
    ],
    [PaidInvoicesCache, false, '/payment/invoices/?limit=30&ordering=-created&status__in=PAID'],
    [AllInvoicesCache, false, '/payment/invoices/?limit=30&ordering=-created'],
    [
      UnPaidInvoicesCache,
      true,
      '/hq/invoices/?limit=30&ordering=-created&status__in=PARTIAL%2CUNPAID&id__in=12%2C15',
    ],
    [PaidInvoicesCache, true, '/hq/invoices/?limit=30&ordering=-created&status__in=PAID'],
    [AllInvoicesCache, true, '/hq/invoices/?limit=30&ordering=-created'],
  ])(
    '%o (head office: %s) asks for %s; only the unpaid list takes the filters',
    async (type, hq, url) => {
      users.hqRegistration = hq;
      const unpaid = TestBed.inject(UnPaidInvoicesCache);
      unpaid.filters = { id__in: '12,15' };
      const cache = TestBed.inject(type);
      const loaded = cache.initDatasource();
      // expectOne finds just requests already sent, so initDatasource() has to send its request
      // without waiting for a later turn.
      http.expectOne(`${base}${url}`).flush(page([12]));
      await loaded;
      expect(cache.dataManager!.data!.map((i) => i.id)).toEqual([12]);
    },
  );

  it('annotates every page with the selection of its moment and follows next', async () => {
    const cache = TestBed.inject(UnPaidInvoicesCache);
    cache.selectedInvoices = [{ id: 12 }];
    const first = cache.initDatasource();
    const next = `${base}/payment/invoices/?limit=30&offset=30`;
    http.expectOne(() => true).flush(page([12, 13], next));
    await first;
    // Changed between the pages: 14 is ticked as it arrives, while 12 keeps its tick from the
    // first page although it is no longer chosen.
    cache.selectedInvoices = [{ id: 14 }];
    const more = cache.dataManager!.getNextData();
    http.expectOne(next).flush(page([14]));
    await more;
    const data = cache.dataManager!.data!;
    expect(data.map((i) => [i.id, i.is_checked])).toEqual([
      [12, true],
      [13, false],
      [14, true],
    ]);
    expect(data[0].user_display_name).toBe('Ari Vendel');
  });

  it('reloads the same list with the query of the moment, and fails as its request does', async () => {
    const cache = TestBed.inject(UnPaidInvoicesCache);
    const first = cache.initDatasource();
    http.expectOne(() => true).flush(page([12]));
    await first;
    const manager = cache.dataManager;
    cache.filters = { id__in: '15' };
    const again = cache.initDatasource();
    // The old rows go as soon as the reload starts, before any answer, while the manager object
    // itself stays, so a holder of it sees the change.
    expect(manager!.data).toBeUndefined();
    http
      .expectOne((r) => r.urlWithParams.endsWith('&id__in=15'))
      .flush({ detail: 'Nope' }, { status: 500, statusText: 'Server Error' });
    // The failure reaches the caller with its status; the list then stays undefined rather than
    // going back to the old rows.
    await expect(again).rejects.toMatchObject({ status: 500 });
    expect(cache.dataManager).toBe(manager);
    expect(manager!.data).toBeUndefined();
  });

  it('ticks the chosen invoices of the unpaid list, by number or text id; the others do nothing', async () => {
    const unpaid = TestBed.inject(UnPaidInvoicesCache);
    const paid = TestBed.inject(PaidInvoicesCache);
    // Called before any load, when there are no rows to tick; it must not throw.
    unpaid.selectInvoices();
    for (const cache of [unpaid, paid]) {
      const loaded = cache.initDatasource();
      http.expectOne(() => true).flush(page([12, 13]));
      await loaded;
      // Set after the load, so the rows arrived unticked and a tick can come from selectInvoices()
      // alone. The text id '13' has to match the number 13.
      cache.selectedInvoices = [{ id: '13' as unknown as number }];
      const untouched = cache.dataManager!.data![0];
      cache.selectInvoices();
      expect(cache.dataManager!.data![0]).toBe(untouched);
    }
    expect(unpaid.dataManager!.data!.map((i) => i.is_checked)).toEqual([false, true]);
    expect(paid.dataManager!.data!.map((i) => i.is_checked)).toEqual([false, false]);
  });

  it('drops the list and the choice when another person signs in, and keeps the filters', async () => {
    const cache = TestBed.inject(UnPaidInvoicesCache);
    cache.filters = { id__in: '12' };
    const loaded = cache.initDatasource();
    http.expectOne(() => true).flush(page([12]));
    await loaded;
    cache.selectedInvoices = [{ id: 12 }];

    // A new object with the same id counts as the same person, so the list stays; the null that
    // follows drops it.
    users.user$.next({ id: 101 } as CompanyUser);
    expect(cache.dataManager).toBeDefined();
    users.user$.next(null);
    expect(cache.dataManager).toBeUndefined();
    expect(cache.selectedInvoices).toEqual([]);
    expect(cache.filters).toEqual({ id__in: '12' });
  });

  it.each<[string, PurchaseEvent]>([
    ['a payment', { cart: null, purchase: { receipt: { id: 1 } } }],
    ['a pay-later', { cart: null, purchase: null }],
  ])('drops every list after %s, so each is read again when shown', async (_, event) => {
    const caches = [UnPaidInvoicesCache, PaidInvoicesCache, AllInvoicesCache].map((t) =>
      TestBed.inject<InvoicesCacheBase>(t),
    );
    for (const cache of caches) {
      const loaded = cache.initDatasource();
      http.expectOne(() => true).flush(page([12]));
      await loaded;
    }
    // A pay-later arrives with purchase null, so the event itself is the signal, whatever it
    // carries.
    purchase$.next(event);
    expect(caches.map((c) => c.dataManager)).toEqual([undefined, undefined, undefined]);

    const again = caches[1].initDatasource();
    http.expectOne(() => true).flush(page([12, 13]));
    await again;
    expect(caches[1].dataManager!.data!.map((i) => i.id)).toEqual([12, 13]);
  });

  // An unknown filter gives undefined rather than some default cache; the known ones give the very
  // instance that the injector shares.
  it.each<[MyInvoicesFilter, unknown]>([
    ['unpaid', UnPaidInvoicesCache],
    ['paid', PaidInvoicesCache],
    ['all', AllInvoicesCache],
    ['other' as MyInvoicesFilter, undefined],
  ])('the state gives the %s cache', (filter, type) => {
    const state = TestBed.inject(MyInvoicesState);
    expect(state.myInvoicesFilter).toBe('unpaid');
    state.myInvoicesFilter = filter;
    const cache = state.getInvoicesCache();
    expect(cache).toBe(type ? TestBed.inject(type as typeof PaidInvoicesCache) : undefined);
  });
});
