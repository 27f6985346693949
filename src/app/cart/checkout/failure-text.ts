import { UNAVAILABLE_TEXT } from '../../shared';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * What a payment step tells the customer about a failure: the server's `detail` or first
 * `non_field_errors` for a refused request, the provider's own message for a refused card, else
 * a fixed text. The HTTP client's description of a failure (addresses, status lines) is never shown.
 */
export function failureText(err: unknown, fallback = UNAVAILABLE_TEXT): string {
  if (!isRecord(err)) return fallback;
  if (typeof err['status'] === 'number') {
    const body = err['error'];
    if (!isRecord(body)) return fallback;
    if (typeof body['detail'] === 'string' && body['detail'].trim()) return body['detail'];
    const errors = body['non_field_errors'];
    const first = Array.isArray(errors) ? errors[0] : undefined;
    return typeof first === 'string' && first.trim() ? first : fallback;
  }
  const message = err['message'];
  return typeof message === 'string' && message.trim() ? message : fallback;
}

/** The HTTP status of a failed request, if it is one. */
export function statusOfFailure(err: unknown): number | undefined {
  return isRecord(err) && typeof err['status'] === 'number' ? err['status'] : undefined;
}
