/*
 * Declares the pricing plans endpoints as callable fields, each built by `this.op` from a record
 * of verb, path and parameters. Names in `required` must be given at call time; those that also
 * stand in braces in the path fill that place, while `data` becomes the request body. Names in
 * `query` are optional and go into the URL in the order they are listed, so the order of the key
 * lists is part of the result. Those lists are built once at module level and shared between
 * operations, so a key added to one reaches every operation that uses it.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient, body } from '../frame';
import { inGroup, isnullGroup, keys, rangeGroup, textGroup } from '../lookups';
import type { PagedList } from '../model/common';
import type {
  BundlePlan,
  GiftCardPlan,
  GiftCardType,
  PlanCategory,
  PricingPlan,
  SubscriptionPlan,
  TimePlan,
} from '../model/offer';
import type { CompanyUser } from '../model/person';
import type { GiftCardPass, TimePass } from '../model/plans';
import { timePassFilters } from './shared-keys';

// Filters of the lists of one kind of plan; the time plans add `end` [range] after `archived`.
const planHead = /* @__PURE__ */ keys(
  /* @__PURE__ */ textGroup('code'),
  /* @__PURE__ */ textGroup('title'),
  /* @__PURE__ */ textGroup('description'),
  'publish',
  'canceled',
  'archived',
);
/**
 * Kept apart from `planHead` so that the time plans can put their `end` range between the two.
 * `inGroup` gives both the plain key and its list form: `planCategory: '1'` is sent as
 * `plan_category=1`, `planCategoryIn: '1,2'` as `plan_category__in=1%2C2`. The `PURE` marks let a
 * bundler drop an unused list; the inner calls carry their own because a mark covers just the call
 * it precedes.
 */
const planTail = /* @__PURE__ */ keys(
  /* @__PURE__ */ inGroup('plan_category'),
  'search',
  'ordering',
  'limit',
  'offset',
);
// The bundle and subscription plans take these and nothing else.
const planFilters = /* @__PURE__ */ keys(planHead, planTail);

// Gift card designs; the design categories are filtered by the very same keys.
const giftCardPlanFilters = /* @__PURE__ */ keys(
  /* @__PURE__ */ textGroup('id'),
  /* @__PURE__ */ textGroup('title'),
  /* @__PURE__ */ textGroup('description'),
  'publish',
  'canceled',
  'type',
  'search',
  'ordering',
  'limit',
  'offset',
);

/**
 * Shared by the active, the expired or used, and the full list of gift card passes. `id` takes the
 * list form here, so `idIn: '4,5'` becomes `id__in=4%2C5`, whereas the gift card designs filter
 * `id` with text lookups.
 */
const giftCardPassFilters = /* @__PURE__ */ keys(
  /* @__PURE__ */ inGroup('id'),
  'redeemed',
  'limit',
  'offset',
);

/** The studio's plans on sale, gift cards, and the customer's time passes and their sharing. */
@Injectable({ providedIn: 'root' })
export class PricingPlansService extends ApiClient {
  /**
   * Takes the same filters as the subscription plans, without the `end` range of the time plans.
   */
  readonly pricingPlansBundlePlansList = this.op({
    name: 'pricingPlansBundlePlansList',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/bundle_plans/',
    required: ['companySlug'],
    query: planFilters,
    answer: answer<PagedList<BundlePlan>>(),
  });
  /**
   * Declares no `query`, so the slug and the id in the path are all that is sent: id "3" ends the
   * URL in `bundle_plans/3/`.
   */
  readonly pricingPlansBundlePlansRead = this.op({
    name: 'pricingPlansBundlePlansRead',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/bundle_plans/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<BundlePlan>(),
  });
  /**
   * Which passes count as active is settled by the path; the filters only narrow that set further.
   */
  readonly pricingPlansGiftcardPassesActiveGiftCardPasses = this.op({
    name: 'pricingPlansGiftcardPassesActiveGiftCardPasses',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/giftcard_passes/active_gift_card_passes/',
    required: ['companySlug'],
    query: giftCardPassFilters,
    answer: answer<PagedList<GiftCardPass>>(),
  });
  /**
   * Pages like the full list: `limit` 30 with `offset` 30 asks for the 30 passes after the first
   * 30.
   */
  readonly pricingPlansGiftcardPassesExpiredOrUsedGiftCardPasses = this.op({
    name: 'pricingPlansGiftcardPassesExpiredOrUsedGiftCardPasses',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/giftcard_passes/expired_or_used_gift_card_passes/',
    required: ['companySlug'],
    query: giftCardPassFilters,
    answer: answer<PagedList<GiftCardPass>>(),
  });
  /** 400: several members hold the number; any other failure: nobody does. */
  readonly pricingPlansGiftcardPassesGetUserByContact = this.op({
    name: 'pricingPlansGiftcardPassesGetUserByContact',
    method: 'POST',
    path: '/pricing-plans/{companySlug}/giftcard_passes/get_user_by_contact/',
    required: ['companySlug', 'data'],
    body: body<{ contact: string; country_code: string }>(),
    answer: answer<CompanyUser>(),
  });
  /**
   * The address travels in the JSON body as `data`, not in the URL. Leaving `data` out, or passing
   * null, throws before anything is sent.
   */
  readonly pricingPlansGiftcardPassesGetUserByEmail = this.op({
    name: 'pricingPlansGiftcardPassesGetUserByEmail',
    method: 'POST',
    path: '/pricing-plans/{companySlug}/giftcard_passes/get_user_by_email/',
    required: ['companySlug', 'data'],
    body: body<{ email: string }>(),
    answer: answer<CompanyUser>(),
  });
  readonly pricingPlansGiftcardPassesList = this.op({
    name: 'pricingPlansGiftcardPassesList',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/giftcard_passes/',
    required: ['companySlug'],
    query: giftCardPassFilters,
    answer: answer<PagedList<GiftCardPass>>(),
  });
  /**
   * The id may be a number or a text in the URL: 4 and "4" both give `giftcard_passes/4/`.
   */
  readonly pricingPlansGiftcardPassesRead = this.op({
    name: 'pricingPlansGiftcardPassesRead',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/giftcard_passes/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<GiftCardPass>(),
  });
  /**
   * No `body` is declared, so the pass is named by the path alone and the POST goes out empty. The
   * answer is a pass of the same type as the read gives.
   */
  readonly pricingPlansGiftcardPassesRedeemGiftCardPass = this.op({
    name: 'pricingPlansGiftcardPassesRedeemGiftCardPass',
    method: 'POST',
    path: '/pricing-plans/{companySlug}/giftcard_passes/{id}/redeem_gift_card_pass/',
    required: ['companySlug', 'id'],
    answer: answer<GiftCardPass>(),
  });
  /**
   * Answers design categories, not designs, though it shares the designs' filters; the two lists
   * differ in path and item type.
   */
  readonly pricingPlansGiftcardPlansGiftCardTypes = this.op({
    name: 'pricingPlansGiftcardPlansGiftCardTypes',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/giftcard_plans/gift_card_types/',
    required: ['companySlug'],
    query: giftCardPlanFilters,
    answer: answer<PagedList<GiftCardType>>(),
  });
  /**
   * Has no `archived` or `plan_category` filter, unlike the lists of the other plans, but can be
   * narrowed by `type`.
   */
  readonly pricingPlansGiftcardPlansList = this.op({
    name: 'pricingPlansGiftcardPlansList',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/giftcard_plans/',
    required: ['companySlug'],
    query: giftCardPlanFilters,
    answer: answer<PagedList<GiftCardPlan>>(),
  });
  readonly pricingPlansGiftcardPlansRead = this.op({
    name: 'pricingPlansGiftcardPlansRead',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/giftcard_plans/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<GiftCardPlan>(),
  });
  /** Plans of several kinds; narrow each on `plan_type`. */
  readonly pricingPlansList = this.op({
    name: 'pricingPlansList',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/',
    required: ['companySlug'],
    query: ['search', ...isnullGroup('plan_category'), 'limit', 'offset'],
    answer: answer<PagedList<PricingPlan>>(),
  });
  /**
   * The text lookups apply to `name`, so `nameIstartswith: 'mem'` is sent as
   * `name__istartswith=mem`. There is no `ordering` key here.
   */
  readonly pricingPlansPlanCategoriesList = this.op({
    name: 'pricingPlansPlanCategoriesList',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/plan_categories/',
    required: ['companySlug'],
    query: [...textGroup('name'), 'search', 'limit', 'offset'],
    answer: answer<PagedList<PlanCategory>>(),
  });
  readonly pricingPlansPlanCategoriesRead = this.op({
    name: 'pricingPlansPlanCategoriesRead',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/plan_categories/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<PlanCategory>(),
  });
  /** A pass offered for sharing, with its `balance`. */
  readonly pricingPlansShareableTimePassesRead = this.op({
    name: 'pricingPlansShareableTimePassesRead',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/shareable_time_passes/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<TimePass>(),
  });
  /**
   * `publish` and `ordering` come from different halves of `planFilters`, so `publish` precedes
   * `ordering` in the URL whatever order the caller writes them in.
   */
  readonly pricingPlansSubscriptionPlansList = this.op({
    name: 'pricingPlansSubscriptionPlansList',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/subscription_plans/',
    required: ['companySlug'],
    query: planFilters,
    answer: answer<PagedList<SubscriptionPlan>>(),
  });
  readonly pricingPlansSubscriptionPlansRead = this.op({
    name: 'pricingPlansSubscriptionPlansRead',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/subscription_plans/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<SubscriptionPlan>(),
  });
  /** The invitation is named by `state` alone. */
  readonly pricingPlansTimePassesAcceptInvite = this.op({
    name: 'pricingPlansTimePassesAcceptInvite',
    method: 'POST',
    path: '/pricing-plans/{companySlug}/time_passes/accept_invite/',
    required: ['companySlug'],
    query: ['state'],
    accept: 'none',
  });
  /** `detail` is the invitation link. */
  readonly pricingPlansTimePassesInviteLink = this.op({
    name: 'pricingPlansTimePassesInviteLink',
    method: 'POST',
    path: '/pricing-plans/{companySlug}/time_passes/{id}/invite_link/',
    required: ['companySlug', 'id'],
    answer: answer<{ detail: string }>(),
  });
  /**
   * The keys come from `shared-keys`, so edit them there with other users of the list in mind.
   * Several people can be asked for at once: `sharedWithIn: '101,102'` becomes
   * `shared_with__in=101%2C102`.
   */
  readonly pricingPlansTimePassesList = this.op({
    name: 'pricingPlansTimePassesList',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/time_passes/',
    required: ['companySlug'],
    query: timePassFilters,
    answer: answer<PagedList<TimePass>>(),
  });
  /**
   * Same item type as `pricingPlansShareableTimePassesRead`, but a different endpoint; the ids go
   * under `time_passes/`.
   */
  readonly pricingPlansTimePassesRead = this.op({
    name: 'pricingPlansTimePassesRead',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/time_passes/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<TimePass>(),
  });
  /**
   * Uses all three places for input: the pass id in the path, the students in the body, the
   * withdrawal choice in the query. Leaving out `withdraw_future_schedules` and passing `false`
   * are different requests: the first has no query, the second sends
   * `withdraw_future_schedules=false`. With `accept` "none" no `Accept` header is set.
   */
  readonly pricingPlansTimePassesRemoveStudent = this.op({
    name: 'pricingPlansTimePassesRemoveStudent',
    method: 'POST',
    path: '/pricing-plans/{companySlug}/time_passes/{id}/remove_student/',
    required: ['companySlug', 'id', 'data'],
    query: ['withdraw_future_schedules'],
    accept: 'none',
    body: body<{ student_ids: number[] }>(),
  });
  /**
   * Spelled out instead of using `planFilters` so that `end` lands between the halves:
   * `archived=false&end__gte=2027-01-01&plan_category=1`.
   */
  readonly pricingPlansTimePlansList = this.op({
    name: 'pricingPlansTimePlansList',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/time_plans/',
    required: ['companySlug'],
    query: [...planHead, ...rangeGroup('end'), ...planTail],
    answer: answer<PagedList<TimePlan>>(),
  });
  readonly pricingPlansTimePlansRead = this.op({
    name: 'pricingPlansTimePlansRead',
    method: 'GET',
    path: '/pricing-plans/{companySlug}/time_plans/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<TimePlan>(),
  });
}
