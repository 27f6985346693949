import { Pipe, PipeTransform } from '@angular/core';

import type { Cart } from '../../api';

/**
 * The number on the cart badges, or null for none. With invoices to settle every line counts;
 * otherwise the plan lines, else the products, else the invoices.
 */
export function cartCount(cart: Cart | null | undefined): number | null {
  if (!cart) return null;
  const plans = cart.checkout?.plans?.length ?? 0;
  const products = cart.checkout?.products?.length ?? 0;
  const invoices = cart.invoice_ids?.length ?? 0;
  if (cart.checkout && invoices > 0) return plans + products + invoices;
  return plans || products || invoices || null;
}

@Pipe({ name: 'cartCount' })
export class CartCountPipe implements PipeTransform {
  transform(cart: Cart | null | undefined): number | null {
    return cartCount(cart);
  }
}
