import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import type { ApiClient, HttpVerb, OperationDecl } from './frame';
import { BASE_PATH } from './variables';

// What the client classes' specs share: the test set-up, the table of requests each operation
// must send, and the refusals of calls that lack a required parameter.

/** The base path every client spec runs against. */
export const BASE = 'https://api.test/cus';
export const JSON_TYPE = 'application/json';

/** The names of the operations a client class declares. */
export type OperationName<T> = {
  [K in keyof T]: T[K] extends { readonly decl: OperationDecl } ? K : never;
}[keyof T] &
  string;

/**
 * One call and the request it must send. `params` is null for an operation that takes no
 * parameter record; `url` is the full URL with its query.
 */
export type OperationCase<T> = [
  op: OperationName<T>,
  params: Record<string, unknown> | null,
  verb: HttpVerb,
  url: string,
  accept: string | null,
  contentType: string | null,
  body: unknown,
];

/** A call lacking a required parameter, and the parameter its refusal must name. */
export type RequiredCase<T> = [
  op: OperationName<T>,
  params: Record<string, unknown>,
  missing: string,
];

export interface OperationTableOptions {
  /** How many operations the class declares. */
  count?: number;
  /** Whether the class declares its operations in alphabetical order. */
  sorted?: boolean;
}

export interface ApiHarness<T> {
  readonly api: T;
  readonly http: HttpTestingController;
  /** Calls an operation by name; null params call it without a parameter record. */
  call(op: OperationName<T>, params: Record<string, unknown> | null): Observable<unknown>;
}

/**
 * Before each test of the enclosing block: the testing HTTP backend, `BASE_PATH` and a fresh
 * client; after each: no request left unanswered.
 */
export function useApi<T extends ApiClient>(cls: Type<T>): ApiHarness<T> {
  let api: T | undefined;
  let http: HttpTestingController | undefined;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
      ],
    });
    api = TestBed.inject(cls);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http?.verify());

  const ready = <V>(value: V | undefined): V => {
    if (value === undefined) throw new Error('The client is there only inside a test.');
    return value;
  };
  return {
    get api() {
      return ready(api);
    },
    get http() {
      return ready(http);
    },
    call(op, params) {
      const fn = ready(api)[op] as unknown as (params?: unknown) => Observable<unknown>;
      return params === null ? fn() : fn(params);
    },
  };
}

/**
 * Calls each case's operation and checks the one request it sends: verb, URL with query, Accept,
 * Content-Type and body. Then checks that the table names every operation the class declares.
 */
export function describeOperations<T extends ApiClient>(
  cls: Type<T>,
  cases: readonly OperationCase<T>[],
  { count, sorted = false }: OperationTableOptions = {},
): void {
  describe('requests', () => {
    const t = useApi(cls);

    it.each(cases)('%s with %j', (op, params, verb, url, accept, contentType, sent) => {
      // Only the request counts here: the empty answer fails where the operation expects one.
      t.call(op, params).subscribe({ error: () => undefined });
      const req = t.http.expectOne(() => true);
      expect(req.request.method).toBe(verb);
      expect(req.request.urlWithParams).toBe(url);
      expect(req.request.headers.get('Accept')).toBe(accept);
      expect(req.request.headers.get('Content-Type')).toBe(contentType);
      expect(req.request.body).toEqual(sent);
      req.flush(null);
    });

    const declared = count === undefined ? 'every operation' : `all of its ${count} operations`;
    it(`${sorted ? 'declares in alphabetical order and ' : ''}covers ${declared}`, () => {
      const names = t.api.operations.map((o) => o.name);
      if (count !== undefined) expect(names.length).toBe(count);
      if (sorted) expect(names).toEqual([...names].sort());
      expect(new Set(cases.map(([op]) => op))).toEqual(new Set(names));
    });
  });
}

/** Checks that each call is refused, naming the missing parameter, before any request goes out. */
export function describeRequiredParams<T extends ApiClient>(
  cls: Type<T>,
  cases: readonly RequiredCase<T>[],
): void {
  describe('required parameters', () => {
    const t = useApi(cls);

    it.each(cases)('%s with %j refuses before sending', (op, params, missing) => {
      expect(() => t.call(op, params)).toThrow(
        `Required parameter ${missing} was null or undefined when calling ${op}.`,
      );
      t.http.expectNone(() => true);
    });
  });
}
