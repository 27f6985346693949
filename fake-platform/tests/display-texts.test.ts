/*
 * Checks the strings the fake server composes for people to read: occurrence times, class
 * occurrence descriptors, recurrence spans and course pass descriptors. The server is built and
 * reset before each test, and the tests on seeded data then read the store directly through db()
 * instead of sending requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { CoursePass } from '../../src/app/api/model';
import { occurrenceText } from '../kit';
import { buildServer } from '../server';
import { db } from '../store';

describe('texts the platform writes for customers to read', () => {
  beforeEach(async () => {
    const app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
  });

  // The time is shown as written and an offset does not shift it: 09:00 at +08:00 gives 9:00 AM,
  // and 00:05Z gives 12:05 AM. Text that is no time comes back unchanged.
  it.each([
    ['2027-01-04T19:45', 'Mon, 4 Jan 2027, 7:45 PM'],
    ['2027-01-10T09:00:00+08:00', 'Sun, 10 Jan 2027, 9:00 AM'],
    ['2027-12-31T00:05:00Z', 'Fri, 31 Dec 2027, 12:05 AM'],
    ['not a time', 'not a time'],
  ])('names the occurrence at %s "%s"', (wall, text) => {
    expect(occurrenceText(wall)).toBe(text);
  });

  it('names a class occurrence by its title and its wall time', () => {
    const [first] = db().schedules.schedules;
    expect(first.descriptor).toBe(
      `${first.klass!.title} - ${occurrenceText(first.start_datetime)}`,
    );
    expect(first.descriptor).toMatch(/ - \w{3}, \d{1,2} \w{3} \d{4}, \d{1,2}:\d\d [AP]M$/);
  });

  it('spans each class’s recurrence from its first schedule to its last', () => {
    const { klasses, schedules } = db().schedules;
    for (const klass of klasses) {
      // The first ten characters are the date as YYYY-MM-DD, so a plain string sort is also date
      // order.
      const days = schedules
        .filter((s) => s.klass?.id === klass.id)
        .map((s) => s.start_datetime.slice(0, 10))
        .sort();
      const [recurrence] = klass.recurrences;
      expect([klass.title, recurrence.dtstart, recurrence.until]).toEqual([
        klass.title,
        days[0],
        days[days.length - 1],
      ]);
    }
  });

  it('names a course pass by its plan', () => {
    const coursePasses = db().people.passes.filter((p) => p.pass_type === 'CoursePass');
    // An empty list would let the loop below pass without checking a single pass.
    expect(coursePasses.length).toBeGreaterThan(0);
    for (const pass of coursePasses as CoursePass[]) expect(pass.descriptor).toBe(pass.plan.title);
  });
});
