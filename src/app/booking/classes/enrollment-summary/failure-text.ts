import {
  NO_CONNECTION_TEXT,
  NOT_FOUND_TEXT,
  UNAVAILABLE_TEXT,
} from '../../../shared/forms/form-manager';
import { escapeHtml } from '../../../shared/forms/escape-html';

/**
 * The alert text of a failed booking request, as markup: the server's `non_field_errors`, else
 * its `detail`, else the standard text for the status. `standardOnly` skips the server's words.
 */
export function failureText(err: unknown, standardOnly = false): string {
  const e = err as { status?: number; error?: { non_field_errors?: unknown; detail?: unknown } };
  const body = standardOnly ? undefined : e?.error;
  const errors = Array.isArray(body?.non_field_errors)
    ? body.non_field_errors.filter((t): t is string => typeof t === 'string')
    : [];
  if (errors.length) return errors.map(escapeHtml).join('<br>');
  if (typeof body?.detail === 'string' && body.detail) return escapeHtml(body.detail);
  switch (e?.status) {
    case 0:
      return NO_CONNECTION_TEXT;
    case 404:
      return NOT_FOUND_TEXT;
    default:
      return UNAVAILABLE_TEXT;
  }
}
