/*
 * Drives the gift caches against a mocked HTTP backend, with stubs for the signed-in person, the
 * studio slug and the loading indicator. A test that reaches the network starts the call, lets
 * pending promises run until the request goes out, answers it by hand and only then awaits the
 * result. The person comes from a replayed stream: a cache has its user as soon as it is
 * constructed, and a later emission plays another sign-in. URLs are matched as whole strings, so
 * path, query values and their order are all part of what is checked.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ReplaySubject } from 'rxjs';

import { BASE_PATH, environment, type CompanyUser, type GiftCardPass } from '../../../api';
import { CurrentCompanyService, UserService } from '../../../core';
import { GiftPassActiveCacheService, GiftPassHistoryCacheService } from './gift-pass.caches';
import { GiftPlansCacheService } from './gift-plans.cache';
import { GiftsCacheService } from './gifts.cache';

const API = environment.baseUrl;
const PASSES = `${API}/pricing-plans/quillane/giftcard_passes`;

const person = (id: number) => ({ id, display_name: `Person ${id}` }) as CompanyUser;
/**
 * Sent by person 7 and without a recipient unless overridden, so a plain pass does not count as
 * sent by the signed-in person 101.
 */
const pass = (id: number, over: Partial<GiftCardPass> = {}): GiftCardPass =>
  ({
    id,
    company_user: person(7),
    recipient: null,
    recipient_email: null,
    recipient_name: null,
    remaining_amount: '20.00',
    ...over,
  }) as GiftCardPass;
const page = <T>(results: T[]) => ({ count: results.length, next: null, previous: null, results });
/**
 * The caches await the slug, and the lookups also the indicator, before they send anything;
 * expectOne would find no request without these microtask turns. Twenty is more than those few
 * awaits use, and no timer is involved.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('gift caches', () => {
  let http: HttpTestingController;
  let users: ReplaySubject<CompanyUser | null>;
  let indicator: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    users = new ReplaySubject(1);
    users.next(person(101));
    indicator = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    // GiftsCacheService is absent because it is provided in root; the three list caches are plain
    // injectables and must be listed here.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: API },
        { provide: UserService, useValue: { user$: users } },
        {
          provide: CurrentCompanyService,
          useValue: { getCurrentCompanySlug: async () => 'quillane' },
        },
        { provide: LoadingController, useValue: { create: async () => indicator } },
        GiftPassActiveCacheService,
        GiftPassHistoryCacheService,
        GiftPlansCacheService,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => http.verify());
  afterEach(() => vi.restoreAllMocks());

  async function load<T>(
    cache: { initDatasource(q?: Record<string, string>): Promise<void> },
    url: string,
    results: T[],
    extra?: Record<string, string>,
  ) {
    // Not awaited yet: the promise settles only after the request below is answered, so awaiting
    // it here would hang the test.
    const done = cache.initDatasource(extra);
    await flush();
    http.expectOne(url).flush(page(results));
    await done;
  }

  it('marks who sent each active card, who receives it and whether it is ticked', async () => {
    const cache = TestBed.inject(GiftPassActiveCacheService);
    // Ticks are copied onto the entries while a page is being annotated, so card 2 has to be
    // ticked before the load.
    cache.setSelectedGiftCards(pass(2), true);
    await load(cache, `${PASSES}/active_gift_card_passes/?limit=30`, [
      pass(1, { company_user: person(101), recipient: person(5) }),
      pass(2, { recipient_email: 'kim@example.test', recipient_name: 'Kim' }),
      pass(3, { recipient_email: 'kim@example.test' }),
    ]);
    const data = cache.dataManager?.data ?? [];
    // Card 1 was sent by 101 and takes its member's display name; card 2 has the typed name; card
    // 3 has an address but no name, so its name stays unset.
    expect(data.map((p) => [p.giftSender, p.recipientName, p.selected])).toEqual([
      [true, 'Person 5', false],
      [false, 'Kim', true],
      [false, undefined, false],
    ]);
    // toEqual treats a missing key and an undefined one alike, so this checks that annotating
    // leaves the key out.
    expect('recipientName' in data[2]).toBe(false);
  });

  it('keeps each ticked card once; unticking one that is not held changes nothing', () => {
    const cache = TestBed.inject(GiftPassActiveCacheService);
    cache.setSelectedGiftCards(pass(1), true);
    cache.setSelectedGiftCards(pass(1), true);
    cache.setSelectedGiftCards(pass(2), true);
    cache.setSelectedGiftCards(pass(9), false);
    expect(cache.selectedGiftCards.map((c) => c.id)).toEqual([1, 2]);
    cache.setSelectedGiftCards(pass(1), false);
    expect(cache.selectedGiftCards.map((c) => c.id)).toEqual([2]);
  });

  it('overlays extra query keys in the defaults’ places, new ones after', async () => {
    const cache = TestBed.inject(GiftPlansCacheService);
    // Spreading limit 5 and type 12 over the defaults limit 30 and publish true keeps limit first
    // with its new value, leaves publish second and appends type.
    await load(
      cache,
      `${API}/pricing-plans/quillane/giftcard_plans/?limit=5&publish=true&type=12`,
      [],
      {
        limit: '5',
        type: '12',
      },
    );
    expect(cache.dataManager?.data).toEqual([]);
  });

  it('drops every list and the settings when another person signs in, but keeps the gift being composed', async () => {
    const active = TestBed.inject(GiftPassActiveCacheService);
    const history = TestBed.inject(GiftPassHistoryCacheService);
    const gifts = TestBed.inject(GiftsCacheService);
    await load(active, `${PASSES}/active_gift_card_passes/?limit=30`, [pass(1)]);
    await load(history, `${PASSES}/expired_or_used_gift_card_passes/?limit=30`, [pass(2)]);
    gifts.giftSettings = { allow_purchase: true } as never;
    gifts.selectedGiftCategory = { id: 1, name: 'Classic' };
    gifts.recipientName = 'Kim';
    active.setSelectedGiftCards(pass(1), true);

    // A new object with the same id: the caches compare ids, so nothing is dropped until 201
    // arrives.
    users.next(person(101));
    expect(active.dataManager).toBeDefined();
    users.next(person(201));
    expect([
      active.dataManager,
      history.dataManager,
      gifts.giftSettings,
      gifts.selectedGiftCategory,
    ]).toEqual([undefined, undefined, undefined, undefined]);
    // The user change resets the settings and the chosen category but touches neither the
    // recipient fields nor the ticked cards.
    expect(gifts.recipientName).toBe('Kim');
    expect(active.selectedGiftCards.map((c) => c.id)).toEqual([1]);
  });

  describe('recipient lookup by phone number', () => {
    const form = () =>
      new FormGroup({ contact: new FormControl('81234567'), country_code: new FormControl('65') });
    const lookUp = async (
      answer: (req: ReturnType<HttpTestingController['expectOne']>) => void,
    ) => {
      const found = TestBed.inject(GiftsCacheService).confirmRegisteredNumber(form());
      await flush();
      const req = http.expectOne(`${PASSES}/get_user_by_contact/`);
      expect(req.request.body).toEqual({ contact: '81234567', country_code: '65' });
      answer(req);
      return found;
    };

    // A 400 or 404 is an answer about the number and yields its status alone; a 500 yields the
    // status and the error. Status 0 counts as no status, so only the error comes back.
    it.each([
      [
        'a member found',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(person(5)),
        { companyUser: person(5) },
      ],
      [
        'several accounts hold it',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush({}, { status: 400, statusText: 'Bad' }),
        { errorStatus: 400 },
      ],
      [
        'nobody holds it',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush({ detail: 'Not found.' }, { status: 404, statusText: 'Not Found' }),
        { errorStatus: 404 },
      ],
      [
        'a server fault',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush({}, { status: 500, statusText: 'x' }),
        { errorStatus: 500, error: expect.objectContaining({ status: 500 }) },
      ],
      [
        'no answer at all',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.error(new ProgressEvent('error'), { status: 0 }),
        { error: expect.objectContaining({ status: 0 }) },
      ],
    ])('%s', async (_case, answer, expected) => {
      // Strict equality rejects keys that are present but undefined, so a lookup has to omit what
      // it does not know.
      expect(await lookUp(answer)).toStrictEqual(expected);
      expect(indicator.dismiss).toHaveBeenCalled();
    });
  });

  // By e-mail a 404 gives an empty object with no status, unlike the phone lookup; only failures
  // that say nothing of the recipient carry an error.
  it.each([
    [
      'a member',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(person(5)),
      { companyUser: person(5) },
    ],
    [
      'nobody',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush({ detail: 'Not found.' }, { status: 404, statusText: 'Not Found' }),
      {},
    ],
    [
      'no answer',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.error(new ProgressEvent('error'), { status: 0 }),
      { error: expect.objectContaining({ status: 0 }) },
    ],
  ])('looks up a recipient by e-mail: %s', async (_case, answer, expected) => {
    const form = new FormGroup({ email: new FormControl('lena@quillane.test') });
    const found = TestBed.inject(GiftsCacheService).confirmRegisteredEmail(form);
    await flush();
    const req = http.expectOne(`${PASSES}/get_user_by_email/`);
    expect(req.request.body).toEqual({ email: 'lena@quillane.test' });
    answer(req);
    expect(await found).toStrictEqual(expected);
    expect(indicator.dismiss).toHaveBeenCalled();
  });

  it('leaves the settings as they were when they cannot be read', async () => {
    const gifts = TestBed.inject(GiftsCacheService);
    const read = gifts.setGiftCardSettings();
    await flush();
    http
      .expectOne(`${API}/gift-card-settings/quillane/`)
      .flush({}, { status: 500, statusText: 'x' });
    // The failure is caught and logged inside the call, so the caller sees no rejection, and the
    // assignment is skipped because the awaited read threw first.
    await expect(read).resolves.toBeUndefined();
    expect(gifts.giftSettings).toBeUndefined();
  });
});
