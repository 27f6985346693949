/*
 * Answers read-only requests for a studio's member groups, its list of partner benefits and single
 * benefits. The seed holds groups in a compact form that names plans, classes, products and
 * benefits by id. groupView swaps those ids for objects on each request, looking them up in what
 * the shop, people, schedules and this area hold at that moment. An id that resolves to nothing is
 * dropped from the answer instead of failing it. Each route checks the user first, then the studio
 * slug.
 */
import type {
  CompanyUserGroup,
  DiscountPlan,
  Klass,
  PartnerBenefit,
  PricingPlan,
  Product,
} from '../../src/app/api/model';
import { API, defineArea, notFound, paged, query, requireUser } from '../kit';
import { people } from './people';
import { schedules } from './schedules';
import { shop, shopProductOf } from './shop';
import { studio } from './studio';

// The studio's membership groups with their perks, and its partner benefits.

const DEMO = 101;

/** Which plans, classes and products a group's discount names; resolved when it is read. */
interface DiscountDef {
  /**
   * Both amounts are decimal texts passed on unchanged, and both may be set: group 12 sends
   * '10.00' and '5.00'. Nothing here picks one or works out a price.
   */
  percentage: string | null;
  fixed_amount: string | null;
  /**
   * Switches left out are sent as false. Group 13 names only apply_to_time_plans, so its other six
   * go out as false.
   */
  apply: Partial<Record<ApplySwitch, boolean>>;
  time_plans?: number[];
  subscription_plans?: number[];
  /** Plan id and the classes the plan books. */
  dropin_plans?: [number, number[]][];
  course_plans?: [number, number[]][];
  /** Product ids. */
  products?: number[];
}
/**
 * Taken from the model's own keys, so a switch renamed there makes the seed fail type checking.
 */
type ApplySwitch = Extract<keyof DiscountPlan, `apply_to_${string}`>;

interface GroupDef extends Omit<CompanyUserGroup, 'discount_plan' | 'partner_benefit'> {
  /**
   * Used for filtering and never sent. A request without a publish filter gets unpublished groups
   * too.
   */
  publish: boolean;
  members: number[];
  discount: DiscountDef | null;
  /** Benefit ids of the group's own list; empty shares the studio's. */
  benefits: number[];
}

/**
 * The spread of `over` comes last, so a given field replaces its default, including the generated
 * description.
 */
const benefit = (
  id: number,
  benefit_title: string,
  partner_name: string,
  category: string | null,
  over: Partial<PartnerBenefit> = {},
): PartnerBenefit => ({
  id,
  benefit_title,
  partner_name,
  benefit_description: `<p>${benefit_title} at ${partner_name} for members.</p>`,
  category: category ? { name: category } : null,
  image: null,
  address: '',
  phone: '',
  website: '',
  ...over,
});

function seed() {
  const benefits: PartnerBenefit[] = [
    benefit(31, '10% off smoothies', 'Green Cup Café', 'Food', {
      benefit_description:
        '<p>Show your member card at the counter. <a href="https://greencup.test/menu">See the menu</a>.</p>',
      address: '12 Orchard Road, #01-02',
      phone: '+65 (6123) 4567',
      website: 'https://greencup.test/',
    }),
    // Hostile contact values: the app shows them as text and opens nothing.
    benefit(32, 'Free first massage', 'Still Waters Spa', 'Wellness', {
      phone: 'javascript:alert(1)',
      website: 'javascript:alert(document.cookie)',
      image: '/assets/icon/online-shop.svg',
    }),
    benefit(33, 'Mat cleaning service', 'Fresh Mats', 'Food'),
    benefit(34, 'Bike tune-up', 'Wheelhouse', null),
    // Not in the studio's list: only the gold group names it, so it is read by id.
    benefit(35, 'Guest pass for a friend', 'Quillane Studio', null, {
      address: 'At the front desk',
    }),
  ];
  const groups: GroupDef[] = [
    {
      id: 11,
      name: 'gold circle',
      order: 1,
      description: '<p>Our <b>gold</b> members save on classes, plans and the shop.</p>',
      color_code: '#1b4d8c',
      text_color: '#ffffff',
      early_enrollment_duration: '1 12:00:00',
      enable_partner_benefit: true,
      publish: true,
      members: [DEMO],
      benefits: [31, 32, 35],
      discount: {
        percentage: '10.00',
        fixed_amount: null,
        apply: {
          apply_to_time_plans: true,
          apply_to_subscription_plans: true,
          apply_to_course_plans: true,
          apply_to_dropin_plans: true,
          apply_to_products: true,
        },
        time_plans: [221, 202],
        subscription_plans: [204],
        dropin_plans: [[201, [1, 2, 3, 4, 5]]],
        course_plans: [[205, [6]]],
        products: [5021, 5031],
      },
    },
    {
      id: 12,
      name: 'Silver Friends',
      order: 2,
      description: '',
      // Not a colour: the app keeps its own colours.
      color_code: 'red;background:url(javascript:alert(1))',
      text_color: '#fff',
      early_enrollment_duration: '',
      enable_partner_benefit: true,
      publish: true,
      members: [DEMO],
      benefits: [],
      discount: {
        percentage: '10.00',
        fixed_amount: '5.00',
        apply: {
          apply_to_course_plans: true,
          apply_to_all_course_plans: true,
          apply_to_time_plans: true,
        },
      },
    },
    {
      id: 13,
      name: 'Bronze Starter',
      order: 3,
      description: '<p>A first step for new members.</p>',
      color_code: '#a0522d',
      text_color: '#ffffff',
      early_enrollment_duration: '',
      enable_partner_benefit: false,
      publish: true,
      members: [],
      benefits: [],
      discount: { percentage: '15.00', fixed_amount: null, apply: { apply_to_time_plans: true } },
    },
    {
      id: 14,
      name: 'Family Club',
      order: 4,
      color_code: '#2e7d32',
      text_color: '#ffffff',
      early_enrollment_duration: '02:30:00',
      enable_partner_benefit: true,
      publish: true,
      members: [],
      benefits: [],
      discount: null,
    },
    {
      id: 15,
      name: 'Staff',
      order: 5,
      color_code: '#000000',
      text_color: '#ffffff',
      early_enrollment_duration: '',
      enable_partner_benefit: false,
      publish: false,
      members: [],
      benefits: [],
      discount: null,
    },
  ];
  /** The studio's benefit list (GET): all but the one only a group names. */
  const listed = [31, 32, 33, 34];
  return { groups, benefits, listed };
}

/**
 * A function, not a constant, because `membership` is initialised further down and reading it
 * while the module loads would throw.
 */
const store = () => membership.data;
const known = (slug: string) => studio.data.companies.some((c) => c.slug === slug);

/**
 * Carries four fields of the class; the cast hides that the rest are absent, so readers of a
 * plan's classes can't count on them.
 */
const klassRef = (id: number): Klass | undefined => {
  const k = schedules.data.klasses.find((x) => x.id === id);
  return (
    k && ({ id: k.id, title: k.title, is_course: k.is_course, cover_image: k.cover_image } as Klass)
  );
};

/**
 * A given class list replaces the plan's own, even when empty, because ?? falls through only on
 * null or undefined. The pair [205, [6]] yields plan 205 with class 6 alone, whatever classes the
 * stored plan holds.
 */
function planOf(id: number, klasses?: number[]): PricingPlan | undefined {
  // Shop packages win over people's plans with the same id. A bundle is passed over, so its id can
  // still match one of people's plans.
  const plan =
    shop.data.packages.find((p) => p.id === id && p.plan_type !== 'BundlePlan') ??
    people.data.plans.find((p) => p.id === id);
  if (!plan) return undefined;
  const booked = klasses ?? plan.klasses?.map((k) => k.id) ?? [];
  // Spreading into a new object keeps the replaced class list out of the stored plan.
  return { ...plan, klasses: booked.map(klassRef).filter((k) => !!k) } as PricingPlan;
}

/**
 * Needs both the product and a shop group that contains it; a product in no group counts as not
 * found.
 */
function productOf(id: number): Product | undefined {
  const product = shopProductOf(id);
  const group = shop.data.groups.find((g) => g.products.some((p) => p.id === id));
  return product && group
    ? {
        ...product,
        product_group: { id: group.id, product_group_images: group.product_group_images },
      }
    : undefined;
}

/**
 * Drops undefined entries only and keeps the order of the rest.
 */
const present = <T>(list: (T | undefined)[]) => list.filter((x): x is T => x !== undefined);

/**
 * The plan id is derived from the group, so it stays the same between requests: group 11 gives
 * 911.
 */
function discountPlanOf(def: DiscountDef, groupId: number): DiscountPlan {
  const withKlasses = (plans: [number, number[]][] = []) =>
    present(plans.map(([id, klasses]) => planOf(id, klasses)));
  return {
    id: 900 + groupId,
    plan_type: 'DiscountPlan',
    title: 'Member discount',
    percentage: def.percentage,
    fixed_amount: def.fixed_amount,
    apply_to_time_plans: false,
    apply_to_subscription_plans: false,
    apply_to_dropin_plans: false,
    apply_to_course_plans: false,
    apply_to_all_dropin_plans: false,
    apply_to_all_course_plans: false,
    apply_to_products: false,
    ...def.apply,
    time_plans: present((def.time_plans ?? []).map((id) => planOf(id))),
    subscription_plans: present((def.subscription_plans ?? []).map((id) => planOf(id))),
    dropin_plans: withKlasses(def.dropin_plans),
    course_plans: withKlasses(def.course_plans),
    products: present((def.products ?? []).map(productOf)),
  } as DiscountPlan;
}

/** A group as the platform sends it. */
export function groupView(def: GroupDef): CompanyUserGroup {
  // Takes the fields that exist only in the seed out of the copy, so member ids and the publish
  // flag don't reach the answer.
  const { publish: _p, members: _m, discount, benefits, ...group } = def;
  // Benefits follow the order of the group's ids. Group 12 has none, so it sends an empty list
  // although enable_partner_benefit is true.
  return {
    ...group,
    discount_plan: discount ? discountPlanOf(discount, def.id) : null,
    partner_benefit: present(benefits.map((id) => store().benefits.find((b) => b.id === id))),
  };
}

export const membership = defineArea({
  seed,
  routes(app) {
    app.get<{ Params: { slug: string } }>(`${API}/company_user_group/:slug/`, (req, reply) => {
      // Undefined means there is no user to serve, so the handler stops and hands back the reply
      // as requireUser left it.
      if (requireUser(req, reply) === undefined) return reply;
      if (!known(req.params.slug)) return notFound(reply);
      const q = query(req);
      const member = q['companyuser__id'];
      const excluded = q['exclude_companyuser_id'];
      // A filter that is absent lets every group through, and those present must all hold. With
      // companyuser__id=101 groups 11 and 12 remain; with exclude_companyuser_id=101 and
      // publish=true, 13 and 14. Publish is compared as text, so '1' matches nothing.
      let list = store().groups.filter(
        (g) =>
          (member === undefined || g.members.includes(Number(member))) &&
          (excluded === undefined || !g.members.includes(Number(excluded))) &&
          (q['publish'] === undefined || String(g.publish) === q['publish']),
      );
      // A group without an order sorts as 0. Any other ordering value leaves the groups in stored
      // order.
      if (q['ordering'] === 'order')
        list = [...list].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
      return paged(req, list.map(groupView));
    });

    app.get<{ Params: { slug: string } }>(`${API}/partner_benefit/:slug/`, (req, reply) => {
      if (requireUser(req, reply) === undefined) return reply;
      if (!known(req.params.slug)) return notFound(reply);
      const { benefits, listed } = store();
      return paged(req, present(listed.map((id) => benefits.find((b) => b.id === id))));
    });

    app.get<{ Params: { slug: string; id: string } }>(
      `${API}/partner_benefit/:slug/:id/`,
      (req, reply) => {
        if (requireUser(req, reply) === undefined) return reply;
        // Searches all benefits, not just the listed ones, so 35 is found here though the list
        // omits it. Ids are compared as text: '031' does not match 31.
        const found = known(req.params.slug)
          ? store().benefits.find((b) => String(b.id) === req.params.id)
          : undefined;
        return found ?? notFound(reply);
      },
    );
  },
});
