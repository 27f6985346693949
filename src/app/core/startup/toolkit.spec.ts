import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideToolkit, withOverlays } from './toolkit';

describe('overlay controllers with the areas', () => {
  const root = () => {
    TestBed.configureTestingModule({ providers: [provideToolkit({ useSetInputAPI: true })] });
    return TestBed.inject(EnvironmentInjector);
  };

  it('puts an area under one route that provides the controller to all its pages', async () => {
    const [area] = await withOverlays(Promise.resolve([{ path: 'login' }, { path: 'register' }]));
    expect(area.path).toBe('');
    expect(area.children).toEqual([{ path: 'login' }, { path: 'register' }]);
    const injector = createEnvironmentInjector(area.providers ?? [], root());
    expect(injector.get(ModalController)).toBeInstanceOf(ModalController);
  });
});
