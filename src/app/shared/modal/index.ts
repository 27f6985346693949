// The modal frame and the back button.
export * from './custom-back-button.component';
export * from './modal.component';
