// What other areas may use of the services area: its sheets' openers, route loaders and the
// rule by which a favourite opens.
export { injectScheduleMakeUpModal, provideMakeUpSheetOpener } from './make-up/open-make-up-modal';
export { provideServiceRouteLoaders } from './courses/route-loaders';
export { favoriteKlassTarget, type FavoriteTarget } from './favourites/favorite-target';

/** The instructor grid and detail (dashboard route "instructors"). */
export const loadInstructorsRoutes = () =>
  import('./instructors/instructors.routes').then((m) => m.INSTRUCTORS_ROUTES);

/** The favourites screen (dashboard route "my-favorites"). */
export const loadMyFavoritesRoutes = () =>
  import('./favourites/favourites.routes').then((m) => m.MY_FAVORITES_ROUTES);
