// What other areas may use of the services area: its sheets' openers, route loaders and the
// rule by which a favourite opens.
export { injectScheduleMakeUpModal } from './make-up/open-make-up-modal';
export {
  loadInstructorsRoutes,
  loadMyFavoritesRoutes,
  provideMakeUpSheetOpener,
  provideServiceRouteLoaders,
} from './tab-shell';
export { favoriteKlassTarget, type FavoriteTarget } from './favourites/favorite-target';
