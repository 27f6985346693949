import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * Call in a request screen's injection context: the screen turns the page stack's swipe-back off
 * while it is shown and on again when it is left.
 */
export function injectSwipeBack(): (enabled: boolean) => void {
  const outlet = inject(IonRouterOutlet, { optional: true });
  return (enabled) => {
    if (outlet) outlet.swipeGesture = enabled;
  };
}
