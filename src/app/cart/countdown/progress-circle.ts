import { Injectable } from '@angular/core';

/** The circular drawing the countdown needs; the drawing library stays behind it. */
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
}

/** Draws circles with progressbar.js, loaded the first time a countdown opens. */
@Injectable({ providedIn: 'root' })
export class ProgressCircleFactory {
  async create(container: HTMLElement, options: ProgressCircleOptions): Promise<ProgressCircle> {
    const { Circle } = (await import('progressbar.js')).default;
    const circle = new Circle(container, {
      color: options.color,
      trailColor: '#eee',
      strokeWidth: options.strokeWidth,
      trailWidth: options.trailWidth,
      easing: options.easing,
      duration: options.duration,
      from: { color: options.color },
      to: { color: options.color },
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
    });
    return {
      animate: (progress) => circle.animate(progress),
      set: (progress) => circle.set(progress),
      setText: (text) => circle.setText(text),
      destroy: () => circle.destroy(),
    };
  }
}
