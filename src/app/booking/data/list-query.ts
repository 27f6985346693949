/** Quiet time after the last change of a filter form before its list reloads. */
export const FILTER_RELOAD_MS = 300;

/** Filter values as query text; a set flag travels as "true". */
export function stringify(filters: Record<string, string | true>): Record<string, string> {
  return Object.fromEntries(Object.entries(filters).map(([k, v]) => [k, String(v)]));
}
