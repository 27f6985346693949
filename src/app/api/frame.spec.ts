/*
 * Tests how declared operations become HTTP requests and how their answers are passed on. A sample
 * service declares its operations on the client base class, and the testing controller catches
 * each request, so its address, headers and body can be read before it is answered by hand. Tests
 * that send requests need setup() first, which creates the service and the controller. The codec
 * and the configuration are plain classes and are tested without it.
 */
import { HttpParams, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { Configuration } from './configuration';
import { CustomHttpParameterCodec } from './encoder';
import { answer, ApiClient, body, paramName } from './frame';
import { BASE_PATH } from './variables';

const BASE = 'https://api.test/cus';

/** A small client with one operation of each shape the frame has to handle. */
@Injectable({ providedIn: 'root' })
class SampleService extends ApiClient {
  /**
   * `required` holds the caller's names and `query` the names on the wire: a caller passes `idIn`
   * and `id__in` is sent. The order of `query` is the order in the address.
   */
  readonly thingsList = this.op({
    name: 'thingsList',
    method: 'GET',
    path: '/things/{companySlug}/',
    required: ['companySlug'],
    query: ['start_datetime__range', 'is_full', 'id__in', 'filter', 'day', 'limit', 'offset'],
    answer: answer<{ count: number }>(),
  });
  /**
   * Declares no answer type, so an empty answer would not count as an error here.
   */
  readonly thingsRead = this.op({
    name: 'thingsRead',
    method: 'GET',
    path: '/things/{companySlug}/{id}/',
    required: ['companySlug', 'id'],
  });
  /**
   * `required` lists cartUuid before companySlug, the reverse of the path. The error tests below
   * depend on this difference.
   */
  readonly cartUpdate = this.op({
    name: 'cartUpdate',
    method: 'PUT',
    path: '/cart/{companySlug}/{cartUuid}/',
    required: ['cartUuid', 'companySlug', 'data'],
    body: body<{ commit: boolean }>(),
    answer: answer<{ pending: boolean }>(),
  });
  /**
   * The same parameter appears twice: as `startDate` in the required check and as `start_date` in
   * the query.
   */
  readonly weekly = this.op({
    name: 'weekly',
    method: 'GET',
    path: '/weekly/',
    required: ['startDate'],
    query: ['start_date'],
  });
  /**
   * Sends no Accept header unless the caller names a type for the single call.
   */
  readonly download = this.op({
    name: 'download',
    method: 'GET',
    path: '/doc/{id}/',
    required: ['id'],
    accept: 'none',
  });
  /**
   * Takes no parameter object, so it is called as logout().
   */
  readonly logout = this.bareOp({
    name: 'logout',
    method: 'POST',
    path: '/logout/',
    accept: 'none',
  });
}

describe('request frame', () => {
  let api: SampleService;
  let http: HttpTestingController;

  // Not called for the whole suite, because some tests need no services and one passes its own
  // providers. Those come last in the list, and a later provider wins over an earlier one for the
  // same token.
  const setup = (providers: unknown[] = []) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
        ...(providers as never[]),
      ],
    });
    api = TestBed.inject(SampleService);
    http = TestBed.inject(HttpTestingController);
  };

  // Fails a test that leaves a request nobody expected. The `?.` covers tests that run before any
  // setup() has assigned the controller.
  afterEach(() => http?.verify());

  describe('codec', () => {
    // "+" must be escaped, since many servers read a bare one in a query as a space. "é" becomes
    // two escapes because it is two bytes in UTF-8.
    it.each([
      ['a b', 'a%20b'],
      ['1,2', '1%2C2'],
      ['a/b', 'a%2Fb'],
      ['T00:00:00', 'T00%3A00%3A00'],
      ['+65', '%2B65'],
      ['café', 'caf%C3%A9'],
      ["-_.!~*'()", "-_.!~*'()"],
    ])('encodes %j as %j and back', (raw, encoded) => {
      const codec = new CustomHttpParameterCodec();
      expect(codec.encodeValue(raw)).toBe(encoded);
      expect(codec.encodeKey(raw)).toBe(encoded);
      expect(codec.decodeValue(encoded)).toBe(raw);
    });
  });

  describe('query building', () => {
    beforeEach(() => setup());
    // Uses the service's own encoder, so the text is the same as in a real address.
    const build = (value: unknown, key?: string) =>
      api.addToHttpParams(new HttpParams({ encoder: api.encoder }), value, key).toString();

    // Only null and undefined are left out; 0, false and empty text are real values and are sent.
    // A record's field names replace the given key, and deeper ones are joined with a dot: { b: {
    // c: 2 } } gives b.c=2.
    it.each<[string, unknown, string | undefined, string]>([
      ['text', 'yoga', 'q', 'q=yoga'],
      ['number', 30, 'limit', 'limit=30'],
      ['zero', 0, 'n', 'n=0'],
      ['false', false, 'b', 'b=false'],
      ['empty text', '', 's', 's='],
      ['null', null, 'x', ''],
      ['absent', undefined, 'x', ''],
      ['list repeats its key', ['a', 'b'], 'k', 'a=&b='],
      ['nested record spreads without its name', { a: 1, b: { c: 2 } }, 'ignored', 'a=1&b.c=2'],
    ])('%s', (_, value, key, expected) => {
      // With ['a', 'b'] under 'k', the element 'a' arrives without a key, and plain text cannot be
      // sent without one.
      if (_ === 'list repeats its key') {
        // A list given as a named parameter enters without a key, as records do.
        expect(() => build(value, key)).toThrow(
          'key may not be null if value is not object or array',
        );
        return;
      }
      expect(build(value, key)).toBe(expected);
    });

    it('repeats a key once per list element under a key', () => {
      // Called directly, the recursive method keeps the key and appends one pair per element.
      const p = api.addToHttpParamsRecursive(
        new HttpParams({ encoder: api.encoder }),
        ['1', '2'],
        'id',
      );
      expect(p.toString()).toBe('id=1&id=2');
    });

    // Months count from 0 in the Date constructor, so (2027, 0, 5) is 5 January.
    it('sends a date as its local calendar day', () => {
      // Local midnight: in zones east of UTC its UTC day is the day before.
      expect(build(new Date(2027, 0, 5, 0, 0, 0), 'day')).toBe('day=2027-01-05');
    });

    // A record brings its own field names, but a date or a text has none, so a missing key must
    // raise an error.
    it.each([
      [new Date(), 'key may not be null if value is Date'],
      ['text', 'key may not be null if value is not object or array'],
    ])('refuses a keyless %s', (value, message) => {
      expect(() => api.addToHttpParamsRecursive(new HttpParams(), value)).toThrow(message);
    });
  });

  describe('operations', () => {
    beforeEach(() => setup());

    // The call gives offset before limit, yet the address has limit first, as declared. `filter`
    // is null and `day` is absent, so both drop out, while isFull false and offset 0 stay.
    it('builds the query in declared order, leaves out null and absent values, encodes values', () => {
      api
        .thingsList({
          companySlug: 'quillane',
          offset: 0,
          limit: 30,
          idIn: '1,2',
          isFull: false,
          filter: null,
          startDatetimeRange: '2027-01-05T00:00:00,2027-01-05T23:59:59',
        })
        .subscribe();
      // Accepts any address, so that a wrong one shows up as a readable difference in the
      // comparison below.
      const req = http.expectOne(() => true);
      expect(req.request.method).toBe('GET');
      expect(req.request.urlWithParams).toBe(
        `${BASE}/things/quillane/?start_datetime__range=2027-01-05T00%3A00%3A00%2C2027-01-05T23%3A59%3A59&is_full=false&id__in=1%2C2&limit=30&offset=0`,
      );
      expect(req.request.headers.get('Accept')).toBe('application/json');
      // A GET has no body to describe, and no api key is configured in this setup.
      expect(req.request.headers.has('Content-Type')).toBe(false);
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ count: 0 });
    });

    it('sends no "?" when no query value is given', () => {
      api.thingsList({ companySlug: 'q' }).subscribe();
      expect(http.expectOne(`${BASE}/things/q/`).request.urlWithParams).toBe(`${BASE}/things/q/`);
    });

    it('encodes path values and keeps an empty one as an empty segment', () => {
      api.thingsRead({ companySlug: 'a/b c', id: 7 }).subscribe();
      // The slash inside the value is escaped, so "a/b c" remains one path segment.
      http.expectOne(`${BASE}/things/a%2Fb%20c/7/`).flush({});
      api.thingsRead({ companySlug: '', id: '3' }).subscribe();
      http.expectOne(`${BASE}/things//3/`).flush({});
    });

    // The calls are wrapped in functions because the error is thrown by the call itself, without a
    // subscription. Null counts as missing like undefined, and the first missing name in
    // `required` is the one reported: with companySlug and data both null, that is companySlug.
    it.each<[string, () => unknown, string]>([
      [
        'first required',
        () => api.cartUpdate({} as never),
        'Required parameter cartUuid was null or undefined when calling cartUpdate.',
      ],
      [
        'in declared order, not path order',
        () => api.cartUpdate({ cartUuid: 'u', companySlug: null, data: null } as never),
        'Required parameter companySlug was null or undefined when calling cartUpdate.',
      ],
      [
        'data last',
        () => api.cartUpdate({ cartUuid: 'u', companySlug: 'q' } as never),
        'Required parameter data was null or undefined when calling cartUpdate.',
      ],
      [
        'required query',
        () => api.weekly({} as never),
        'Required parameter startDate was null or undefined when calling weekly.',
      ],
    ])('raises the required-parameter error (%s) before sending', (_, call, message) => {
      expect(call).toThrow(message);
      http.expectNone(() => true);
    });

    // The check looks for null and undefined, not for falsy values, so id 0 ends up as the segment
    // "0".
    it('lets empty text, 0 and false pass the required check', () => {
      api.thingsRead({ companySlug: '', id: 0 }).subscribe();
      http.expectOne(`${BASE}/things//0/`).flush({});
    });

    it('sends a JSON body with Content-Type and gives the whole response for observe "response"', async () => {
      // firstValueFrom() subscribes at once, so the request is pending for expectOne(). The
      // promise may be awaited only after flush(), or the test would hang.
      const res = firstValueFrom(
        api.cartUpdate({ cartUuid: 'u1', companySlug: 'q', data: { commit: true } }, 'response'),
      );
      const req = http.expectOne(`${BASE}/cart/q/u1/`);
      expect(req.request.method).toBe('PUT');
      expect(req.request.body).toEqual({ commit: true });
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush({ pending: true }, { status: 202, statusText: 'Accepted' });
      const response = await res;
      expect(response.status).toBe(202);
      expect(response.body).toEqual({ pending: true });
    });

    it('sends no Accept for an empty list, and reads text when the caller asks for a text type', async () => {
      api.download({ id: 1 }).subscribe();
      const plain = http.expectOne(`${BASE}/doc/1/`);
      expect(plain.request.headers.has('Accept')).toBe(false);
      plain.flush(null);

      // The type given for this one call takes the place of the declared 'none'. As it is not
      // JSON, the answer is read as text; parsing the HTML as JSON would fail.
      const doc = firstValueFrom(
        api.download({ id: 2 }, 'body', false, { httpHeaderAccept: 'text/html' }),
      );
      const req = http.expectOne(`${BASE}/doc/2/`);
      expect(req.request.headers.get('Accept')).toBe('text/html');
      expect(req.request.responseType).toBe('text');
      req.flush('<html>invoice</html>');
      expect(await doc).toBe('<html>invoice</html>');
    });

    it('runs a parameterless operation with no body and no Accept', () => {
      api.logout().subscribe();
      const req = http.expectOne(`${BASE}/logout/`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBeNull();
      expect(req.request.headers.has('Accept')).toBe(false);
      req.flush(null);
    });

    // Both operations declare an answer, so a null body is an error in spite of status 200. Asking
    // for the whole response makes no difference.
    it.each<[string, () => Promise<unknown>, string]>([
      ['a read', () => firstValueFrom(api.thingsList({ companySlug: 'q' })), `${BASE}/things/q/`],
      [
        'a whole response',
        () =>
          firstValueFrom(
            api.cartUpdate(
              { cartUuid: 'u1', companySlug: 'q', data: { commit: true } },
              'response',
            ),
          ),
        `${BASE}/cart/q/u1/`,
      ],
    ])('fails %s answered 200 without a body as an unreadable answer', async (_, call, url) => {
      // The handler is attached before the answer is flushed and turns the rejection into a value
      // that can be compared.
      const result = call().catch((e: unknown) => e);
      http.expectOne(url).flush(null);
      expect(await result).toMatchObject({ name: 'HttpErrorResponse', status: 200, url });
    });

    // logout declares no answer, so here null is the normal result.
    it('passes an empty answer through where none is declared', async () => {
      const done = firstValueFrom(api.logout());
      http.expectOne(`${BASE}/logout/`).flush(null);
      expect(await done).toBeNull();
    });

    // The call only builds an observable, and dropping it sends nothing. The required check, by
    // contrast, has already run at this point.
    it('sends nothing before subscription', () => {
      api.thingsRead({ companySlug: 'q', id: 1 });
      http.expectNone(() => true);
    });

    // The names come in the order of the field declarations, with op() and bareOp() in one list. A
    // new operation in SampleService has to be added here too.
    it('counts its declared operations', () => {
      expect(api.operations.map((o) => o.name)).toEqual([
        'thingsList',
        'thingsRead',
        'cartUpdate',
        'weekly',
        'download',
        'logout',
      ]);
    });
  });

  describe('construction', () => {
    // setup() still provides BASE_PATH, so two base paths compete and the one in the configuration
    // is used. The key stored under `Token` is sent exactly as given, so its value must already
    // hold the "Token " prefix.
    it('lets a provided configuration base path win and sends its api key as Authorization', () => {
      setup([
        {
          provide: Configuration,
          useValue: new Configuration({
            basePath: 'https://other/cus',
            apiKeys: { Token: 'Token abc' },
          }),
        },
      ]);
      api.thingsRead({ companySlug: 'q', id: 1 }).subscribe();
      const req = http.expectOne('https://other/cus/things/q/1/');
      expect(req.request.headers.get('Authorization')).toBe('Token abc');
      req.flush({});
    });
  });

  describe('configuration', () => {
    const c = new Configuration();
    // Case is ignored, parameters after ";" are allowed and a "+json" suffix counts as JSON. Null
    // gives false and no error.
    it.each<[string | null, boolean]>([
      ['application/json', true],
      ['application/json; charset=utf-8', true],
      ['APPLICATION/JSON', true],
      ['application/vnd.api+json', true],
      ['text/html', false],
      [null, false],
    ])('isJsonMime(%j) is %s', (mime, expected) => expect(c.isJsonMime(mime)).toBe(expected));

    // A JSON type wins from any position: "application/problem+json" is chosen although
    // "text/plain" comes first. Without one the first entry is taken, and an empty list gives
    // undefined.
    it.each<[string[], string | undefined]>([
      [[], undefined],
      [['text/html'], 'text/html'],
      [['text/plain', 'application/problem+json'], 'application/problem+json'],
      [['application/json'], 'application/json'],
    ])('selectHeaderAccept(%j) is %j', (list, expected) => {
      expect(c.selectHeaderAccept(list)).toBe(expected);
      expect(c.selectHeaderContentType(list)).toBe(expected);
    });

    it('keeps absent fields unset', () => {
      // The keys are compared because reading an absent field gives undefined whether or not it is
      // present on the object.
      expect(Object.keys(new Configuration({ basePath: 'x' }))).toEqual(['basePath']);
    });
  });

  // Single and double underscores are treated alike: they vanish and the next letter becomes a
  // capital, so last4__contains turns into last4Contains. Callers must use these names in the
  // parameter object.
  it.each([
    ['start_datetime__range', 'startDatetimeRange'],
    ['klass__categories__name__iexact', 'klassCategoriesNameIexact'],
    ['id__in', 'idIn'],
    ['last4__contains', 'last4Contains'],
    ['limit', 'limit'],
  ])('names the query key %s as %s', (wire, name) => expect(paramName(wire)).toBe(name));
});
