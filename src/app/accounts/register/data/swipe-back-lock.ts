import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter, Subscription } from 'rxjs';

import { ROUTES } from '../../../core';

const inSignUp = (url: string) => {
  const path = url.split('?')[0];
  return path === ROUTES.REGISTER_PAGE || path.startsWith(`${ROUTES.REGISTER_PAGE}/`);
};

/**
 * Keeps the page stack's swipe-back off through a sign-up; it comes back once the customer
 * leaves the sign-up area, so the rest of the app keeps its gesture.
 */
@Injectable()
export class SwipeBackLock {
  private readonly router = inject(Router);
  private outlet: IonRouterOutlet | undefined;
  private watch: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.unlock());
  }

  lock(outlet: IonRouterOutlet | null): void {
    if (!outlet) return;
    outlet.swipeGesture = false;
    this.outlet = outlet;
    this.watch ??= this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        if (!inSignUp(e.urlAfterRedirects)) this.unlock();
      });
  }

  unlock(): void {
    if (this.outlet) this.outlet.swipeGesture = true;
    this.outlet = undefined;
    this.watch?.unsubscribe();
    this.watch = undefined;
  }
}
