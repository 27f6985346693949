// What other areas may use of the shop area: the gift caches.
export * from './gifts/data/gift-pass.caches';
export * from './gifts/data/gifts.cache';
export * from './gifts/data/gift-plans.cache';
export type { ListQuery } from './gifts/data/gift-list.cache';
