import { refusedTokens, reseedAll, tokens } from './kit';
import { achievements } from './areas/achievements';
import { catalogue } from './areas/catalogue';
import { favorites } from './areas/favorites';
import { gifts } from './areas/gifts';
import { offers } from './areas/offers';
import { inbox } from './areas/inbox';
import { membership } from './areas/membership';
import { payments } from './areas/payments';
import { people } from './areas/people';
import { profile } from './areas/profile';
import { registration } from './areas/registration';
import { requests } from './areas/requests';
import { schedules } from './areas/schedules';
import { sharing } from './areas/sharing';
import { shop } from './areas/shop';
import { studio } from './areas/studio';

/** Every area of the fake, each with its seed and its routes. */
export const areas = {
  studio,
  people,
  schedules,
  payments,
  catalogue,
  registration,
  profile,
  offers,
  inbox,
  favorites,
  gifts,
  shop,
  achievements,
  requests,
  sharing,
  membership,
} as const;

type Areas = typeof areas;
export type Db = { [K in keyof Areas]: ReturnType<Areas[K]['seed']> };

/** Every area's live data by area, for the tests. */
export function db(): Db {
  return Object.fromEntries(Object.entries(areas).map(([k, a]) => [k, a.data])) as Db;
}

/** Back to the seed: every test starts from the same demo studio. */
export function reset(): void {
  tokens.clear();
  refusedTokens.clear();
  reseedAll();
}
