// What other areas may use of the shop area: its routes and the gift caches.
export * from './gifts/data/gift-pass.caches';
export * from './gifts/data/gifts.cache';
export * from './gifts/data/gift-plans.cache';
export type { ListQuery } from './gifts/data/gift-list.cache';

export { loadShopRoutes } from './tab-shell';

/** My Gifts and the redeem page, under the profile's "my-gifts". */
export const loadMyGiftsRoutes = () =>
  import('./my-gifts/my-gifts.routes').then((m) => m.MY_GIFTS_ROUTES);
