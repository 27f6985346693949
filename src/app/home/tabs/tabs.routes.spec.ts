import {
  createEnvironmentInjector,
  EnvironmentInjector,
  reflectComponentType,
  runInInjectionContext,
  type Type,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Route, Routes } from '@angular/router';

import { loadBookRoutes } from '../../booking';
import { TabsPath } from '../../core';
import { TABS_ROUTES } from './tabs.routes';

const child = (routes: Routes | undefined, path: string) => routes?.find((r) => r.path === path);

describe('the tab shell and the book tab', () => {
  it('loads the course routes through the loaders the shell provides', async () => {
    const shell = TABS_ROUTES[0];
    const injector = createEnvironmentInjector(
      shell.providers ?? [],
      TestBed.inject(EnvironmentInjector),
    );
    expect(child(shell.children, TabsPath.BOOK)?.loadChildren).toBe(loadBookRoutes);
    const book = await loadBookRoutes();
    const courses = child(book[0].children, 'courses') as Route;
    const loaded = (await runInInjectionContext(injector, () =>
      courses.loadChildren?.(),
    )) as Routes;
    const pages = loaded[0].children ?? [];
    const list = await child(pages, '')?.loadComponent?.();
    const detail = await child(pages, ':id')?.loadComponent?.();
    expect([list, detail].map((c) => reflectComponentType(c as Type<unknown>)?.selector)).toEqual([
      'app-courses',
      'app-course-detail',
    ]);
    expect(child(pages, '')?.canActivate).toHaveLength(1);
    expect(child(pages, ':id')?.canActivate).toHaveLength(1);
  });

  it('refuses to load them without the shell', () => {
    return loadBookRoutes().then((book) => {
      const courses = child(book[0].children, 'courses') as Route;
      expect(() => TestBed.runInInjectionContext(() => courses.loadChildren?.())).toThrow(
        /ServiceRouteLoaders/,
      );
    });
  });
});
