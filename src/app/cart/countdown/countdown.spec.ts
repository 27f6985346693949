/*
 * Checks the countdown from its clock to its drawing, in three groups. The server time group
 * answers the HTTP request by hand and moves a faked date between request and answer, which makes
 * the length of the trip exact. The text group feeds seconds straight to `countdownText`. The
 * component group renders the timer in a small host, plants the clock offset directly without any
 * request, and reads the result from a spied circle while fake timers advance.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BASE_PATH } from '../../api';
import { CountdownTimerComponent, countdownText } from './countdown-timer.component';
import { ProgressCircle, ProgressCircleFactory, ProgressCircleOptions } from '../../shared';
import { ServerTimeSync } from './server-time-sync';

const BASE = 'https://api.test/cus';
/**
 * The same instant as the host's start date, 20:00 at +08:00, so an unshifted countdown begins
 * with its full 15 minutes.
 */
const NOW = Date.parse('2027-03-01T12:00:00.000Z');

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BASE_PATH, useValue: BASE },
    ],
  });
  return { http: TestBed.inject(HttpTestingController), clock: TestBed.inject(ServerTimeSync) };
}

describe('server time', () => {
  afterEach(() => vi.useRealTimers());

  async function syncWith(serverTime: string, tookMs: number) {
    const { http, clock } = setup();
    // Only `Date` is faked here; real timers and promises keep running, so awaiting the sync needs
    // no manual advancing.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    // `sync` notes its first time stamp during this call, before the date is moved on. The promise
    // is awaited only after the flush, since it cannot settle earlier.
    const done = clock.sync();
    const req = http.expectOne(`${BASE}/payment/cart/server-time/`);
    expect(req.request.method).toBe('GET');
    // Moves the date while the request is open, so the second time stamp comes `tookMs` later. For
    // the 2.5 s trip, the server's 12:02:00 less 12:00:02.5 is 117.5, cut to 117; the trip is cut
    // to 2, leaving 115.
    vi.setSystemTime(NOW + tookMs);
    req.flush({ server_time: serverTime });
    await done;
    return clock;
  }

  it.each<[string, string, number, number]>([
    ['a server 120 s ahead, instant answer', '2027-03-01T20:02:00+08:00', 0, 120],
    ['a server 120 s behind', '2027-03-01T11:58:00Z', 0, -120],
    // (server - t1) and (t1 - t0) are each cut to whole seconds, and the whole trip comes off.
    ['a trip of 2.5 s to a server 120 s ahead', '2027-03-01T12:02:00Z', 2500, 117 - 2],
    ['a trip of 900 ms', '2027-03-01T12:00:30Z', 900, 29],
    ['a server 0.4 s behind', '2027-03-01T11:59:59.600Z', 0, 0],
  ])('%s (server at %s, %s ms) gives an offset of %s s', async (_, serverTime, took, offset) => {
    const clock = await syncWith(serverTime, took);
    // `toBe` tells -0 from 0, so the case 0.4 s behind also proves that the cut never leaves a
    // negative zero.
    expect(clock.secondsOffset).toBe(offset);
    expect(clock.serverTime(new Date(NOW)).getTime()).toBe(NOW + offset * 1000);
  });

  it('keeps the last offset when a sync fails, and measures from now without one', async () => {
    const { http, clock } = setup();
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    expect(clock.secondsOffset).toBeUndefined();
    expect(clock.serverTime().getTime()).toBe(NOW);
    // Planted by hand, so that an offset kept after the failure can be told from one that was
    // never set.
    clock.secondsOffset = 30;
    const done = clock.sync();
    http.expectOne(`${BASE}/payment/cart/server-time/`).flush({}, { status: 500, statusText: 'x' });
    // The HTTP error must reach the caller; `sync` does not swallow it.
    await expect(done).rejects.toMatchObject({ status: 500 });
    expect(clock.secondsOffset).toBe(30);
  });
});

describe('countdown text', () => {
  it.each([
    [3600, '1:00:00'],
    [3599, '59:59'],
    [61, '01:01'],
    [3909, '1:05:09'],
    [598, '09:58'],
    [0, '00:00'],
    [36000, '10:00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

@Component({
  imports: [CountdownTimerComponent],
  template: `<countdown-timer
    [startDate]="start()"
    [endDate]="end()"
    (timeout)="timeouts.push(1)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * Both dates are signals so that a test can change them before or after the first render.
   */
  readonly start = signal<string | Date>('2027-03-01T20:00:00+08:00');
  readonly end = signal<string | Date>('2027-03-01T20:15:00+08:00');
  readonly timeouts: number[] = [];
}

describe('countdown-timer', () => {
  // Mapped over the interface's keys, so a method added to `ProgressCircle` is asked for here by
  // the type checker.
  let circle: { [K in keyof ProgressCircle]: ReturnType<typeof vi.fn> };
  let options: ProgressCircleOptions | undefined;

  beforeEach(() => {
    // Intervals are faked along with the date, so advancing the timers moves the clock and the
    // ticks together.
    vi.useFakeTimers({ now: NOW });
    circle = { animate: vi.fn(), set: vi.fn(), setText: vi.fn(), destroy: vi.fn() };
    options = undefined;
  });
  afterEach(() => vi.useRealTimers());

  // `offset` is the server's lead in seconds, undefined for a clock that was never synced; `end`
  // replaces the host's expiry.
  async function render(offset?: number, end?: string) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ProgressCircleFactory,
          useValue: {
            create: (_: HTMLElement, o: ProgressCircleOptions) => {
              options = o;
              return circle;
            },
          },
        },
      ],
    });
    // Must be set before the render, because the first tick happens as part of it.
    TestBed.inject(ServerTimeSync).secondsOffset = offset;
    const fixture = TestBed.createComponent(Host);
    // Set before change detection, since the timer reads its dates only once, on init.
    if (end) fixture.componentInstance.end.set(end);
    fixture.detectChanges();
    // Moves no time, but lets work queued by the render finish before a test looks.
    await vi.advanceTimersByTimeAsync(0);
    const timer: CountdownTimerComponent = fixture.debugElement.children[0].componentInstance;
    return { fixture, host: fixture.componentInstance, timer };
  }

  it('draws the circle full, then ticks at once and every second on the server clock', async () => {
    const { timer } = await render();
    expect(options).toEqual({
      color: '#335196',
      strokeWidth: 6,
      trailWidth: 6,
      easing: 'easeInOut',
      duration: 800,
      fontSize: '1.2em',
    });
    expect(circle.set).toHaveBeenCalledWith(1);
    expect(timer.totalSeconds).toBe(900);
    expect(circle.setText).toHaveBeenLastCalledWith('15:00');
    expect(circle.animate).toHaveBeenLastCalledWith(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(circle.setText).toHaveBeenLastCalledWith('14:57');
    expect(circle.animate).toHaveBeenLastCalledWith(897 / 900);
  });

  it('shows 120 s less when the device is 120 s behind the server', async () => {
    // A lead of 120 s leaves 900 - 120 = 780 seconds, shown as 13:00.
    const { timer } = await render(120);
    expect(timer.secondsLeft).toBe(780);
    expect(circle.setText).toHaveBeenLastCalledWith('13:00');
  });

  it('takes the page colour when the build sets one', async () => {
    document.documentElement.style.setProperty('--whitelabel-countdown-timer-color', ' #aa0011 ');
    try {
      await render();
      expect(options?.color).toBe('#aa0011');
    } finally {
      // The root element outlives the test, so a colour left there would reach later ones.
      document.documentElement.style.removeProperty('--whitelabel-countdown-timer-color');
    }
  });

  it('times out once, shows 00:00 and stops ticking', async () => {
    // 900 - 895 leaves 5 seconds: no timeout yet at the first tick, and exactly one when five more
    // seconds have passed.
    const { host, timer } = await render(895);
    expect(host.timeouts).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.timeouts).toEqual([1]);
    expect(circle.set).toHaveBeenLastCalledWith(0);
    expect(circle.setText).toHaveBeenLastCalledWith('00:00');
    // Counted after the timeout. Neither waiting nor calling `start` and `countdown` by hand may
    // write another text.
    const texts = circle.setText.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5000);
    timer.start();
    timer.countdown();
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.timeouts).toEqual([1]);
    expect(circle.setText.mock.calls.length).toBe(texts);
  });

  it('times out at the first tick when the expiry has passed', async () => {
    // This expiry lies 60 s before the faked now, so the very first tick takes the timeout path
    // and the circle is set, not animated.
    const { host } = await render(undefined, '2027-03-01T19:59:00+08:00');
    expect(host.timeouts).toEqual([1]);
    expect(circle.setText).toHaveBeenCalledWith('00:00');
    expect(circle.animate).not.toHaveBeenCalled();
  });

  it('ignores later changes of its dates and ends its drawing with it', async () => {
    const { fixture, host, timer } = await render();
    host.end.set('2027-03-01T21:00:00+08:00');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(1000);
    // One second off the original 900. Had the new expiry been taken up, 3599 would be left.
    expect(timer.secondsLeft).toBe(899);
    fixture.destroy();
    expect(circle.destroy).toHaveBeenCalled();
    // An unchanged count after three more seconds shows that the interval ended with the
    // component.
    const ticks = circle.setText.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(circle.setText.mock.calls.length).toBe(ticks);
  });
});
