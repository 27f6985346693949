import type {
  Company,
  CompanyUser,
  CoursePass,
  DropInPass,
  GiftCardPlan,
  Klass,
  Pass,
  PricingPlan,
  SubscriptionPass,
  SubscriptionPlan,
  TimePass,
  TimePlan,
} from '../../src/app/api/model';
import { cardPicture, studioDay } from '../kit';

// Seed records that a booking can be paid with beyond the basic plans, for the areas that hold
// them: trials, a relative subscription, a term plan, a bundle, dated and self-booking plans
// (people's plans), the family's passes of every kind and source (people's passes), and the term
// and prerequisites of the seeded classes (schedules).

/** The course whose dates a term plan pays for, and the class that asks for earlier courses. */
export const TERM_COURSE_ID = 6;
export const PREREQUISITE_KLASS_ID = 4;

export const onSale = { image: null, publish: true, canceled: false, archived: false } as const;

/** A relative time plan on sale, with `fields` over it. */
export function time(
  fields: Partial<TimePlan> & Pick<TimePlan, 'id' | 'title' | 'price'>,
): TimePlan {
  return {
    ...onSale,
    plan_type: 'TimePlan',
    description: '',
    price_after_tax: fields.price,
    plan_category: null,
    type: 'RELATIVE',
    start: null,
    end: null,
    duration: 1,
    duration_unit: 'MONTH',
    activation_policy: 'PURCHASE',
    usage_limit: '0',
    usage_limit_type: 'CREDIT',
    trial_type: null,
    auto_klass_enrollment: false,
    auto_appointment_enrollment: false,
    ...fields,
  };
}

/** The plans added to the studio's list; `tenPack` is the class pack a bundle holds. */
export function bookingPlans(tenPack: TimePlan): PricingPlan[] {
  const weekly: SubscriptionPlan = {
    ...onSale,
    plan_type: 'SubscriptionPlan',
    id: 208,
    title: 'Weekly Flex',
    description: '',
    price: '45.00',
    price_after_tax: '45.00',
    plan_category: null,
    type: 'RELATIVE',
    fixed_type: 'MONTHLY',
    fixed_start: 1,
    relative_duration: 1,
    relative_duration_unit: 'WEEK',
    usage_limit: '0',
    usage_limit_type: 'CREDIT',
  };
  const giftCard: GiftCardPlan = {
    ...onSale,
    plan_type: 'GiftCardPlan',
    id: 214,
    title: 'Studio Gift Card',
    description: 'A gift for any class or pack',
    image: cardPicture('Studio Gift Card'),
    price: '50.00',
    price_after_tax: '50.00',
    plan_category: null,
    type: { id: 1, name: 'Classic' },
  };
  return [
    time({
      id: 207,
      title: 'First Class Trial',
      price: '15.00',
      usage_limit: '1',
      trial_type: 'NEW',
    }),
    weekly,
    time({
      id: 209,
      title: 'Welcome Back Trial',
      price: '25.00',
      usage_limit: '2',
      trial_type: 'EXISTING',
      duration: 14,
      duration_unit: 'DAY',
    }),
    time({
      id: 210,
      title: 'Foundations Term Pass',
      price: '240.00',
      type: 'TERM',
      usage_limit: '12',
      klasses: [{ id: TERM_COURSE_ID } as Klass],
    }),
    {
      ...onSale,
      plan_type: 'BundlePlan',
      id: 211,
      title: 'Starter Bundle',
      description: '<p>A class pack and a month of unlimited classes.</p>',
      price: '350.00',
      price_after_tax: '350.00',
      plan_category: null,
      time_plans: [tenPack],
    },
    time({
      id: 212,
      title: 'Season Special',
      price: '99.00',
      type: 'FIXED',
      start: studioDay(-5),
      end: studioDay(25),
      usage_limit: '5',
    }),
    time({
      id: 213,
      title: 'Auto-Book Monthly',
      price: '160.00',
      auto_klass_enrollment: true,
      activation_policy: 'SCHEDULE',
    }),
    giftCard,
  ];
}

/** Term and prerequisites of the seeded classes, set in place before their schedules are built. */
export function bookingClassDetails(klasses: Klass[]): void {
  const course = klasses.find((k) => k.id === TERM_COURSE_ID);
  if (course) {
    course.term = { id: 31, start_date: studioDay(-7), end_date: studioDay(60) };
    course.prerequisite_conditions = [
      'Attended one Morning Flow class',
      'Brings a mat of their own',
    ];
  }
  const advanced = klasses.find((k) => k.id === PREREQUISITE_KLASS_ID);
  if (advanced) {
    advanced.prerequisite_conditions = [
      'Completed the Yoga Foundations Course',
      'A coach’s sign-off on kettlebell form',
    ];
  }
}

interface PassContext {
  /** The parent and the two dependants, as passes nest people. */
  parent: CompanyUser;
  kids: CompanyUser[];
  company: Company;
  plans: PricingPlan[];
}

/** The family's further passes: shared inside and from outside the family, of every kind. */
export function bookingPasses({ parent, kids, company, plans }: PassContext): Pass[] {
  const plan = <T extends PricingPlan>(id: number) => plans.find((p) => p.id === id) as T;
  const [noa, teo] = kids;
  const outsider = {
    ...teo,
    id: 150,
    user: { ...teo.user, email: 'lena@elsewhere.test', first_name: 'Lena', last_name: 'Quill' },
    display_name: 'Lena Quill',
  };
  const timePass = (
    id: number,
    planId: number,
    owner: CompanyUser,
    fields: Partial<TimePass> = {},
  ): TimePass => {
    const p = plan<TimePlan>(planId);
    return {
      pass_type: 'TimePass',
      id,
      plan: p,
      company_user: owner,
      start: studioDay(-10),
      end: studioDay(50),
      usage_limit: p.usage_limit,
      used: '0',
      usage_limit_type: p.usage_limit_type,
      can_share: false,
      share_limit: 0,
      shared_with: [],
      company,
      ...fields,
    };
  };
  const subscription = (
    id: number,
    owner: number,
    start: string,
    end: string,
  ): SubscriptionPass => {
    const p = plan<SubscriptionPlan>(204);
    return {
      pass_type: 'SubscriptionPass',
      id,
      plan: p,
      company_user: owner,
      start,
      end,
      next_billing_date: end,
      usage_limit: p.usage_limit,
      used: '2.00',
      usage_limit_type: p.usage_limit_type,
      company,
    };
  };
  const course = (id: number, planId: number, owner: number, credits: string): CoursePass => ({
    pass_type: 'CoursePass',
    id,
    plan: plan(planId),
    company_user: owner,
    credits_count: credits,
    descriptor: plan(planId).title,
  });
  const dropIn: DropInPass = {
    pass_type: 'DropInPass',
    id: 318,
    plan: plan(201),
    company_user: parent.id,
    descriptor: 'Drop-in pass',
    expiry: studioDay(30),
  };
  return [
    // The parent's class pack, shared with Noa.
    timePass(310, 202, parent, {
      used: '4.00',
      can_share: true,
      share_limit: 2,
      shared_with: [noa],
    }),
    // Someone outside the family shares a pack with Teo, used up: Teo has no pass to book a class
    // with (his course pass below counts for the foundations course alone).
    timePass(311, 202, outsider, {
      used: '10.00',
      can_share: true,
      share_limit: 3,
      shared_with: [teo],
    }),
    // Noa's pack with too few credits left for a two-credit class.
    timePass(312, 202, noa, { used: '9.00' }),
    subscription(313, parent.id, studioDay(-15), studioDay(15)),
    subscription(314, noa.id, studioDay(-60), studioDay(-31)),
    course(315, 205, noa.id, '0.00'),
    course(316, 206, parent.id, '3.00'),
    course(317, 206, noa.id, '0.00'),
    course(319, 206, teo.id, '3.00'),
    dropIn,
  ];
}
