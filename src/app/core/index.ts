// App-wide singletons of the sign-in state, studio, routes and lists.
export * from './auth.interceptor';
export * from './data/data-manager';
export * from './data/not-found';
export * from './data/service-agreement.cache';
export * from './data/service-summary.cache';
export * from './device/push-notification.service';
export * from './guards/guards';
export * from './routing/routes';
export * from './routing/navigate-or-land';
export * from './routing/ids';
export * from './session/account-storage.service';
export * from './session/guest-user.service';
// The guest's sign-in redirect state (session/login-redirect.cache.ts) is imported by its file:
// start-up never uses it, and through this file it would join the start bundle.
export * from './session/stored-account';
export * from './session/token-storage';
export * from './session/user.service';
export * from './storage.service';
export * from './studio/current-company.service';
export * from './money/currency-format.pipe';
export * from './studio/appearance.service';
export * from './navigation/navigation.service';
export * from './deep-links/deep-link.service';
export * from './live-update/live-update.service';
export * from './live-update/bundle-updater';
export * from './startup/device-plugins';
export * from './startup/startup.service';
export * from './startup/toolkit';
export * from './overlays';
export * from './double-tap';
export * from './second-taps';
