// What other areas may use of the accounts area.

/** The page of the tab route "login-redirect", which resumes a guest's interrupted action. */
export const loadLoginRedirectPage = () =>
  import('./pages/login-redirect/login-redirect.page').then((m) => m.LoginRedirectPage);

/** The Profile tab's routes (tab route "user-profile"). */
export const loadProfileRoutes = () =>
  import('./profile/profile.routes').then((m) => m.PROFILE_ROUTES);
