/*
 * Shows the time left of a reservation as a circle with text and emits `timeout` once when it runs
 * out. The dates are parsed on init, the circle is made after the first render, and an interval
 * then calls `countdown` every second. Each tick works out the rest anew from `ServerTimeSync`, so
 * late or skipped ticks do not add up to an error. `timedOut` is final: after it, neither `start`
 * nor `countdown` does anything more.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { parseISO } from 'date-fns';

import { ProgressCircle, ProgressCircleFactory } from '../../shared';
import { ServerTimeSync } from './server-time-sync';

const DEFAULT_COLOR = '#335196';

const toDate = (value: string | Date) => (value instanceof Date ? value : parseISO(value));

/** Hours only when there are any; minutes and seconds always with two digits. */
export function countdownText(secondsLeft: number): string {
  // Expects whole, non-negative seconds. 3909 gives 1 hour, then 309 / 60 cut to 5 minutes, and 9
  // seconds: '1:05:09'.
  const hours = Math.floor(secondsLeft / 3600);
  const minutes = Math.floor((secondsLeft % 3600) / 60);
  const seconds = secondsLeft % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** The circular countdown of a reservation, measured on the server's clock. */
@Component({
  selector: 'countdown-timer',
  template: `<div
    #box
    class="box"
    role="timer"
    [attr.aria-label]="'Time left ' + timeText()"
  ></div>`,
  styles: `
    :host {
      display: block;
    }
    .box {
      position: relative;
      width: 120px;
      height: 120px;
      margin: 12px auto;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountdownTimerComponent implements OnInit {
  /** The reservation's start and end; read once, when the countdown starts. */
  readonly startDate = input.required<string | Date>();
  readonly endDate = input.required<string | Date>();
  readonly timeout = output<void>();

  private readonly clock = inject(ServerTimeSync);
  private readonly circles = inject(ProgressCircleFactory);
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  totalSeconds = 0;
  secondsLeft = 0;
  readonly timeText = signal('');
  private start$?: Date;
  private end$?: Date;
  private ticking?: ReturnType<typeof setInterval>;
  private circle?: ProgressCircle;
  private timedOut = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      // Ticking ends before the circle is destroyed, so no later tick draws on it.
      this.stop();
      this.circle?.destroy();
    });
    // The box element can be measured and drawn into only once it is rendered; `ngOnInit` has set
    // both dates by then.
    afterNextRender(() => this.draw());
  }

  ngOnInit(): void {
    this.start$ = toDate(this.startDate());
    this.end$ = toDate(this.endDate());
  }

  private draw(): void {
    if (!this.start$ || !this.end$) return;
    this.totalSeconds = Math.trunc((this.end$.getTime() - this.start$.getTime()) / 1000);
    const style = getComputedStyle(document.documentElement);
    // A custom property's value can carry surrounding spaces, hence the trim; with nothing set,
    // the default colour applies.
    const color =
      style.getPropertyValue('--whitelabel-countdown-timer-color').trim() || DEFAULT_COLOR;
    this.circle = this.circles.create(this.box().nativeElement, {
      color,
      strokeWidth: 6,
      trailWidth: 6,
      easing: 'easeInOut',
      duration: 800,
      fontSize: '1.2em',
    });
    this.circle.set(1);
    this.start();
  }

  /** Begins, or begins anew, the ticking: one tick at once, then one a second. */
  start(): void {
    this.stop();
    if (this.timedOut) return;
    // The interval is stored before the first tick because that tick may already time out and call
    // `stop`. In the other order, `stop` would find nothing to clear and the interval would run
    // on.
    this.ticking = setInterval(() => this.countdown(), 1000);
    this.countdown();
  }

  stop(): void {
    clearInterval(this.ticking);
    this.ticking = undefined;
  }

  /** One tick. */
  countdown(): void {
    if (!this.end$ || this.timedOut) return;
    const now = this.clock.serverTime();
    // Cut to whole seconds, so with 0.9 s left the result is 0 and the countdown ends at this
    // tick.
    this.secondsLeft = Math.trunc((this.end$.getTime() - now.getTime()) / 1000);
    if (this.secondsLeft > 0) {
      const text = this.getTimeText();
      // The share of the whole span still left: 780 of 900 seconds gives about 0.87. A span of
      // zero or less yields 0 instead of a division.
      this.circle?.animate(this.totalSeconds > 0 ? this.secondsLeft / this.totalSeconds : 0);
      this.circle?.setText(text);
      this.timeText.set(text);
      return;
    }
    // Set before the emit, so a handler that calls `start` or `countdown` cannot cause a second
    // timeout.
    this.timedOut = true;
    this.secondsLeft = 0;
    this.circle?.set(0);
    this.circle?.setText('00:00');
    this.timeText.set('00:00');
    this.stop();
    this.timeout.emit();
  }

  getTimeText(): string {
    return countdownText(this.secondsLeft);
  }
}
