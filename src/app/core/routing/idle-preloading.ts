import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, catchError, defer, from, of, switchMap } from 'rxjs';

/** Longest wait for an idle moment before preloading goes ahead anyway. */
export const IDLE_TIMEOUT_MS = 3000;
/** Routes preloaded after one screen: an area's shell and the screen most likely opened next. */
export const PRELOADS_PER_SCREEN = 2;

/**
 * Preloads only routes that opt in with `data: { preload: true }`, and only once the screen just
 * shown has been drawn and the page is idle, so nothing competes with start-up for the network or
 * the main thread. After each screen at most `PRELOADS_PER_SCREEN` opted-in routes load, in the
 * order of the route table (a parent before its children); the rest wait for a later screen. A
 * preload whose screen is left, or being left, before that idle moment does not start.
 * Opt in the signed-in area's shell and the screens customers most likely open next.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly router = inject(Router);
  private screen: { id: number; idle: Promise<void>; left: number } | undefined;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) return of(null);
    const screen = this.currentScreen();
    return defer(() => from(screen.idle)).pipe(
      // A tap that has moved on meanwhile keeps the network: the next screen offers the route again.
      switchMap(() => (this.stillOn(screen.id) && screen.left-- > 0 ? load() : of(null))),
      // A failed preload is retried by the router on first use; it must not surface here.
      catchError(() => of(null)),
    );
  }

  /** The screen `id` is still shown and no navigation is on its way. */
  private stillOn(id: number): boolean {
    return (
      (this.router.lastSuccessfulNavigation()?.id ?? 0) === id && !this.router.currentNavigation()
    );
  }

  /** The screen the router's preloading pass runs for (it runs after each navigation). */
  private currentScreen() {
    const id = this.router.lastSuccessfulNavigation()?.id ?? 0;
    if (this.screen?.id !== id) {
      this.screen = { id, idle: this.afterPaintAndIdle(), left: PRELOADS_PER_SCREEN };
    }
    return this.screen;
  }

  /** Resolves after the next frame is painted and the main thread has an idle moment. */
  private afterPaintAndIdle(): Promise<void> {
    return new Promise<void>((done) => {
      const win = this.window;
      if (!win) return done();
      const whenIdle = () =>
        win.requestIdleCallback
          ? win.requestIdleCallback(() => done(), { timeout: IDLE_TIMEOUT_MS })
          : win.setTimeout(done, 1);
      // The router starts its pass on NavigationEnd: the page is in the DOM, not yet painted.
      win.requestAnimationFrame(() => win.setTimeout(whenIdle, 0));
    });
  }
}
