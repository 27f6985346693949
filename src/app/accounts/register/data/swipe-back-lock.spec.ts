/*
 * Runs the real menu page against a stub outlet that holds just the swipeGesture flag, and checks
 * when the flag drops and when it returns. The page hooks are called by hand, while navigations
 * through the router supply the NavigationEnd events that the lock listens for.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { setupSignUp } from '../testing';
import { RegisterMenuPage } from '../pages/register-menu/register-menu.page';
import { SwipeBackLock } from './swipe-back-lock';

function setup() {
  const outlet = { swipeGesture: true };
  const s = setupSignUp({}, [{ provide: IonRouterOutlet, useValue: outlet }]);
  const lock = TestBed.inject(SwipeBackLock);
  const router = TestBed.inject(Router);
  // The page is built without rendering, so its field inject() calls need an injection context to
  // resolve in.
  const menu = TestBed.runInInjectionContext(() => new RegisterMenuPage());
  return { ...s, outlet, lock, router, menu };
}

describe('swipe-back through a sign-up', () => {
  it('stays off after a choice on the menu and comes back once the area is left', async () => {
    const s = setup();
    s.menu.ionViewWillEnter();
    expect(s.outlet.swipeGesture).toBe(false);
    await s.menu.createAccount();
    s.menu.ionViewWillLeave();
    expect(s.outlet.swipeGesture).toBe(false);
    expect(s.registerForm.form()).toBeDefined();
    await s.router.navigateByUrl('/auth/register/personal-info');
    expect(s.outlet.swipeGesture).toBe(false);
    await s.router.navigateByUrl('/tabs/dashboard');
    expect(s.outlet.swipeGesture).toBe(true);
  });

  it('comes back at once when the menu is left without a choice', () => {
    const s = setup();
    s.menu.ionViewWillEnter();
    // With no createAccount() call before it, the leave hook unlocks by itself and no navigation
    // is needed.
    s.menu.ionViewWillLeave();
    expect(s.outlet.swipeGesture).toBe(true);
  });
});
