/*
 * Pins the texts and flags that the policy builders return for given studio settings, passes and
 * moments. The current time is mostly passed in as a number, so the results do not depend on the
 * clock of the machine. The large table compares whole withdrawal results and runs in two device
 * zones; the smaller ones check the moment the grace period ends, the shortest period that counts,
 * and the wait-list texts with the place in the queue.
 */
import type { CompanySettings, ParticipationPass, WaitlistEntry } from '../../../api';
import { withDeviceZone } from '../../../shared/formats/testing';
import {
  buildWaitlistText,
  buildWithdrawText,
  hasGracePeriod,
  isGraceOver,
  type WithdrawPolicyTexts,
} from './withdrawal-policy';

// The studio is at +08:00; the phone is far from it, so a zone mix-up moves a phase.
const GRACE_END = '2030-03-10T09:00:00+08:00';
/**
 * The two moments lie a minute apart, so a test can tell which of them ends the grace period.
 */
const schedule = {
  withdraw_grace_end: GRACE_END,
  after_grace_datetime: '2030-03-10T09:01:00+08:00',
};
/**
 * Half an hour before and after the grace end. The offset is part of the string, so the instant is
 * the same in whatever zone the device is.
 */
const BEFORE = Date.parse('2030-03-10T08:30:00+08:00');
const AFTER = Date.parse('2030-03-10T09:30:00+08:00');

/**
 * usage_limit is text, as in '10', and stays undefined for passes built without one.
 */
const pass = (pass_type: string, usage_limit?: string) => ({
  pricing_pass: { pass_type, usage_limit } as unknown as ParticipationPass,
});
const pack = pass('TimePass', '10');
/**
 * A limit of '0' means unlimited: the rows with this pass speak of penalties and not of credits.
 */
const unlimited = pass('TimePass', '0');
/**
 * The default grace period is one day, long enough to count. A row replaces it to get a short one,
 * and settings it does not name stay undefined.
 */
const settings = (s: Partial<CompanySettings>) =>
  ({ withdraw_grace_period_end: '1 00:00:00', ...s }) as CompanySettings;

/**
 * The form used while the after phase is not marked as current. Once it is, the text gets 'Now, '
 * in front and goes to lower case: 'Now, credit will be refunded and penalty occurred'.
 */
const RP = 'Credit will be refunded and Penalty Occurred';
const NP = 'Credit will not be refunded and Penalty Occurred';

// One zone lies behind the studio's +08:00 and one ahead of it. 09:00 at the studio on 10 March is
// the evening of 9 March in New York and 15:00 on 10 March in Kiritimati, yet the drop-in row
// expects '10 Mar 30, 9:00 AM' in both: the time is shown as the studio's clock reads.
describe.each(['America/New_York', 'Pacific/Kiritimati'])(
  'withdrawal texts on a phone in %s',
  (zone) => {
    withDeviceZone(zone);

    // Each row holds a name, the pass, the studio settings, the current moment and the full
    // expected result. isGraceEnd is listed only where both phases have a text, since a single
    // line has no other phase to be told apart from. confirmationText is listed only for class
    // packs that would lose the credit at that moment; elsewhere it turns the confirmation into a
    // warning, so an extra one would change what the user is asked.
    it.each<
      [string, ReturnType<typeof pass>, Partial<CompanySettings>, number, WithdrawPolicyTexts]
    >([
      [
        'class pack, both refunds, penalty after grace, before the end',
        pack,
        {
          withdraw_refund_credit: true,
          withdraw_refund_credit_after_grace: true,
          penalty_policies: ['WITHDRAW AFTER GRACE'],
        },
        BEFORE,
        {
          duringGrace: 'Now, credit will be refunded',
          afterGrace: RP,
          cancellationPolicy: 'If you withdraw now, you will receive your credits back',
          isGraceEnd: false,
        },
      ],
      [
        'the same after the end',
        pack,
        {
          withdraw_refund_credit: true,
          withdraw_refund_credit_after_grace: true,
          penalty_policies: ['WITHDRAW AFTER GRACE'],
        },
        AFTER,
        {
          duringGrace: 'Credit will be refunded',
          afterGrace: 'Now, credit will be refunded and penalty occurred',
          cancellationPolicy:
            'If you withdraw, there will be a penalty applied and you will receive your credit back.',
          isGraceEnd: true,
        },
      ],
      [
        'class pack without refunds after the end asks with a warning text',
        pack,
        { penalty_policies: ['WITHDRAW AFTER GRACE'] },
        AFTER,
        {
          duringGrace: 'Credit will not be refunded',
          afterGrace: 'Now, credit will not be refunded and penalty occurred',
          cancellationPolicy:
            'If you withdraw, there will be a penalty applied and you will not receive your credits back',
          confirmationText:
            'If you withdraw your booking now, there will be a penalty applied and your credit will NOT be refunded.',
          isGraceEnd: true,
        },
      ],
      [
        'class pack under an unknown policy',
        pack,
        { penalty_policies: ['WITHDRAW ANYTIME'] },
        BEFORE,
        {},
      ],
      [
        'class pack refunded after grace only',
        pack,
        { withdraw_refund_credit_after_grace: true, penalty_policies: [] },
        BEFORE,
        {},
      ],
      [
        'class pack, anytime penalty, during-grace refund, no grace period',
        pack,
        {
          withdraw_grace_period_end: '00:30:00',
          withdraw_refund_credit: true,
          penalty_policies: ['WITHDRAW ANYTIME', 'WITHDRAW AFTER GRACE'],
        },
        BEFORE,
        {
          afterGrace: RP,
          cancellationPolicy:
            'If you withdraw, there will be a penalty applied and you will receive your credit back.',
        },
      ],
      [
        'class pack, no policy, during-grace refund: the after phase loses the credit',
        pack,
        { withdraw_refund_credit: true, penalty_policies: [] },
        AFTER,
        {
          duringGrace: 'Credit will be refunded',
          afterGrace: 'Now, credit will not be refunded',
          cancellationPolicy: 'If you withdraw now, you will not receive your credits back',
          confirmationText: 'If you withdraw your booking now, your credit will NOT be refunded.',
          isGraceEnd: true,
        },
      ],
      [
        'class pack, anytime penalty and no refunds',
        pack,
        { penalty_policies: ['WITHDRAW ANYTIME', 'WITHDRAW AFTER GRACE', 'NO SHOW'] },
        BEFORE,
        {
          afterGrace: NP,
          cancellationPolicy:
            'If you withdraw, there will be a penalty applied and you will not receive your credits back',
          confirmationText:
            'If you withdraw your booking now, there will be a penalty applied and your credit will NOT be refunded.',
        },
      ],
      [
        'unlimited pass, anytime penalty',
        unlimited,
        { penalty_policies: ['WITHDRAW ANYTIME'] },
        BEFORE,
        {
          afterGrace: 'Penalty Occurred',
          cancellationPolicy: 'If you withdraw, there will be a penalty applied.',
        },
      ],
      [
        'subscription, penalty after grace, withdrawing after grace allowed',
        pass('SubscriptionPass'),
        { withdraw_after_grace: true, penalty_policies: ['WITHDRAW AFTER GRACE'] },
        BEFORE,
        {
          duringGrace: 'Now, no penalty',
          afterGrace: 'Penalty Occurred',
          cancellationPolicy: 'If you withdraw, no penalty will be applied.',
          isGraceEnd: false,
        },
      ],
      [
        'unlimited pass, penalty after grace, a grace period under an hour',
        unlimited,
        {
          withdraw_grace_period_end: '00:45:00',
          withdraw_after_grace: true,
          penalty_policies: ['WITHDRAW AFTER GRACE'],
        },
        AFTER,
        {
          duringGrace: 'No Penalty',
          cancellationPolicy: 'If you withdraw, no penalty will be applied.',
        },
      ],
      [
        'drop-in, 50 % during grace, after-grace withdrawal allowed, before the end',
        pass('DropInPass'),
        {
          withdraw_refund_percentage: 50,
          withdraw_refund_percentage_after_grace: 0,
          withdraw_after_grace: true,
        },
        BEFORE,
        {
          duringGrace: 'Now, withdraw receive 50% refund',
          afterGrace: 'No Refund',
          cancellationPolicy: 'You can withdraw until 10 Mar 30, 9:00 AM and receive 50% refund',
          isGraceEnd: false,
        },
      ],
      [
        'drop-in, 50 % then 20 %, after the end: no past moment named',
        pass('DropInPass'),
        {
          withdraw_refund_percentage: 50,
          withdraw_refund_percentage_after_grace: 20,
          withdraw_after_grace: true,
        },
        AFTER,
        {
          duringGrace: 'Withdraw receive 50% refund',
          afterGrace: 'Now, withdraw receive 20% refund',
          cancellationPolicy: 'You can withdraw and receive 20% refund',
          isGraceEnd: true,
        },
      ],
      [
        'drop-in, full refunds both ways',
        pass('DropInPass'),
        {
          withdraw_refund_percentage: 100,
          withdraw_refund_percentage_after_grace: 100,
          withdraw_after_grace: true,
        },
        BEFORE,
        {
          duringGrace: 'Now, full refund',
          afterGrace: 'Full Refund',
          cancellationPolicy: 'If you withdraw, you will receive a full refund.',
          isGraceEnd: false,
        },
      ],
      [
        'drop-in without refunds',
        pass('DropInPass'),
        {},
        BEFORE,
        {
          afterGrace: 'No Refund',
          cancellationPolicy: 'If you withdraw, you will not receive a refund.',
        },
      ],
      [
        'course place',
        pass('CoursePass'),
        {},
        AFTER,
        {
          duringGrace: 'No Penalty & Receive Make-up Credit',
          cancellationPolicy:
            'If you withdraw, no penalty will be applied and you will receive make up credits.',
        },
      ],
      ['a pass of another kind', pass('BundlePass', '3'), {}, BEFORE, { afterGrace: 'No Refund' }],
    ])('%s', (_name, participant, studio, now, texts) => {
      // toEqual treats an undefined field like a missing one but fails on any filled field that a
      // row does not list. An empty expected object therefore demands that no text is built at
      // all. The two rows with a grace period under an hour, '00:30:00' and '00:45:00', expect one
      // phase only: the after text for the anytime penalty, the during text for the penalty after
      // grace.
      expect(buildWithdrawText(schedule, participant, settings(studio), 'Withdraw', now)).toEqual(
        texts,
      );
    });

    // after_grace_datetime is the boundary and belongs to the time after: 09:00:59 is still within
    // the grace period although withdraw_grace_end has passed, and 09:01:00 is over.
    it.each([
      ['2030-03-10T08:59:59+08:00', false],
      ['2030-03-10T09:00:59+08:00', false],
      ['2030-03-10T09:01:00+08:00', true],
    ])('at %s the grace period is over: %s', (at, over) => {
      expect(isGraceOver(schedule, Date.parse(at))).toBe(over);
      // With no grace end the period does not count as over at any of the three moments.
      expect(isGraceOver({ withdraw_grace_end: null }, Date.parse(at))).toBe(false);
    });
  },
);

// The text is hours, minutes and seconds with an optional count of days in front. One hour is the
// least that counts: '00:59:59' does not, '01:00:00' does. '0 05:00:00' counts through its hours
// although its days are 0, so a check of the days alone would not do. A missing period does not
// count.
it.each([
  [undefined, false],
  ['00:30:00', false],
  ['00:59:59', false],
  ['01:00:00', true],
  ['1 00:00:00', true],
  ['0 05:00:00', true],
])('a grace period of %s counts: %s', (text, counts) => {
  expect(hasGracePeriod({ withdraw_grace_period_end: text } as CompanySettings)).toBe(counts);
});

describe('wait-list texts', () => {
  // The texts expected here name no clock time, so the device zone could show only in which phase
  // is taken as current.
  withDeviceZone('America/New_York');
  // Starts as first in the queue with no plan, pass or duration, so a row adds just the fields it
  // is about. In the rows below a plan leads to 'we will contact you' and a pass to automatic
  // enrolment.
  const entry = (fields: Partial<WaitlistEntry>) =>
    ({
      id: 1,
      waitlist_position: 1,
      enrollment_latest_duration: null,
      dropin_plan: null,
      course_plan: null,
      time_pass: null,
      subscription_pass: null,
      ...fields,
    }) as WaitlistEntry;
  // With this type the text takes its limit from enrollment_latest_duration: '03:00:00' becomes '3
  // hours' and '01:00:00' the singular '1 hour'. Without a duration the clause is left out.
  const hours = { waitlist_enrollment_type: 'HOURS BEFORE CLASS STARTS' } as const;

  // Each row holds a name, the entry's fields, the studio settings, the current moment and the
  // texts to find. The last row gives a duration of 12 hours together with the anytime type, to
  // show that the type decides and the duration is then ignored.
  it.each<[string, Partial<WaitlistEntry>, Partial<CompanySettings>, number, object]>([
    [
      'plan entry before the grace end',
      { dropin_plan: 4 },
      { withdraw_grace_period_end: '02:00:00' },
      BEFORE,
      {
        duringGrace: 'Now, we will contact you when the slot is available',
        afterGrace: 'Closing of the waitlist',
        isGraceEnd: false,
      },
    ],
    [
      'plan entry after it',
      { course_plan: 4 },
      { withdraw_grace_period_end: '02:00:00' },
      AFTER,
      {
        duringGrace: 'We will contact you when the slot is available',
        afterGrace: 'Now, closing of the waitlist',
        isGraceEnd: true,
      },
    ],
    [
      'neither plan nor pass',
      {},
      { withdraw_grace_period_end: '02:00:00' },
      BEFORE,
      { afterGrace: 'Closing of the waitlist' },
    ],
    [
      'pass entry with 3 hours',
      { time_pass: 9, enrollment_latest_duration: '03:00:00' },
      hours,
      BEFORE,
      {
        duringGrace:
          'You will be enrolled automatically when a slot is available up to 3 hours before the class starts',
      },
    ],
    [
      'plan entry with 1 hour, enrolling after grace',
      { dropin_plan: 9, enrollment_latest_duration: '01:00:00' },
      {
        ...hours,
        withdraw_grace_period_end: '02:00:00',
        enroll_waitlist_students_after_grace: true,
      },
      BEFORE,
      {
        duringGrace:
          'We will contact you when the slot is available until 1 hour before the class starts',
      },
    ],
    [
      'pass entry without a duration',
      { subscription_pass: 9 },
      hours,
      BEFORE,
      { duringGrace: 'You will be enrolled automatically when a slot is available' },
    ],
    [
      'any time before the class: never a clause',
      { time_pass: 9, enrollment_latest_duration: '12:00:00' },
      { waitlist_enrollment_type: 'ANYTIME BEFORE CLASS STARTS' },
      BEFORE,
      { duringGrace: 'You will be enrolled automatically when a slot is available' },
    ],
  ])('%s', (_name, fields, studio, now, texts) => {
    const shown = buildWaitlistText(
      schedule,
      entry(fields),
      studio as CompanySettings,
      'class',
      now,
    );
    // Checks only the listed fields, unlike the full comparison of the withdrawal texts, so the
    // queue text can be added for every row. Position 1 reads as 'next'.
    expect(shown).toMatchObject({ ...texts, waitlist_position: 'You are next on the waitlist' });
    // An unexpected during text would slip through the partial match above, so the row that has
    // neither plan nor pass is checked for it here.
    if (!('duringGrace' in texts)) expect(shown.duringGrace).toBeUndefined();
  });

  // Null settings must not keep the place in the queue from being named. Position 2 is written as
  // the ordinal '2nd', where position 1 has its own wording.
  it('names a later place in the queue', () => {
    expect(
      buildWaitlistText(schedule, entry({ waitlist_position: 2 }), null, 'class').waitlist_position,
    ).toBe('You are 2nd on the waitlist');
  });
});
