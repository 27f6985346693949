// Query-key groups: a field followed by the lookups the server accepts on it, in code order.

export const textGroup = <F extends string>(f: F) =>
  [
    f,
    `${f}__iexact`,
    `${f}__contains`,
    `${f}__icontains`,
    `${f}__startswith`,
    `${f}__endswith`,
    `${f}__istartswith`,
    `${f}__iendswith`,
  ] as const;

export const rangeGroup = <F extends string>(f: F) =>
  [f, `${f}__lt`, `${f}__lte`, `${f}__gt`, `${f}__gte`, `${f}__range`] as const;

export const inGroup = <F extends string>(f: F) => [f, `${f}__in`] as const;

export const isnullGroup = <F extends string>(f: F) => [f, `${f}__isnull`] as const;

export const textInGroup = <F extends string>(f: F) => [...textGroup(f), `${f}__in`] as const;

export const inIsnullGroup = <F extends string>(f: F) => [f, `${f}__in`, `${f}__isnull`] as const;

type Flat<P extends readonly unknown[]> = P extends readonly [infer H, ...infer R]
  ? [...(H extends readonly string[] ? H : [H]), ...Flat<R>]
  : [];

/**
 * Joins keys and key groups into one flat list, in order. A module-level list marks this call
 * `@__PURE__`, and each group call in it too: the bundler does not look into functions of other
 * modules, so one unmarked call keeps an unused list in the bundle.
 */
export const keys = <const P extends readonly (string | readonly string[])[]>(
  ...parts: P
): Readonly<Flat<P>> => parts.flat() as unknown as Readonly<Flat<P>>;
