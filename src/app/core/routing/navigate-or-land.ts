import { NavigationExtras, Router } from '@angular/router';

/**
 * Opens a page from a link, a push tap or a resumed action; when that navigation fails (a page
 * that cannot load) the app lands on its start address instead of staying on a blank screen.
 */
export async function navigateOrLand(
  router: Router,
  commands: readonly string[],
  extras?: NavigationExtras,
): Promise<boolean> {
  try {
    return await router.navigate([...commands], extras);
  } catch {
    return router.navigateByUrl('/', { replaceUrl: true }).catch(() => false);
  }
}
