/*
 * Shows a count as a ring with the number in its centre. The number is ordinary template output,
 * while the ring is drawn into an empty box by a circle object from the injected factory. An
 * effect ties the two together: after the first render, and again on each change of the
 * configuration, it discards the old circle and draws a new one with colours read from the page's
 * CSS variables.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';

import { ProgressCircle, ProgressCircleFactory } from '../../../shared';

/** What the gauge draws; a missing or zero setting takes the gauge's default. */
export interface CircularBarConfig {
  /** The value shown; the ring is full at 100. */
  percentage?: number;
  initialBarWidth?: number;
  completeBarWidth?: number;
  strokeWidth?: number;
  trailWidth?: number;
  duration?: number;
  easing?: string;
  fontSize?: string;
}

/**
 * An undefined variable reads as an empty string, which is falsy, so callers can supply a fallback
 * with `||`.
 */
const cssVar = (name: string) =>
  getComputedStyle(document.documentElement).getPropertyValue(name).trim();

/** A ring filled to the attended count out of 100, with the count and "of 100+" in its centre. */
@Component({
  selector: 'circular-progress-bar',
  template: `
    <div class="gauge" role="img" [attr.aria-label]="value() + ' of 100+'">
      <div #box class="ring"></div>
      <div
        class="centre"
        aria-hidden="true"
        [style.color]="textColor()"
        [style.font-size]="fontSize()"
      >
        <span>{{ value() }}</span>
        <span class="of">of 100+</span>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .gauge,
    .ring {
      position: relative;
      width: 100%;
      height: 100%;
    }
    .centre {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      line-height: 1.1;
      font-weight: 600;
    }
    .of {
      font-size: 13px;
      font-weight: 400;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CircularProgressBarComponent {
  readonly config = input<CircularBarConfig>({});

  private readonly circles = inject(ProgressCircleFactory);
  private readonly box = viewChild<ElementRef<HTMLElement>>('box');
  protected readonly textColor = signal('#335196');

  /**
   * The uncapped count: 150 is displayed as 150 even though the ring stops at full.
   */
  protected readonly value = () => this.config().percentage || 0;
  protected readonly fontSize = () => this.config().fontSize || '1.2em';

  private circle?: ProgressCircle;
  /**
   * A signal, not a plain field, so that setting it runs the effect again once the box exists.
   */
  private readonly rendered = signal(false);

  constructor() {
    // The circle is created outside Angular's templates, so it has to be destroyed by hand along
    // with the component.
    inject(DestroyRef).onDestroy(() => this.circle?.destroy());
    afterNextRender(() => this.rendered.set(true));
    // Drawn anew whenever the configuration changes, so a changed count never shows stale.
    effect(() => {
      if (this.rendered()) this.setupProgressBar(this.config());
    });
  }

  private setupProgressBar(config: CircularBarConfig): void {
    const box = this.box()?.nativeElement;
    if (!box) {
      console.error('Element reference not found');
      return;
    }
    this.textColor.set(cssVar('--ion-color-secondary') || '#335196');
    const barWidth = config.initialBarWidth || 8;
    // The old circle goes first; otherwise two rings would share the same box.
    this.circle?.destroy();
    this.circle = this.circles.create(box, {
      color: cssVar('--whitelabel-countdown-timer-color') || '#335196',
      trailColor: cssVar('--whitelabel-countdown-base-color') || 'rgba(80,124,208,0.3)',
      strokeWidth: config.strokeWidth || 6,
      trailWidth: config.trailWidth || 7,
      duration: config.duration || 1000,
      easing: config.easing || 'easeInOut',
      fontSize: this.fontSize(),
      barWidth: { from: barWidth, to: config.completeBarWidth || 8 },
    });
    // The circle takes a fraction: 40 gives 0.4, and 150 is capped at 1.
    this.circle.set(Math.min((config.percentage ?? 0) / 100, 1));
  }
}
