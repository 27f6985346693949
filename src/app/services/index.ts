// What other areas may use of the services area: its sheets' openers and route loaders.
export { injectScheduleMakeUpModal, provideMakeUpSheetOpener } from './make-up/open-make-up-modal';
export { provideServiceRouteLoaders } from './courses/route-loaders';
