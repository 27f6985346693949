import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, defer, from, of, switchMap } from 'rxjs';

/** Longest wait for an idle moment before preloading goes ahead anyway. */
export const IDLE_TIMEOUT_MS = 3000;

/**
 * Preloads only routes that opt in with `data: { preload: true }`, and only once the first screen
 * has been drawn and the page is idle, so nothing competes with start-up for the network or the
 * main thread. Opt in the signed-in area's shell and the screen a customer most likely opens next;
 * every other route loads on first use.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly window = inject(DOCUMENT).defaultView;
  private idle: Promise<void> | undefined;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) return of(null);
    // A failed preload is retried by the router on first use; it must not surface here.
    return defer(() => from(this.afterFirstScreen())).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }

  /** Resolves once, after the next frame is painted and the main thread has an idle moment. */
  private afterFirstScreen(): Promise<void> {
    this.idle ??= new Promise<void>((done) => {
      const win = this.window;
      if (!win) return done();
      const whenIdle = () =>
        win.requestIdleCallback
          ? win.requestIdleCallback(() => done(), { timeout: IDLE_TIMEOUT_MS })
          : win.setTimeout(done, 1);
      // The router calls this on its first NavigationEnd: the page is in the DOM, not yet painted.
      win.requestAnimationFrame(() => win.setTimeout(whenIdle, 0));
    });
    return this.idle;
  }
}
