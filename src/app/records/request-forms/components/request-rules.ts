import { CustomerRequest, type CustomerRequestType, type ScheduleAnswer } from '../../../api';
import { outsideWebAddress } from '../../../shared/plugins/outside-link';
import type { AnnotatedCustomerRequest } from '../request-form.cache';

type Status = CustomerRequest.StatusEnum | string | null | undefined;

/** Only a pending request may be edited or cancelled. */
export const isPending = (request: Pick<CustomerRequest, 'status'> | null | undefined) =>
  request?.status === CustomerRequest.StatusEnum.PENDING;

/** The status as a word of a sentence: "Rejected" for "REJECTED". */
export const titleCase = (status: Status) =>
  status ? status.charAt(0).toUpperCase() + status.slice(1).toLowerCase() : '';

/** The status as the list and the detail show it. */
export function statusWord(status: Status): string {
  if (status === CustomerRequest.StatusEnum.PENDING) return 'Submitted';
  if (status === CustomerRequest.StatusEnum.APPROVED) return 'Completed';
  return titleCase(status);
}

/** What became of the form, in the thank-you sentence under the studio's answers. */
export function outcomeWord(status: Status): string {
  if (status === CustomerRequest.StatusEnum.PENDING) return 'submitted';
  if (status === CustomerRequest.StatusEnum.APPROVED) return 'completed';
  return titleCase(status);
}

/** The studio answered: it approved, or someone outside the family cancelled. */
export const answeredByStudio = (r: AnnotatedCustomerRequest) =>
  (r.canceled && r.cancelled_by_admin) || !!r.approved;

/** The studio gave a reason with its answer: the detail opens on the studio's section. */
export const opensOnAdmin = (r: AnnotatedCustomerRequest) =>
  (r.canceled && r.cancelled_by_admin && !!r.canceled_reason) ||
  (!!r.approved && !!r.approved_reason);

/**
 * The moment the request last changed, as its last-update line gives it. A cancel made in the app
 * has no moment until the request is read again: the last one known stands.
 */
export function lastUpdate(r: AnnotatedCustomerRequest): string | null {
  if (r.approved) return r.approved_datetime;
  if (r.canceled && r.canceled_datetime) return r.canceled_datetime;
  return r.created;
}

/** The schedule a request form is about: the booked one chosen, else the edited request's. */
export const scheduleOfForm = (
  selected: ScheduleAnswer | null | undefined,
  edited: Pick<CustomerRequest, 'schedule'> | null | undefined,
) => selected ?? edited?.schedule ?? null;

/** Without a schedule the form asks for a date, and for a class when the subject allows one. */
export const showsAffectedDate = (schedule: ScheduleAnswer | null) => !schedule;
export const showsClassChoice = (
  schedule: ScheduleAnswer | null,
  type: Pick<CustomerRequestType, 'schedule_required'> | null | undefined,
) => !schedule && !!type && !type.schedule_required;

const DIGITS = /^\d+$/;
/** An id as it may go into a route: digits only. */
export const routeId = (id: number | string | null | undefined) =>
  id !== null && id !== undefined && DIGITS.test(String(id)) ? String(id) : null;

/** A picture address the app shows: absolute http(s), or a picture the customer just picked. */
export function pictureAddress(file: string | null | undefined): string | null {
  const text = file?.trim() ?? '';
  if (/^data:image\/(png|jpe?g|gif|webp|bmp|heic|heif);base64,[A-Za-z0-9+/=\s]+$/i.test(text))
    return text;
  return outsideWebAddress(text);
}
