import { inGroup, keys, rangeGroup, textGroup, textInGroup } from '../lookups';

// Query-key lists that a head-office operation declares exactly like its per-studio or per-user
// twin. Twins whose lists differ keep their own lists in their classes.

export const participationFilters = [
  'used_in_time_pass',
  'search',
  'ordering',
  'limit',
  'offset',
] as const;

export const paymentFilters = /* @__PURE__ */ keys(
  'id__in',
  /* @__PURE__ */ textInGroup('code'),
  'invoices',
  /* @__PURE__ */ textInGroup('invoices__code'),
  /* @__PURE__ */ rangeGroup('payment_date'),
  /* @__PURE__ */ textInGroup('method'),
  /* @__PURE__ */ textInGroup('card_network'),
  /* @__PURE__ */ textGroup('last4'),
  /* @__PURE__ */ textGroup('notes'),
  'ordering',
  'limit',
  'offset',
);

export const timePassFilters = /* @__PURE__ */ keys(
  /* @__PURE__ */ inGroup('id'),
  /* @__PURE__ */ inGroup('shared_with'),
  'limit',
  'offset',
);

export const userSummaryKeys = ['limit', 'offset', 'start_datetime'] as const;

export const waitlistedFilters = /* @__PURE__ */ keys(
  /* @__PURE__ */ inGroup('company_user'),
  /* @__PURE__ */ textGroup('company_user__display_name'),
  'schedule',
  'schedule__canceled',
  /* @__PURE__ */ textGroup('schedule__facilitators__instructor__display_name'),
  /* @__PURE__ */ textGroup('schedule__klass__title'),
  'time_pass',
  'subscription_pass',
  /* @__PURE__ */ rangeGroup('schedule__start_datetime'),
  'limit',
  'offset',
);
