/*
 * Covers customer request forms in two suites: the first lists, reads and cancels seeded requests,
 * the second creates and updates them. Both skip the login and write tokens straight into the
 * server's token map after the reset, `demo` for person 101 and `second` for 201. What a token may
 * see or change is bounded by the family, not by the single person. Document addresses found in
 * answers are requested again from the same server to prove that they work.
 */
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
/**
 * Person 101 and the two dependants; a request of any of the three is open to 101.
 */
const FAMILY = [101, 102, 103];

describe('fake platform: request forms', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;

  const as = (token: string) => ({ authorization: `Token ${token}` });
  // Asserts the 200 itself, with the address as the failure message, so it suits only reads that
  // should succeed. Expected refusals call `inject` directly.
  const get = async <T>(url: string, token = 'demo') => {
    const res = await app.inject({ method: 'GET', url, headers: as(token) });
    expect(res.statusCode, url).toBe(200);
    return res.json<T>();
  };
  // Returns the raw response because the tests look at refusals too. The blank reason is accepted.
  const cancel = (id: number, token = 'demo') =>
    app.inject({
      method: 'POST',
      url: `${REQUESTS}${id}/cancel/`,
      headers: as(token),
      payload: { reason: '' },
    });
  // Follows `next` once, which covers up to 60 requests; the paging test checks that the second
  // page has no further one. `next` is an absolute address, so only its path and query go back to
  // `inject`. `rest` is undefined when one page was enough.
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
    // Both values must occur, in whatever order and however often.
    expect(types.results.map((t) => t.schedule_required)).toEqual(
      expect.arrayContaining([true, false]),
    );
    expect(types.results.some((t) => t.document_required)).toBe(true);
    expect((await app.inject({ method: 'GET', url: TYPES })).statusCode).toBe(401);
  });

  it('pages more than 30 of the family’s requests, with every status and both cancellers', async () => {
    const { first, rest, list } = await all();
    // More than 30 are needed, or the limit of 30 would never produce a second page.
    expect(first.count).toBeGreaterThan(30);
    expect(first.results).toHaveLength(30);
    expect(rest?.next).toBeNull();
    // As many distinct ids as the reported count means that no request is repeated or lost between
    // the two pages.
    expect(new Set(list.map((r) => r.id)).size).toBe(first.count);
    expect(list.every((r) => FAMILY.includes(r.company_user.id))).toBe(true);
    // Comparing sets proves that all four statuses occur and that no fifth one does.
    expect(new Set(list.map((r) => r.status))).toEqual(
      new Set(['PENDING', 'APPROVED', 'CANCELED', 'REJECTED']),
    );
    const cancelledBy = list.filter((r) => r.canceled).map((r) => r.canceled_by!.id);
    // One canceller belongs to the family and another does not, so both kinds are present in the
    // seeded list.
    expect(cancelledBy.some((id) => FAMILY.includes(id))).toBe(true);
    expect(cancelledBy.some((id) => !FAMILY.includes(id))).toBe(true);

    // Another family sees none of them.
    expect((await all('second')).list).toEqual([]);
  });

  it('gives documents absolute addresses that answer, pictures and other files', async () => {
    const { list } = await all();
    const files = list.flatMap((r) => r.request_attachments);
    const names = files.map((f) => f.file_name);
    // The names cover an upper-case extension after an extra dot, no extension at all, and a
    // trailing dot.
    expect(names).toEqual(expect.arrayContaining(['scan.final.PDF', 'scan', 'photo.']));
    expect(files.some((f) => f.file_type.startsWith('image'))).toBe(true);
    for (const f of files) {
      // `new URL` throws on a relative address, so this line is itself a check. The file is then
      // fetched without a token.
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
    // The request belongs to dependant 102 but is read with the token of 101.
    expect(one.company_user.id).toBe(102);
    const res = await app.inject({ method: 'GET', url: `${REQUESTS}2/`, headers: as('second') });
    // For another family the request does not seem to exist: 404, not 403.
    expect(res.statusCode).toBe(404);
  });

  it('cancels a pending request by the person signed in, and refuses it twice', async () => {
    const res = await cancel(2);
    expect(res.statusCode).toBe(200);
    const read = await get<CustomerRequest>(`${REQUESTS}2/`);
    // `canceled_by` is 101, who is signed in, although the request is for 102.
    expect(read).toMatchObject({ status: 'CANCELED', canceled: true, canceled_by: { id: 101 } });
    expect(read.canceled_datetime).toMatch(/\+08:00$/);

    const again = await cancel(2);
    expect(again.statusCode).toBe(400);
    expect(again.json<ErrorBody>().detail).toBe('Only a pending request can be cancelled.');
    // The request is already cancelled, yet the other family gets 404 and not the 400 above, so
    // ownership is decided before status.
    expect((await cancel(2, 'second')).statusCode).toBe(404);
  });
});

describe('fake platform: writing requests', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  const PNG =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  const headers = { authorization: 'Token demo' };
  const send = (method: 'POST' | 'PUT', url: string, payload: object) =>
    app.inject({ method, url, headers, payload });
  // A valid request for a dependant, whose type 1 asks for no document. Tests spread over it, so
  // each refusal comes from the field they change.
  const base = {
    id: '',
    remark: 'Away next week',
    type: 1,
    company_user: 102,
    klass: null,
    affected_datetime: null,
  };

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo', 101);
  });

  /** A schedule the demo family holds, and whether by a place or on the wait list. */
  async function booked(kind: 'participants' | 'waitlist') {
    const res = await app.inject({
      method: 'GET',
      url: '/cus/schedules/enrolled/?limit=100',
      headers,
    });
    const list =
      res.json<PagedList<{ id: number; participants: unknown[]; waitlist: unknown[] }>>();
    // The seed has to hold a schedule of either kind; the `!` passes undefined on if it does not,
    // and reading its id then fails.
    return list.results.find((s) => s[kind].length > 0)!;
  }

  it('creates a request with a picture that it then serves, newest first in the list', async () => {
    // Type 2 requires a document, so this request would be refused without the attachment.
    const res = await send('POST', REQUESTS, {
      ...base,
      type: 2,
      klass: 1,
      affected_datetime: '2027-02-03',
      request_attachments: [
        {
          file: PNG,
          file_name: 'note.png',
          file_type: 'image/png',
          file_size: '70',
          is_image: true,
        },
      ],
    });
    expect(res.statusCode).toBe(201);
    const created = res.json<CustomerRequest>();
    // A plain date is stored as midnight in the studio's offset, so `2027-02-03` becomes
    // `2027-02-03T00:00:00+08:00`.
    expect(created).toMatchObject({
      status: 'PENDING',
      remark: 'Away next week',
      company_user: { id: 102 },
      klass: { id: 1 },
      affected_datetime: '2027-02-03T00:00:00+08:00',
      schedule: null,
    });
    const [doc] = created.request_attachments;
    expect(doc).toMatchObject({ file_name: 'note.png', file_type: 'image/png' });
    const file = await app.inject({ method: 'GET', url: new URL(doc.file).pathname });
    expect(file.headers['content-type']).toContain('image/png');
    // These bytes open every PNG file, which shows that the data address was turned back into
    // binary.
    expect(file.rawPayload.subarray(0, 4).toString('hex')).toBe('89504e47');

    const list = await app.inject({ method: 'GET', url: `${REQUESTS}?limit=30`, headers });
    expect(list.json<PagedList<CustomerRequest>>().results[0].id).toBe(created.id);
  });

  // A message of spaces counts as blank, while an undefined one is left out of the JSON and counts
  // as missing. A missing document is reported on the list itself, a wrong one at its index, and
  // an unbooked class under `non_field_errors`.
  it.each([
    ['a blank message', { remark: '  ' }, { remark: ['This field may not be blank.'] }],
    ['no message at all', { remark: undefined }, { remark: ['This field is required.'] }],
    [
      'another family’s person',
      { company_user: 201 },
      { company_user: ['Not an account of your family.'] },
    ],
    [
      'a subject asking for a document, without one',
      { type: 2 },
      { request_attachments: ['Supporting document is required.'] },
    ],
    [
      'a document that is not a picture or PDF',
      {
        type: 2,
        request_attachments: [
          { file: 'data:text/html;base64,PGI+', file_name: 'x.html', file_type: 'text/html' },
        ],
      },
      { request_attachments: [{ file: ['Upload a picture or a PDF.'] }] },
    ],
    [
      'a class that is not booked',
      { schedule: 999999 },
      { non_field_errors: ['This class is not one your family booked.'] },
    ],
  ])('refuses %s with the platform’s errors', async (_, over, errors) => {
    const res = await send('POST', REQUESTS, { ...base, ...over });
    expect(res.statusCode).toBe(400);
    expect(res.json<ErrorBody>()).toEqual(errors);
  });

  it('takes a booked class, also one the family waits for, but not for a subject that needs none', async () => {
    for (const kind of ['participants', 'waitlist'] as const) {
      const s = await booked(kind);
      const res = await send('POST', REQUESTS, { ...base, company_user: 101, schedule: s.id });
      expect(res.statusCode, kind).toBe(201);
      expect(res.json<CustomerRequest>().schedule).toMatchObject({ id: s.id });
    }
    // The family does hold this schedule, so the refusal can only come from type 3.
    const s = await booked('participants');
    const refused = await send('POST', REQUESTS, { ...base, type: 3, schedule: s.id });
    expect(refused.json<ErrorBody>()).toEqual({
      non_field_errors: ['This subject cannot be filed for a booked class.'],
    });
  });

  it('updates a pending request, keeping a stored document by its id, and refuses a final one', async () => {
    // Reads the request first, since the update has to name the stored document by its id.
    const one = await app.inject({ method: 'GET', url: `${REQUESTS}1/`, headers });
    const stored = one.json<CustomerRequest>().request_attachments;
    const res = await send('PUT', `${REQUESTS}1/`, {
      ...base,
      id: 1,
      type: 2,
      company_user: 101,
      remark: 'Back a week early',
      request_attachments: [
        { id: stored[0].id, file: stored[0].file, file_name: 'x', file_type: 'image/png' },
      ],
    });
    expect(res.statusCode).toBe(200);
    const updated = res.json<CustomerRequest>();
    expect(updated.remark).toBe('Back a week early');
    // The update sent another name for the document, "x", but the stored entry comes back
    // unchanged: the id decides, not the fields sent with it.
    expect(updated.request_attachments).toEqual([stored[0]]);

    // The body is otherwise acceptable, so the refusal comes from the status of request 4.
    const approved = await send('PUT', `${REQUESTS}4/`, { ...base, id: 4, company_user: 101 });
    expect(approved.statusCode).toBe(400);
    expect(approved.json<ErrorBody>().non_field_errors).toEqual([
      'Only a pending request can be changed.',
    ]);
    // Request 2 is still pending, so this reaches the same message check as a new request.
    const blank = await send('PUT', `${REQUESTS}2/`, { ...base, id: 2, remark: '' });
    expect(blank.json<ErrorBody>()).toEqual({ remark: ['This field may not be blank.'] });
    // This token was never registered, so the answer is 401, not the 404 a known person of another
    // family would get.
    const foreign = await app.inject({
      method: 'PUT',
      url: `${REQUESTS}2/`,
      headers: { authorization: 'Token x' },
      payload: base,
    });
    expect(foreign.statusCode).toBe(401);
  });
});
