/*
 * Runs the withdrawal rule through a table of cases, all at one fixed instant. Each row gives its
 * title, a place, a schedule, the settings and the expected answer, built from the small helpers
 * below.
 */
import type { CompanySettings, Participation } from '../../../api';
import { schedule } from '../../data/cache-testing';
import type { AnnotatedSchedule } from '../../data/schedule.cache';
import { canWithdraw } from './withdraw-rules';

/**
 * The ended class in the table stops at 09:00 in the same offset, 30 minutes before this.
 */
const NOW = Date.parse('2030-01-05T09:30:00+08:00');
const on = { withdraw_from_schedules: true } as CompanySettings;
/**
 * Both make-up settings are needed: the switch and a participant number above 0.
 */
const makeUps = {
  ...on,
  makeup_course_schedules: true,
  makeup_participants_per_schedule: 2,
} as CompanySettings;
/**
 * Carries one eligible class, so in these rows the settings and the pass decide. Extra fields are
 * spread last and override the defaults.
 */
const withPlan = (fields: object = {}) =>
  schedule(5, {
    klass: {
      ...schedule(5).klass!,
      makeup_plan: { id: 1, eligible_klasses: [{ id: 2 }] },
      ...fields,
    },
  } as never) as AnnotatedSchedule;
/**
 * A null pass type builds a place with no pricing pass at all.
 */
const place = (passType: string | null, classpass: string | null = null) =>
  ({
    pricing_pass: passType ? { pass_type: passType } : null,
    classpass_reservation_id: classpass,
  }) as Participation;

describe('canWithdraw', () => {
  it.each([
    ['a ClassPass reservation', place('TimePass', 'cp-1'), withPlan(), makeUps, false],
    ['without the studio setting', place('TimePass'), withPlan(), {} as CompanySettings, false],
    ['a class still running', place('TimePass'), withPlan(), on, true],
    [
      'a class that has ended',
      place(null),
      schedule(5, { end_datetime: '2030-01-05T09:00:00+08:00' }),
      on,
      false,
    ],
    ['a course pass without make-up enrolment', place('CoursePass'), withPlan(), makeUps, false],
    [
      'a course pass with make-up enrolment',
      place('CoursePass'),
      withPlan({ enable_makeup_enrollment: true }),
      makeUps,
      true,
    ],
    ['a make-up pass without make-ups set up', place('MakeUpPass'), withPlan(), on, false],
    ['a make-up pass with make-ups set up', place('MakeUpPass'), withPlan(), makeUps, true],
    [
      'a facility booking, at any time',
      place(null),
      schedule(5, {
        klass: null,
        facility: { title: 'Bay' },
        end_datetime: '2020-01-01T00:00:00+08:00',
      } as never),
      on,
      true,
    ],
    [
      'neither class, facility nor appointment',
      place(null),
      schedule(5, { klass: null } as never),
      on,
      false,
    ],
  ])('%s', (_, participant, s, settings, expected) => {
    // Passing the instant keeps the results independent of the clock of the machine running them.
    expect(canWithdraw(participant, s as AnnotatedSchedule, settings, NOW)).toBe(expected);
  });
});
