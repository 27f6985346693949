import { DOCUMENT } from '@angular/common';
import {
  createEnvironmentInjector,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { Routes } from '@angular/router';
import { initialize } from '@ionic/core/components';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { provideIonicAngular } from '@ionic/angular/provide';

type ToolkitConfig = NonNullable<Parameters<typeof provideIonicAngular>[0]>;

/**
 * `provideIonicAngular` without its modal and popover controllers: those carry the modal
 * and popover elements, which the first screen does not open. Each root route's lazy routes get
 * them through `withOverlays`, so they load with the area's chunks.
 */
export function provideToolkit(config: ToolkitConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build shows elements before they are defined.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/**
 * An area's lazy routes under one route that provides the overlay controllers. A root
 * (`providedIn: 'root'`) service cannot inject them: start-up code opens overlays through `Overlays`.
 */
export async function withOverlays(routes: Promise<Routes>): Promise<Routes> {
  const [children, { OVERLAY_CONTROLLERS }] = await Promise.all([
    routes,
    import('./overlay-controllers'),
  ]);
  return [{ path: '', providers: OVERLAY_CONTROLLERS, children }];
}

/**
 * The modal controller for a screen whose route provides none because it opens modals only on a
 * tap (the sign-in screen): loaded on first use, in an injector that the modals share.
 */
export async function loadModalController(parent: EnvironmentInjector): Promise<ModalController> {
  const [{ ModalController }, { OVERLAY_CONTROLLERS }] = await Promise.all([
    import('@ionic/angular/modal-controller'),
    import('./overlay-controllers'),
  ]);
  return (
    parent.get(ModalController, null) ??
    createEnvironmentInjector(OVERLAY_CONTROLLERS, parent).get(ModalController)
  );
}
