/*
 * Maps the shop's paths to pages that load on demand. The pathless parent provides both caches, so
 * its child pages share one instance of each, and a bare shop address redirects to the products.
 * The guard sits on the products parent and so covers its list and details alike. The router takes
 * the first match, so the '**' entry has to stay last.
 */
import { Routes } from '@angular/router';

import { ListPath, OnlineShopPath } from '../core';
import { OnlineShopProductsGuard } from './data/products.guard';
import { PackageCache } from './data/package.cache';
import { ProductCache } from './data/product.cache';

/**
 * Gives a route without its path, to be spread into an entry that names one.
 */
const placeholder = (title: string) => ({
  data: { title },
  loadComponent: () => import('./pages/shop-placeholder.page').then((m) => m.ShopPlaceholderPage),
});

/** The online shop under the dashboard: one product and one package state for all its pages. */
export const SHOP_ROUTES: Routes = [
  {
    path: '',
    providers: [ProductCache, PackageCache],
    children: [
      { path: '', pathMatch: 'full', redirectTo: OnlineShopPath.PRODUCTS },
      {
        path: OnlineShopPath.PRODUCTS,
        canActivate: [OnlineShopProductsGuard],
        children: [
          {
            path: ListPath.LIST,
            loadComponent: () =>
              import('./pages/products/products.page').then((m) => m.ProductsPage),
          },
          {
            path: ListPath.DETAILS,
            loadComponent: () =>
              import('./pages/product-detail/product-detail.page').then((m) => m.ProductDetailPage),
          },
        ],
      },
      {
        path: OnlineShopPath.PACKAGES,
        children: [
          {
            path: ListPath.LIST,
            loadComponent: () =>
              import('./pages/packages/packages.page').then((m) => m.PackagesPage),
          },
          {
            path: ListPath.DETAILS,
            loadComponent: () =>
              import('./pages/packages-detail/packages-detail.page').then(
                (m) => m.PackagesDetailPage,
              ),
          },
        ],
      },
      {
        path: OnlineShopPath.GIFTS,
        // Loads a whole route list rather than one page; those routes still inherit the caches
        // provided above.
        loadChildren: () => import('./gifts/gifts.routes').then((m) => m.GIFTS_ROUTES),
      },
      { path: '**', ...placeholder('Online Shop') },
    ],
  },
];
