/*
 * Answers the fake platform's achievement requests from records seeded in memory. The seed builds
 * numbered types from one pattern, replaces the first four with special cases, and adds earned
 * achievements that carry types of their own. Handlers check the user, then the studio's slug
 * where the address has one, and then read the area's shared data. Redeeming is the one request
 * that changes that data, so later reads show its effect.
 */
import type {
  Achievement,
  AchievementProgress,
  AchievementRequirement,
  AchievementType,
} from '../../src/app/api/model';
import { API, defineArea, fail, notFound, paged, query, requireUser, studioDateTime } from '../kit';
import { studio } from './studio';

// The studio's achievements: more than a page of types to earn, the member's earned ones with a
// reward to redeem, one already redeemed and one whose redemption a studio hook refuses.

type Slug = { Params: { slug: string } };
type SlugId = { Params: { slug: string; id: string } };

const ICONS = ['achievement-star', 'achievement-fire', 'achievement-medal', 'achievement-rocket'];
/** The number of types: a second page's worth beyond the first 30. */
export const TYPE_COUNT = 34;
/** Ids of the types with something special. */
export const UNSTARTED_TYPE = 2;
export const NO_GOAL_TYPE = 3;
export const HOSTILE_TYPE = 4;
/** Earned achievements: the notification's, one to redeem, one redeemed, one a hook refuses. */
export const EARNED = { notified: 8, toRedeem: 9, redeemed: 10, refused: 11 } as const;
export const REFUSAL = 'This reward has run out. Please ask at the front desk.';
export const ATTENDED_COUNT = 12;

const requirement = (id: number, title: string, min: number): AchievementRequirement => ({
  id,
  title,
  min_schedule_attended: min,
});
/**
 * The flag and the date come from the same comparison, so they agree, and reaching the minimum
 * exactly counts: 3 attended of 3 is completed. Ids stay distinct by multiplication: type 7 has
 * requirements 701 and 702, and progress 7010.
 */
const progress = (r: AchievementRequirement, attended: number): AchievementProgress => ({
  id: r.id * 10,
  requirement: r,
  schedule_attended: attended,
  completed: attended >= r.min_schedule_attended,
  completed_datetime: attended >= r.min_schedule_attended ? '2026-11-02T10:00:00+08:00' : null,
});

/**
 * Fields vary with the id so that the list shows many shapes. Type 7 has 7 % 4 = 3 classes
 * attended, which completes its first requirement, a colour with "#", terms and no end date; type
 * 6 has 2 attended, a colour without "#", no terms and an end date. `over` is spread last and
 * nothing is recomputed after it, so an override of the progress must bring its own total.
 */
function type(id: number, over: Partial<AchievementType> = {}): AchievementType {
  const reqs = [
    requirement(id * 100 + 1, 'Attend Pilates classes', 3),
    requirement(id * 100 + 2, 'Attend Yoga classes', 2),
  ];
  const progresses = [progress(reqs[0], id % 4)];
  return {
    id,
    title: `Goal ${id}`,
    description: `Reach goal ${id} by attending classes.`,
    icon: ICONS[id % ICONS.length],
    icon_color: id % 2 ? '#E4572E' : '17BEBB',
    end_date: id % 3 === 0 ? '2027-06-30' : null,
    terms_and_conditions:
      id % 2 ? '<p>Attend the <b>classes</b> listed before the end date.</p>' : '',
    redemption_reporting: id % 2 === 1,
    achievement_requirements: reqs,
    achievement_progresses: progresses,
    total_min_schedule_attended: 5,
    total_schedule_attended: progresses.reduce((n, p) => n + p.schedule_attended, 0),
    completed: false,
    ...over,
  };
}

function seed() {
  const types: AchievementType[] = [];
  for (let id = 1; id <= TYPE_COUNT; id++) types.push(type(id));
  types[0] = type(1, {
    title: 'First Steps',
    total_schedule_attended: 4,
    achievement_progresses: [],
  });
  // Set in a second step because progress points at the requirements that type() has just made.
  // The 3 and 1 attended add up to the total of 4 given above.
  types[0].achievement_progresses = [
    progress(types[0].achievement_requirements[0], 3),
    progress(types[0].achievement_requirements[1], 1),
  ];
  // Ids start at 1 and are pushed in order, so a type sits at its id less one. Here the total is
  // null, unlike the 0 of the type without a goal.
  types[UNSTARTED_TYPE - 1] = type(UNSTARTED_TYPE, {
    title: 'Fresh Start',
    achievement_progresses: [],
    total_schedule_attended: null,
  });
  types[NO_GOAL_TYPE - 1] = type(NO_GOAL_TYPE, {
    title: 'Open Door',
    achievement_requirements: [],
    achievement_progresses: [],
    total_min_schedule_attended: 0,
    total_schedule_attended: 0,
  });
  // The icon is not one of ICONS and the colour carries a second CSS declaration, so a page that
  // used either unchecked would show it.
  types[HOSTILE_TYPE - 1] = type(HOSTILE_TYPE, {
    title: 'Odd Badge',
    icon: '../../x',
    icon_color: 'red;background:url(https://evil.test/x.png)',
  });
  // Type ids 40 to 43 lie beyond TYPE_COUNT, so these types exist only inside their achievements
  // and asking for one by id gives not found. `completed` is set outright, not worked out from the
  // generated progress.
  const earned = (
    id: number,
    typeId: number,
    redeemed: boolean,
    over: Partial<AchievementType> = {},
  ): Achievement => ({
    id,
    type: { ...type(typeId), completed: true, ...over },
    redeemed,
    redeemed_datetime: redeemed ? '2026-12-01T09:30:00+08:00' : null,
  });
  const achievements: Achievement[] = [
    earned(EARNED.notified, 40, false, { title: 'Ten Strong', redemption_reporting: false }),
    earned(EARNED.toRedeem, 41, false, { title: 'Smoothie Reward', redemption_reporting: true }),
    earned(EARNED.redeemed, 42, true, { title: 'Towel Reward', redemption_reporting: true }),
    earned(EARNED.refused, 43, false, { title: 'Sold Out Reward', redemption_reporting: true }),
  ];
  return { types, achievements, attendedCount: ATTENDED_COUNT };
}

const known = (slug: string) => studio.data.companies.some((c) => c.slug === slug);

export const achievements = defineArea({
  seed,
  routes(app) {
    app.get<Slug>(`${API}/achievements/:slug/achievement-types/`, (req, reply) => {
      // Without a user the handler stops here and hands back the reply that requireUser was given.
      if (requireUser(req, reply) === undefined) return reply;
      if (!known(req.params.slug)) return notFound(reply);
      return paged(req, achievements.data.types);
    });

    app.get<SlugId>(`${API}/achievements/:slug/achievement-types/:id/`, (req, reply) => {
      if (requireUser(req, reply) === undefined) return reply;
      if (!known(req.params.slug)) return notFound(reply);
      return achievements.data.types.find((t) => String(t.id) === req.params.id) ?? notFound(reply);
    });

    app.get<Slug>(`${API}/achievements/:slug/achievements/`, (req, reply) => {
      if (requireUser(req, reply) === undefined) return reply;
      if (!known(req.params.slug)) return notFound(reply);
      // The filter compares text: "true" and "false" select, no parameter gives the whole list,
      // and another value such as "1" matches nothing.
      const { redeemed } = query(req);
      const list = achievements.data.achievements.filter(
        (a) => redeemed === undefined || String(a.redeemed) === redeemed,
      );
      return paged(req, list);
    });

    app.get<SlugId>(`${API}/achievements/:slug/achievements/:id/`, (req, reply) => {
      if (requireUser(req, reply) === undefined) return reply;
      if (!known(req.params.slug)) return notFound(reply);
      return (
        achievements.data.achievements.find((a) => String(a.id) === req.params.id) ??
        notFound(reply)
      );
    });

    app.post<SlugId>(`${API}/achievements/:slug/achievements/:id/redeem/`, (req, reply) => {
      if (requireUser(req, reply) === undefined) return reply;
      if (!known(req.params.slug)) return notFound(reply);
      const found = achievements.data.achievements.find((a) => String(a.id) === req.params.id);
      if (!found) return notFound(reply);
      // The studio's redemption hook turns this one down.
      if (found.id === EARNED.refused) return fail(reply, 400, { detail: REFUSAL });
      // Seeded achievement 10 stops here as already redeemed and 8 because its type has no
      // redemption. Achievement 9 passes once; a second request then finds it redeemed.
      if (found.redeemed || !found.type.redemption_reporting) {
        return fail(reply, 400, { detail: 'This reward cannot be redeemed.' });
      }
      // Changes the stored record itself, so the list filtered by `redeemed` moves it from "false"
      // to "true".
      found.redeemed = true;
      found.redeemed_datetime = studioDateTime();
      return found;
    });

    app.get(`${API}/participation/schedule_attended/`, (req, reply) => {
      if (requireUser(req, reply) === undefined) return reply;
      // A stored number of its own, not a sum of the progress in the types.
      return { attended_schedules_count: achievements.data.attendedCount };
    });
  },
});
