/*
 * Pins down the rules for passes, plans and family accounts with small tables of inputs and
 * expected answers. Instants become studio calendar days through calendarDayIn, and the validity,
 * expiry, sharing and suspension checks then compare such days as plain text. Days and instants
 * are passed in as fixed values, so results do not depend on the clock or time zone of the machine
 * running the tests. The cases cluster at the edges of each rule: the last valid day, a balance
 * equal to the need, a limit just reached.
 */
import {
  calendarDayIn,
  coursePasses,
  coursePassUsable,
  coversCredits,
  creditsLeft,
  dayOrdinal,
  dependantEmail,
  familyAccounts,
  giftCardRecipientName,
  isClassPack,
  isExpired,
  isUnlimited,
  isValidOn,
  offeredTo,
  ownPenalties,
  shareLinkOffered,
  suspensionInForce,
} from './pass-rules';
import type { CompanyUser, Penalty } from './person';
import type { AvailablePasses } from './plans';

/**
 * Singapore is UTC+8 without daylight saving, so a new studio day begins at 16:00 UTC.
 */
const STUDIO_ZONE = 'Asia/Singapore';

describe('calendarDayIn', () => {
  // The second and third rows are one second apart and straddle studio midnight. The Los Angeles
  // row covers a zone behind UTC, where 03:00 UTC on the 15th is still the evening of the 14th.
  it.each([
    // 23:30 on the 14th in UTC is already the 15th in the studio, whatever zone the phone is in.
    ['2027-03-14T23:30:00Z', STUDIO_ZONE, '2027-03-15'],
    ['2027-03-14T15:59:59Z', STUDIO_ZONE, '2027-03-14'],
    ['2027-03-14T16:00:00Z', STUDIO_ZONE, '2027-03-15'],
    ['2027-03-15T03:00:00Z', 'America/Los_Angeles', '2027-03-14'],
  ])('%s in %s is %s', (instant, zone, day) => {
    expect(calendarDayIn(zone, new Date(instant))).toBe(day);
  });
});

describe('credits', () => {
  // The limit is compared as a number, so "0" and "0.00" count alike, while "0.5" must not be
  // rounded down to unlimited.
  it.each([
    ['0', true],
    ['0.00', true],
    ['10.00', false],
    ['0.5', false],
  ])('usage_limit %j unlimited: %s', (limit, unlimited) => {
    expect(isUnlimited(limit)).toBe(unlimited);
  });

  // With a zero limit the used amount is ignored; plain subtraction would give -42 for the second
  // pass.
  it('counts what is left, unlimited as Infinity', () => {
    expect(creditsLeft({ usage_limit: '10.00', used: '7.50' })).toBe(2.5);
    expect(creditsLeft({ usage_limit: '0.00', used: '42.00' })).toBe(Infinity);
  });

  // The need may be text or a number, and a balance equal to it suffices: 10.00 - 8.00 = 2 covers
  // "2.00", while 10.00 - 8.50 = 1.5 does not.
  it.each([
    ['balance equals the need', '10.00', '8.00', '2.00', true],
    ['balance above the need', '10.00', '7.00', 2, true],
    ['balance below the need', '10.00', '8.50', '2.00', false],
    ['unlimited pass', '0', '99', '5', true],
    ['minutes of a duration pass', '600', '540', 60, true],
  ])('%s', (_, usage_limit, used, needed, ok) => {
    expect(coversCredits({ usage_limit, used }, needed)).toBe(ok);
  });
});

describe('validity of a time pass', () => {
  const march = { start: '2027-03-01', end: '2027-03-31' };

  // Both ends are inclusive. A pass with neither date accepts any day, even one in 1999.
  it.each([
    ['first day', march, '2027-03-01', true],
    ['last day', march, '2027-03-31', true],
    ['day before', march, '2027-02-28', false],
    ['day after', march, '2027-04-01', false],
    ['no dates yet', { start: null, end: null }, '1999-12-31', true],
  ])('booking on the %s', (_, pass, day, ok) => {
    expect(isValidOn(pass, day)).toBe(ok);
  });

  it('is still valid on its last day in the studio, even where UTC has moved on', () => {
    // 20:00 on the last day in the studio is 12:00 UTC; the pass must not expire at UTC midnight either.
    const today = calendarDayIn(STUDIO_ZONE, new Date('2027-03-31T12:00:00Z'));
    expect(isExpired({ end: '2027-03-31' }, today)).toBe(false);
    // 16:00 UTC is midnight in the studio, so today becomes 2027-04-01 and the pass is over.
    const nextDay = calendarDayIn(STUDIO_ZONE, new Date('2027-03-31T16:00:00Z'));
    expect(isExpired({ end: '2027-03-31' }, nextDay)).toBe(true);
  });

  it('never expires without an end', () => {
    expect(isExpired({ end: null }, '2099-01-01')).toBe(false);
  });
});

describe('sharing link', () => {
  // Only the length of shared_with matters to the rule, so the sharers are bare ids. The default
  // end lies after the day used below, leaving expiry out of play unless a row sets it.
  const pass = (share_limit: number, sharers: number, can_share = true, end = '2027-03-31') => ({
    can_share,
    share_limit,
    end,
    shared_with: Array.from({ length: sharers }, (_, i) => ({ id: i })),
  });

  // A share_limit of 0 means no limit, hence nine sharers still pass; with a limit of 3, the third
  // sharer closes the link.
  it.each([
    ['no limit, many sharers', pass(0, 9), true],
    ['below the limit', pass(3, 2), true],
    ['at the limit', pass(3, 3), false],
    ['not shareable', pass(0, 0, false), false],
    ['expired', pass(0, 0, true, '2027-03-09'), false],
  ])('%s', (_, p, offered) => {
    expect(shareLinkOffered(p, '2027-03-10')).toBe(offered);
  });
});

describe('plans on offer', () => {
  it.each([
    ['class pack', '10', null, true],
    ['unlimited', '0.00', null, false],
    ['trial with credits', '1', 'NEW' as const, false],
  ])('%s is a class pack: %s', (_, usage_limit, trial_type, pack) => {
    expect(isClassPack({ usage_limit, trial_type })).toBe(pack);
  });

  // Only one combination is refused: a "NEW" trial for a customer who already has invoices.
  it.each([
    [null, true, true],
    ['NEW' as const, true, false],
    ['EXISTING' as const, true, true],
    ['NEW' as const, false, true],
  ])('trial %s to a customer with invoices %s: %s', (trial_type, hasInvoices, offered) => {
    expect(offeredTo({ trial_type }, hasInvoices)).toBe(offered);
  });

  // Both flags must be set for credits to count, so the plan with is_dynamic false stays usable at
  // zero credits.
  it('keeps a per-schedule course pass only while it has course credits', () => {
    const dynamic = { enable_per_schedule_pricing: true, is_dynamic: true };
    expect(coursePassUsable({ plan: dynamic, credits_count: '0.00' })).toBe(false);
    expect(coursePassUsable({ plan: dynamic, credits_count: '1.00' })).toBe(true);
    const whole = { enable_per_schedule_pricing: true, is_dynamic: false };
    expect(coursePassUsable({ plan: whole, credits_count: '0' })).toBe(true);
  });

  it('reads a missing course pass list as empty', () => {
    const answer: AvailablePasses = { subscription_passes: [], time_passes: [], dropin_passes: [] };
    expect(coursePasses(answer)).toEqual([]);
  });

  // 11 to 13 take "th" despite their last digit, whereas 21 to 23 and 31 follow it again.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('day %i is the %s', (day, text) => {
    expect(dayOrdinal(day)).toBe(text);
  });
});

describe('gift card recipient', () => {
  // A member's display name wins over a typed name, and a typed name counts only alongside an
  // address.
  it.each([
    ['a member', { display_name: 'Rowan Tell' }, 'a@b.test', 'Ignored', 'Rowan Tell'],
    ['an address with a name', null, 'a@b.test', 'Ash', 'Ash'],
    ['a name without an address', null, null, 'Ash', null],
    ['nobody named', null, 'a@b.test', null, null],
  ])('sent to %s', (_, recipient, recipient_email, recipient_name, shown) => {
    expect(giftCardRecipientName({ recipient, recipient_email, recipient_name })).toBe(shown);
  });
});

describe('people', () => {
  const person = (id: number, children?: CompanyUser[]): CompanyUser => ({
    id,
    user: { email: `p${id}@quillane.test`, first_name: 'P', last_name: '' },
    display_name: `P ${id}`,
    picture: null,
    picture_thumbnail: null,
    gender: null,
    dob: null,
    code: null,
    contacts: [],
    next_of_kin: [],
    addresses: [],
    custom_fields: [],
    type: 'STUDENT',
    children,
  });

  // Dependants 3 and 2 are given out of id order to show that the list is not sorted.
  it('makes the family the person followed by the dependants', () => {
    expect(familyAccounts(person(1, [])).map((p) => p.id)).toEqual([1]);
    expect(familyAccounts(person(1, [person(3), person(2)])).map((p) => p.id)).toEqual([1, 3, 2]);
  });

  const penalty = (company_user: number, end_date?: string): Penalty => ({
    company_user,
    date: '2027-03-01',
    description: 'Late cancellation',
    privilege_suspension: end_date ? { end_date } : null,
  });

  it('counts only the signed-in person’s penalties', () => {
    const mine = penalty(1);
    expect(ownPenalties([mine, penalty(2), penalty(3)], 1)).toEqual([mine]);
  });

  // The end date itself still counts as suspended.
  it.each([
    ['ends today', penalty(1, '2027-03-10'), true],
    ['ended yesterday', penalty(1, '2027-03-09'), false],
    ['no suspension', penalty(1), false],
  ])('a suspension that %s is in force: %s', (_, p, inForce) => {
    expect(suspensionInForce(p, '2027-03-10')).toBe(inForce);
  });

  it.each([
    ['demo@quillane.test', 3, 'demo+3@quillane.test'],
    ['first.last@mail.example', 1, 'first.last+1@mail.example'],
  ])('%s, dependant %i', (parent, n, email) => {
    expect(dependantEmail(parent, n)).toBe(email);
  });
});
