/*
 * Turns a pass offer into plain data that a template can print. It works in two steps whose order
 * matters: markPass() writes three display fields onto the offer, and passView() later reads the
 * sharing ones. passView() starts from a base shared by all kinds, lets a switch on the pass type
 * fill in title and lines, and finally adds a gauge to cards or a count to list entries. Pass
 * kinds the switch does not name come back marked as unknown.
 */
import type { CompanyUser } from '../../../api';
import type { AvatarRecord } from '../../../shared';
import { DateHelpers } from '../../../shared/formats/date-helpers';
import { creditFormat } from '../../../shared/formats/credit-format.pipe';
import { trimClassCode } from '../../../shared/formats/trim-class-code.pipe';
import type { ExtendedPricingPass } from '../../data/pricing-offers';

/** How an owned pass is drawn: a card (my packs) or a list entry (the booking wizard). */
export const PlanItemUiType = { CARD: 'card', ITEM: 'item' } as const;
export type PlanItemUiType = (typeof PlanItemUiType)[keyof typeof PlanItemUiType];

/** A pass offer with the display fields the item writes onto it when it is created. */
export type ShownPass = ExtendedPricingPass & {
  can_show_detail?: boolean;
  sharing_pack_text?: string;
  shared_by?: boolean;
};

/** The fields of any pass kind that the item reads; each kind has only some of them. */
interface PassFields {
  start?: string | null;
  end?: string | null;
  expiry?: string | null;
  next_billing_date?: string | null;
  /**
   * Text or number, so gauge() and count() convert it before comparing; zero means unlimited in
   * both.
   */
  usage_limit?: string | number | null;
  used?: string | number | null;
  usage_limit_type?: string | null;
  can_share?: boolean;
  shared_with?: { display_name: string }[] | null;
  /**
   * A bare id or a whole record. ownerId() copes with both, but only the record can supply the
   * name for "Shared by".
   */
  company_user?: number | { id: number; display_name: string } | null;
  company?: { name: string } | null;
  descriptor?: string | null;
  plan?: {
    image?: string | null;
    trial_type?: string | null;
    duration?: number | string | null;
    duration_unit?: string | null;
    activation_policy?: string | null;
  } | null;
}

/**
 * The cast goes through unknown, so the compiler does not check that a kind really has these
 * fields. Readers have to cope with any of them missing.
 */
export const fieldsOf = (offer: ExtendedPricingPass) => offer.pass as unknown as PassFields;

/**
 * typeof null is 'object' too, hence the optional access: a null owner gives undefined.
 */
const ownerId = (pass: PassFields) =>
  typeof pass.company_user === 'object' ? pass.company_user?.id : pass.company_user;

/**
 * The three display fields, worked out once when the item is created. `accounts` are the
 * signed-in person's own accounts, for a pass shown outside the wizard.
 */
export function markPass(
  offer: ShownPass,
  selectedStudent: Pick<CompanyUser, 'id'> | null | undefined,
  accounts: readonly Pick<CompanyUser, 'id'>[],
): void {
  const pass = fieldsOf(offer);
  // Only a time pass whose plan has a trial type cannot be opened; the other kinds always can.
  offer.can_show_detail = !(offer.pass_type === 'TimePass' && !!pass.plan?.trial_type);
  const sharedWith = pass.shared_with ?? [];
  offer.sharing_pack_text = !pass.can_share
    ? ''
    : sharedWith.length === 0
      ? 'Sharing Pack'
      : sharedWith.length === 1
        ? `Sharing Pack with ${sharedWith[0].display_name}`
        : `Sharing Pack with ${sharedWith.length} people`;
  // For a pass that cannot be shared, shared_by is left as it was; passView() looks at it only
  // when can_share holds.
  if (pass.can_share) {
    const owner = ownerId(pass);
    // Take a pass owned by 7. With student 9 selected it is shared by someone else; with no
    // student and accounts 7 and 9 it is the family's own.
    offer.shared_by = selectedStudent
      ? owner !== selectedStudent.id
      : !accounts.some((a) => a.id === owner);
  }
}

/** What one entry shows, part by part, in the order of its layout. */
export interface PassView {
  /** False for pass kinds the item does not draw (make-up, bundle, gift card). */
  known: boolean;
  image: string | null;
  title: string;
  lines: string[];
  /**
   * Null draws no badge, whereas an empty string still draws an empty one, since the template
   * tests for null.
   */
  sharing: string | null;
  trial: boolean;
  ownerAvatar: AvatarRecord[] | null;
  sharedAvatars: AvatarRecord[] | null;
  /**
   * Filled only for cards, as count is only for list entries, so at most one of the two is set.
   */
  gauge: Gauge | 'unlimited' | null;
  count: Count | 'unlimited' | null;
}

export interface Gauge {
  balance: string;
  progress: number;
  limit: string;
}

export interface Count {
  balance: string | number | null;
  label: string;
}

export interface PassViewContext {
  uiType: PlanItemUiType;
  /**
   * Hides the lines of course and drop-in passes in both layouts, but those of subscription and
   * time passes only in list entries; their cards always show lines.
   */
  showSubtitle: boolean;
  hasDependants: boolean;
  hqRegistration: boolean;
  variableCredits: boolean;
}

const date = (value: string | null | undefined) => DateHelpers.formatDate(value);

export function passView(offer: ShownPass, ctx: PassViewContext): PassView {
  const pass = fieldsOf(offer);
  const card = ctx.uiType === PlanItemUiType.CARD;
  const view: PassView = {
    known: true,
    image: pass.plan?.image ?? null,
    title: offer.title,
    lines: [],
    sharing: null,
    trial: !!pass.plan?.trial_type,
    ownerAvatar:
      card && offer.company_user && ctx.hasDependants
        ? [{ company_user: offer.company_user }]
        : null,
    sharedAvatars: null,
    gauge: null,
    count: null,
  };
  const suffix = card && ctx.hqRegistration && pass.company ? ` - ${pass.company.name}` : '';
  const creditNote =
    !card && ctx.variableCredits && offer.credit_description ? [offer.credit_description] : [];
  const validFrom = () => `Valid on: ${date(pass.start)}`;
  const validFor = () => {
    // The assertion holds because the TimePass case calls validFor() only after testing pass.plan.
    const plan = pass.plan!;
    const from = plan.activation_policy === 'SCHEDULE' ? 'first enrollment' : 'purchase';
    return `Valid on: ${plan.duration} ${DateHelpers.capitalize(plan.duration_unit ?? '')}(s) from date of ${from}`;
  };
  // Renewal, expiry and the credit note are arrays of zero or one line, so spreading them adds
  // nothing when the value is missing.
  const renewal = pass.next_billing_date ? [`Renew on: ${date(pass.next_billing_date)}`] : [];
  const expiry = pass.end ? [`Expires: ${date(pass.end)}`] : [];
  // Relies on markPass() having run: without it a shareable pass would get an empty text here.
  // Only the time pass case uses the result.
  const sharing = pass.can_share
    ? offer.shared_by
      ? `Shared by ${typeof pass.company_user === 'object' ? (pass.company_user?.display_name ?? '') : ''}`
      : (offer.sharing_pack_text ?? '')
    : null;

  switch (offer.pass_type) {
    case 'CoursePass':
      view.title = trimClassCode(offer);
      if (ctx.showSubtitle) {
        view.lines = [`${offer.subtitle} \u00a0`, ...(pass.descriptor ? [pass.descriptor] : [])];
      }
      break;
    case 'DropInPass':
      view.title = trimClassCode(offer);
      if (ctx.showSubtitle) {
        view.lines = [
          pass.descriptor ?? '',
          ...(pass.expiry ? [`Expires: ${date(pass.expiry)}`] : []),
        ];
      }
      break;
    case 'SubscriptionPass':
      if (card) view.lines = [validFrom() + suffix, ...renewal];
      else if (ctx.showSubtitle) view.lines = [...creditNote, validFrom(), ...renewal];
      break;
    case 'TimePass': {
      // A start date wins over the plan's duration; with neither, the validity line is left out.
      const validity = pass.start ? [validFrom()] : pass.plan ? [validFor()] : [];
      if (card) {
        view.lines = [...validity.map((v) => v + suffix), ...expiry];
        view.sharedAvatars = offer.shared_with && ctx.hasDependants ? offer.shared_with : null;
      } else if (ctx.showSubtitle) {
        view.lines = [...creditNote, ...validity, ...expiry];
      }
      view.sharing = sharing;
      break;
    }
    default:
      // Clears what the base had already filled in, so an unknown kind carries no image, avatar or
      // trial mark.
      return { ...view, known: false, ownerAvatar: null, trial: false, image: null };
  }
  if (offer.pass_type === 'SubscriptionPass' || offer.pass_type === 'TimePass') {
    if (card) view.gauge = gauge(offer, pass);
    else view.count = count(offer, pass, ctx.showSubtitle);
  }
  return view;
}

function gauge(offer: ShownPass, pass: PassFields): Gauge | 'unlimited' | null {
  const limit = Number(pass.usage_limit);
  // Number(null) is 0 as well, so a missing limit has to be told apart from a real 0. A null limit
  // passes this test by and ends as no gauge on the next check, as do undefined (NaN) and negative
  // limits.
  if (limit === 0 && pass.usage_limit !== null && pass.usage_limit !== undefined) {
    return 'unlimited';
  }
  if (!(limit > 0)) return null;
  const duration = pass.usage_limit_type === 'DURATION';
  const balance = creditFormat(offer as never, 'balance');
  // With a limit of 10 and 4 used, progress is (10 - 4) / 10 = 0.6; a missing used value counts as
  // 0 and gives a full bar.
  return {
    balance: `${balance} ${duration ? 'remaining' : 'credits remaining'}`,
    progress: (limit - Number(pass.used ?? 0)) / limit,
    limit: `From ${creditFormat(offer as never, 'credits')}${duration ? '' : ' credits'}`,
  };
}

function count(
  offer: ShownPass,
  pass: PassFields,
  showSubtitle: boolean,
): Count | 'unlimited' | null {
  const raw = pass.usage_limit;
  const limit = Number(raw);
  // Unlike in gauge(), a missing or empty limit counts as unlimited here. This comes before the
  // showSubtitle test, so the unlimited mark appears even when subtitles are off.
  if (raw === null || raw === undefined || raw === '' || limit === 0) return 'unlimited';
  // A limit that is not a number shows no count, since there is nothing to measure the balance
  // against.
  if (!showSubtitle || Number.isNaN(limit)) return null;
  return {
    balance: creditFormat(offer as never, 'balance'),
    label: pass.usage_limit_type === 'DURATION' ? 'Duration' : 'Credits',
  };
}
