import { Injectable } from '@angular/core';

/** A circular drawing (the countdown's, the attendance gauge's); the drawing library stays behind it. */
export interface ProgressCircle {
  /** Animates to `progress` (0 to 1) over the drawing's duration. */
  animate(progress: number): void;
  set(progress: number): void;
  setText(text: string): void;
  destroy(): void;
}

export interface ProgressCircleOptions {
  color: string;
  strokeWidth: number;
  trailWidth: number;
  easing: string;
  duration: number;
  fontSize: string;
  /** The ring under the bar; light grey unless given. */
  trailColor?: string;
  /** The bar's width, grown from `from` to `to` as it fills; `strokeWidth` unless given. */
  barWidth?: { from: number; to: number };
}

/** Draws circles with progressbar.js, loaded the first time a screen draws one. */
@Injectable({ providedIn: 'root' })
export class ProgressCircleFactory {
  async create(container: HTMLElement, options: ProgressCircleOptions): Promise<ProgressCircle> {
    const { Circle } = (await import('progressbar.js')).default;
    const width = options.barWidth;
    const circle = new Circle(container, {
      color: options.color,
      trailColor: options.trailColor ?? '#eee',
      strokeWidth: options.strokeWidth,
      trailWidth: options.trailWidth,
      easing: options.easing,
      duration: options.duration,
      // The widths ride along the colour in the tween; the step below draws them.
      from: { color: options.color, ...(width && { width: width.from }) },
      to: { color: options.color, ...(width && { width: width.to }) },
      text: {
        value: '',
        style: {
          position: 'absolute',
          left: '50%',
          top: '50%',
          margin: 0,
          padding: 0,
          transform: 'translate(-50%, -50%)',
          color: options.color,
          fontSize: options.fontSize,
        },
      },
      ...(width && {
        step: (state: { width?: number }, bar: { path?: Element }) =>
          bar.path?.setAttribute('stroke-width', String(state.width ?? width.to)),
      }),
    });
    return {
      animate: (progress) => circle.animate(progress),
      set: (progress) => circle.set(progress),
      setText: (text) => circle.setText(text),
      destroy: () => circle.destroy(),
    };
  }
}
