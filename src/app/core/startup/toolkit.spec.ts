/*
 * Checks that an area of the app always ends up with one modal controller that its screens, sheets
 * and inner pages share. Each test builds an area as a child environment injector of the test
 * root, then looks the controller up the way the app would.
 */
import { EnvironmentInjector, Injector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { loadModalController, provideToolkit, withOverlays } from './toolkit';

describe('overlay controllers with the areas', () => {
  // Call it once per test, before anything else is injected: TestBed cannot be configured after
  // its injector exists.
  const root = () => {
    TestBed.configureTestingModule({ providers: [provideToolkit({ useSetInputAPI: true })] });
    return TestBed.inject(EnvironmentInjector);
  };

  it('gives the sign-in screen a controller that its sheets and their pages find too', async () => {
    // This area provides nothing itself, so the controller has to come from loadModalController.
    const area = createEnvironmentInjector([], root());
    const modals = await loadModalController(area);
    expect(modals).toBeInstanceOf(ModalController);
    // Sheets are built in the controller's injector, and pages pushed inside them in a child of it.
    const { injector } = modals as unknown as { injector: Injector };
    const sheet = Injector.create({ providers: [], parent: injector });
    // Asking for the EnvironmentInjector first skips the sheet's own injector and proves that the
    // controller sits at environment level, where routed pages look.
    expect(sheet.get(EnvironmentInjector).get(ModalController)).toBe(modals);
  });

  it('uses the controller the area already provides', async () => {
    const provided = { create: vi.fn() };
    const area = createEnvironmentInjector(
      [{ provide: ModalController, useValue: provided }],
      root(),
    );
    expect(await loadModalController(area)).toBe(provided);
  });

  it('puts an area under one route that provides the controller to all its pages', async () => {
    const [area] = await withOverlays(Promise.resolve([{ path: 'login' }, { path: 'register' }]));
    // An empty path takes up no part of the URL, so login and register keep their addresses under
    // the wrapper.
    expect(area.path).toBe('');
    expect(area.children).toEqual([{ path: 'login' }, { path: 'register' }]);
    const injector = createEnvironmentInjector(area.providers ?? [], root());
    expect(injector.get(ModalController)).toBeInstanceOf(ModalController);
  });
});
