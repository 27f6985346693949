/*
 * Plays the customer-request part of the platform from memory: listing, reading, filing, changing
 * and cancelling requests, and serving their documents. What `seed` returns is the shared state,
 * read elsewhere as `requests.data`. A request handler first resolves the caller, then works on
 * records of that caller's family, and passes what it sends through `answered`. Filing and
 * changing share `readWritten`, which turns a body into either field errors or the values to
 * store, saving new documents' bytes on the way. Classes and bookings are looked up in the
 * schedules area, so that area's data must be ready before a request is written.
 */
import type { FastifyRequest } from 'fastify';

import {
  CustomerRequest,
  type CompanyUser,
  type CustomerRequestType,
  type CustomerRequestWrite,
  type ErrorBody,
  type Klass,
  type RequestAttachment,
  type ScheduleAnswer,
} from '../../src/app/api/model';
import {
  API,
  defineArea,
  fail,
  notFound,
  paged,
  requireUser,
  STUDIO_OFFSET,
  studioDateTime,
} from '../kit';
import { familyOf, person } from './people';
import { schedules } from './schedules';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** More than one page of requests over the demo family. */
const SEEDED_FILLERS = 26;
/**
 * Serves both as the prefix of stored document addresses and as the route that answers them, so
 * the two cannot drift apart. It begins with a slash, which is how `answered` recognises an
 * address still lacking its host.
 */
const MEDIA = '/media/requests/';

/**
 * The cast hides that just these three fields exist at run time; reading another `CompanyUser`
 * field from a request's person gives undefined.
 */
const who = (id: number, display_name: string) =>
  ({ id, display_name, picture_thumbnail: null }) as unknown as CompanyUser;
const ARI = who(101, 'Ari Vendel');
const NOA = who(102, 'Noa Vendel');
const TEO = who(103, 'Teo Vendel');
/** Someone at the desk: outside every family, so a cancel by them is the studio's. */
const DESK = who(900, 'Front Desk');

const klass = (id: number, title: string) => ({ id, title }) as Klass;
const MORNING_FLOW = klass(1, 'Morning Flow');
// The classes of the studio's catalogue, so that an edit keeps the title.
const KIDS = klass(5, 'Kids Movement');

/** A tiny PNG and a PDF, for the stored documents' addresses to answer. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.1\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/** What a request holds before the studio has acted on it. */
const UNANSWERED = {
  status: CustomerRequest.StatusEnum.PENDING,
  approved: false,
  approved_reason: '',
  approved_datetime: null,
  canceled: false,
  canceled_by: null,
  canceled_reason: '',
  canceled_datetime: null,
} satisfies Partial<CustomerRequest>;

/**
 * The local `requests` here is the plain array and hides the exported area of the same name, whose
 * data does not exist until this function has returned.
 */
function seed() {
  const now = Date.now();
  // A negative count lies ahead: `ago(-2)` is two days from now.
  const ago = (days: number) => studioDateTime(now - days * DAY);
  const types: CustomerRequestType[] = [
    {
      id: 1,
      title: 'Leave of absence',
      description: '<p>Tell us the <b>dates</b> you will be away.</p>',
      document_required: false,
      schedule_required: false,
    },
    {
      id: 2,
      title: 'Medical certificate',
      description: '<p>Attach the certificate from your doctor.</p>',
      document_required: true,
      schedule_required: false,
    },
    {
      // Not offered from a booked class: it asks for a date without a class.
      id: 3,
      title: 'Change of timetable',
      description: '',
      document_required: false,
      schedule_required: true,
    },
  ];
  // An empty name still needs a path segment, so the address falls back to "file" while
  // `file_name` stays empty.
  const attachment = (id: number, file_name: string, file_type: string): RequestAttachment => ({
    id,
    file: `${MEDIA}${id}/${encodeURIComponent(file_name || 'file')}`,
    file_name,
    file_type,
    file_size: '2048',
  });
  // `over` is spread last and so wins over the defaults, including the unanswered state. `created`
  // is as many days back as the id, so ascending ids run from newest to oldest: id 1 is a day old,
  // id 8 eight days.
  const base = (id: number, over: Partial<CustomerRequest>): CustomerRequest => ({
    id,
    type: types[0],
    remark: '',
    company_user: ARI,
    created: ago(id),
    ...UNANSWERED,
    klass: null,
    affected_datetime: null,
    schedule: null,
    request_attachments: [],
    ...over,
  });
  // The replacement swaps the time between "T" and the plus sign and keeps the date and offset,
  // giving 09:00 to 10:30 two days ahead. It relies on an offset written with a plus; with any
  // other form the text would stay unchanged.
  const schedule = {
    id: 501,
    klass: MORNING_FLOW,
    start_datetime: ago(-2).replace(/T.*\+/, 'T09:00:00+'),
    end_datetime: ago(-2).replace(/T.*\+/, 'T10:30:00+'),
  } as unknown as ScheduleAnswer;
  // Order and numbering matter: the list is served as it stands, and the filler loop below derives
  // its ids from the array's length, so these ids must run from 1 without a gap.
  const requests: CustomerRequest[] = [
    base(1, {
      type: types[1],
      remark: 'Sprained ankle, away for two weeks.\nCertificate attached.',
      klass: MORNING_FLOW,
      affected_datetime: ago(-3),
      request_attachments: [
        attachment(1, 'ankle.photo.png', 'image/png'),
        attachment(2, 'scan.final.PDF', 'application/pdf'),
        attachment(3, 'scan', 'application/octet-stream'),
      ],
    }),
    base(2, { company_user: NOA, klass: KIDS, remark: 'Noa is away for the school trip.' }),
    base(3, { type: types[0], schedule, remark: 'About this class.' }),
    base(4, {
      status: CustomerRequest.StatusEnum.APPROVED,
      approved: true,
      approved_reason: 'Enjoy your break.',
      approved_datetime: ago(3),
      affected_datetime: ago(10),
    }),
    base(5, {
      company_user: TEO,
      status: CustomerRequest.StatusEnum.REJECTED,
      canceled: true,
      canceled_by: DESK,
      canceled_reason: 'We need a certificate for this.',
      canceled_datetime: ago(4),
      request_attachments: [attachment(4, 'photo.', 'image/jpeg')],
    }),
    base(6, {
      status: CustomerRequest.StatusEnum.CANCELED,
      canceled: true,
      canceled_by: DESK,
      canceled_reason: 'The class was moved; no leave is needed.',
      canceled_datetime: ago(5),
    }),
    base(7, {
      company_user: NOA,
      status: CustomerRequest.StatusEnum.CANCELED,
      canceled: true,
      canceled_by: NOA,
      canceled_datetime: ago(6),
    }),
    base(8, {
      status: CustomerRequest.StatusEnum.APPROVED,
      approved: true,
      approved_reason: 'Approved for the whole month.',
      approved_datetime: ago(6),
      canceled_reason: 'The first week was cancelled by the studio.',
    }),
  ];
  // The eight records above are followed by ids 9 to 34, their owners taking turns: 9 is Ari's, 10
  // Noa's, 11 Teo's, 12 Ari's again.
  for (let i = 0; i < SEEDED_FILLERS; i++) {
    const id = requests.length + 1;
    requests.push(base(id, { company_user: [ARI, NOA, TEO][i % 3], remark: `Request ${id}` }));
  }
  /** Documents sent with a request: their stored bytes by attachment id. */
  const files = new Map<number, { type: string; bytes: Buffer }>();
  // Both counters are raised before use, so the first new request and the first upload each get
  // 101, clear of the seeded ids. An upload sharing a seeded document's id would hide it, as the
  // document route looks at uploads first.
  return { types, requests, files, nextId: 100, nextFileId: 100 };
}

/** A stored document's address, absolute on the host that was asked, as the platform gives it. */
function answered(req: FastifyRequest, r: CustomerRequest): CustomerRequest {
  const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
  // A copy is returned so that the stored record keeps its host-free addresses and each answer can
  // carry the host of its own request.
  return {
    ...r,
    request_attachments: r.request_attachments.map((a) =>
      a.file.startsWith('/') ? { ...a, file: origin + a.file } : a,
    ),
  };
}

/**
 * An unknown id and another family's request both give undefined, so callers answer the same 404
 * for either. The result is the stored record itself, not a copy: cancelling and changing write
 * straight into it.
 */
function own(userId: number, id: string): CustomerRequest | undefined {
  const family = familyOf(userId);
  return requests.data.requests.find(
    (r) => String(r.id) === id && family.includes(r.company_user.id),
  );
}

type IdParams = { Params: { id: string } };

const UPLOAD_TYPES = ['image/gif', 'image/jpeg', 'image/png', 'application/pdf'];
/**
 * Compared with the decoded bytes, not the longer base64 text; a file of exactly this size is
 * accepted.
 */
const MAX_UPLOAD_BYTES = 2_000_000;
const REQUIRED = 'This field is required.';

/** A class occurrence as a request carries it. */
function scheduleAnswer(id: number, family: readonly number[]): ScheduleAnswer | undefined {
  const s = schedules.data.schedules.find((x) => x.id === id);
  if (!s) return undefined;
  // A place on the wait list counts as much as a booked one.
  const holds = [...s.participants, ...s.waitlist].some((e) => family.includes(e.company_user.id));
  if (!holds) return undefined;
  // Takes the people out, since the occurrence lists other customers too. The rest is a shallow
  // copy, so counts on the request stay as they were when it was filed.
  const { participants: _p, waitlist: _w, ...rest } = s;
  return rest as ScheduleAnswer;
}

/**
 * The fields a customer may set. `schedule` is optional so that an edit can leave the key out
 * altogether and keep the stored class.
 */
type Written = Pick<
  CustomerRequest,
  'type' | 'remark' | 'company_user' | 'klass' | 'affected_datetime' | 'request_attachments'
> & { schedule?: ScheduleAnswer };

/**
 * Checks a written request as the platform does: field errors by field, the rest as
 * `non_field_errors`. New documents come as data URLs and are stored; kept ones by their id.
 */
function readWritten(
  body: Partial<CustomerRequestWrite> | null,
  userId: number,
  kept: readonly RequestAttachment[],
): { written: Written } | { errors: ErrorBody } {
  const family = familyOf(userId);
  // Checks add to this object instead of stopping at the first failure, so one answer reports the
  // problems of several fields together.
  const errors: ErrorBody = {};
  const remark = typeof body?.remark === 'string' ? body.remark : '';
  // An absent key is "required"; a key holding only spaces, or something other than text, is
  // "blank".
  if (!body || !('remark' in body)) errors['remark'] = [REQUIRED];
  else if (!remark.trim()) errors['remark'] = ['This field may not be blank.'];
  // `Number` accepts ids sent as text. A missing type becomes NaN, which equals no id and so ends
  // as an invalid subject.
  const type = requests.data.types.find((t) => t.id === Number(body?.type));
  if (!type) errors['type'] = ['Invalid subject.'];
  const whom = person(Number(body?.company_user));
  if (!whom || !family.includes(whom.id))
    errors['company_user'] = ['Not an account of your family.'];
  const klassId = body?.klass;
  // Three outcomes are kept apart: null means no class was named, undefined means one was named
  // but not found, and otherwise it is the class. Only undefined is an error.
  const klassOf =
    klassId === null || klassId === undefined
      ? null
      : (schedules.data.klasses.find((k) => k.id === Number(klassId)) ?? undefined);
  if (klassOf === undefined) errors['klass'] = ['Invalid class.'];
  // Absent and null both mean no date. An empty string is neither, and fails the pattern.
  const day = body?.affected_datetime ?? null;
  if (day !== null && !/^\d{4}-\d{2}-\d{2}$/.test(String(day)))
    errors['affected_datetime'] = ['Enter a valid date.'];
  let schedule: ScheduleAnswer | undefined;
  // Only an absent key skips this check; null becomes 0 and is looked up like any other id.
  if (body?.schedule !== undefined) {
    schedule = scheduleAnswer(Number(body.schedule), family);
    if (!schedule) errors['non_field_errors'] = ['This class is not one your family booked.'];
    else if (type?.schedule_required) {
      // With the seeded types this hits type 3, which asks for a date of its own.
      errors['non_field_errors'] = ['This subject cannot be filed for a booked class.'];
    }
  }
  const sent = Array.isArray(body?.request_attachments) ? body.request_attachments : [];
  const attachments: RequestAttachment[] = [];
  // Holds one entry per sent document, in the order sent, with an empty object for a good one. If
  // the second of three is bad the result is `[{}, {file: [...]}, {}]`, so the form can place the
  // message.
  const fileErrors: ErrorBody[] = [];
  for (const a of sent) {
    // Only ids already on this request can be kept. When filing, `kept` is empty, so a document
    // with an id still has to bring its data URL.
    const keep = a.id === undefined ? undefined : kept.find((k) => k.id === a.id);
    if (keep) {
      // The stored record is reused, so a name or type sent along with a kept id has no effect.
      attachments.push(keep);
      fileErrors.push({});
      continue;
    }
    // A missing file becomes an empty string, and a data URL with extra parameters before "base64"
    // does not match either; both end in the upload error below.
    const match = /^data:([\w/+.-]+);base64,([A-Za-z0-9+/=]+)$/.exec(a.file ?? '');
    const bytes = match ? Buffer.from(match[2], 'base64') : undefined;
    if (!match || !bytes || !UPLOAD_TYPES.includes(match[1])) {
      fileErrors.push({ file: ['Upload a picture or a PDF.'] });
    } else if (bytes.length > MAX_UPLOAD_BYTES) {
      fileErrors.push({ file: ['The file is larger than 2 MB.'] });
    } else {
      // The id is taken while checking, so a request refused for another field still uses it up
      // and ids may skip numbers.
      const id = ++requests.data.nextFileId;
      requests.data.files.set(id, { type: match[1], bytes });
      attachments.push({
        id,
        file: `${MEDIA}${id}/${encodeURIComponent(a.file_name || 'file')}`,
        file_name: a.file_name ?? '',
        file_type: match[1],
        file_size: String(bytes.length),
      });
      fileErrors.push({});
    }
  }
  // The list is reported only when an entry has content; otherwise good uploads, each with its
  // empty object, would count as an error. The required-document check waits for this, so it never
  // replaces a more exact message about a bad file.
  if (fileErrors.some((e) => Object.keys(e).length)) errors['request_attachments'] = fileErrors;
  else if (type?.document_required && !attachments.length) {
    errors['request_attachments'] = ['Supporting document is required.'];
  }
  // The last three conditions have each recorded an error already; they are repeated so that
  // TypeScript knows the values exist below.
  if (Object.keys(errors).length || !type || !whom || klassOf === undefined) return { errors };
  return {
    written: {
      type,
      remark,
      company_user: who(whom.id, whom.display_name),
      klass: klassOf ? ({ id: klassOf.id, title: klassOf.title } as Klass) : null,
      affected_datetime: day === null ? null : `${day}T00:00:00${STUDIO_OFFSET}`,
      request_attachments: attachments,
      ...(schedule ? { schedule } : {}),
    },
  };
}

export const requests = defineArea({
  seed,
  routes(app) {
    app.get(`${API}/request-form/customer-request-type/`, (req, reply) => {
      // On undefined, `requireUser` has already sent the refusal; returning `reply` tells Fastify
      // that the answer is taken care of.
      if (requireUser(req, reply) === undefined) return reply;
      return paged(req, requests.data.types, 100);
    });

    // The family's requests, newest first, as the platform pages them.
    app.get(`${API}/request-form/customer-request/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const family = familyOf(userId);
      // Nothing is sorted here: filtering keeps the stored order, which the seed and the create
      // route hold newest first.
      const mine = requests.data.requests
        .filter((r) => family.includes(r.company_user.id))
        .map((r) => answered(req, r));
      return paged(req, mine);
    });

    app.get<IdParams>(`${API}/request-form/customer-request/:id/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const found = own(userId, req.params.id);
      return found ? answered(req, found) : notFound(reply);
    });

    app.post<IdParams & { Body: { reason?: unknown } | null }>(
      `${API}/request-form/customer-request/:id/cancel/`,
      (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        const found = own(userId, req.params.id);
        if (!found) return notFound(reply);
        // Approved, rejected and already cancelled requests stop here, so a second cancel gets a
        // 400 and the first one's reason and time stay.
        if (found.status !== CustomerRequest.StatusEnum.PENDING) {
          return fail(reply, 400, { detail: 'Only a pending request can be cancelled.' });
        }
        // Records who pressed cancel, not whom the request is about: a parent cancelling for Noa
        // appears under the parent's own name.
        const me = person(userId);
        Object.assign(found, {
          status: CustomerRequest.StatusEnum.CANCELED,
          canceled: true,
          canceled_by: me ? who(me.id, me.display_name) : null,
          canceled_reason: typeof req.body?.reason === 'string' ? req.body.reason : '',
          canceled_datetime: studioDateTime(),
        } satisfies Partial<CustomerRequest>);
        return answered(req, found);
      },
    );

    app.post<{ Body: Partial<CustomerRequestWrite> | null }>(
      `${API}/request-form/customer-request/`,
      (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        const read = readWritten(req.body, userId, []);
        if ('errors' in read) return fail(reply, 400, read.errors);
        // `UNANSWERED` comes last so that a new request starts as pending, and an absent schedule
        // is stored as null. Body fields outside `Written` never reach the record.
        const created: CustomerRequest = {
          id: ++requests.data.nextId,
          ...read.written,
          schedule: read.written.schedule ?? null,
          created: studioDateTime(),
          ...UNANSWERED,
        };
        // Newest first, as the list is ordered.
        requests.data.requests.unshift(created);
        return reply.code(201).send(answered(req, created));
      },
    );

    // A pending request changed; its booked class, when it has one, stays.
    app.put<IdParams & { Body: Partial<CustomerRequestWrite> | null }>(
      `${API}/request-form/customer-request/:id/`,
      (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        const found = own(userId, req.params.id);
        if (!found) return notFound(reply);
        if (found.status !== CustomerRequest.StatusEnum.PENDING) {
          return fail(reply, 400, { non_field_errors: ['Only a pending request can be changed.'] });
        }
        // Dropping the schedule before the checks means it is neither validated nor returned, so
        // the assignment below leaves the booked class alone. An empty body becomes `{}` and gets
        // field errors.
        const { schedule: _ignored, ...body } = req.body ?? {};
        const read = readWritten(body, userId, found.request_attachments);
        if ('errors' in read) return fail(reply, 400, read.errors);
        // The document list is replaced as a whole: one the customer wants to keep must be sent
        // again by its id, and leaving it out removes it from the request.
        Object.assign(found, read.written);
        return answered(req, found);
      },
    );

    app.get<{ Params: { id: string; name: string } }>(`${MEDIA}:id/:name`, (req, reply) => {
      // Uploaded documents are answered with their own bytes. The name in the address is not
      // compared; the id alone decides.
      const upload = requests.data.files.get(Number(req.params.id));
      if (upload) return reply.type(upload.type).send(upload.bytes);
      const stored = requests.data.requests
        .flatMap((r) => r.request_attachments)
        .find((a) => String(a.id) === req.params.id);
      if (!stored) return notFound(reply);
      // Seeded documents have no bytes of their own, so their type picks a sample: 1 and 4 get the
      // PNG, though 4 is listed as a JPEG, while 2 and the untyped 3 get the PDF.
      return stored.file_type.startsWith('image')
        ? reply.type('image/png').send(PNG)
        : reply.type('application/pdf').send(PDF);
    });
  },
});
