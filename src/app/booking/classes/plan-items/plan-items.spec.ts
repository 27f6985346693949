/*
 * Mounts the entry for a pass a customer holds and the entry for a plan on sale in small host
 * components, then reads the drawn text, classes and reported choices back from the DOM. showPass
 * and showPlan each configure a test module, create the host, set just the inputs a case names and
 * wait for the view before handing back elements. The tables pair a fixture record with the exact
 * texts expected of it. Each host binds the selected output in one template branch only, which is
 * how the pressable and the quiet form of an entry are told apart.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { CompanyUser, KlassRecurrence } from '../../../api';
import { EnrollmentCache } from '../../data/enrollment.cache';
import type { ExtendedPricingPlan } from '../../data/pricing-offers';
import { ServiceUpcomingSchedulesCache } from '../../data/schedule.cache';
import {
  account,
  coursePass,
  coursePlan,
  dropInPass,
  dropInPlan,
  klass,
  subscriptionPass,
  subscriptionPlan,
  timePass,
  timePlan,
} from '../../data/testing/records';
import { passOffer, planOffer, settle, studioProviders, type StudioSetup } from '../testing';
import { ExistingPlanItemComponent } from './existing-plan-item.component';
import type { ShownPass } from './pass-view';
import { PurchasePlanItemComponent } from './purchase-plan-item.component';

/**
 * Folds every run of whitespace, non-breaking spaces included, into one space and trims the ends,
 * so template indentation cannot affect a comparison. A missing element reads as an empty string,
 * so an expected '' also covers "not drawn".
 */
const text = (el: Element | null | undefined) =>
  (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Returns the raw text, unlike text() above: a trailing or non-breaking space inside a line is
 * part of what the cases expect.
 */
const lines = (el: HTMLElement) => [...el.querySelectorAll('.line')].map((l) => l.textContent);
/**
 * Child elements are joined with a space because their texts may touch in the markup, as with "7"
 * followed by "Credits Balance". A box without child elements, such as one holding just the
 * infinity sign, is read directly, and a missing box gives ''.
 */
const count = (el: HTMLElement) => {
  const box = el.querySelector('.count');
  return box?.children.length ? [...box.children].map(text).join(' ') : text(box);
};

/**
 * The two branches differ in whether (selected) is bound, since a template cannot bind an output
 * conditionally. The quiet branch also leaves out showDetail and selectedStudent, so setting those
 * inputs has no effect when listen is false.
 */
@Component({
  imports: [ExistingPlanItemComponent],
  template: `
    @if (listen()) {
      <existing-plan-item
        [ePass]="pass()"
        [uiType]="uiType()"
        [showSubtitle]="showSubtitle()"
        [showDetail]="showDetail()"
        [selectedStudent]="student()"
        (selected)="chosen.push($event)"
      />
    } @else {
      <existing-plan-item [ePass]="pass()" [uiType]="uiType()" [showSubtitle]="showSubtitle()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PassHost {
  readonly pass = input.required<ShownPass>();
  readonly uiType = input<'card' | 'item'>('card');
  readonly showSubtitle = input(true);
  readonly showDetail = input(true);
  /**
   * The member a booking is being made for; null stands for no particular student.
   */
  readonly student = input<CompanyUser | null>(null);
  readonly listen = input(true);
  /**
   * A plain array filled by the output handler. Nothing in the template reads it, so it needs no
   * signal.
   */
  readonly chosen: ShownPass[] = [];
}

/**
 * What a case may vary. A field left out keeps the default of PassHost, or of studioProviders in
 * the case of studio.
 */
interface PassCase {
  uiType?: 'card' | 'item';
  showSubtitle?: boolean;
  showDetail?: boolean;
  student?: CompanyUser | null;
  listen?: boolean;
  studio?: StudioSetup;
}

/**
 * Mounts one pass and returns the same pass object it was given, so a test can check the fields
 * found on it after rendering, such as sharing_pack_text, next to the DOM.
 */
async function showPass(pass: ShownPass, c: PassCase = {}) {
  const studio = studioProviders(c.studio);
  TestBed.configureTestingModule({ providers: studio.providers });
  const fixture = TestBed.createComponent(PassHost);
  fixture.componentRef.setInput('pass', pass);
  // Only undefined is skipped, so a false or null given by a case still reaches the host. The keys
  // match the input names of PassHost and have to be renamed together with them.
  for (const key of ['uiType', 'showSubtitle', 'showDetail', 'student', 'listen'] as const) {
    if (c[key] !== undefined) fixture.componentRef.setInput(key, c[key]);
  }
  // Elements are queried after all three waits, because content that depends on asynchronous work
  // is not there after the first render.
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // A card and a list entry use different Ionic elements; whichever comes first in the document is
  // the frame that tests click and inspect.
  const frame = el.querySelector<HTMLElement>('ion-card, ion-item')!;
  return { el, frame, host: fixture.componentInstance, pass };
}

/**
 * Writes the limit on both the plan and the pass so that the two agree. The balance follows as
 * limit minus used: '10' with '3' used leaves 7. A limit of '0' is how the cases below express an
 * unlimited pass.
 */
const limited = (limit: string, used: string, type: 'CREDIT' | 'DURATION' = 'CREDIT') =>
  passOffer(1, {
    pass: timePass(1, timePlan(1, { usage_limit: limit, usage_limit_type: type }), {
      usage_limit: limit,
      used,
      usage_limit_type: type,
      start: '2030-03-01',
      end: '2030-03-31',
    }),
    title: 'Ten Pack',
  });
/**
 * The limit of one and the trial_type sit on the plan; the pass itself gets no overrides.
 */
const trial = () =>
  passOffer(2, { pass: timePass(2, timePlan(2, { trial_type: 'NEW', usage_limit: '1' })) });
/**
 * The people shared with get ids from 50 upwards, for example 50, 51 and 52 for three names, which
 * keeps them apart from accounts 1 and 2 that form the family in the sharing test.
 */
const shareable = (sharedWith: string[], owner = account(1)) =>
  passOffer(3, {
    pass: timePass(3, timePlan(3, { usage_limit: '10' }), {
      can_share: true,
      company_user: owner,
      shared_with: sharedWith.map((name, i) => account(50 + i, { display_name: name })),
    }),
  });

describe('existing-plan-item', () => {
  // The wording depends on how many people share the pass: none gives the bare label, one gives
  // the name, three give a count. Ownership takes over in the last two rows. Eve, id 90, is
  // outside the family of 1 and 2; Ada, id 1, is inside it, but the booking is for student 2, so
  // the pass still counts as shared by someone else.
  it.each<[string, ShownPass, { uiType?: 'card' | 'item'; student?: CompanyUser }, string]>([
    ['shared with nobody', shareable([]), {}, 'Sharing Pack'],
    ['shared with one person', shareable(['Bo']), {}, 'Sharing Pack with Bo'],
    ['shared with three people', shareable(['Bo', 'Cy', 'Di']), {}, 'Sharing Pack with 3 people'],
    [
      'owned outside the family',
      shareable([], account(90, { display_name: 'Eve' })),
      { uiType: 'item' },
      'Shared by Eve',
    ],
    [
      'owned by another member than the student being booked',
      shareable([], account(1, { display_name: 'Ada' })),
      { uiType: 'item', student: account(2) },
      'Shared by Ada',
    ],
  ])('a shareable pass %s reads "%s"', async (_, pass, c, badge) => {
    const r = await showPass(pass, { ...c, studio: { family: [account(1), account(2)] } });
    expect(text(r.el.querySelector('.sharing'))).toBe(badge);
    // The pass keeps its own sharing text even where the badge shows the owner instead. Both
    // "Shared by" rows share with nobody, so that text is the bare label.
    expect(pass.sharing_pack_text).toBe(badge.startsWith('Shared by') ? 'Sharing Pack' : badge);
    expect(pass.shared_by).toBe(badge.startsWith('Shared by'));
  });

  // showDetail decides whether a tap on a pass that cannot open is still reported: zero choices
  // with it off, one with it on. The first row leaves uiType at 'card', so the two rows also cover
  // both ways of marking a trial, a badge on the card and a class on the list entry.
  it.each<[string, PassCase, boolean]>([
    ['in my packs (not every pass opens)', { showDetail: false }, false],
    ['in the wizard (every pass is chosen)', { showDetail: true, uiType: 'item' }, true],
  ])('a trial pass %s', async (_, c, reported) => {
    const r = await showPass(trial(), c);
    expect(r.pass.can_show_detail).toBe(false);
    r.frame.click();
    expect(r.host.chosen.length).toBe(reported ? 1 : 0);
    expect(r.frame.getAttribute('button')).toBeNull();
    if (c.uiType === 'item') expect(r.frame.classList).toContain('trial');
    else expect(text(r.el.querySelector('.badge.trial'))).toBe('Trial Plan');
  });

  // Same pass both times, so the difference in the button property can only come from the host
  // binding the output or not.
  it('a pass that opens looks pressable only where the host listens', async () => {
    const listened = await showPass(limited('10', '3'));
    expect((listened.frame as HTMLIonCardElement).button).toBe(true);
    // TestBed refuses new providers once a component has been created, and showPass configures
    // them on every call, so the second mount needs a fresh module.
    TestBed.resetTestingModule();
    const quiet = await showPass(limited('10', '3'), { listen: false });
    expect((quiet.frame as HTMLIonCardElement).button).toBe(false);
  });

  // The bar shows the share that is left, not the share used: (10 - 3) / 10 = 0.7 for credits, and
  // (90 - 30) / 90 = 2/3 for minutes. Minutes are written as a duration, so 60 left reads "1hr"
  // and a limit of 90 reads "1hr 30min".
  it.each<[string, ShownPass, string[], number | null]>([
    [
      'a credit pass, 10 with 3 used',
      limited('10', '3'),
      ['7 credits remaining', 'From 10 credits'],
      0.7,
    ],
    [
      'a duration pass, 90 minutes with 30 used',
      limited('90', '30', 'DURATION'),
      ['1hr remaining', 'From 1hr 30min'],
      2 / 3,
    ],
  ])('the card of %s', async (_, pass, gauge, progress) => {
    const r = await showPass(pass);
    expect([text(r.el.querySelector('.balance')), text(r.el.querySelector('.limit'))]).toEqual(
      gauge,
    );
    // Compared with a tolerance because 2/3 has no exact floating-point value.
    expect((r.el.querySelector('ion-progress-bar') as HTMLIonProgressBarElement).value).toBeCloseTo(
      progress!,
    );
  });

  // Turning subtitles off removes the balance of a limited pass but leaves the infinity sign of an
  // unlimited one, so the two kinds have to be handled separately.
  it.each<[string, ShownPass, PassCase, string]>([
    ['a credit pass', limited('10', '3'), {}, '7 Credits Balance'],
    ['a duration pass', limited('90', '30', 'DURATION'), {}, '1hr Duration Balance'],
    ['an unlimited pass', limited('0', '0'), {}, '∞'],
    ['an unlimited pass without subtitles', limited('0', '0'), { showSubtitle: false }, '∞'],
    ['a limited pass without subtitles', limited('10', '3'), { showSubtitle: false }, ''],
  ])('the list entry of %s', async (_, pass, c, expected) => {
    const r = await showPass(pass, { uiType: 'item', ...c });
    expect(count(r.el)).toBe(expected);
  });

  it('an unlimited card shows the infinity sign instead of a gauge', async () => {
    const r = await showPass(limited('0', '0'));
    expect(r.el.querySelector('.unlimited')).not.toBeNull();
    expect(r.el.querySelector('.gauge')).toBeNull();
  });

  // Each row fixes the title and the exact lines in their order. A class code in front of the
  // title is dropped, as in "K12) Intro Course". Under head-office registration the subscription
  // card adds the company name to its validity line, while the list entry shows the date alone.
  // The time pass has no start date, so its validity is described by length and activation rule: 2
  // and WEEK become "2 Week(s) from date of first enrollment".
  it.each<[string, ShownPass, PassCase, string, string[]]>([
    [
      'a course pass with its code dropped',
      passOffer(4, {
        pass_type: 'CoursePass',
        pass: coursePass(4, coursePlan(4), { descriptor: 'Term 1' }),
        title: 'K12) Intro Course',
        subtitle: 'Course',
      }),
      { uiType: 'item' },
      'Intro Course',
      ['Course \u00a0', 'Term 1'],
    ],
    [
      'a drop-in pass',
      passOffer(5, {
        pass_type: 'DropInPass',
        pass: dropInPass(5, dropInPlan(5), { descriptor: 'One visit', expiry: '2030-04-02' }),
        title: 'D1) Drop-in',
      }),
      {},
      'Drop-in',
      ['One visit', 'Expires: 2 Apr 30'],
    ],
    [
      'a subscription card under head-office registration',
      passOffer(6, {
        pass_type: 'SubscriptionPass',
        pass: {
          ...subscriptionPass(6, subscriptionPlan(6), { next_billing_date: '2030-04-01' }),
          start: '2030-03-01',
          company: { name: 'Quillane Riverside' },
        } as never,
        title: 'Monthly',
      }),
      { studio: { hqRegistration: true } },
      'Monthly',
      ['Valid on: 1 Mar 30 - Quillane Riverside', 'Renew on: 1 Apr 30'],
    ],
    [
      'a subscription list entry under head-office registration',
      passOffer(6, {
        pass_type: 'SubscriptionPass',
        pass: {
          ...subscriptionPass(6, subscriptionPlan(6)),
          start: '2030-03-01',
          company: { name: 'Quillane Riverside' },
        } as never,
        title: 'Monthly',
      }),
      { uiType: 'item', studio: { hqRegistration: true } },
      'Monthly',
      ['Valid on: 1 Mar 30'],
    ],
    [
      'a time pass not yet started, valid from its first booking',
      passOffer(7, {
        pass: timePass(
          7,
          timePlan(7, { duration: 2, duration_unit: 'WEEK', activation_policy: 'SCHEDULE' }),
        ),
        credit_description: 'Credits Required: 2',
      }),
      {
        uiType: 'item',
        studio: {
          settings: { service_credit_consumption: true, variable_service_credit_per_plan: true },
        },
      },
      'Pass 7',
      ['Credits Required: 2', 'Valid on: 2 Week(s) from date of first enrollment'],
    ],
  ])('%s', async (_, pass, c, title, expected) => {
    const r = await showPass(pass, c);
    // The title is compared with whitespace folded, the lines below it without, which is why the
    // course row spells out its non-breaking space.
    expect(text(r.el.querySelector('.title'))).toBe(title);
    expect(lines(r.el)).toEqual(expected);
  });

  // The cast lets in a pass type that the fixture's typing does not accept. The frame still has to
  // be drawn, just with no text in it.
  it('a bundle pass gives an empty entry', async () => {
    const r = await showPass(passOffer(8, { pass_type: 'BundlePass' as never }));
    expect(r.frame).not.toBeNull();
    expect(text(r.frame)).toBe('');
  });

  // With accounts 1 and 2 in the family, the owner and the one person shared with give two
  // avatars. A family of just the customer gives none, although the pass names the same two
  // people.
  it.each([
    ['a parent', [account(1), account(2)], 2],
    ['a customer without dependants', [account(1)], 0],
  ])('%s sees %# avatars of the owner and those shared with', async (_, family, avatars) => {
    const pass = shareable([]);
    // Owner and sharers are set on the outer offer here, not on the inner pass that shareable()
    // fills, and each sharer is wrapped in a company_user field. The pass is built inside the test
    // because these lines change it.
    pass.company_user = account(1);
    pass.shared_with = [{ company_user: account(2) }];
    const r = await showPass(pass, { studio: { family } });
    expect(r.el.querySelectorAll('avatar').length).toBe(avatars);
  });
});

// ---- Plans on sale ----

@Component({
  imports: [PurchasePlanItemComponent],
  template: `
    @if (listen()) {
      <purchase-plan-item
        [ePlan]="plan()"
        [uiType]="uiType()"
        [showDescription]="showDescription()"
        (selected)="chosen.push($event)"
      />
    } @else {
      <purchase-plan-item
        [ePlan]="plan()"
        [uiType]="uiType()"
        [showDescription]="showDescription()"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PlanHost {
  /**
   * The very object set here is what a tap should hand back through chosen.
   */
  readonly plan = input.required<ExtendedPricingPlan>();
  readonly uiType = input<'Old' | 'New'>('Old');
  readonly showDescription = input(false);
  readonly listen = input(true);
  readonly chosen: ExtendedPricingPlan[] = [];
}

/**
 * What a plan case may vary: the first three fields go to the host as inputs, the others feed the
 * settings and caches that the price is worked out from.
 */
interface PlanCase {
  uiType?: 'Old' | 'New';
  showDescription?: boolean;
  listen?: boolean;
  settings?: StudioSetup['settings'];
  /**
   * The number of upcoming schedules held. Left out, the cache has no list at all; 0 gives it an
   * empty list.
   */
  upcoming?: number;
  /**
   * Pairs of start and end as ISO strings, in the form date() returns.
   */
  dates?: [string, string][];
  service?: { credits_required: string };
}

const TAX = { tax_active: true, tax_name: 'GST' };

async function showPlan(plan: ExtendedPricingPlan, c: PlanCase = {}) {
  // The currency comes first, so a case that passes TAX adds to it rather than replacing it.
  const studio = studioProviders({ settings: { currency: 'SGD', ...c.settings } });
  // With no dates or service in the case both fields are undefined, which the component treats as
  // nothing chosen.
  const wizard = {
    selectedCourseSchedules: c.dates?.map(([start_datetime, end_datetime]) => ({
      start_datetime,
      end_datetime,
    })),
    service: c.service,
  };
  // The cache providers follow the studio's own, since the last provider for a token wins. The
  // schedules are empty objects because the price uses their number only.
  TestBed.configureTestingModule({
    providers: [
      ...studio.providers,
      { provide: EnrollmentCache, useValue: wizard },
      {
        provide: ServiceUpcomingSchedulesCache,
        useValue: {
          serviceUpcomingSchedules:
            c.upcoming === undefined ? undefined : Array.from({ length: c.upcoming }, () => ({})),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(PlanHost);
  fixture.componentRef.setInput('plan', plan);
  for (const key of ['uiType', 'showDescription', 'listen'] as const) {
    if (c[key] !== undefined) fixture.componentRef.setInput(key, c[key]);
  }
  // The entry draws nothing until its ngOnInit has received the company, so the queries for the
  // item have to come after these waits.
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  return {
    el,
    host: fixture.componentInstance,
    item: el.querySelector<HTMLIonItemElement>('ion-item')!,
    // A function, so the texts are read when the test asks. An amount or tax mark that is not
    // drawn comes back as ''.
    price: () => [text(el.querySelector('.amount')), text(el.querySelector('.tax'))],
  };
}

/**
 * Builds a slot in March 2030 starting at 01:00 UTC, as month 2 counts from zero. date(1) runs
 * from 2030-03-01T01:00Z to 02:00Z.
 */
const date = (day: number, minutes = 60): [string, string] => {
  const start = new Date(Date.UTC(2030, 2, day, 1, 0));
  return [start.toISOString(), new Date(start.getTime() + minutes * 60000).toISOString()];
};

describe('purchase-plan-item', () => {
  // Per-schedule pricing multiplies: 10.00 for four schedules is 40.00, and with none held the
  // zero amount is not drawn. A pack of 10 credits covers three dates of 3 credits, so four dates
  // take two packs and cost 20.00, while a trial stays at one. Three hours against 120 minutes is
  // 1.5 packs, rounded up to two. The free plan still shows its tax mark, because '0.00' is a
  // non-empty string.
  it.each<[string, ExtendedPricingPlan, PlanCase, string[]]>([
    ['tax off: the price before tax', planOffer(timePlan(1)), {}, ['$ 10.00', '']],
    [
      'tax on: the price after tax with its mark',
      planOffer(timePlan(1, { price_after_tax: '107.00' })),
      { settings: TAX },
      ['$ 107.00', 'w/GST'],
    ],
    [
      'a free plan with tax on: only the mark',
      planOffer(timePlan(1, { price: '0.00', price_after_tax: '0.00' })),
      { settings: TAX },
      ['', 'w/GST'],
    ],
    [
      'priced per schedule, four held',
      planOffer(coursePlan(2, { enable_per_schedule_pricing: true, is_dynamic: true })),
      { upcoming: 4 },
      ['$ 40.00', ''],
    ],
    [
      'priced per schedule, none held',
      planOffer(coursePlan(2, { enable_per_schedule_pricing: true, is_dynamic: true })),
      { upcoming: 0 },
      ['', ''],
    ],
    [
      'a class pack of 10 credits for four dates of 3 credits: two packs',
      planOffer(timePlan(3, { usage_limit: '10' })),
      { dates: [date(1), date(2), date(3), date(4)], service: { credits_required: '3' } },
      ['$ 20.00', ''],
    ],
    [
      'the same pack as a trial: one',
      planOffer(timePlan(3, { usage_limit: '10', trial_type: 'EXISTING' })),
      { dates: [date(1), date(2), date(3), date(4)], service: { credits_required: '3' } },
      ['$ 10.00', ''],
    ],
    [
      'a pack of 120 minutes for three dates of an hour: two packs',
      planOffer(timePlan(4, { usage_limit: '120', usage_limit_type: 'DURATION' })),
      { dates: [date(1), date(2), date(3)], service: { credits_required: '1' } },
      ['$ 20.00', ''],
    ],
  ])('%s', async (_, plan, c, price) => {
    const r = await showPlan(plan, c);
    expect(r.price()).toEqual(price);
  });

  // A limit of '0' means unlimited and drops the Credits line. The old layout labels credits and
  // validity on separate lines, and the new one joins them, as in "8 Credits - Monthly", or shows
  // the validity alone when the offer has no credits. The trailing space in the drop-in row
  // survives because lines() does not trim.
  it.each<[string, ExtendedPricingPlan, 'Old' | 'New', string[]]>([
    [
      'a time plan without a limit, old layout',
      planOffer(timePlan(5, { usage_limit: '0' }), {
        validity: '1 Month(s) from date of purchase.',
      }),
      'Old',
      ['Validity: 1 Month(s) from date of purchase.'],
    ],
    [
      'a time plan of 90 minutes, old layout',
      planOffer(timePlan(5, { usage_limit: '90', usage_limit_type: 'DURATION' }), {
        validity: 'v',
        credits: 90,
      }),
      'Old',
      ['Credits: 1hr 30min', 'Validity: v'],
    ],
    [
      'a time plan without a limit, new layout',
      planOffer(timePlan(5, { usage_limit: '0' }), { validity: '1 Month(s)' }),
      'New',
      ['1 Month(s)'],
    ],
    [
      'a subscription with credits, new layout',
      planOffer(subscriptionPlan(6, { usage_limit: '8' }), { validity: 'Monthly', credits: 8 }),
      'New',
      ['8 Credits - Monthly'],
    ],
    [
      'a drop-in plan, its code dropped',
      planOffer(dropInPlan(7, { title: 'Y2) Yoga Drop-in' }), {
        subtitle: '10 Mar 30, 9:00 AM - 10:00 AM ',
      }),
      'Old',
      ['10 Mar 30, 9:00 AM - 10:00 AM '],
    ],
  ])('%s', async (_, plan, uiType, expected) => {
    const r = await showPlan(plan, { uiType });
    expect(lines(r.el)).toEqual(expected);
    if (uiType === 'New') {
      expect(r.item.classList).toContain('card');
      expect(r.el.querySelector('.price.bold')).not.toBeNull();
    }
  });

  // Recurrences are drawn as blocks of three paragraphs outside the .line elements, so they are
  // read here by their own class.
  it('a course plan lists each recurrence on three lines', async () => {
    // Only the five fields the listing reads are filled, hence the cast. Both recurrences run over
    // the same dates and differ in weekdays and times, so a mix-up between blocks would show.
    const recurrence = (byweekday: string, start: string, end: string) =>
      ({
        byweekday,
        start_datetime: `2030-03-04T${start}:00+08:00`,
        end_datetime: `2030-03-04T${end}:00+08:00`,
        dtstart: '2030-03-04',
        until: '2030-05-27',
      }) as KlassRecurrence;
    const course = klass({
      is_course: true,
      recurrences: [recurrence('MO,WE', '09:00', '10:00'), recurrence('SA', '14:00', '15:30')],
    });
    const r = await showPlan(
      planOffer(coursePlan(8, { title: 'C3) Spring Course' }), { service: course }),
    );
    expect(text(r.el.querySelector('.title'))).toBe('Spring Course');
    expect(
      [...r.el.querySelectorAll('.recurrence')].map((b) => [...b.querySelectorAll('p')].map(text)),
    ).toEqual([
      ['Mon, Wed', '9:00 AM - 10:00 AM', '4 Mar 30 - 27 May 30'],
      ['Sat', '2:00 PM - 3:30 PM', '4 Mar 30 - 27 May 30'],
    ]);
  });

  // The description is given as HTML, and the check on its plain text shows that the tags are
  // rendered rather than printed.
  it('a trial is highlighted; the description shows only where asked', async () => {
    const plan = planOffer(
      timePlan(9, { trial_type: 'NEW', description: '<p>First week <b>free</b></p>' }),
    );
    const shown = await showPlan(plan, { showDescription: true });
    expect(shown.item.classList).toContain('trial');
    // The description shows once its cleaner has loaded, which a busy machine takes a while for.
    await vi.waitFor(() =>
      expect(text(shown.el.querySelector('description-text'))).toContain('First week free'),
    );
    TestBed.resetTestingModule();
    const hidden = await showPlan(plan);
    expect(hidden.el.querySelector('description-text')).toBeNull();
  });

  // Nothing but the binding of the output differs between the two mounts, so the button property
  // has to follow the presence of a listener.
  it('is pressable and reports a tap only where the host listens', async () => {
    const plan = planOffer(timePlan(10));
    const listened = await showPlan(plan);
    expect(listened.item.button).toBe(true);
    listened.item.click();
    expect(listened.host.chosen).toEqual([plan]);
    TestBed.resetTestingModule();
    const quiet = await showPlan(plan, { listen: false });
    expect(quiet.item.button).toBe(false);
  });
});
