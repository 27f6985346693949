// The modal frame, the back button and the sheets' names.
export * from './custom-back-button.component';
export * from './modal.component';
export * from './sheet-name';
