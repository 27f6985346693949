/*
 * Tests the plain functions behind the plans list: which passes are kept, how places and wait-list
 * entries become one list of schedules, and how that list is sorted. The small builders make
 * partial objects with just the fields these cases use, so no Angular set-up is needed.
 */
import { describe, expect, it } from 'vitest';

import type { Participation, ScheduleAnswer, WaitlistEntry } from '../../api';
import type { ExtendedPricingPass } from '../../booking';
import { filterExistingPasses } from './pack-passes';
import { packSchedules, sortLatestFirst } from './pack-schedules';

const pass = (pass_type: string, pass_id: number) =>
  ({ pass_type, pass_id, title: `${pass_type} ${pass_id}` }) as unknown as ExtendedPricingPass;
const schedule = (id: number, start_datetime = '2024-03-01T10:00:00+08:00') =>
  ({ id, start_datetime, waitlist_count: 0 }) as ScheduleAnswer;
const person = (id: number) => ({ id, display_name: `P${id}` });
const place = (id: number, s: ScheduleAnswer | undefined, who: number) =>
  ({ id, schedule: s, company_user: person(who) }) as unknown as Participation;
/**
 * Without a count the field is present but undefined, which the wait-list case below relies on.
 */
const waiting = (id: number, s: ScheduleAnswer, who: number, position: number, count?: number) =>
  ({
    id,
    schedule: s,
    company_user: person(who),
    waitlist_position: position,
    waitlist_count: count,
  }) as unknown as WaitlistEntry;

describe('my plans', () => {
  it.each([
    [
      'course and drop-in passes go, the rest keep their order',
      ['SubscriptionPass', 'CoursePass', 'TimePass', 'DropInPass', 'TimePass'],
      ['SubscriptionPass', 'TimePass', 'TimePass'],
    ],
    ['only course and drop-in passes: no plans', ['CoursePass', 'DropInPass'], []],
    ['nothing', [], []],
  ])('%s', (_, kinds, kept) => {
    // Ids follow the position from 1, so the two time passes in the first row are different
    // passes.
    const passes = kinds.map((k, i) => pass(k, i + 1));
    expect(filterExistingPasses(passes).map((p) => p.pass_type)).toEqual(kept);
  });

  it('lists a booked schedule once with everyone on it, then each wait list as its own', () => {
    const one = schedule(1);
    const two = schedule(2);
    // Place 13 has no schedule and must be left out without an error.
    const list = packSchedules(
      [place(10, one, 101), place(11, two, 101), place(12, one, 102), place(13, undefined, 103)],
      [waiting(20, one, 101, 2, 5), waiting(21, two, 102, 1)],
    );
    expect(
      list.map((s) => [
        s.id,
        (s.participants ?? []).map((p) => p.company_user.id),
        (s.waitlist ?? []).map((w) => w.id),
      ]),
    ).toEqual([
      [1, [101, 102], []],
      [2, [101], []],
      // Booked and waited on: once in each part.
      [1, [], [20]],
      [2, [], [21]],
    ]);
    expect(list[2]).toMatchObject({ waitlist_position: 2, waitlist_count: 5 });
    // Entry 21 was built without a count, so 0 is expected, not undefined.
    expect(list[3]).toMatchObject({ waitlist_position: 1, waitlist_count: 0 });
    // The schedule passed in must stay unchanged; participants belong on a copy.
    expect(one.participants).toBeUndefined();
  });

  it('shows the latest booking first, sorting the list it was given', () => {
    // Schedule 3 starts at 03:00 UTC, which is 11:00 at +08:00 and so an hour after schedule 1.
    // Comparing the texts would put it last.
    const list = [
      schedule(1, '2024-03-01T10:00:00+08:00'),
      schedule(2, '2024-03-05T10:00:00+08:00'),
      schedule(3, '2024-03-01T03:00:00Z'),
    ];
    expect(sortLatestFirst(list)).toBe(list);
    expect(list.map((s) => s.id)).toEqual([2, 3, 1]);
  });
});
