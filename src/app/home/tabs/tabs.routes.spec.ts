/*
 * Follows the route tree from the tab shell into the book tab and loads the real lazy pages,
 * comparing component selectors instead of rendering. The book routes get their loaders by
 * injection from the shell's providers, so the tests build an injector from those providers and
 * run each loadChildren inside it. The last test shows the same call failing without them.
 */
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

/**
 * Compares the path exactly as declared, so ':id' finds the parameter route itself. A missing
 * route gives undefined, which the callers pass on with optional chaining.
 */
const child = (routes: Routes | undefined, path: string) => routes?.find((r) => r.path === path);

describe('the tab shell and the book tab', () => {
  it.each<[string, number, string, string]>([
    ['courses', 1, 'app-courses', 'app-course-detail'],
    ['facilities', 0, 'app-facilities', 'app-facility-detail'],
  ])(
    'loads the %s routes through the loaders the shell provides',
    async (segment, listGuards, ...pages) => {
      const shell = TABS_ROUTES[0];
      // Stands in for the router, which likewise creates a child injector for a route that has
      // providers.
      const injector = createEnvironmentInjector(
        shell.providers ?? [],
        TestBed.inject(EnvironmentInjector),
      );
      // The book routes are loaded directly below, so this identity check is what ties them to the
      // shell's Book tab.
      expect(child(shell.children, TabsPath.BOOK)?.loadChildren).toBe(loadBookRoutes);
      const book = await loadBookRoutes();
      const route = child(book[0].children, segment) as Route;
      const loaded = (await runInInjectionContext(injector, () =>
        route.loadChildren?.(),
      )) as Routes;
      const children = loaded[0].children ?? [];
      const list = await child(children, '')?.loadComponent?.();
      const detail = await child(children, ':id')?.loadComponent?.();
      expect([list, detail].map((c) => reflectComponentType(c as Type<unknown>)?.selector)).toEqual(
        pages,
      );
      // Courses may lead to the branch flow instead; a detail route takes only digits.
      expect(child(children, '')?.canActivate ?? []).toHaveLength(listGuards);
      // Guards are only counted here, not run.
      expect(child(children, ':id')?.canActivate).toHaveLength(1);
    },
  );

  it('loads the branch flow behind its guard, the same three pages for classes and courses', async () => {
    const shell = TABS_ROUTES[0];
    const injector = createEnvironmentInjector(
      shell.providers ?? [],
      TestBed.inject(EnvironmentInjector),
    );
    const route = child((await loadBookRoutes())[0].children, 'branch-flow') as Route;
    expect(route.canActivate).toHaveLength(1);
    const loaded = (await runInInjectionContext(injector, () => route.loadChildren?.())) as Routes;
    // Collects the selectors in the order a customer meets the pages: the start page, the page
    // under ':id', then the one for a chosen service. A missing route would give undefined in its
    // place and fail the comparison.
    const selectors = async (kind: string) => {
      const pages = child(loaded[0].children, kind)?.children ?? [];
      const branch = child(pages, ':id')?.children ?? [];
      const components = [
        child(pages, ''),
        child(branch, ''),
        child(branch, 'service/:serviceId'),
      ].map((r) => r?.loadComponent?.());
      // reflectComponentType reads the selector from the component's metadata, so no instance or
      // its dependencies are needed.
      return (await Promise.all(components)).map(
        (c) => reflectComponentType(c as Type<unknown>)?.selector,
      );
    };
    const screens = ['app-select-location', 'app-select-service', 'app-schedule-selection'];
    expect(await selectors('klass')).toEqual(screens);
    expect(await selectors('course')).toEqual(screens);
  });

  it('refuses to load them without the shell', () => {
    return loadBookRoutes().then((book) => {
      const courses = child(book[0].children, 'courses') as Route;
      // TestBed's own injector lacks the shell's providers. The inject call throws before any
      // promise exists, so toThrow on a plain function catches it.
      expect(() => TestBed.runInInjectionContext(() => courses.loadChildren?.())).toThrow(
        /ServiceRouteLoaders/,
      );
    });
  });
});
