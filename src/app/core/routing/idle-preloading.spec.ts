/*
 * Runs the preloading strategy against a fake window and router, with no real timers, frames or
 * navigation. Frame and idle callbacks queue up until a test calls `idle()`, which plays them in
 * the order the strategy asks for them. The router is two signals that tests set to finish a
 * navigation or to start one.
 */
import { DOCUMENT } from '@angular/common';
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { Route, Router } from '@angular/router';
import { firstValueFrom, of, throwError } from 'rxjs';

import { IdlePreloading } from './idle-preloading';

/** A window whose frames and idle moments come only when the test lets them, and a router. */
function setup() {
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  const win = {
    requestAnimationFrame: (cb: () => void) => frames.push(cb),
    // Runs at once, so the timer between the frame and the idle request needs no step of its own.
    setTimeout: (cb: () => void) => cb(),
    requestIdleCallback: (cb: () => void) => idles.push(cb),
  };
  const navigation = signal({ id: 1 });
  const underWay = signal<{ id: number } | null>(null);
  const injector = Injector.create({
    providers: [
      { provide: DOCUMENT, useValue: { defaultView: win } },
      {
        provide: Router,
        useValue: { lastSuccessfulNavigation: navigation, currentNavigation: underWay },
      },
    ],
  });
  // The strategy calls `inject()` in its field initialisers, which works only inside an injection
  // context.
  const strategy = runInInjectionContext(injector, () => new IdlePreloading());
  const idle = async () => {
    // Frames go first, because running one is what queues the idle callback. `splice(0)` empties
    // the queue, so no callback runs twice.
    for (const cb of frames.splice(0)) cb();
    for (const cb of idles.splice(0)) cb();
    // The load starts some promise turns after the idle callback; these awaits let it through.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const preload = (load = vi.fn(() => of('loaded'))) => {
    // Nothing is waited for or loaded until someone subscribes, as the router would.
    strategy.preload({ data: { preload: true } }, load).subscribe();
    return load;
  };
  return {
    strategy,
    idle,
    preload,
    navigate: (id: number) => navigation.set({ id }),
    tap: (id: number) => underWay.set({ id }),
  };
}

describe('IdlePreloading', () => {
  it.each<[string, Route['data']]>([
    ['no data', undefined],
    ['other data', { title: 'Book' }],
    ['a preload flag that is not true', { preload: 'yes' }],
  ])('never loads a route with %s', async (_, data) => {
    const { strategy, idle } = setup();
    const load = vi.fn(() => of('loaded'));
    const done = firstValueFrom(strategy.preload({ data }, load));
    await idle();
    expect(await done).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads opted-in routes only after the screen is painted and the page is idle', async () => {
    const { preload, idle } = setup();
    const shell = preload();
    await Promise.resolve();
    expect(shell).not.toHaveBeenCalled();
    await idle();
    expect(shell).toHaveBeenCalledTimes(1);
  });

  it('loads a few routes per screen; the next screen, once idle, loads more', async () => {
    const { preload, idle, navigate } = setup();
    const first = [preload(), preload(), preload()];
    await idle();
    // The three calls share one screen with two loads to give: the count is 2, then 1, then 0, so
    // the third route gets null instead of a load.
    expect(first.map((load) => load.mock.calls.length)).toEqual([1, 1, 0]);

    // A new navigation id gives a fresh count of two and its own wait for a frame and an idle
    // moment.
    navigate(2);
    const next = preload();
    await Promise.resolve();
    expect(next).not.toHaveBeenCalled();
    await idle();
    expect(next).toHaveBeenCalledTimes(1);
  });

  // The first case leaves the last finished id at 1 but has a navigation under way; the second has
  // none under way but the id is now 2.
  it.each([
    ['a navigation is on its way', (s: ReturnType<typeof setup>) => s.tap(2)],
    ['another screen has been shown', (s: ReturnType<typeof setup>) => s.navigate(2)],
  ])('starts nothing when, by the idle moment, %s', async (_, leave) => {
    const harness = setup();
    const load = harness.preload();
    // Must come after `preload()`, which ties the request to screen 1.
    leave(harness);
    await harness.idle();
    expect(load).not.toHaveBeenCalled();
  });

  it('swallows a failed preload, so the route loads again on first use', async () => {
    const { strategy, idle } = setup();
    // Subscribes before the idle moment; the load's error is turned into a null value, so the
    // promise resolves rather than rejects.
    const done = firstValueFrom(
      strategy.preload({ data: { preload: true } }, () => throwError(() => new Error('offline'))),
    );
    await idle();
    expect(await done).toBeNull();
  });
});
