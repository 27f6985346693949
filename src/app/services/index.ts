// What other areas may use of the services area: its sheets' openers.
export { injectScheduleMakeUpModal, provideMakeUpSheetOpener } from './make-up/open-make-up-modal';
