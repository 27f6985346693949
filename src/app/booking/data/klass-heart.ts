import type { WritableSignal } from '@angular/core';

import type { Overlays } from '../../core';
import { sayHeartFailed } from '../../shared/display/heart-failure';
import type { FavoriteKlass, MyFavoritesCache } from './my-favorites.cache';

/**
 * Adds the class to the favourites, or takes it out when `heart` shows it in. The heart changes
 * only once the server has; a failed change leaves it as it was and says so.
 */
export async function flipKlassHeart(
  favorites: MyFavoritesCache,
  overlays: Overlays,
  klass: FavoriteKlass,
  heart: WritableSignal<boolean>,
): Promise<void> {
  const adding = !heart();
  try {
    if (adding) await favorites.addKlassToFavorite(klass);
    else await favorites.removeKlassFromFavorite(klass);
    heart.set(adding);
  } catch {
    await sayHeartFailed(overlays, klass.title, adding);
  }
}
