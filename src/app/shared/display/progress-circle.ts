import { Injectable } from '@angular/core';

/** A circular drawing (the countdown's, the attendance gauge's). */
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
  /** 'linear', 'easeIn', 'easeOut' or 'easeInOut' (cubic); linear for any other name. */
  easing: string;
  duration: number;
  fontSize: string;
  /** The ring under the bar; light grey unless given. */
  trailColor?: string;
  /** The bar's width, grown from `from` to `to` as it fills; `strokeWidth` unless given. */
  barWidth?: { from: number; to: number };
}

const SVG = 'http://www.w3.org/2000/svg';

/** Each easing as a CSS timing function and as the share of the way done at `t`. */
const EASINGS: Record<string, { css: string; at: (t: number) => number }> = {
  easeIn: { css: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)', at: (t) => t ** 3 },
  easeOut: { css: 'cubic-bezier(0.215, 0.61, 0.355, 1)', at: (t) => (t - 1) ** 3 + 1 },
  easeInOut: {
    css: 'cubic-bezier(0.645, 0.045, 0.355, 1)',
    at: (t) => (t < 0.5 ? 4 * t ** 3 : 1 + 4 * (t - 1) ** 3),
  },
};
const LINEAR = { css: 'linear', at: (t: number) => t };

/**
 * Draws circles as a plain SVG ring whose bar is a dash, moved by a CSS transition: no drawing
 * library and no script running while it animates. In a 100-unit box, the bar starts at the top
 * and fills clockwise; the text sits in the centre in the bar's colour.
 */
@Injectable({ providedIn: 'root' })
export class ProgressCircleFactory {
  create(container: HTMLElement, options: ProgressCircleOptions): ProgressCircle {
    const easing = EASINGS[options.easing] ?? LINEAR;
    const radius = 50 - Math.max(options.strokeWidth, options.trailWidth) / 2;
    const length = 2 * Math.PI * radius;
    const ring = `M 50,50 m 0,-${radius} a ${radius},${radius} 0 1 1 0,${2 * radius} a ${radius},${radius} 0 1 1 0,-${2 * radius}`;
    const path = (color: string, width: number) => {
      const p = document.createElementNS(SVG, 'path');
      p.setAttribute('d', ring);
      p.setAttribute('stroke', color);
      p.setAttribute('stroke-width', String(width));
      p.setAttribute('fill-opacity', '0');
      return p;
    };

    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('viewBox', '0 0 100 100');
    svg.style.display = 'block';
    svg.style.width = '100%';
    svg.append(path(options.trailColor ?? '#eee', options.trailWidth));
    const bar = path(options.color, options.strokeWidth);
    bar.style.strokeDasharray = `${length} ${length}`;
    svg.append(bar);
    container.append(svg);
    let text: HTMLDivElement | undefined;

    const draw = (progress: number, transition: string) => {
      bar.style.transition = transition;
      bar.style.strokeDashoffset = String(length - progress * length);
      const width = options.barWidth;
      if (width) {
        const grown = width.from + (width.to - width.from) * easing.at(progress);
        bar.style.strokeWidth = String(grown);
      }
    };
    draw(0, 'none');

    return {
      animate: (progress) =>
        draw(
          progress,
          ['stroke-dashoffset', 'stroke-width']
            .map((property) => `${property} ${options.duration}ms ${easing.css}`)
            .join(', '),
        ),
      set: (progress) => draw(progress, 'none'),
      setText: (value) => {
        if (!text) {
          text = document.createElement('div');
          Object.assign(text.style, {
            position: 'absolute',
            left: '50%',
            top: '50%',
            margin: '0',
            padding: '0',
            transform: 'translate(-50%, -50%)',
            color: options.color,
            fontSize: options.fontSize,
          });
          container.style.position = 'relative';
          container.append(text);
        }
        text.textContent = value;
      },
      destroy: () => {
        svg.remove();
        text?.remove();
      },
    };
  }
}
