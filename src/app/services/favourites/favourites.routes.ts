/*
 * Serves the favourites page at the empty child path, loaded when first visited.
 */
import { Routes } from '@angular/router';

/** The favourites screen. */
export const MY_FAVORITES_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./pages/my-favorites/my-favorites.page').then((m) => m.MyFavoritesPage),
  },
];
