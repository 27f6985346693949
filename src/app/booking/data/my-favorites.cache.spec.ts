/*
 * Tests the favourites cache with a mocked HTTP backend and a fake toast controller that records
 * what it is asked to show. The helpers load a class list or answer a single change request, and
 * the tests then compare the loaded list, the toasts and the outcome of the call. Requests go out
 * only after the company slug has been awaited, so `flush` has to come before a request can be
 * expected.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import type { Instructor, Klass } from '../../api';
import { MyFavoritesCache } from './my-favorites.cache';
import { API, family, flush, page, setupBooking, SLUG } from './cache-testing';

/**
 * The description is a field the favourites list does not use; it lets a test see that an added
 * entry is cut down to the four listed fields.
 */
const klass = (id: number, title = `Class ${id}`) =>
  ({ id, title, is_course: false, cover_image: null, description: 'long' }) as unknown as Klass;
/**
 * The markup in the name serves the check that toasts show it as text.
 */
const instructor = (id: number) =>
  ({
    id,
    display_name: `<b>Mara ${id}</b>`,
    picture: null,
    biography: 'x',
  }) as unknown as Instructor;

describe('MyFavoritesCache', () => {
  let ctx: ReturnType<typeof setupBooking>;
  let cache: MyFavoritesCache;
  let toasts: { message: string; duration: number; buttons: unknown }[];

  beforeEach(() => {
    toasts = [];
    ctx = setupBooking({
      user: family(101),
      providers: [
        {
          provide: ToastController,
          useValue: {
            // Only `create` and `present` are needed, as the cache calls nothing else on the
            // controller.
            create: async (o: (typeof toasts)[number]) => {
              toasts.push(o);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    cache = TestBed.inject(MyFavoritesCache);
  });
  // Fails a test that leaves a request unanswered, which also catches requests nobody expected.
  afterEach(() => ctx.http.verify());

  async function loadKlasses(list: Klass[]) {
    const done = cache.initKlassDatasource();
    await flush();
    ctx.http.expectOne(`${API}/klasses/${SLUG}/favorites/?limit=30`).flush(page(list));
    await done;
  }

  // The call has already started when it is passed in. Its promise is returned rather than checked
  // here, so a refusal such as 500 reaches the test as a rejection.
  async function post<T>(call: Promise<T>, url: string, status = 200) {
    await flush();
    const req = ctx.http.expectOne(url);
    expect([req.request.method, req.request.body]).toEqual(['POST', null]);
    req.flush(null, status === 200 ? {} : { status, statusText: 'x' });
    return call;
  }

  it('loads the favourite instructors of active accounts', async () => {
    // The extra parameter is merged after the fixed ones, which is why `offset` stands last in the
    // expected address.
    const done = cache.initInstructorDatasource({ offset: '0' });
    await flush();
    ctx.http
      .expectOne(`${API}/instructors/${SLUG}/favorites/?limit=30&user__is_active=true&offset=0`)
      .flush(page([instructor(1)]));
    await done;
    expect(cache.instructorDataManager?.data).toHaveLength(1);
  });

  it('adds to the end of a loaded list and removes from it, each with a toast', async () => {
    await loadKlasses([klass(1)]);
    const count = cache.klassDataManager!.count;
    await post(cache.addKlassToFavorite(klass(2)), `${API}/klasses/${SLUG}/2/add_to_favorite/`);
    // Class 1 keeps its description because it came from the server's page, while class 2 was
    // added locally without one.
    expect(cache.klassDataManager!.data).toEqual([
      klass(1),
      { id: 2, title: 'Class 2', is_course: false, cover_image: null },
    ]);
    // Adding changes the entries only; the count stays as the server reported it.
    expect(cache.klassDataManager!.count).toBe(count);
    await post(
      cache.removeKlassFromFavorite(klass(1)),
      `${API}/klasses/${SLUG}/1/remove_from_favorite/`,
    );
    expect(cache.klassDataManager!.data!.map((k) => k.id)).toEqual([2]);
    expect(toasts.map((t) => t.message)).toEqual([
      'Class 2 added to favorites.',
      'Class 1 removed from favorites.',
    ]);
    expect(toasts[0]).toMatchObject({
      duration: 5000,
      buttons: [{ text: 'Done', role: 'cancel' }],
    });
  });

  it('with no list loaded, or an entry not in it, sends the request and toasts; names show as written', async () => {
    await post(
      cache.addInstructorToFavorite(instructor(3)),
      `${API}/instructors/${SLUG}/3/add_to_favorite/`,
    );
    expect(cache.instructorDataManager).toBeUndefined();
    await loadKlasses([klass(1)]);
    // Class 9 is not in the loaded list, so filtering by its id leaves the entries as they were.
    await post(
      cache.removeKlassFromFavorite(klass(9)),
      `${API}/klasses/${SLUG}/9/remove_from_favorite/`,
    );
    expect(cache.klassDataManager!.data).toEqual([klass(1)]);
    expect(toasts[0].message).toBe('&lt;b&gt;Mara 3&lt;/b&gt; added to favorites.');
  });

  it('lets a refused change reach the caller with no toast and the list unchanged', async () => {
    await loadKlasses([klass(1)]);
    const refused = post(
      cache.addKlassToFavorite(klass(2)),
      `${API}/klasses/${SLUG}/2/add_to_favorite/`,
      500,
    );
    // The rejection comes before the list and toast steps, so neither of them runs.
    await expect(refused).rejects.toMatchObject({ status: 500 });
    expect(cache.klassDataManager!.data).toEqual([klass(1)]);
    expect(toasts).toEqual([]);
  });

  it.each([
    [200, { id: 4 }, { id: 4 }],
    // The platform answers a class that is no favourite with an empty body.
    [200, null, undefined],
    [404, { detail: 'Not found.' }, undefined],
  ])('reads a class’s favourite state: a %s with %o gives %o', async (status, body, expected) => {
    const read = cache.getFavoriteKlass('4');
    await flush();
    ctx.http
      .expectOne(`${API}/klasses/${SLUG}/4/favorite/`)
      .flush(body, status === 200 ? {} : { status, statusText: 'x' });
    expect(await read).toEqual(expected);
  });

  it('drops both lists for another user only', async () => {
    await loadKlasses([klass(1)]);
    // Signing in the same id again must keep the list; only the different id 201 drops it.
    ctx.users.signIn(family(101));
    expect(cache.klassDataManager).toBeDefined();
    ctx.users.signIn(family(201, []));
    expect([cache.klassDataManager, cache.instructorDataManager]).toEqual([undefined, undefined]);
  });
});
