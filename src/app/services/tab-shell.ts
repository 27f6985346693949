// What the tab shell and its home tab take from the services area: a narrow door beside index.ts.
export { provideMakeUpSheetOpener } from './make-up/open-make-up-modal';
export { provideServiceRouteLoaders } from './courses/route-loaders';

/** The instructor grid and detail (dashboard route "instructors"). */
export const loadInstructorsRoutes = () =>
  import('./instructors/instructors.routes').then((m) => m.INSTRUCTORS_ROUTES);

/** The favourites screen (dashboard route "my-favorites"). */
export const loadMyFavoritesRoutes = () =>
  import('./favourites/favourites.routes').then((m) => m.MY_FAVORITES_ROUTES);
