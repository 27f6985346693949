/*
 * Serves the sharing routes over the TimePass records held by the people area; the only state kept
 * here is the list of invites. A link request stores a random state beside a pass id, and
 * acceptance looks that entry up by its state and adds the caller to the pass's shared_with.
 * Ending a share filters the same list, after optionally withdrawing places through the schedules
 * area. Each handler calls requireUser first and stops when it yields undefined.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { TimePass, UpcomingScheduleIds } from '../../src/app/api/model';
import { isExpired } from '../../src/app/api/model/pass-rules';
import { API, defineArea, fail, notFound, query, requireUser, studioDay } from '../kit';
import { nested, people, person } from './people';
import { futurePassPlaces, withdrawFuturePassPlaces } from './schedules';

// Class-pack sharing: the owner's invitation link, the friend's look at the offer and acceptance,
// and the owner ending a share (optionally giving up the friend's coming places on the pack).

/** Where the platform's invitation links point: the app link of the pass's studio. */
export const APP_LINK_ORIGIN = 'https://app.tivora-brisen.app';

/**
 * A used entry stays in the list but no longer matches, so one link admits one friend. A pass may
 * have several open invites at once.
 */
interface Invite {
  state: string;
  pass: number;
  used: boolean;
}

function seed() {
  return { invites: [] as Invite[] };
}

/**
 * Number(id) lets route strings and body numbers share this lookup; text such as "abc" becomes
 * NaN, which equals no id. With a slug, a pass of another studio counts as not found. The result
 * is the stored record itself, so assigning to it changes the people area's data.
 */
function timePassOf(id: string | number, slug?: string): TimePass | undefined {
  const pass = people.data.passes.find(
    (p): p is TimePass => p.pass_type === 'TimePass' && p.id === Number(id),
  );
  return pass && (!slug || pass.company.slug === slug) ? pass : undefined;
}

const ownedBy = (pass: TimePass, userId: number) => pass.company_user.id === userId;

/**
 * An empty list fails too, as do numeric strings such as ["5"].
 */
const isIdList = (v: unknown): v is number[] =>
  Array.isArray(v) && v.length > 0 && v.every((x) => Number.isInteger(x));

type Req = FastifyRequest<{ Params: { slug?: string; id: string } }>;

function inviteLink(req: Req, reply: FastifyReply) {
  const userId = requireUser(req, reply);
  if (userId === undefined) return reply;
  const pass = timePassOf(req.params.id, req.params.slug);
  // Someone else's pass gets the same answer as a missing one.
  if (!pass || !ownedBy(pass, userId)) return notFound(reply);
  if (!pass.can_share) return fail(reply, 400, { detail: 'This class pack cannot be shared.' });
  if (isExpired(pass, studioDay())) {
    return fail(reply, 400, { detail: 'This class pack has expired.' });
  }
  const state = randomBytes(12).toString('hex');
  sharing.data.invites.push({ state, pass: pass.id, used: false });
  return {
    detail: `${APP_LINK_ORIGIN}/${pass.company.slug}/time-pass-share/${pass.id}?state=${state}`,
  };
}

function upcomingScheduleIds(req: FastifyRequest, reply: FastifyReply) {
  const userId = requireUser(req, reply);
  if (userId === undefined) return reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  const passId = body['time_pass_id'];
  const students = body['student_ids'];
  if (!Number.isInteger(passId) || !isIdList(students)) {
    // Both fields are tested again so that a single answer names every bad one.
    return fail(reply, 400, {
      ...(Number.isInteger(passId) ? {} : { time_pass_id: ['This field is required.'] }),
      ...(isIdList(students) ? {} : { student_ids: ['This field is required.'] }),
    });
  }
  const pass = timePassOf(passId as number);
  if (!pass || !ownedBy(pass, userId)) return notFound(reply);
  const ids = futurePassPlaces(pass.id, students).map(({ s }) => s.id);
  // The Set drops repeated schedule ids: [7, 7, 9] becomes [7, 9].
  return { results: [...new Set(ids)] } satisfies UpcomingScheduleIds;
}

function removeStudent(req: Req, reply: FastifyReply) {
  const userId = requireUser(req, reply);
  if (userId === undefined) return reply;
  const pass = timePassOf(req.params.id, req.params.slug);
  if (!pass || !ownedBy(pass, userId)) return notFound(reply);
  const students = ((req.body ?? {}) as Record<string, unknown>)['student_ids'];
  if (!isIdList(students)) return fail(reply, 400, { student_ids: ['This field is required.'] });
  // One id outside shared_with refuses the whole request, before any place or share is touched.
  if (!students.every((id) => pass.shared_with.some((p) => p.id === id))) {
    return fail(reply, 400, { detail: 'This class pack is not shared with that person.' });
  }
  // Only the exact text 'true' gives up the places; any other value ends the share alone.
  if (query(req)['withdraw_future_schedules'] === 'true') {
    withdrawFuturePassPlaces(pass.id, students);
  }
  pass.shared_with = pass.shared_with.filter((p) => !students.includes(p.id));
  return reply.code(200).send();
}

export const sharing = defineArea({
  seed,
  routes(app) {
    // Paths under hq carry no slug, so there timePassOf skips the studio check and ownership alone
    // decides.
    app.post(`${API}/pricing-plans/:slug/time_passes/:id/invite_link/`, inviteLink);
    app.post(`${API}/hq/time-passes/:id/invite_link/`, inviteLink);
    app.post(`${API}/schedules/enrolled/upcoming_schedule_ids/`, upcomingScheduleIds);
    app.post(`${API}/hq/enrolled/upcoming_schedule_ids/`, upcomingScheduleIds);
    app.post(`${API}/pricing-plans/:slug/time_passes/:id/remove_student/`, removeStudent);
    app.post(`${API}/hq/time-passes/:id/remove_student/`, removeStudent);

    // The offer as the invited person sees it: the owner, the plan and the credit left to share.
    app.get<{ Params: { slug: string; id: string } }>(
      `${API}/pricing-plans/:slug/shareable_time_passes/:id/`,
      (req, reply) => {
        if (requireUser(req, reply) === undefined) return reply;
        const pass = timePassOf(req.params.id, req.params.slug);
        if (!pass?.can_share) return notFound(reply);
        // A limit of "10.00" with "3.50" used gives "6.50"; the balance goes on a copy, not the
        // stored pass.
        const balance = (Number(pass.usage_limit) - Number(pass.used)).toFixed(2);
        return { ...pass, balance } satisfies TimePass;
      },
    );

    app.post<{ Params: { slug: string } }>(
      `${API}/pricing-plans/:slug/time_passes/accept_invite/`,
      (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        const state = query(req)['state'];
        const invite = sharing.data.invites.find((i) => !i.used && i.state === state);
        const pass = invite && timePassOf(invite.pass, req.params.slug);
        const friend = person(userId);
        if (!invite || !pass || !friend) {
          return fail(reply, 400, { detail: 'This sharing link is not valid any more.' });
        }
        // The first matching reason wins. A share_limit of 2 refuses the third friend, while 0
        // means no cap. Expiry is tested again because the pass may have run out since the link
        // was made.
        const refusal = ownedBy(pass, userId)
          ? 'You cannot share your own class pack with yourself.'
          : pass.shared_with.some((p) => p.id === userId)
            ? 'This class pack is already shared with you.'
            : isExpired(pass, studioDay())
              ? 'This class pack has expired.'
              : pass.share_limit > 0 && pass.shared_with.length >= pass.share_limit
                ? 'This class pack is already shared with as many people as it allows.'
                : undefined;
        if (refusal) return fail(reply, 400, { detail: refusal });
        // Spent only after every check passes, so a refused attempt leaves the link usable.
        invite.used = true;
        pass.shared_with = [...pass.shared_with, nested(friend, 0)];
        return reply.code(200).send();
      },
    );
  },
});
