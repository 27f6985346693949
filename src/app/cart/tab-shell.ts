// What the tab shell takes from the cart area: a narrow door beside index.ts.

/** The cart tab's routes (tab route "cart"). */
export const loadCartRoutes = () => import('./cart.routes').then((m) => m.CART_ROUTES);
