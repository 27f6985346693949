import type { WritableSignal } from '@angular/core';

import type { FavoriteKlass, MyFavoritesCache } from '../../booking';

/**
 * Adds the class to the favourites, or takes it out when `heart` shows it in. The heart changes
 * only once the server has; a failed change leaves it as it was.
 */
export async function flipKlassHeart(
  favorites: MyFavoritesCache,
  klass: FavoriteKlass,
  heart: WritableSignal<boolean>,
): Promise<void> {
  const adding = !heart();
  try {
    if (adding) await favorites.addKlassToFavorite(klass);
    else await favorites.removeKlassFromFavorite(klass);
    heart.set(adding);
  } catch {
    // The heart stays as it was.
  }
}
