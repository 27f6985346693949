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
