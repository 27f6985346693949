import type {
  BundlePlan,
  CompanySettings,
  CompanyUserGroup,
  DiscountPlan,
  Klass,
  PartnerBenefit,
  Product,
  SubscriptionPlan,
  TimePlan,
} from '../../api';

// What the perks screens show of a membership group: discounted prices, sections, benefits.

/** The picture of a partner benefit that has none. */
export const BENEFIT_PLACEHOLDER = 'assets/images/benefit-placeholder.svg';

/** The perks sections, in the order the page offers them. */
export const MembershipSegment = {
  KLASSES: 'classes',
  PRICING_PLAN: 'pricingPlans',
  PRODUCTS: 'products',
  PARTNERS: 'partners',
} as const;
export type MembershipSegment = (typeof MembershipSegment)[keyof typeof MembershipSegment];

/** One section button of a group. */
export interface MembershipSegmentItem {
  text: string;
  icon: string;
  name: MembershipSegment;
  iconClass: string;
}

/** One filter entry of a group's partner benefits: "all", a category name, or "others". */
export interface PartnerBenefitCategory {
  category: string;
  data: PartnerBenefit[];
}

/** A discounted plan; the server may list a bundle among the time plans. */
export type DiscountedPlan = (TimePlan | SubscriptionPlan | BundlePlan) & {
  bookable_classes: string;
  discount_price: number;
};
export type DiscountedProduct = Product & { discount_price: number };

export type AnnotatedDiscountPlan = Omit<
  DiscountPlan,
  'time_plans' | 'subscription_plans' | 'products'
> & {
  time_plans?: DiscountedPlan[];
  subscription_plans?: DiscountedPlan[];
  products?: DiscountedProduct[];
};

/** A group with what the perks page shows of it. */
export type AnnotatedGroup = Omit<CompanyUserGroup, 'discount_plan'> & {
  discount_plan: AnnotatedDiscountPlan | null;
  all_plans: DiscountedPlan[];
  categorized_partner_benefits: PartnerBenefitCategory[];
  showPartnerFilter: boolean;
  partners_count: number;
  segments: MembershipSegmentItem[];
  remainingSegments: number[];
  allDropinKlasses: Klass[];
  allCoursePlanKlasses: Klass[];
};

/** A group as the section tests read it, annotated or not. */
type GroupLike = Pick<CompanyUserGroup, 'early_enrollment_duration' | 'enable_partner_benefit'> & {
  discount_plan: Partial<DiscountPlan> | AnnotatedDiscountPlan | null;
};

/** The studio's words and tax switch that annotation uses. */
export interface AnnotationContext {
  klasses: string;
  settings: Pick<CompanySettings, 'tax_active'> | null | undefined;
  /** The studio's benefits, for a group that shares them all. */
  studioBenefits: PartnerBenefit[] | undefined;
}

const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && String(text) !== '';

/**
 * The price after a group's discount; 0 means nothing to show. A fixed amount wins over a
 * percentage; a discount larger than the price gives 0 rather than a price below nothing.
 */
export function discountPrice(
  plan: Pick<DiscountPlan, 'fixed_amount' | 'percentage'>,
  price: string | number | null | undefined,
): number {
  const p = Number(price ?? 0) || 0;
  if (p <= 0) return p;
  const fixed = filled(plan.fixed_amount) ? Number(plan.fixed_amount) : undefined;
  const rest = filled(plan.percentage) ? 100 - Number(plan.percentage) : undefined;
  if (fixed) return Math.max(0, p - fixed);
  if (rest !== undefined && Number.isFinite(rest)) return Math.max(0, (p / 100) * rest);
  return 0;
}

/** A short text of a class list: up to three titles, then how many more. */
export function joinKlasses(klasses: readonly Pick<Klass, 'title'>[] | undefined, word: string) {
  const list = klasses ?? [];
  if (list.length === 0) return '-';
  const titles = list
    .slice(0, 3)
    .map((k) => k.title)
    .join(', ');
  const more = list.length - 3;
  return more > 0 ? `${titles}, +${more} more ${word.toLowerCase()}` : titles;
}

/** Classes: a booking privilege or a class-plan discount. */
export function showKlassSegment(group: GroupLike | null | undefined): boolean {
  if (!group) return false;
  const dp = group.discount_plan;
  return (
    filled(group.early_enrollment_duration) ||
    (!!dp &&
      ((!!dp.apply_to_course_plans && !!dp.course_plans?.length) ||
        (!!dp.apply_to_dropin_plans && !!dp.dropin_plans?.length) ||
        !!dp.apply_to_all_dropin_plans ||
        !!dp.apply_to_all_course_plans))
  );
}

export function showPricingPlanSegment(group: GroupLike | null | undefined): boolean {
  const dp = group?.discount_plan;
  return !!dp && (!!dp.apply_to_subscription_plans || !!dp.apply_to_time_plans);
}

export function showProductsSegment(group: GroupLike | null | undefined): boolean {
  return !!group?.discount_plan?.apply_to_products;
}

export function showPartnerSegment(group: GroupLike | null | undefined): boolean {
  return !!group?.enable_partner_benefit;
}

const SEGMENTS: [MembershipSegment, (g: GroupLike) => boolean, string | null, string, string][] = [
  [MembershipSegment.KLASSES, showKlassSegment, null, 'membership-classes', 'class-icon'],
  [
    MembershipSegment.PRICING_PLAN,
    showPricingPlanSegment,
    'Pricing Plans',
    'membership-plans',
    'plan-icon',
  ],
  [
    MembershipSegment.PRODUCTS,
    showProductsSegment,
    'Products',
    'membership-products',
    'product-icon',
  ],
  [MembershipSegment.PARTNERS, showPartnerSegment, 'Partner', 'membership-partner', 'partner-icon'],
];

/** The sections of a group, in the page's order; the classes one is named by the studio. */
export function segmentsOf(group: GroupLike, klasses: string): MembershipSegmentItem[] {
  return SEGMENTS.filter(([, test]) => test(group)).map(([name, , text, icon, iconClass]) => ({
    name,
    text: text ?? klasses,
    icon: `assets/icon/${icon}.svg`,
    iconClass,
  }));
}

/** The first section a group shows, or undefined for none. */
export function firstSegment(group: GroupLike | null | undefined): MembershipSegment | undefined {
  return group ? SEGMENTS.find(([, test]) => test(group))?.[0] : undefined;
}

/**
 * A group's benefits by category: "all" first, then each category in order of first use, then
 * "others" for those without one. A group with an empty own list shares the studio's.
 */
export function categorizedPartnerBenefits(
  group: Pick<CompanyUserGroup, 'enable_partner_benefit' | 'partner_benefit'>,
  studioBenefits: readonly PartnerBenefit[] | undefined,
): PartnerBenefitCategory[] {
  const own = group.partner_benefit ?? [];
  const source = !group.enable_partner_benefit ? [] : own.length ? own : (studioBenefits ?? []);
  const result: PartnerBenefitCategory[] = [{ category: 'all', data: [...source] }];
  const others: PartnerBenefit[] = [];
  for (const benefit of source) {
    const name = benefit.category?.name;
    if (!name) {
      others.push(benefit);
      continue;
    }
    const entry = result.find((e, i) => i > 0 && e.category === name);
    if (entry) entry.data.push(benefit);
    else result.push({ category: name, data: [benefit] });
  }
  if (others.length) result.push({ category: 'others', data: others });
  return result;
}

/** The price a product shows: after tax where the studio charges tax. */
export function shownProductPrice(
  product: Pick<Product, 'price' | 'price_after_tax'>,
  settings: Pick<CompanySettings, 'tax_active'> | null | undefined,
): string {
  return settings?.tax_active ? product.price_after_tax : product.price;
}

function withPlanDiscounts(
  dp: DiscountPlan,
  plans: (TimePlan | SubscriptionPlan | BundlePlan)[] | undefined,
  word: string,
): DiscountedPlan[] | undefined {
  return plans?.map((plan) => ({
    ...plan,
    bookable_classes: joinKlasses(plan.klasses, word),
    discount_price: discountPrice(dp, plan.price_after_tax),
  }));
}

const klassesOf = (apply: boolean, plans: { klasses?: Klass[] }[] | undefined) =>
  apply && plans?.length ? plans.flatMap((p) => p.klasses ?? []) : [];

/** One group with its discounted prices, sections and benefits; the group itself is untouched. */
export function annotateGroup(group: CompanyUserGroup, context: AnnotationContext): AnnotatedGroup {
  const source = group.discount_plan;
  let dp: AnnotatedDiscountPlan | null = null;
  if (source) {
    dp = {
      ...source,
      time_plans: withPlanDiscounts(source, source.time_plans, context.klasses),
      subscription_plans: withPlanDiscounts(source, source.subscription_plans, context.klasses),
      // The discount is taken from the price the card shows, so both lines agree on tax.
      products: source.products?.map((product) => ({
        ...product,
        discount_price: discountPrice(source, shownProductPrice(product, context.settings)),
      })),
    };
  }
  const categorized = categorizedPartnerBenefits(group, context.studioBenefits);
  const segments = segmentsOf(group, context.klasses);
  return {
    ...group,
    discount_plan: dp,
    all_plans: [...(dp?.subscription_plans ?? []), ...(dp?.time_plans ?? [])],
    categorized_partner_benefits: categorized,
    showPartnerFilter: categorized.length >= 3,
    partners_count: categorized.length,
    segments,
    remainingSegments: Array.from({ length: Math.max(0, 4 - segments.length) }, (_, i) => i),
    allDropinKlasses: klassesOf(!!source?.apply_to_dropin_plans, source?.dropin_plans),
    allCoursePlanKlasses: klassesOf(!!source?.apply_to_course_plans, source?.course_plans),
  };
}

/** A percentage as the texts show it: a number with at most three decimals, no trailing zeros. */
export function percentText(percentage: string | number): string {
  return String(Math.round(Number(percentage) * 1000) / 1000);
}

/**
 * The discount of a group as the perks texts say it: the percentage with "%", the fixed amount in
 * the studio's money, or both with a blank between them.
 */
export function discountValue(
  dp: Pick<DiscountPlan, 'fixed_amount' | 'percentage'> | null | undefined,
  money: (amount: string) => string,
): string {
  if (!dp) return '';
  const parts: string[] = [];
  if (filled(dp.percentage)) parts.push(`${percentText(dp.percentage)}%`);
  if (filled(dp.fixed_amount)) parts.push(money(dp.fixed_amount));
  return parts.join(' ');
}

const COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** A studio colour that may enter a style: "#rgb" or "#rrggbb" only, else undefined. */
export function safeColour(value: string | null | undefined): string | undefined {
  const text = value?.trim();
  return text && COLOUR.test(text) ? text : undefined;
}

const PHONE = /^[0-9 +()-]*[0-9][0-9 +()-]*$/;

/**
 * The "tel:" address of a studio's phone text, or undefined when the text holds anything but
 * digits, blanks, "+", "-" and brackets (then it is shown as plain text).
 */
export function telAddress(phone: string | null | undefined): string | undefined {
  const text = phone?.trim();
  if (!text || !PHONE.test(text)) return undefined;
  const digits = text.replace(/[^0-9+]/g, '');
  // A "+" may only lead; "12+34" is no number to dial.
  return /^\+?[0-9]+$/.test(digits) ? `tel:${digits}` : undefined;
}
