import { Route } from '@angular/router';

import type { PlaceholderData } from './placeholder.page';

/**
 * The body of a route whose area is not built yet: a titled page at its own path and at every
 * path below it. The area's `loadChildren` later takes the place of this spread.
 */
export function placeholder(title: string, backTo?: string): Pick<Route, 'data' | 'children'> {
  return {
    data: { title, backTo } satisfies PlaceholderData,
    children: [
      {
        path: '**',
        loadComponent: () => import('./placeholder.page').then((m) => m.PlaceholderPage),
      },
    ],
  };
}
