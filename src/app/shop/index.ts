// What other areas may use of the shop area.

/** The shop's routes, under the dashboard's "online-shop". */
export const loadShopRoutes = () => import('./shop.routes').then((m) => m.SHOP_ROUTES);
