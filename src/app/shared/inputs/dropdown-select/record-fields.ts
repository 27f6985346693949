/** The value at a path of field names joined by "." ("company_user.display_name"). */
export function fieldAt(record: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (value, key) =>
        value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined,
      record,
    );
}

/** Ids from the server and from a form may differ in type: 7 and "7" are the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return String(a) === String(b);
}

export function isEmptyChoice(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}
