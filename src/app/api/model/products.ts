import type { Decimal } from './common';
import type { ValueOf } from './enumeration';

/** A picture of a product group or of a product. */
interface ProductImage {
  image: string;
}

/** A product of the shop with all its variants. */
export interface ProductGroup {
  id: number;
  title: string;
  /** Rich text; may be empty. */
  description: string;
  product_categories: ProductCategory[];
  /** In order; the first is the card picture. */
  product_group_images: ProductImage[];
  /** The dimensions the products differ in, in the order the customer chooses them. */
  variant_types: ProductVariantType[];
  products: Product[];
}

/** One sellable variant of a product group, with its own price and stock. */
export interface Product {
  /** The `plan_id` of the cart line that buys it. */
  id: number;
  title: string;
  price: Decimal;
  price_after_tax: Decimal;
  product_images: ProductImage[];
  /** The product's value in each variant type, one per type. */
  product_variants: ProductVariant[];
  /** Stock per storage place. */
  product_storages: { quantity: number }[];
  /** Only inside a membership discount. */
  product_group?: Pick<ProductGroup, 'id' | 'product_group_images'>;
}

/** One dimension in which the products of a group differ (a colour, a size). */
export interface ProductVariantType {
  id: number;
  name: string;
  type: ProductVariant.TypeEnum;
  variant_type_values: ProductVariant[];
}

/** One value of a variant type. */
export interface ProductVariant {
  id: number;
  /** The type's id; sometimes sent as text, so compare it as a number. */
  variant_type_id: number | string;
  value: string;
  /** For "COLOR" types: a style-sheet colour. */
  color_code: string;
}
export const ProductVariant = {
  TypeEnum: { COLOR: 'COLOR', ALPHANUMERIC: 'ALPHANUMERIC' },
} as const;
export declare namespace ProductVariant {
  type TypeEnum = ValueOf<typeof ProductVariant.TypeEnum>;
}

/** A category of the shop. */
export interface ProductCategory {
  id: number;
  name: string;
  image: string | null;
  product_group_count: number;
}

/** A place where bought products are collected. */
export interface PickupLocation {
  id: number;
  name: string;
  address: string;
}
