const SLUG = /^[a-z0-9-]+$/;

/**
 * The studio a shared pack is read and accepted at: the link's own, which must be the bound one.
 * A link without a studio (opened inside the app) stands for the bound studio; any other studio,
 * or a studio segment of the wrong shape, is "elsewhere" and nothing is read.
 */
export function shareStudio(
  linkStudio: string | null | undefined,
  bound: string | null | undefined,
): { slug: string } | 'elsewhere' {
  if (!bound) return 'elsewhere';
  if (linkStudio === null || linkStudio === undefined) return { slug: bound };
  return SLUG.test(linkStudio) && linkStudio === bound ? { slug: bound } : 'elsewhere';
}
