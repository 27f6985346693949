import type { CompanyUser, MakeUpPass } from '../../api';
import type { AnnotatedSchedule } from '../../booking';

/** The steps of the make-up sheet's navigation stack. */
export type MakeUpStep = 'account-choice' | 'available-credits' | 'make-up-enrolment';

export interface MakeUpPage {
  step: MakeUpStep;
  props: { students?: CompanyUser[]; makeUpPass?: MakeUpPass };
}

/** The page the sheet opens on, from what its opener gave; an empty list counts as none. */
export function firstMakeUpPage(
  students: CompanyUser[] | null | undefined,
  makeUpPass: MakeUpPass | null | undefined,
): MakeUpPage {
  const accounts = students?.length ? students : undefined;
  const pass = makeUpPass ?? undefined;
  if (accounts) {
    return {
      step: 'account-choice',
      props: pass ? { students: accounts, makeUpPass: pass } : { students: accounts },
    };
  }
  if (pass) return { step: 'make-up-enrolment', props: { makeUpPass: pass } };
  return { step: 'available-credits', props: {} };
}

/** The account that books with the credit: the one chosen, else the credit's own. */
export function bookingAccountId(
  makeUpPass: Pick<MakeUpPass, 'company_user'>,
  student: Pick<CompanyUser, 'id'> | null | undefined,
): number {
  return student?.id ?? makeUpPass.company_user.id;
}

/**
 * The schedules a credit can still book, in the order given: open for enrolment, not full,
 * cancelled, in the cart or with a joinable wait list, and not already attended by the account
 * that books.
 */
export function bookableMakeUpSchedules(
  schedules: readonly AnnotatedSchedule[],
  bookerId: number,
): AnnotatedSchedule[] {
  return schedules.filter(
    (s) =>
      !s.is_full &&
      !s.canceled &&
      !s.in_cart &&
      s.enrollment_opened &&
      !(s.participants ?? []).some((p) => p.company_user?.id === bookerId) &&
      !s.can_join_waitlist,
  );
}

/** What a refused booking shows: the first `non_field_errors` text, else `detail`, else a fallback. */
export function makeUpRefusalText(error: unknown): string {
  const body = (error as { error?: unknown } | null)?.error;
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const errors = record['non_field_errors'];
  const first = Array.isArray(errors) ? errors.find((e) => typeof e === 'string' && e) : undefined;
  if (typeof first === 'string') return first;
  const detail = record['detail'];
  if (typeof detail === 'string' && detail) return detail;
  return MAKE_UP_REFUSED;
}

export const MAKE_UP_REFUSED =
  'We are unable to process your request at this time. Please try again later.';
