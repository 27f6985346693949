// What other areas may use of the services area: its sheets' openers and route loaders.
export { injectScheduleMakeUpModal } from './make-up/open-make-up-modal';
export { provideMakeUpSheetOpener, provideServiceRouteLoaders } from './tab-shell';
