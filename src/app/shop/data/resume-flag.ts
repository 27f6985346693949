import type { ActivatedRoute, Router } from '@angular/router';

import type { LoginRedirectQueryParam } from '../../core/session/login-redirect.cache';

/**
 * Whether a purchase interrupted by sign-in is to resume here: the flag is in the address and a
 * user is signed in. The flag then leaves the address (replacing it), so it acts once.
 */
export async function takeResumeFlag(
  router: Router,
  route: ActivatedRoute,
  flag: LoginRedirectQueryParam,
  signedIn: () => Promise<unknown>,
): Promise<boolean> {
  if (!route.snapshot.queryParamMap.has(flag)) return false;
  if (!(await signedIn())) return false;
  await router.navigate([], {
    relativeTo: route,
    queryParams: { [flag]: null },
    queryParamsHandling: 'merge',
    replaceUrl: true,
  });
  return true;
}
