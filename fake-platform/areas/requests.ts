import type { FastifyRequest } from 'fastify';

import {
  CustomerRequest,
  type CompanyUser,
  type CustomerRequestType,
  type Klass,
  type RequestAttachment,
  type ScheduleAnswer,
} from '../../src/app/api/model';
import { API, defineArea, fail, notFound, paged, requireUser } from '../kit';
import { db } from '../store';
import { familyOf, person } from './schedules';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** More than one page of requests over the demo family. */
const SEEDED_FILLERS = 26;
const MEDIA = '/media/requests/';

/** A moment as the platform writes it: the studio's wall-clock time with its offset. */
function wallClock(at: number): string {
  return `${new Date(at + 8 * HOUR).toISOString().slice(0, 19)}+08:00`;
}

const who = (id: number, display_name: string) =>
  ({ id, display_name, picture_thumbnail: null }) as unknown as CompanyUser;
const ARI = who(101, 'Ari Vendel');
const NOA = who(102, 'Noa Vendel');
const TEO = who(103, 'Teo Vendel');
/** Someone at the desk: outside every family, so a cancel by them is the studio's. */
const DESK = who(900, 'Front Desk');

const klass = (id: number, title: string) => ({ id, title }) as Klass;
const MORNING_FLOW = klass(1, 'Morning Flow');
const KIDS = klass(4, 'Weekend Kids');

/** A tiny PNG and a PDF, for the stored documents' addresses to answer. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.1\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

function seed() {
  const now = Date.now();
  const ago = (days: number) => wallClock(now - days * DAY);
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
  const attachment = (id: number, file_name: string, file_type: string): RequestAttachment => ({
    id,
    file: `${MEDIA}${id}/${encodeURIComponent(file_name || 'file')}`,
    file_name,
    file_type,
    file_size: '2048',
  });
  const base = (id: number, over: Partial<CustomerRequest>): CustomerRequest => ({
    id,
    type: types[0],
    remark: '',
    company_user: ARI,
    created: ago(id),
    status: CustomerRequest.StatusEnum.PENDING,
    approved: false,
    approved_reason: '',
    approved_datetime: null,
    canceled: false,
    canceled_by: null,
    canceled_reason: '',
    canceled_datetime: null,
    klass: null,
    affected_datetime: null,
    schedule: null,
    request_attachments: [],
    ...over,
  });
  const schedule = {
    id: 501,
    klass: MORNING_FLOW,
    start_datetime: ago(-2).replace(/T.*\+/, 'T09:00:00+'),
    end_datetime: ago(-2).replace(/T.*\+/, 'T10:30:00+'),
  } as unknown as ScheduleAnswer;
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
  for (let i = 0; i < SEEDED_FILLERS; i++) {
    const id = requests.length + 1;
    requests.push(base(id, { company_user: [ARI, NOA, TEO][i % 3], remark: `Request ${id}` }));
  }
  return { types, requests };
}

/** A stored document's address, absolute on the host that was asked, as the platform gives it. */
function answered(req: FastifyRequest, r: CustomerRequest): CustomerRequest {
  const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
  return {
    ...r,
    request_attachments: r.request_attachments.map((a) =>
      a.file.startsWith('/') ? { ...a, file: origin + a.file } : a,
    ),
  };
}

function own(userId: number, id: string): CustomerRequest | undefined {
  const family = familyOf(userId);
  return db().requests.requests.find(
    (r) => String(r.id) === id && family.includes(r.company_user.id),
  );
}

type IdParams = { Params: { id: string } };

export const requests = defineArea({
  seed,
  routes(app) {
    app.get(`${API}/request-form/customer-request-type/`, (req, reply) => {
      if (requireUser(req, reply) === undefined) return reply;
      return paged(req, db().requests.types, 100);
    });

    // The family's requests, newest first, as the platform pages them.
    app.get(`${API}/request-form/customer-request/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const family = familyOf(userId);
      const mine = db()
        .requests.requests.filter((r) => family.includes(r.company_user.id))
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
        if (found.status !== CustomerRequest.StatusEnum.PENDING) {
          return fail(reply, 400, { detail: 'Only a pending request can be cancelled.' });
        }
        const me = person(userId);
        Object.assign(found, {
          status: CustomerRequest.StatusEnum.CANCELED,
          canceled: true,
          canceled_by: me ? who(me.id, me.display_name) : null,
          canceled_reason: typeof req.body?.reason === 'string' ? req.body.reason : '',
          canceled_datetime: wallClock(Date.now()),
        } satisfies Partial<CustomerRequest>);
        return answered(req, found);
      },
    );

    app.get<{ Params: { id: string; name: string } }>(`${MEDIA}:id/:name`, (req, reply) => {
      const stored = db()
        .requests.requests.flatMap((r) => r.request_attachments)
        .find((a) => String(a.id) === req.params.id);
      if (!stored) return notFound(reply);
      return stored.file_type.startsWith('image')
        ? reply.type('image/png').send(PNG)
        : reply.type('application/pdf').send(PDF);
    });
  },
});
