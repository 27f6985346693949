import { beforeEach, describe, expect, it } from 'vitest';

import type {
  CustomerRequest,
  CustomerRequestType,
  ErrorBody,
  PagedList,
} from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';

const REQUESTS = '/cus/request-form/customer-request/';
const TYPES = '/cus/request-form/customer-request-type/';
const FAMILY = [101, 102, 103];

describe('fake platform: request forms', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;

  const as = (token: string) => ({ authorization: `Token ${token}` });
  const get = async <T>(url: string, token = 'demo') => {
    const res = await app.inject({ method: 'GET', url, headers: as(token) });
    expect(res.statusCode, url).toBe(200);
    return res.json<T>();
  };
  const cancel = (id: number, token = 'demo') =>
    app.inject({
      method: 'POST',
      url: `${REQUESTS}${id}/cancel/`,
      headers: as(token),
      payload: { reason: '' },
    });
  const all = async (token = 'demo') => {
    const first = await get<PagedList<CustomerRequest>>(`${REQUESTS}?limit=30`, token);
    if (!first.next) return { first, list: first.results };
    const next = new URL(first.next);
    const rest = await get<PagedList<CustomerRequest>>(next.pathname + next.search, token);
    return { first, rest, list: [...first.results, ...rest.results] };
  };

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo', 101);
    tokens.set('second', 201);
  });

  it('offers subjects with and without a schedule, one asking for documents', async () => {
    const types = await get<PagedList<CustomerRequestType>>(TYPES);
    expect(types.results.map((t) => t.schedule_required)).toEqual(
      expect.arrayContaining([true, false]),
    );
    expect(types.results.some((t) => t.document_required)).toBe(true);
    expect((await app.inject({ method: 'GET', url: TYPES })).statusCode).toBe(401);
  });

  it('pages more than 30 of the family’s requests, with every status and both cancellers', async () => {
    const { first, rest, list } = await all();
    expect(first.count).toBeGreaterThan(30);
    expect(first.results).toHaveLength(30);
    expect(rest?.next).toBeNull();
    expect(new Set(list.map((r) => r.id)).size).toBe(first.count);
    expect(list.every((r) => FAMILY.includes(r.company_user.id))).toBe(true);
    expect(new Set(list.map((r) => r.status))).toEqual(
      new Set(['PENDING', 'APPROVED', 'CANCELED', 'REJECTED']),
    );
    const cancelledBy = list.filter((r) => r.canceled).map((r) => r.canceled_by!.id);
    expect(cancelledBy.some((id) => FAMILY.includes(id))).toBe(true);
    expect(cancelledBy.some((id) => !FAMILY.includes(id))).toBe(true);

    // Another family sees none of them.
    expect((await all('second')).list).toEqual([]);
  });

  it('gives documents absolute addresses that answer, pictures and other files', async () => {
    const { list } = await all();
    const files = list.flatMap((r) => r.request_attachments);
    const names = files.map((f) => f.file_name);
    expect(names).toEqual(expect.arrayContaining(['scan.final.PDF', 'scan', 'photo.']));
    expect(files.some((f) => f.file_type.startsWith('image'))).toBe(true);
    for (const f of files) {
      const url = new URL(f.file);
      expect(url.protocol).toBe('http:');
      const res = await app.inject({ method: 'GET', url: url.pathname });
      expect(res.statusCode, f.file_name).toBe(200);
      expect(res.headers['content-type']).toContain(
        f.file_type.startsWith('image') ? 'image/' : 'application/pdf',
      );
    }
  });

  it('reads one request of the family, and refuses one of another family', async () => {
    const one = await get<CustomerRequest>(`${REQUESTS}2/`);
    expect(one.company_user.id).toBe(102);
    const res = await app.inject({ method: 'GET', url: `${REQUESTS}2/`, headers: as('second') });
    expect(res.statusCode).toBe(404);
  });

  it('cancels a pending request by the person signed in, and refuses it twice', async () => {
    const res = await cancel(2);
    expect(res.statusCode).toBe(200);
    const read = await get<CustomerRequest>(`${REQUESTS}2/`);
    expect(read).toMatchObject({ status: 'CANCELED', canceled: true, canceled_by: { id: 101 } });
    expect(read.canceled_datetime).toMatch(/\+08:00$/);

    const again = await cancel(2);
    expect(again.statusCode).toBe(400);
    expect(again.json<ErrorBody>().detail).toBe('Only a pending request can be cancelled.');
    expect((await cancel(2, 'second')).statusCode).toBe(404);
  });
});
