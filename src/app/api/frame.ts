import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
  HttpResponse,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Configuration } from './configuration';
import { CustomHttpParameterCodec } from './encoder';
import { BASE_PATH } from './variables';

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type Observe = 'body' | 'response' | 'events';

export interface RequestOptions {
  /** Replaces the operation's own choice of the Accept header. */
  httpHeaderAccept?: string;
  context?: HttpContext;
}

/** A marker carrying a type only; see `body()` and `answer()`. */
export interface TypeMarker<T> {
  readonly __type?: T;
}
/** Declares that an operation sends its `data` parameter as a JSON body of type T. */
export const body = <T>(): TypeMarker<T> => ({});
/** Declares the decoded answer of an operation. */
export const answer = <T>(): TypeMarker<T> => ({});

/** One operation of a client class, as data; the frame turns it into a request. */
export interface OperationDecl {
  readonly name: string;
  readonly method: HttpVerb;
  /** Path after the base path, with `{param}` placeholders named like the parameters. */
  readonly path: string;
  /** Parameters checked for null or absence, in this order, before anything is built. */
  readonly required?: readonly string[];
  /** Wire keys of the query, in the order they are added. */
  readonly query?: readonly string[];
  /** The operation's own Accept list: JSON (the default) or none. */
  readonly accept?: 'json' | 'none';
  /** Present when the operation sends `data` as a JSON body. */
  readonly body?: TypeMarker<unknown>;
  readonly answer?: TypeMarker<unknown>;
}

// ---- Parameter names derived from wire keys ----

type TrimUnderscores<S extends string> = S extends `_${infer R}` ? TrimUnderscores<R> : S;
/** `start_datetime__range` -> `startDatetimeRange`: every run of underscores is one break. */
export type ParamName<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<ParamName<TrimUnderscores<T>>>}`
  : S;

export function paramName(wireKey: string): string {
  const [first, ...rest] = wireKey.split(/_+/);
  return first + rest.map((w) => (w ? w[0].toUpperCase() + w.slice(1) : '')).join('');
}

type PathParams<P extends string> = P extends `${string}{${infer K}}${infer R}`
  ? K | PathParams<R>
  : never;

export type QueryValue =
  | string
  | number
  | boolean
  | Date
  | readonly unknown[]
  | { readonly [key: string]: unknown }
  | null
  | undefined;

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type ReqOf<D> = D extends { required: readonly (infer R)[] } ? R & string : never;
type QueryNames<D> = D extends { query: readonly (infer Q extends string)[] }
  ? ParamName<Q>
  : never;
type BodyOf<D> = D extends { body: TypeMarker<infer B> } ? B : never;
export type AnswerOf<D> = D extends { answer: TypeMarker<infer A> } ? A : unknown;

/** The parameter record of an operation: path parameters and `data` are required, query keys optional. */
export type ParamsOf<D extends OperationDecl> = Simplify<
  { [K in PathParams<D['path']>]: string | number } & ([BodyOf<D>] extends [never]
    ? unknown
    : { data: BodyOf<D> }) & { [K in Exclude<QueryNames<D>, ReqOf<D>>]?: QueryValue } & {
      [K in Extract<QueryNames<D>, ReqOf<D>>]: QueryValue;
    }
>;

export interface Operation<P, R> {
  (params: P, observe?: 'body', reportProgress?: boolean, options?: RequestOptions): Observable<R>;
  (
    params: P,
    observe: 'response',
    reportProgress?: boolean,
    options?: RequestOptions,
  ): Observable<HttpResponse<R>>;
  (
    params: P,
    observe: 'events',
    reportProgress?: boolean,
    options?: RequestOptions,
  ): Observable<HttpEvent<R>>;
  readonly decl: OperationDecl;
}

export interface BareOperation<R> {
  (observe?: 'body', reportProgress?: boolean, options?: RequestOptions): Observable<R>;
  (
    observe: 'response',
    reportProgress?: boolean,
    options?: RequestOptions,
  ): Observable<HttpResponse<R>>;
  (observe: 'events', reportProgress?: boolean, options?: RequestOptions): Observable<HttpEvent<R>>;
  readonly decl: OperationDecl;
}

const JSON_ACCEPT: readonly string[] = ['application/json'];
const NO_ACCEPT: readonly string[] = [];

/**
 * What every client class shares: construction from the HTTP client, `BASE_PATH` and an optional
 * `Configuration`, query building, and the one request frame every operation runs through.
 */
export abstract class ApiClient {
  protected readonly httpClient = inject(HttpClient);
  protected basePath = '';
  readonly defaultHeaders = new HttpHeaders();
  readonly configuration: Configuration;
  readonly encoder: HttpParameterCodec;
  /** Every operation this class declares, in declaration order. */
  readonly operations: OperationDecl[] = [];

  constructor() {
    this.configuration = inject(Configuration, { optional: true }) ?? new Configuration();
    const basePath = inject(BASE_PATH, { optional: true });
    if (typeof this.configuration.basePath !== 'string') {
      this.configuration.basePath = typeof basePath === 'string' ? basePath : this.basePath;
    }
    this.encoder = this.configuration.encoder ?? new CustomHttpParameterCodec();
  }

  /** Declares an operation that takes a parameter record. */
  protected op<const D extends OperationDecl>(decl: D): Operation<ParamsOf<D>, AnswerOf<D>> {
    this.operations.push(decl);
    const fn = (
      params: Record<string, unknown>,
      observe: Observe = 'body',
      reportProgress = false,
      options?: RequestOptions,
    ) => this.request(decl, params, observe, reportProgress, options);
    return Object.assign(fn, { decl }) as unknown as Operation<ParamsOf<D>, AnswerOf<D>>;
  }

  /** Declares an operation without parameters: it takes only observe, reportProgress and options. */
  protected bareOp<const D extends OperationDecl>(decl: D): BareOperation<AnswerOf<D>> {
    this.operations.push(decl);
    const fn = (observe: Observe = 'body', reportProgress = false, options?: RequestOptions) =>
      this.request(decl, {}, observe, reportProgress, options);
    return Object.assign(fn, { decl }) as unknown as BareOperation<AnswerOf<D>>;
  }

  addToHttpParams(httpParams: HttpParams, value: unknown, key?: string): HttpParams {
    if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
      return this.addToHttpParamsRecursive(httpParams, value);
    }
    return this.addToHttpParamsRecursive(httpParams, value, key);
  }

  addToHttpParamsRecursive(httpParams: HttpParams, value: unknown, key?: string): HttpParams {
    if (value === null || value === undefined) return httpParams;
    if (Array.isArray(value)) {
      return value.reduce(
        (p: HttpParams, el: unknown) => this.addToHttpParamsRecursive(p, el, key),
        httpParams,
      );
    }
    if (value instanceof Date) {
      if (key === undefined) throw new Error('key may not be null if value is Date');
      // The local calendar day: the UTC day would move local midnight east of UTC to the day before.
      return httpParams.append(key, localDay(value));
    }
    if (typeof value === 'object') {
      return Object.keys(value).reduce(
        (p, k) =>
          this.addToHttpParamsRecursive(
            p,
            (value as Record<string, unknown>)[k],
            key !== undefined ? `${key}.${k}` : k,
          ),
        httpParams,
      );
    }
    if (key === undefined) throw new Error('key may not be null if value is not object or array');
    return httpParams.append(key, String(value));
  }

  private request(
    decl: OperationDecl,
    params: Record<string, unknown>,
    observe: Observe,
    reportProgress: boolean,
    options: RequestOptions | undefined,
  ): Observable<unknown> {
    for (const name of decl.required ?? []) {
      if (params[name] === null || params[name] === undefined) {
        throw new Error(
          `Required parameter ${name} was null or undefined when calling ${decl.name}.`,
        );
      }
    }

    let query: HttpParams | undefined;
    if (decl.query?.length) {
      query = new HttpParams({ encoder: this.encoder });
      for (const key of decl.query) {
        const value = params[paramName(key)];
        if (value !== null && value !== undefined) query = this.addToHttpParams(query, value, key);
      }
    }

    let headers = this.defaultHeaders;
    const credential =
      this.configuration.apiKeys?.['Token'] || this.configuration.apiKeys?.['Authorization'];
    if (credential) headers = headers.set('Authorization', credential);

    const accept =
      options?.httpHeaderAccept ??
      this.configuration.selectHeaderAccept(decl.accept === 'none' ? NO_ACCEPT : JSON_ACCEPT);
    if (accept !== undefined) headers = headers.set('Accept', accept);

    if (decl.body) {
      headers = headers.set(
        'Content-Type',
        this.configuration.selectHeaderContentType(JSON_ACCEPT)!,
      );
    }

    const path = decl.path.replace(/\{(\w+)\}/g, (_, name: string) =>
      this.encoder.encodeValue(String(params[name] ?? '')),
    );

    const url = `${this.configuration.basePath}${path}`;
    const sent = this.httpClient.request(decl.method, url, {
      body: decl.body ? params['data'] : undefined,
      params: query,
      headers,
      withCredentials: this.configuration.withCredentials,
      // The HTTP client's typing wants the literal unions; both are chosen at run time here.
      responseType: (accept?.startsWith('text') ? 'text' : 'json') as 'json',
      observe: observe as 'body',
      reportProgress,
      context: options?.context,
    }) as Observable<unknown>;
    return decl.answer ? sent.pipe(map((value) => withRecord(value, url))) : sent;
  }
}

/**
 * An operation that declares an answer expects one: a success without a body fails like an
 * unreadable one, so that no screen takes the missing record for one still loading.
 */
function withRecord(value: unknown, url: string): unknown {
  const missing = value === null || (value instanceof HttpResponse && value.body === null);
  if (!missing) return value;
  throw new HttpErrorResponse({
    status: 200,
    statusText: 'OK',
    url,
    error: 'The answer carries no record.',
  });
}

function localDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
