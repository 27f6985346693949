const ID = /^\d+$/;

/** Whether a text from a link or a route may stand as a record id in a route or an API path. */
export function isId(value: unknown): value is string {
  return typeof value === 'string' && ID.test(value);
}

/** The ids of a query value (one text, a comma-joined text or several texts), or null unless every one is an id. */
export function idList(value: string | readonly string[] | null | undefined): string[] | null {
  const texts = typeof value === 'string' ? [value] : (value ?? []);
  const ids = texts.flatMap((t) => t.split(','));
  return ids.length > 0 && ids.every(isId) ? ids : null;
}
