/*
 * Runs the root component's start-up against doubles that write their names into one shared
 * `calls` log, so a test can check which steps ran and in what order. `setup` creates the
 * component, whose constructor begins the start-up at once; the test then resolves the platform
 * promise by hand through `ready` and moves a fake clock. The last test leaves the platform
 * pending and drives the `state` signal instead, to check the retry screen.
 */
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { AppComponent, SPLASH_MIN_MS } from './app.component';
import {
  DeepLinkService,
  DevicePlugins,
  LiveUpdateService,
  NavigationService,
  StartupService,
  StartupState,
} from './core';

function setup(native: boolean) {
  let ready!: () => void;
  // The promise callback runs synchronously, so `ready` is assigned before `setup` goes on; the
  // `!` above tells the compiler so.
  const platformReady = new Promise<string>((done) => (ready = () => done('dom')));
  const calls: string[] = [];
  // Logs at the moment of the call and returns a promise, because the component chains `.catch` on
  // some of these calls.
  const note = (name: string) => async () => void calls.push(name);
  const state = signal<StartupState>('starting');
  const retry = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: Platform, useValue: { ready: () => platformReady } },
      {
        provide: DevicePlugins,
        useValue: { native, setStatusBarDark: note('status bar'), hideSplash: note('splash') },
      },
      { provide: LiveUpdateService, useValue: { init: note('live update') } },
      { provide: DeepLinkService, useValue: { init: () => calls.push('app links') } },
      { provide: NavigationService, useValue: { init: () => calls.push('navigation') } },
      { provide: StartupService, useValue: { state, retry } },
    ],
  });
  // The toolkit's shell elements stay unrendered: only the root's own behaviour is under test.
  TestBed.overrideComponent(AppComponent, {
    set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  // Runs the constructor, which starts the splash timer, so the fake clock must already be
  // installed.
  const fixture = TestBed.createComponent(AppComponent);
  return { fixture, ready, calls, state, retry };
}

describe('AppComponent start-up', () => {
  // The phone-only services load on demand; have the module ready so the timings stay exact.
  beforeAll(() => import('./core/startup/phone-only'));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('on a phone, hides the splash only once both ready and 3000 ms have come', async () => {
    const { ready, calls } = setup(true);
    await vi.advanceTimersByTimeAsync(1000);
    ready();
    // Moving the clock by 0 ms flushes the promise chain behind `ready` without bringing the
    // splash any closer.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['live update', 'status bar', 'app links', 'navigation']);
    // 1000 ms have passed, so 1999 more stop at 2999; the single millisecond after that reaches
    // 3000.
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS - 1001);
    expect(calls).not.toContain('splash');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.at(-1)).toBe('splash');
  });

  it('hides the splash right after a ready that comes late', async () => {
    const { ready, calls } = setup(true);
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS + 2000);
    expect(calls).toEqual([]);
    ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain('splash');
  });

  it('in a browser sets up back navigation only', async () => {
    const { ready, calls } = setup(false);
    ready();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
    expect(calls).toEqual(['navigation']);
  });

  it('shows the retry screen while the start has failed', async () => {
    const { fixture, state, retry } = setup(false);
    const el: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    expect(el.querySelector('[role="alert"]')).toBeNull();

    state.set('failed');
    fixture.detectChanges();
    expect(el.querySelector('[role="alert"] h1')?.textContent).toBe('No connection');
    const button = el.querySelector<HTMLButtonElement>('[role="alert"] button')!;
    expect(button.textContent?.trim()).toBe('Try Again');
    button.click();
    expect(retry).toHaveBeenCalled();

    // The same button element is still on the page, since the screen stays up from 'failed' to
    // 'retrying'.
    state.set('retrying');
    fixture.detectChanges();
    expect(button.disabled).toBe(true);
    state.set('ready');
    fixture.detectChanges();
    expect(el.querySelector('[role="alert"]')).toBeNull();
  });
});
