import type { Provider } from '@angular/core';

import { ServiceRouteLoaders } from '../../booking/tab-shell';

/** The services area's route tables that the book tab mounts, each loaded on first use. */
export function provideServiceRouteLoaders(): Provider {
  return {
    provide: ServiceRouteLoaders,
    useValue: {
      courses: () => import('./courses.routes').then((m) => m.COURSES_ROUTES),
      facilities: () => import('../facilities/facilities.routes').then((m) => m.FACILITIES_ROUTES),
      branchFlow: () =>
        import('../branch-flow/branch-flow.routes').then((m) => m.BRANCH_FLOW_ROUTES),
    } satisfies ServiceRouteLoaders,
  };
}
