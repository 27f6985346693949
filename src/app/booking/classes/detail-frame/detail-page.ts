import { computed, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import type { CompanySettings } from '../../../api';
import { GuestUserService, RouteSegments, UserService } from '../../../core';
import {
  LoginRedirectCache,
  type LoginRedirectAction,
  type LoginRedirectQueryParam,
} from '../../../core/session/login-redirect.cache';

/**
 * What the class and course detail pages share besides their bars: the suspension rule, a
 * guest's way to sign in and back, and the flags by which an action resumes after sign-in. Call
 * in the page's injection context.
 */
export function injectDetailPage() {
  const route = inject(ActivatedRoute);
  const router = inject(Router);
  const users = inject(UserService);
  const guest = inject(GuestUserService);
  const redirects = inject(LoginRedirectCache);
  return {
    guestButtonText: computed(() => guest.loginButtonText.general),

    /** Suspended from enrolling: penalties have reached the studio's streak. */
    suspended(settings: CompanySettings | null): boolean {
      const count = users.penaltyCount ?? 0;
      return count > 0 && count >= (settings?.suspension_penalty_streak ?? 0);
    },

    /** Sign-in, after which the login redirect reopens the page for `action` on `id`. */
    async signIn(action: LoginRedirectAction, id: number | undefined): Promise<void> {
      if (id === undefined) return;
      await router.navigate(RouteSegments.LOGIN_PAGE, {
        queryParams: { loginRedirect: redirects.redirectAddress(action, id) },
      });
    },

    /**
     * Which of a guest's two actions the address asks to resume; the flags then leave it, so
     * neither resumes twice. Null when it asks for neither.
     */
    async takeResumeFlags(
      enrollFlag: LoginRedirectQueryParam,
      favoriteFlag: LoginRedirectQueryParam,
    ): Promise<{ enroll: boolean; favorite: boolean } | null> {
      const query = route.snapshot.queryParamMap;
      const enroll = query.has(enrollFlag);
      const favorite = query.has(favoriteFlag);
      if (!enroll && !favorite) return null;
      await router.navigate([], {
        relativeTo: route,
        queryParams: { [enrollFlag]: null, [favoriteFlag]: null },
        queryParamsHandling: 'merge',
        replaceUrl: true,
      });
      return { enroll, favorite };
    },
  };
}
