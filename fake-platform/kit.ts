import { format } from 'date-fns';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ErrorBody, PagedList } from '../src/app/api/model';

/** Every route of the customer API lives under this prefix. */
export const API = '/cus';

// ---- The studio's clock ----
// The studio is in Asia/Singapore, which keeps one offset all year, so its wall clock needs no
// zone database. Every date-time the fake writes comes from here, as the platform writes them.

/** The studio's offset, after every date-time the platform writes. */
export const STUDIO_OFFSET = '+08:00';
const OFFSET_MS = 8 * 3_600_000;

/** The studio's wall clock at an instant (now by default), "yyyy-MM-ddTHH:mm:ss", no zone. */
export function studioClock(at: number | Date = Date.now()): string {
  return new Date(new Date(at).getTime() + OFFSET_MS).toISOString().slice(0, 19);
}

/** An instant as the platform writes it: "2024-03-05T09:05:00+08:00". */
export function studioDateTime(at: number | Date = Date.now()): string {
  return `${studioClock(at)}${STUDIO_OFFSET}`;
}

/** The studio's calendar day `offset` days from now (yyyy-mm-dd). */
export function studioDay(offset = 0): string {
  return studioClock(Date.now() + offset * 86_400_000).slice(0, 10);
}

export interface Area<S> {
  /** A fresh copy of this area's demo data; called at start and on every reset. */
  seed(): S;
  routes(app: FastifyInstance): void;
}

/** An area as others read it: an area reads only the data of areas it imports. */
export interface DefinedArea<S> extends Area<S> {
  /** The live data, seeded together with every other area's on first use. */
  readonly data: S;
}

const defined: Area<unknown>[] = [];
let live: Map<Area<unknown>, unknown> | undefined;

const seedAll = () => new Map(defined.map((a) => [a, a.seed()]));

export function defineArea<S>(area: Area<S>): DefinedArea<S> {
  defined.push(area);
  return {
    ...area,
    get data() {
      return (live ??= seedAll()).get(area) as S;
    },
  };
}

/** Every area's data back to its seed, all at the same moment. */
export function reseedAll(): void {
  live = seedAll();
}

/** Which user a token belongs to; filled by sign-in, emptied by reset. */
export const tokens = new Map<string, number>();
/** Tokens a test has marked as refused (401). */
export const refusedTokens = new Set<string>();

export function tokenOf(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const match = /^Token (\S+)$/.exec(header ?? '');
  return match?.[1];
}

/** The signed-in user's id, or a 401 answer with the platform's body. */
export function requireUser(req: FastifyRequest, reply: FastifyReply): number | undefined {
  const token = tokenOf(req);
  if (token === undefined) {
    void reply
      .code(401)
      .send({ detail: 'Authentication credentials were not provided.' } satisfies ErrorBody);
    return undefined;
  }
  const userId = tokens.get(token);
  if (userId === undefined || refusedTokens.has(token)) {
    void reply.code(401).send({ detail: 'Invalid token.' } satisfies ErrorBody);
    return undefined;
  }
  return userId;
}

export function fail(reply: FastifyReply, status: number, body: ErrorBody) {
  return reply.code(status).send(body);
}

export function notFound(reply: FastifyReply) {
  return fail(reply, 404, { detail: 'Not found.' });
}

/** One page of `items` by `limit`/`offset`, with absolute `next`/`previous` URLs like the platform's. */
export function paged<T>(req: FastifyRequest, items: T[], defaultLimit = 30): PagedList<T> {
  const url = new URL(req.url, `http://${req.headers.host ?? '127.0.0.1'}`);
  const limit = Math.max(1, Number(url.searchParams.get('limit') ?? defaultLimit) || defaultLimit);
  const offset = Math.max(0, Number(url.searchParams.get('offset') ?? 0) || 0);
  const at = (o: number) => {
    const u = new URL(url);
    u.searchParams.set('limit', String(limit));
    u.searchParams.set('offset', String(o));
    return u.toString();
  };
  return {
    count: items.length,
    next: offset + limit < items.length ? at(offset + limit) : null,
    previous: offset > 0 ? at(Math.max(0, offset - limit)) : null,
    results: items.slice(offset, offset + limit),
  };
}

export function query(req: FastifyRequest): Record<string, string | undefined> {
  return req.query as Record<string, string | undefined>;
}

/**
 * An occurrence as the platform names it to customers ("Mon, 4 Jan 2027, 7:45 PM"), from a
 * studio wall time "yyyy-MM-ddTHH:mm" with anything after the minutes ignored.
 */
export function occurrenceText(wallTime: string): string {
  const m = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)/.exec(wallTime);
  if (!m) return wallTime;
  const [, y, mo, d, h, mi] = m.map(Number);
  // Built and written in the same zone, so the runner's zone never shifts it.
  return format(new Date(y, mo - 1, d, h, mi), 'EEE, d MMM yyyy, h:mm a');
}

/** A plain gift card picture in the design's own shade, inline: the fake serves no files. */
export function cardPicture(name: string): string {
  const shade = [...name].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 360, 0);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200"><rect width="320" height="200" rx="16" fill="hsl(${shade} 55% 50%)"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
