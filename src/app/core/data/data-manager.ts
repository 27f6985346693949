import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, Observable, Subject } from 'rxjs';

import { environment, PagedList } from '../../api/startup';

export type PageTransform<T> = (page: PagedList<T>) => PagedList<T> | Promise<PagedList<T>>;

export interface DatasourceConfig<T = unknown> {
  resourceURI: string;
  queryParams?: Record<string, string | number | readonly (string | number)[] | null | undefined>;
  pipeline?: PageTransform<T>[];
}

/** The API base URL joined with path segments: one "/" at each seam, the last trailing "/" kept. */
export function apiUrl(...segments: string[]): string {
  return [environment.baseUrl, ...segments].reduce((url, seg) => {
    if (!seg) return url;
    return `${url.replace(/\/+$/, '')}/${seg.replace(/^\/+/, '')}`;
  });
}

/** The query values of a link; only "%2C" is decoded, as callers expect. */
export function parseQueryParams(link: string): Record<string, string | undefined> {
  const start = link.indexOf('?');
  if (start < 0) return {};
  const query = link.slice(start + 1).split('?')[0];
  const pairs = query.includes('&') ? query.split('&') : [query];
  const out: Record<string, string | undefined> = {};
  for (const pair of pairs) {
    const parts = pair.split('=');
    out[parts[0]] = parts.length > 1 ? parts[1].replace(/%2C/g, ',') : undefined;
  }
  return out;
}

/** Whether `url` lies under `base`: same origin, and its path starts at a segment boundary of base's. */
export function isUnder(url: string, base: string): boolean {
  let u: URL;
  let b: URL;
  try {
    u = new URL(url);
    b = new URL(base);
  } catch {
    return false;
  }
  if (u.origin !== b.origin) return false;
  const basePath = b.pathname.replace(/\/+$/, '');
  return u.pathname === basePath || u.pathname.startsWith(`${basePath}/`);
}

/** A paged list bound to one configuration: loads pages and announces every change of its records. */
export class DataManager<T = unknown> {
  config!: DatasourceConfig<T>;
  url: string | undefined;
  count: number | undefined;
  next: string | null | undefined;
  previous: string | null | undefined;
  data: T[] | undefined;
  readonly dataChanges = new Subject<T[] | undefined>();

  constructor(
    private readonly http: HttpClient,
    config: DatasourceConfig<T>,
  ) {
    this.setDatasourceConfig(config);
  }

  getDatasourceConfig(): DatasourceConfig<T> {
    return this.config;
  }

  setDatasourceConfig(config: DatasourceConfig<T>): void {
    this.config = config;
    this.url = this.count = this.next = this.previous = this.data = undefined;
    this.dataChanges.next(undefined);
    this.url = buildUrl(config);
  }

  async applyPipeline(page: PagedList<T>): Promise<PagedList<T>> {
    let result = page;
    for (const transform of this.config.pipeline ?? []) result = await transform(result);
    return result;
  }

  async getInitialData(): Promise<void> {
    const page = await this.fetch(this.url!);
    this.data = page.results;
    this.dataChanges.next(this.data);
  }

  async getNextData(): Promise<void> {
    const page = await this.fetch(this.followable(this.next));
    this.data = [...(this.data ?? []), ...page.results];
    this.dataChanges.next(this.data);
  }

  async getPreviousData(): Promise<void> {
    const page = await this.fetch(this.followable(this.previous));
    this.data = [...page.results, ...(this.data ?? [])];
    this.dataChanges.next(this.data);
  }

  /** A server link is followed only where the list itself lives, so a stray link can't carry the token away. */
  private followable(link: string | null | undefined): string {
    const home = isUnder(this.config.resourceURI, environment.baseUrl)
      ? environment.baseUrl
      : this.config.resourceURI;
    const sameHome =
      home === environment.baseUrl ? isUnder(link ?? '', home) : sameOrigin(link ?? '', home);
    if (!link || !sameHome) throw new Error('This list has no further page to load.');
    return link;
  }

  private async fetch(url: string): Promise<PagedList<T>> {
    const page = await this.applyPipeline(await firstValueFrom(this.http.get<PagedList<T>>(url)));
    this.count = page.count;
    this.next = page.next;
    this.previous = page.previous;
    return page;
  }
}

/** Makes independent paged lists. */
@Injectable({ providedIn: 'root' })
export class DataManagerFactory {
  private readonly http = inject(HttpClient);

  create<T>(config: DatasourceConfig<T>): DataManager<T> {
    return new DataManager<T>(this.http, config);
  }
}

function buildUrl<T>(config: DatasourceConfig<T>): string {
  const url = new URL(config.resourceURI);
  for (const [key, value] of Object.entries(config.queryParams ?? {})) {
    if (value === null || value === undefined) continue;
    url.searchParams.append(key, Array.isArray(value) ? value.join(',') : String(value));
  }
  return url.toString();
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

/**
 * Reads every page of a list operation, following `next` by its limit and offset. A page without
 * a list of results fails the read: it is not an empty list.
 */
export async function readAllPages<T>(
  read: (params: { limit?: number; offset?: number }) => Observable<PagedList<T>>,
): Promise<T[]> {
  const results: T[] = [];
  let params: { limit?: number; offset?: number } = {};
  for (;;) {
    const page = await firstValueFrom(read(params));
    if (!Array.isArray(page?.results)) throw new Error('A list answer without results.');
    results.push(...page.results);
    if (!page.next) return results;
    const q = parseQueryParams(page.next);
    const offset = Number(q['offset']);
    if (!Number.isFinite(offset) || offset <= (params.offset ?? 0)) return results;
    params = { limit: Number(q['limit']) || undefined, offset };
  }
}
