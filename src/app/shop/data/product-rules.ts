import type { CompanySettings, Product, ProductGroup, ProductVariant } from '../../api';

// The price texts, stock and variant choice of the shop's product groups.

/** The picture of a product or category that has none. */
export const PRODUCT_PLACEHOLDER = 'assets/images/product-placeholder.svg';

/** The product page id that shows the grid of all categories instead of one product. */
export const CATEGORIES_ID = 'product-categories';

/** What the variant sheet gives when the customer taps "Add to Cart". */
export interface VariantChoice {
  selectedProduct: Product;
  quantity: number;
}

/** A variant value as the sheet offers it: marked when some product of the group has it. */
export type OfferedVariant = ProductVariant & { option?: boolean };

/** Formats an amount the way every other price of the studio reads. */
export type Money = (amount: string) => string;

type TaxSettings = Pick<CompanySettings, 'tax_active' | 'tax_name'> | null | undefined;

const priceOf = (p: Product, settings: TaxSettings) =>
  settings?.tax_active ? p.price_after_tax : p.price;
const taxSuffix = (settings: TaxSettings) =>
  settings?.tax_active ? ` w/ ${settings.tax_name ?? ''}` : '';

/** Sorts the products by the price shown (in place, as callers expect the group reordered). */
function sortByPrice(products: Product[], settings: TaxSettings): Product[] {
  return products.sort((a, b) => Number(priceOf(a, settings)) - Number(priceOf(b, settings)));
}

/** The lowest price of a group's products, or undefined for none. */
export function minimumPriceText(
  products: Product[],
  settings: TaxSettings,
  money: Money,
): string | undefined {
  const [lowest] = sortByPrice(products, settings);
  if (!lowest) return undefined;
  return `${money(priceOf(lowest, settings))}${taxSuffix(settings)}`;
}

/** "lowest - highest" of a group, one price when they are equal. */
export function priceRangeText(
  products: Product[],
  settings: TaxSettings,
  money: Money,
): string | undefined {
  const sorted = sortByPrice(products, settings);
  if (sorted.length === 0) return undefined;
  const low = priceOf(sorted[0], settings);
  const high = priceOf(sorted[sorted.length - 1], settings);
  const range = low === high ? money(low) : `${money(low)} - ${money(high)}`;
  return `${range}${taxSuffix(settings)}`;
}

/** One product's price, or undefined when the price shown is empty. */
export function productPriceText(
  product: Product | undefined,
  settings: TaxSettings,
  money: Money,
): string | undefined {
  const price = product ? priceOf(product, settings) : '';
  return price ? `${money(price)}${taxSuffix(settings)}` : undefined;
}

const stockOf = (p: Product) => p.product_storages.reduce((sum, s) => sum + s.quantity, 0);

/** Sold out: its storage entries add up to 0 or less; a product without entries never is. */
export function isSoldOut(product: Product | undefined): boolean {
  return !!product && product.product_storages.length > 0 && stockOf(product) <= 0;
}

/**
 * Whether every stocked product is spent; undefined when no product has storage entries
 * (a group without stock keeping is never sold out).
 */
export function allSoldOut(products: readonly Product[]): boolean | undefined {
  const stocked = products.filter((p) => p.product_storages.length > 0);
  if (stocked.length === 0) return undefined;
  return stocked.every((p) => stockOf(p) <= 0);
}

/** "Colour: Black, Size: M": the chosen product's variants in the order of the group's types. */
export function variantDescription(group: ProductGroup, product: Product | undefined): string {
  const types = group.variant_types;
  let text = '';
  types.forEach((type, i) => {
    const variant = product?.product_variants.find(
      (v) => Number(v.variant_type_id) === Number(type.id),
    );
    if (!variant) return;
    text += `${type.name}: ${variant.value}`;
    if (i < types.length - 1) text += ', ';
  });
  return text;
}

/** Whether the group needs a choice of variants: several products, some of them with variants. */
export function needsVariantChoice(group: ProductGroup): boolean {
  return group.products.length > 1 && group.products.some((p) => p.product_variants.length > 0);
}

/** Marks every value of every type that at least one product of the group has. */
export function markOfferedValues(group: ProductGroup): void {
  const used = new Set(group.products.flatMap((p) => p.product_variants.map((v) => v.id)));
  for (const type of group.variant_types) {
    for (const value of type.variant_type_values as OfferedVariant[]) {
      value.option = used.has(value.id);
    }
  }
}

/**
 * The variants of the products that match the choices so far (by type id, lowest first), whose
 * values the next type may offer. Each product's variants are sorted by type id in place.
 */
export function nextFieldValues(
  products: readonly Product[],
  chosen: readonly { typeId: number | string; valueId: unknown }[],
): ProductVariant[] {
  const wanted = [...chosen]
    .sort((a, b) => Number(a.typeId) - Number(b.typeId))
    .map((c) => Number(c.valueId));
  const kept = products.filter((p) => {
    p.product_variants.sort((a, b) => Number(a.variant_type_id) - Number(b.variant_type_id));
    return wanted.every((id, i) => p.product_variants[i]?.id === id);
  });
  return kept.flatMap((p) => p.product_variants);
}

/** The first product (in the group's order) that has every chosen value. */
export function matchingProduct(
  products: readonly Product[],
  valueIds: readonly unknown[],
): Product | undefined {
  return products.find((p) =>
    valueIds.every((id) => p.product_variants.some((v) => v.id === Number(id))),
  );
}
