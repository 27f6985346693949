/*
 * Covers the text formats for names, credits, plan descriptions, class titles and HTML by calling
 * the plain functions behind them, so no Angular test setup is needed. Most groups are tables of
 * an input and its exact expected output. The plan tests start from two builders that hold a
 * complete plan, and each row overrides just what it is about.
 */
import { creditFormat, CreditKind, DescribedPlan, descriptorFormat } from './credit-format.pipe';
import { ellipsis } from './ellipsis.pipe';
import { htmlToText } from './html-to-text.pipe';
import { shortName } from './short-name.pipe';
import { withDeviceZone } from './testing';
import { trimClassCode, TitledRecord } from './trim-class-code.pipe';

describe('shortName', () => {
  // Two words give their initials, while a single word gives its first two letters. Repeated and
  // outer spaces must not count as words, and a third word is ignored.
  it.each([
    ['Ann Lee', undefined, 'AL'],
    ['Ann  Lee', undefined, 'AL'],
    ['  ann lee  ', undefined, 'AL'],
    ['Madonna', undefined, 'MA'],
    ['Ann Marie Lee', undefined, 'AM'],
    ['ann lee', 'firstName', 'ann'],
    ['', undefined, ''],
    [null, 'firstName', ''],
  ])('%j in mode %s gives "%s"', (name, mode, out) => {
    expect(shortName(name, mode)).toBe(out);
  });
});

describe('creditFormat', () => {
  // Counters are decimal texts here, so the tests also cover their conversion to numbers.
  const pass = (usage_limit: string, used: string, type = 'CREDIT', credits_deducted = '1.00') => ({
    pass: { usage_limit, used, usage_limit_type: type, credits_deducted },
  });

  // In binary, 10 - 9.7 is slightly more than 0.3; the exact `toBe` comparison passes only because
  // the result is rounded to six places. The minute rows return text instead of a number.
  it.each<[ReturnType<typeof pass>, CreditKind, string | number]>([
    [pass('10.00', '2.50'), 'balance', 7.5],
    [pass('10.00', '9.70'), 'balance', 0.3],
    [pass('10.00', '2.50'), 'credits', 10],
    [pass('10.00', '2.50'), 'used', 2.5],
    [pass('10.00', '2.50', 'CREDIT', '2.00'), 'creditsDeducted', 2],
    [pass('120', '30', 'DURATION'), 'balance', '1hr 30min'],
    [pass('90', '0', 'DURATION'), 'credits', '1hr 30min'],
  ])('%j as %s gives %j', (record, kind, out) => {
    expect(creditFormat(record, kind)).toBe(out);
  });

  it('uses the given duration labels, and gives nothing without a record', () => {
    expect(creditFormat(pass('90', '0', 'DURATION'), 'credits', ' hours', ' mins')).toBe(
      '1 hours 30 mins',
    );
    // Null, unlike 0, says that there is no pass to count.
    expect(creditFormat(null, 'credits')).toBeNull();
    expect(creditFormat({ pass: null }, 'credits')).toBeNull();
  });
});

describe('descriptorFormat', () => {
  // Fixed validity dates are calendar days: a phone west of UTC must not show the day before.
  withDeviceZone('America/Los_Angeles');

  // Unchanged, this describes 10 credits valid for 3 months from purchase.
  const time = (extra: Partial<DescribedPlan>): DescribedPlan => ({
    plan_type: 'TimePlan',
    type: 'RELATIVE',
    usage_limit: '10.00',
    usage_limit_type: 'CREDIT',
    trial_type: null,
    duration: 3,
    duration_unit: 'MONTH',
    activation_policy: 'PURCHASE',
    ...extra,
  });
  // Has no `trial_type`, so its zero limit reads as "-". Its terms sit in the `fixed_` and
  // `relative_` fields, not in `duration`.
  const subscription = (extra: Partial<DescribedPlan>): DescribedPlan => ({
    plan_type: 'SubscriptionPlan',
    type: 'RELATIVE',
    usage_limit: '0',
    fixed_type: 'MONTHLY',
    fixed_start: 1,
    relative_duration: 12,
    relative_duration_unit: 'MONTH',
    ...extra,
  });

  // In "- - Valid" the first dash is the credit text of a zero limit and the second is the
  // separator. The term plan has no validity text, so neither separator nor "Valid" appears. An
  // undefined mode must act like 'both'.
  it.each<[string, DescribedPlan, string | undefined, string]>([
    [
      'a relative pack',
      time({}),
      undefined,
      '10 Credit(s) - Valid 3 Month(s) from date of purchase',
    ],
    [
      'from first enrollment',
      time({ duration: 2, duration_unit: 'CALENDAR WEEK', activation_policy: 'SCHEDULE' }),
      'validity',
      '2 Calendar week(s) from first enrollment',
    ],
    [
      'from a chosen day',
      time({ activation_policy: 'ON_INPUT' }),
      'validity',
      '3 Month(s) from selected date',
    ],
    [
      'a fixed unlimited plan',
      time({ type: 'FIXED', usage_limit: '0', start: '2024-03-05', end: '2024-03-31' }),
      'both',
      '- - Valid 5 - 31 Mar 24',
    ],
    [
      'minutes',
      time({ usage_limit: '90', usage_limit_type: 'DURATION' }),
      'credit',
      '1hr 30min Credit(s)',
    ],
    ['an unlimited trial', time({ usage_limit: '0', trial_type: 'NEW' }), 'credit', ''],
    ['an unlimited plan', time({ usage_limit: '0' }), 'credit', '-'],
    ['a term plan', time({ type: 'TERM' }), 'both', '10 Credit(s)'],
    [
      'a monthly subscription',
      subscription({ type: 'FIXED' }),
      'validity',
      'Monthly, starting on the 1st',
    ],
    [
      'another fixed subscription',
      subscription({ type: 'FIXED', fixed_type: 'YEARLY' }),
      'validity',
      'Unknown',
    ],
    [
      'a relative subscription',
      subscription({}),
      undefined,
      '- - Valid 12 Month(s) from purchase date.',
    ],
  ])('%s in mode %s: "%s"', (_name, plan, mode, out) => {
    expect(descriptorFormat(plan, mode)).toBe(out);
  });
});

describe('trimClassCode', () => {
  // Everything up to the first closing bracket and its space goes, so "12)" survives in the second
  // row. A bracket that ends the title leaves it whole, and `name` serves when there is no
  // `title`.
  it.each<[TitledRecord, string]>([
    [{ title: '101) Pottery Basics' }, 'Pottery Basics'],
    [{ title: 'Clay (Beginners) 12) Wheel' }, '12) Wheel'],
    [{ title: 'Pottery (Kids)' }, 'Pottery (Kids)'],
    [{ name: '7) Drop-in' }, 'Drop-in'],
  ])('%j gives "%s"', (record, out) => expect(trimClassCode(record)).toBe(out));
});

describe('ellipsis', () => {
  // The limit counts the kept characters without the dots: "Hello!" cut at 5 becomes 8 characters
  // long. A text of exactly 5 stays as it is.
  it.each([
    ['Hello', 5, 'Hello'],
    ['Hello!', 5, 'Hello...'],
    ['', 5, ''],
    [null, 5, ''],
  ])('%j cut at %s is "%s"', (text, n, out) => expect(ellipsis(text, n)).toBe(out));
});

describe('htmltotext', () => {
  // Eighty times five characters make 400, well over the limit of 10 used below.
  const long = `<p>${'word '.repeat(80)}</p>`;

  // Neighbouring paragraphs need a space between them, or their words would run together. Entities
  // come out decoded, with the no-break space kept as U+00A0, and a line break in plain text is
  // preserved. The last row keeps 10 characters, including the trailing space, before the dots.
  it.each<[string, number | undefined, string]>([
    ['<p>Hello <b>you</b></p>', 300, 'Hello you'],
    ['<p>Hello</p><p>there</p>', undefined, 'Hello there'],
    ['<p>Tom &amp; Jerry&nbsp;go</p>', undefined, 'Tom & Jerry\u00a0go'],
    ['line\none', undefined, 'line\none'],
    ['&lt;script&gt;', undefined, '<script>'],
    [long, 10, 'word word ...'],
  ])('%j with n %s gives %j', (html, n, out) => {
    expect(htmlToText(html, n)).toBe(out);
  });

  it('never returns markup, whatever the length', () => {
    // Covers no limit, a limit shorter than the markup and one longer than the whole input, so
    // that cutting the text cannot change the outcome.
    for (const n of [undefined, 5, 300])
      expect(htmlToText('<i>a</i><img src=x onerror=alert(1)>', n)).not.toContain('<');
  });
});
