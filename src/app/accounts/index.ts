// What other areas may use of the accounts area.
export * from './login-redirect/login-redirect.cache';

/** The page of the tab route "login-redirect", which resumes a guest's interrupted action. */
export const loadLoginRedirectPage = () =>
  import('./pages/login-redirect/login-redirect.page').then((m) => m.LoginRedirectPage);
