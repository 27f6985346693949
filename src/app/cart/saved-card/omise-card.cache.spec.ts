import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ReplaySubject } from 'rxjs';

import { BASE_PATH, CompanyUser } from '../../api';
import { CurrentCompanyService, UserService } from '../../core';
import { Overlays } from '../checkout/testing';
import { CARD_DELETED, OmiseCardCache } from './omise-card.cache';

const BASE = 'https://api.test/cus';
/**
 * The slug in these paths is the one the faked CurrentCompanyService returns; change them
 * together.
 */
const CARDS = `${BASE}/payment/omise/quillane/get_omise_cards/`;
const DELETE = `${BASE}/payment/omise/quillane/delete_omise_customer/`;

describe('card on file cache', () => {
  // Undoes spies such as the muted console.error, so they do not reach later tests.
  afterEach(() => vi.restoreAllMocks());

  function setup() {
    const overlays = new Overlays();
    // The cache writes to user and publishes on user$, so tests read its effects back from this
    // same object. The subject replays its latest value to late subscribers, as the cache and the
    // tests subscribe after the first publication.
    const users = {
      user: { id: 101, charge_parent: false } as CompanyUser | null,
      user$: new ReplaySubject<CompanyUser | null>(1),
    };
    // Published before the cache is injected, so its constructor already takes user 101 as the
    // current one.
    users.user$.next(users.user);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
        { provide: UserService, useValue: users },
        {
          provide: CurrentCompanyService,
          useValue: { getCurrentCompanySlug: async () => 'quillane' },
        },
        { provide: AlertController, useValue: { create: overlays.create } },
        { provide: ToastController, useValue: { create: overlays.create } },
        { provide: LoadingController, useValue: { create: overlays.create } },
      ],
    });
    const cache = TestBed.inject(OmiseCardCache);
    const http = TestBed.inject(HttpTestingController);
    // The cache awaits the slug, and with messages also an indicator, before it sends anything.
    // Five microtask turns let those awaits pass; without them expectOne would find no request.
    const flush = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    return { cache, http, overlays, users, flush };
  }

  it('keeps the first card, marked expired after its month, and never its security code', async () => {
    const { cache, http, flush } = setup();
    // Months count from 0, so this is 1 July 2027, one second past midnight. A card valid through
    // 6/2027 has just run out, which makes this the tightest case for is_expired.
    vi.useFakeTimers({ now: new Date(2027, 6, 1, 0, 0, 1) });
    const done = cache.setOmiseCard();
    await flush();
    http.expectOne({ method: 'GET', url: CARDS }).flush([
      {
        id: 1,
        brand: 'Visa',
        name: 'ADA',
        last_digits: '4242',
        expiration_month: 6,
        expiration_year: 2027,
        security_code: '123',
      },
      {
        id: 2,
        brand: 'Visa',
        name: 'ADA',
        last_digits: '1111',
        expiration_month: 1,
        expiration_year: 2030,
      },
    ]);
    await done;
    // Real time returns before the assertion, so a mismatch there does not leave the fake clock
    // running for later tests.
    vi.useRealTimers();
    // toEqual fails on an extra defined property, so this also proves that security_code was
    // dropped.
    expect(cache.omiseCard()).toEqual({
      id: 1,
      brand: 'Visa',
      name: 'ADA',
      last_digits: '4242',
      expiration_month: 6,
      expiration_year: 2027,
      is_expired: true,
    });
  });

  it('shows the server’s reason when the card cannot be read, or passes it on when asked', async () => {
    const { cache, http, overlays, flush } = setup();
    const shown = cache.getOmiseCard();
    await flush();
    http
      .expectOne(CARDS)
      .flush({ detail: 'Not <b>set up</b>.' }, { status: 403, statusText: 'Forbidden' });
    expect(await shown).toBeNull();
    // The tags arrive escaped, so the alert shows them as text instead of rendering them.
    expect(overlays.alerts()[0]['message']).toBe('Not &lt;b&gt;set up&lt;/b&gt;.');

    const silent = cache.getOmiseCard(false);
    await flush();
    http.expectOne(CARDS).flush({}, { status: 500, statusText: 'Server Error' });
    await expect(silent).rejects.toMatchObject({ status: 500 });
    // Still one, from the first read: the second call rejected without adding an alert.
    expect(overlays.alerts()).toHaveLength(1);
  });

  // Each row gives the test name, the showMessages argument, the expected toast texts and the
  // expected number of loading indicators.
  it.each([
    ['with messages', true, [CARD_DELETED], 1],
    ['silently', false, [], 0],
  ])('removes the card %s', async (_, messages, toasts, indicators) => {
    const { cache, http, overlays, flush } = setup();
    const done = cache.removeOmiseCard(messages);
    await flush();
    const req = http.expectOne({ method: 'POST', url: DELETE });
    expect(req.request.body).toBeNull();
    req.flush(null, { status: 204, statusText: 'No Content' });
    expect(await done).toBe(true);
    // All three overlay controllers share one create function, so the kinds are told apart by
    // their options: a toast carries a message, while the indicator is created with no options.
    const texts = overlays.created.map((o) => o.options['message']).filter(Boolean);
    expect(texts).toEqual(toasts);
    expect(overlays.created.filter((o) => Object.keys(o.options).length === 0)).toHaveLength(
      indicators,
    );
  });

  it('a silent removal that fails shows nothing', async () => {
    const { cache, http, overlays, flush } = setup();
    const done = cache.removeOmiseCard(false);
    await flush();
    http.expectOne(DELETE).flush({ detail: 'No.' }, { status: 400, statusText: 'Bad' });
    expect(await done).toBe(false);
    // An empty list rules out an indicator and a toast as well as an alert.
    expect(overlays.created).toEqual([]);
  });

  it('stores the dependants’ setting on the user and publishes it again', async () => {
    const { cache, http, users, flush } = setup();
    const seen: (CompanyUser | null)[] = [];
    // The subscription first receives the replayed user with the setting off, so only the last
    // entry shows what the cache published.
    users.user$.subscribe((u) => seen.push(u));
    const done = cache.allowDependentToUseCard(true);
    await flush();
    const req = http.expectOne({
      method: 'POST',
      url: `${BASE}/children/101/update_charge_parent/`,
    });
    expect(req.request.body).toEqual({ charge_parent: true });
    req.flush(null);
    expect(await done).toBe(true);
    expect(users.user?.charge_parent).toBe(true);
    expect(seen.at(-1)?.charge_parent).toBe(true);
  });

  it('a refused dependants’ setting leaves the user as stored', async () => {
    const { cache, http, users, flush } = setup();
    // The cache logs a refused setting; muting the log keeps the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = cache.allowDependentToUseCard(true);
    await flush();
    http
      .expectOne(`${BASE}/children/101/update_charge_parent/`)
      .flush({}, { status: 500, statusText: 'x' });
    expect(await done).toBe(false);
    // The cache changes the user only after the request succeeds, so a refusal leaves the old
    // value in place.
    expect(users.user?.charge_parent).toBe(false);
  });

  it('drops the card when another person signs in, not when the same one is published again', async () => {
    const { cache, users } = setup();
    const card = {
      id: 1,
      brand: 'Visa',
      name: 'A',
      last_digits: '1',
      expiration_month: 1,
      expiration_year: 2030,
      is_expired: false,
    };
    cache.omiseCard.set(card);
    // A new object with the same id must keep the card: saving the dependants' setting publishes
    // exactly such a copy, and comparing by reference would drop the card each time.
    users.user$.next({ id: 101, charge_parent: true } as CompanyUser);
    expect(cache.omiseCard()).toEqual(card);
    users.user$.next({ id: 202 } as CompanyUser);
    expect(cache.omiseCard()).toBeNull();
  });
});
