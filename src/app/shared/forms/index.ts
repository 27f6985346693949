// Form submission, field error display and the app's validators.
export * from './escape-html';
export * from './form-field-error.component';
export * from './form-field.component';
export * from './form-helpers';
export * from './form-manager';
export * from './password-eye.directive';
export * from './password-field-error.component';
export * from './validators';
export * from './redraw';
