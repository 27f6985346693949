import type { Decimal, DurationText } from './common';
import type { DiscountPlan } from './offer';

/** A membership group of the studio: a tag on customers with perks. */
export interface CompanyUserGroup {
  id: number;
  name: string;
  /** HTML. */
  description?: string;
  /** The studio's order of its groups. */
  order?: number;
  color_code: string;
  text_color: string;
  /** How long before the normal enrolment start members may enrol. */
  early_enrollment_duration: DurationText | null;
  discount_plan: DiscountPlan | null;
  enable_partner_benefit: boolean;
  /** When partner benefits are on and this is empty, all the studio's benefits apply. */
  partner_benefit: PartnerBenefit[];
}

/** An offer of a partner business to members. */
export interface PartnerBenefit {
  id: number;
  benefit_title: string;
  /** HTML. */
  benefit_description: string;
  partner_name: string;
  category: { name: string } | null;
  image: string | null;
  address?: string;
  phone: string;
  website: string;
}

/** The studio's rules for selling gift cards. */
export interface GiftCardSettings {
  allow_purchase: boolean;
  default_prices: Decimal[];
  /** An "Other" amount may be entered, bounded by the min and max below. */
  use_custom_price: boolean;
  custom_price_min: Decimal;
  custom_price_max: Decimal;
  /** Validity in `duration_unit` units from the date of purchase. */
  duration: number;
  duration_unit: string;
}

/** A picture on the home dashboard that links somewhere; dropped without a file or a link. */
export interface FeaturedBanner {
  file: string | null;
  url?: string;
}
