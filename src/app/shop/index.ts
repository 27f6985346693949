// What other areas may use of the shop area: its routes and the gift caches.
export * from './gifts/data/gift-pass.caches';
export * from './gifts/data/gifts.cache';
export * from './gifts/data/gift-plans.cache';
export type { ListQuery } from './gifts/data/gift-list.cache';

/** The shop's routes, under the dashboard's "online-shop". */
export const loadShopRoutes = () => import('./shop.routes').then((m) => m.SHOP_ROUTES);

/** My Gifts and the redeem page, under the profile's "my-gifts". */
export const loadMyGiftsRoutes = () =>
  import('./my-gifts/my-gifts.routes').then((m) => m.MY_GIFTS_ROUTES);
