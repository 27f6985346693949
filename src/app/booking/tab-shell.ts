// What the tab shell takes from the booking area: a narrow door beside index.ts, so the shell
// loads none of the area's screens and services.
export { MakeUpSheetOpener, type MakeUpSheetInputs } from './data/make-up-sheet.opener';
export { ServiceRouteLoaders } from './data/service-route-loaders';

/** The book tab's routes (tab route "book"). */
export const loadBookRoutes = () => import('./book.routes').then((m) => m.BOOK_ROUTES);
