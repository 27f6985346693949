/*
 * Answers the fake platform's requests for favourites, home banners and make-up passes. Favourite
 * classes are kept in the schedules area's data and favourite instructors in this area's own, both
 * as a Map from user id to a list of ids. The POST routes write both maps through one helper, and
 * the GET routes read them back. Favourite requests check sign-in first, then the studio slug and
 * any record id, so a signed-out caller is turned away before a 404 can arise.
 */
import type { FeaturedBanner, Klass } from '../../src/app/api/model';
import { API, defineArea, notFound, paged, requireUser } from '../kit';
import { activeInstructor } from './catalogue';
import { familyOf } from './people';
import { familyMakeUpPasses, schedules } from './schedules';
import { studio } from './studio';

// The member's favourite classes and instructors, and the studio's home banners.

type SlugId = { Params: { slug: string; id: string } };
type Slug = { Params: { slug: string } };

/** The demo customer, whose favourites the test hook fills. */
const DEMO = 101;
const MORE_FAVORITES_FROM = 301;

/** A plain coloured picture, inline: the fake serves no files. */
const picture = (name: string) => {
  // Hashes the name to a hue from 0 to 359, so the same name gets the same colour each time. For
  // "ab": 97, then (97 * 31 + 98) % 360 = 225.
  const shade = [...name].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 360, 0);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 160"><rect width="320" height="160" fill="hsl(${shade} 60% 55%)"/></svg>`;
  // The SVG must be escaped: its spaces, quotes and the percent signs in hsl() would otherwise be
  // misread inside a URL.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
};

/**
 * Builds new arrays and a new Map on each call, so changes made to earlier data do not leak into a
 * later seed.
 */
function seed() {
  const banners: FeaturedBanner[] = [
    { file: picture('spring'), url: 'https://quillane.test/spring' },
    // Neither of these is shown: one has no picture, the other no link.
    { file: null, url: 'https://quillane.test/no-picture' },
    { file: picture('plain'), url: '' },
    // A class of this studio, on any host; and a course of another studio, which is not this app's.
    {
      file: picture('course'),
      url: 'https://quillane.test/quillane/enrollment/schedule/1001',
    },
    {
      file: picture('riverside'),
      url: 'https://quillane-riverside.test/quillane-riverside/book/course/6',
    },
  ];
  return {
    banners,
    /** Each account's favourite instructors. */
    favoriteInstructors: new Map<number, number[]>([[101, [1]]]),
  };
}

const known = (slug: string) => studio.data.companies.some((c) => c.slug === slug);
/**
 * An unknown studio and an unknown class both give undefined, so callers need one 404 check. A
 * non-numeric id becomes NaN, which equals no id. The slug does not narrow the search: known
 * studios share one class list.
 */
const klassOf = (slug: string, id: string) =>
  known(slug) ? schedules.data.klasses.find((k) => k.id === Number(id)) : undefined;
const instructorOf = (slug: string, id: string) =>
  known(slug) ? schedules.data.instructors.find((i) => i.id === Number(id)) : undefined;

/**
 * Drops the id before adding it again, so a list never gains a duplicate. Adding 1 to [1, 2] gives
 * [2, 1]; removing an absent id changes nothing. The map receives a new array, so one fetched
 * earlier goes stale.
 */
function toggle(map: Map<number, number[]>, userId: number, id: number, on: boolean): void {
  const list = (map.get(userId) ?? []).filter((x) => x !== id);
  map.set(userId, on ? [...list, id] : list);
}

export const favorites = defineArea({
  seed,
  routes(app) {
    app.get<Slug>(`${API}/klasses/:slug/favorites/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      if (!known(req.params.slug)) return notFound(reply);
      // A member without an entry gets an empty page. The result follows the order of the class
      // list, not the order in which favourites were added.
      const ids = schedules.data.favoriteKlasses.get(userId) ?? [];
      return paged(
        req,
        schedules.data.klasses.filter((k) => ids.includes(k.id)),
      );
    });

    app.get<Slug>(`${API}/instructors/:slug/favorites/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      if (!known(req.params.slug)) return notFound(reply);
      // Read inside the handler because `favorites` is still being assigned while defineArea runs.
      const ids = favorites.data.favoriteInstructors.get(userId) ?? [];
      // Only the exact text "true" filters; "false" or no parameter returns inactive instructors
      // too.
      const activeOnly = (req.query as Record<string, string | undefined>)['user__is_active'];
      return paged(
        req,
        schedules.data.instructors.filter(
          (i) => ids.includes(i.id) && (activeOnly !== 'true' || activeInstructor(i)),
        ),
      );
    });

    // A favourite answers with its record, a class that is none with an empty body; only an
    // unknown one is not found.
    app.get<SlugId>(`${API}/klasses/:slug/:id/favorite/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const klass = klassOf(req.params.slug, req.params.id);
      if (!klass) return notFound(reply);
      const ids = schedules.data.favoriteKlasses.get(userId) ?? [];
      return ids.includes(klass.id) ? { id: klass.id } : reply.send();
    });

    app.get<SlugId>(`${API}/instructors/:slug/:id/favorite/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const instructor = instructorOf(req.params.slug, req.params.id);
      if (!instructor) return notFound(reply);
      const ids = favorites.data.favoriteInstructors.get(userId) ?? [];
      return ids.includes(instructor.id) ? { id: instructor.id } : reply.send();
    });

    // Registers an add and a remove route for classes and for instructors, four in all; each
    // handler keeps its own `on`.
    for (const [path, on] of [
      ['add_to_favorite', true],
      ['remove_from_favorite', false],
    ] as const) {
      app.post<SlugId>(`${API}/klasses/:slug/:id/${path}/`, (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        const klass = klassOf(req.params.slug, req.params.id);
        if (!klass) return notFound(reply);
        toggle(schedules.data.favoriteKlasses, userId, klass.id, on);
        return { ok: true };
      });
      app.post<SlugId>(`${API}/instructors/:slug/:id/${path}/`, (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        const instructor = instructorOf(req.params.slug, req.params.id);
        if (!instructor) return notFound(reply);
        toggle(favorites.data.favoriteInstructors, userId, instructor.id, on);
        return { ok: true };
      });
    }

    // Test-only: the demo customer favours the foundations course, a second course, and classes
    // until `count` classes and courses are favourites, so the list runs to a second page.
    app.post('/__more-favorites', (req) => {
      // With no count the target is 35. Text that is not a number becomes NaN, which ends the loop
      // below at once, leaving just the two courses added.
      const count = Number(((req.body ?? {}) as Record<string, unknown>)['count'] ?? 35);
      const { klasses, favoriteKlasses } = schedules.data;
      const course = klasses.find((k) => k.id === 6);
      const klass = klasses.find((k) => k.id === 2);
      if (!course || !klass) return { count: 0 };
      const add = (record: Klass) => {
        // Guards against a second copy of the class when the hook runs again. The push changes the
        // shared schedules list, which the class routes also search.
        if (!klasses.some((k) => k.id === record.id)) klasses.push(record);
        toggle(favoriteKlasses, DEMO, record.id, true);
      };
      add(course);
      add({
        ...course,
        id: MORE_FAVORITES_FROM,
        title: 'Weekend Foundations Course',
        code: 'CR-WF',
      });
      // Looks the list up afresh on each call, since toggle replaces the array.
      const favourites = () => favoriteKlasses.get(DEMO) ?? [];
      // Counts favourites already held. Starting from none with a count of 35, the two courses
      // leave 33 to add, with ids 302 to 334. On a repeat run, existing ids are favoured again
      // without lengthening the list.
      for (let n = 1; favourites().length < count; n++) {
        const title = `Open Practice ${String(n).padStart(2, '0')}`;
        add({ ...klass, id: MORE_FAVORITES_FROM + n, title, code: `OP-${n}` });
      }
      return { count: favourites().length };
    });

    // Needs no sign-in and sends the banners unfiltered, including those without a picture or
    // link.
    app.get<Slug>(`${API}/featured-banners/:slug/`, (req, reply) =>
      known(req.params.slug) ? paged(req, favorites.data.banners) : notFound(reply),
    );

    app.get(`${API}/auth/user/available_makeup_passes/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      return paged(req, familyMakeUpPasses(new Set(familyOf(userId))));
    });
  },
});
