// What the tab shell takes from the services area: a narrow door beside index.ts.
export { provideMakeUpSheetOpener } from './make-up/open-make-up-modal';
export { provideServiceRouteLoaders } from './courses/route-loaders';
