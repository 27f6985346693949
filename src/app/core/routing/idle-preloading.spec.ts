import { DOCUMENT } from '@angular/common';
import { Injector, runInInjectionContext } from '@angular/core';
import { Route } from '@angular/router';
import { firstValueFrom, of, throwError } from 'rxjs';

import { IdlePreloading } from './idle-preloading';

/** A window whose frames and idle moments come only when the test lets them. */
function setup() {
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  const win = {
    requestAnimationFrame: (cb: () => void) => frames.push(cb),
    setTimeout: (cb: () => void) => cb(),
    requestIdleCallback: (cb: () => void) => idles.push(cb),
  };
  const injector = Injector.create({
    providers: [{ provide: DOCUMENT, useValue: { defaultView: win } }],
  });
  const strategy = runInInjectionContext(injector, () => new IdlePreloading());
  const flush = async () => {
    for (const cb of frames.splice(0)) cb();
    for (const cb of idles.splice(0)) cb();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { strategy, flush };
}

const loader = () => vi.fn(() => of('loaded'));

describe('IdlePreloading', () => {
  it.each<[string, Route['data']]>([
    ['no data', undefined],
    ['other data', { title: 'Book' }],
    ['a preload flag that is not true', { preload: 'yes' }],
  ])('never loads a route with %s', async (_, data) => {
    const { strategy, flush } = setup();
    const load = loader();
    const done = firstValueFrom(strategy.preload({ data }, load));
    await flush();
    expect(await done).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads opted-in routes only after the first screen is painted and the page is idle', async () => {
    const { strategy, flush } = setup();
    const shell = loader();
    const next = loader();
    const results: unknown[] = [];
    strategy.preload({ data: { preload: true } }, shell).subscribe((r) => results.push(r));
    strategy.preload({ data: { preload: true } }, next).subscribe((r) => results.push(r));
    await Promise.resolve();
    expect(shell).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();

    await flush();
    expect(results).toEqual(['loaded', 'loaded']);
    expect(shell).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('swallows a failed preload, so the route loads again on first use', async () => {
    const { strategy, flush } = setup();
    const done = firstValueFrom(
      strategy.preload({ data: { preload: true } }, () => throwError(() => new Error('offline'))),
    );
    await flush();
    expect(await done).toBeNull();
  });
});
