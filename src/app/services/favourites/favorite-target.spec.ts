/*
 * Checks all four pairings of course or class with branch flow on or off against the full target.
 */
import { favoriteKlassTarget } from './favorite-target';

describe('favoriteKlassTarget', () => {
  const course = { id: 6, title: 'Yoga Foundations Course', is_course: true };
  const klass = { id: 2, title: 'Power Yoga', is_course: false };

  // With no branch chosen the path carries `null`; of these targets, one alone has a search title.
  it.each([
    [course, true, { url: '/tabs/book/branch-flow/course/null/service/6' }],
    [klass, true, { url: '/tabs/book/branch-flow/klass/null/service/2' }],
    [course, false, { url: '/tabs/book/courses/6' }],
    [klass, false, { url: '/tabs/book/schedules', outsideSearch: 'Power Yoga' }],
  ])('%o with the branch flow %s', (favourite, branchFlow, expected) => {
    expect(favoriteKlassTarget(favourite, branchFlow)).toEqual(expected);
  });
});
