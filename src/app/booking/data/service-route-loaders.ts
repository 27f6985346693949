import type { Routes } from '@angular/router';

/**
 * Loaders of the services area's route tables that the book tab mounts. The services area
 * provides them with the tab shell, so the book routes load those pages without importing them.
 */
export abstract class ServiceRouteLoaders {
  abstract courses(): Promise<Routes>;
  abstract facilities(): Promise<Routes>;
  abstract branchFlow(): Promise<Routes>;
}
