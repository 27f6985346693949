import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { loadModalController, provideToolkit, withOverlays } from './toolkit';

describe('overlay controllers on first use', () => {
  const root = () => {
    TestBed.configureTestingModule({ providers: [provideToolkit({ useSetInputAPI: true })] });
    return TestBed.inject(EnvironmentInjector);
  };

  it('gives a screen a controller that the modals it opens can inject too', async () => {
    const modals = await loadModalController(root());
    expect(modals).toBeInstanceOf(ModalController);
    // Modals are built in the controller's environment: they find the same controller.
    const { environmentInjector } = modals as unknown as {
      environmentInjector: EnvironmentInjector;
    };
    expect(environmentInjector.get(ModalController)).toBe(modals);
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
    expect(area.path).toBe('');
    expect(area.children).toEqual([{ path: 'login' }, { path: 'register' }]);
    const injector = createEnvironmentInjector(area.providers ?? [], root());
    expect(injector.get(ModalController)).toBeInstanceOf(ModalController);
  });
});
