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

import { closingSheetsTakeNoTouch } from '../closing-sheets';
import { guideScreenReaders, returnPageAfterOverlays } from '../overlays';
import { holdSecondTaps } from '../second-taps';
import { placeToasts } from '../toast-placement';

type ToolkitConfig = NonNullable<Parameters<typeof provideIonicAngular>[0]>;

/**
 * `provideIonicAngular` without its modal and popover controllers, which carry the modal and
 * popover elements into the start bundle. The areas get the modal controller with their lazy
 * routes (`withOverlays`); nothing in the app uses the popover controller.
 */
export function provideToolkit(config: ToolkitConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build shows elements before they are defined.
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
      returnPageAfterOverlays(doc);
      guideScreenReaders(doc);
      closingSheetsTakeNoTouch(doc);
      holdSecondTaps(doc);
      placeToasts(doc);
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
 * tap (the sign-in screen): loaded on first use. Its modals, and the pages they push, are built in
 * an injector under `parent` that provides it; open them without an `injector` of their own.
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
