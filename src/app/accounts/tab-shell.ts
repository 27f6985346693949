// What the tab shell takes from the accounts area: a narrow door beside index.ts.

/** The page of the tab route "login-redirect", which resumes a guest's interrupted action. */
export const loadLoginRedirectPage = () =>
  import('./pages/login-redirect/login-redirect.page').then((m) => m.LoginRedirectPage);

/** The Profile tab's routes (tab route "user-profile"). */
export const loadProfileRoutes = () =>
  import('./profile/profile.routes').then((m) => m.PROFILE_ROUTES);
