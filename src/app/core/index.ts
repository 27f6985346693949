// App-wide singletons of the sign-in state, studio, routes and lists.
export * from './auth.interceptor';
export * from './data/data-manager';
export * from './data/service-agreement.cache';
export * from './data/service-summary.cache';
export * from './device/push-notification.service';
export * from './guards/guards';
export * from './routing/routes';
export * from './session/account-storage.service';
export * from './session/guest-user.service';
export * from './session/stored-account';
export * from './session/token-storage';
export * from './session/user.service';
export * from './storage.service';
export * from './studio/current-company.service';
