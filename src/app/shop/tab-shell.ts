// What the tab shell's home tab takes from the shop area: a narrow door beside index.ts.

/** The shop's routes, under the dashboard's "online-shop". */
export const loadShopRoutes = () => import('./shop.routes').then((m) => m.SHOP_ROUTES);
