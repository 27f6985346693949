import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { CurrentCompanyService, ROUTES } from '../../core';
import { PackageCache } from './package.cache';
import { ProductCache } from './product.cache';

/**
 * The product list opens only where the studio sells products, and not when it is known to be
 * empty while packages are on sale: the packages page opens instead.
 */
export const OnlineShopProductsGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const products = inject(ProductCache);
  const packages = inject(PackageCache);
  const company = await firstValueFrom(inject(CurrentCompanyService).company$);
  const sells = !!company?.settings?.allow_online_product_purchase;
  if (sells && (products.hasProductsData() || !packages.hasPackagesData())) return true;
  return router.parseUrl(ROUTES.ONLINE_SHOP_PACKAGES_PAGE);
};
