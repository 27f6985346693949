/*
 * Checks the SVG ring that the factory draws, by reading the attributes and inline styles of the
 * elements it adds to a detached box. Each test calls `draw` for a fresh box and circle, then
 * drives the circle and reads progress back from the bar's dash offset. No animation has to run,
 * because the target offset and the transition are written to the style at once.
 */
import { TestBed } from '@angular/core/testing';

import { ProgressCircleFactory, ProgressCircleOptions } from './progress-circle';

/**
 * Both widths are 6, which gives the radius 50 - 6 / 2 = 47 that the path test spells out.
 */
const OPTIONS: ProgressCircleOptions = {
  color: '#335196',
  strokeWidth: 6,
  trailWidth: 6,
  easing: 'easeInOut',
  duration: 800,
  fontSize: '1.2em',
};

describe('ProgressCircleFactory', () => {
  // Overrides are merged over `OPTIONS`, so a test names just the options it is about.
  function draw(options: Partial<ProgressCircleOptions> = {}) {
    const box = document.createElement('div');
    const circle = TestBed.inject(ProgressCircleFactory).create(box, { ...OPTIONS, ...options });
    // Relies on document order: the trail is appended first so that the bar is painted over it.
    const [trail, bar] = Array.from(box.querySelectorAll('path'));
    // The ring's length in the 100-unit box: radius 50 less half the wider stroke.
    const radius = 50 - Math.max(options.strokeWidth ?? 6, options.trailWidth ?? 6) / 2;
    const length = 2 * Math.PI * radius;
    // Reverses the offset formula `length - progress * length`: an offset of three quarters of the
    // length reads as 0.25.
    const shown = () => 1 - Number(bar.style.strokeDashoffset) / length;
    return { box, circle, trail, bar, shown, radius };
  }

  it('draws a grey trail and an empty bar from the top, clockwise, in the given colour', () => {
    const { box, trail, bar, shown, radius } = draw();
    expect(box.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 100 100');
    expect(radius).toBe(47);
    for (const path of [trail, bar]) {
      // Two half circles of radius 47, the first going down 94 units from the top and the second
      // coming back up. One arc cannot draw a full circle, since its start and end would coincide.
      expect(path.getAttribute('d')).toBe('M 50,50 m 0,-47 a 47,47 0 1 1 0,94 a 47,47 0 1 1 0,-94');
      expect(path.getAttribute('fill-opacity')).toBe('0');
      expect(path.getAttribute('stroke-width')).toBe('6');
    }
    expect(trail.getAttribute('stroke')).toBe('#eee');
    expect(bar.getAttribute('stroke')).toBe('#335196');
    expect(shown()).toBeCloseTo(0);
  });

  it('sets at once and animates through a transition of its duration and easing', () => {
    const { circle, bar, shown } = draw();
    circle.set(1);
    expect(shown()).toBeCloseTo(1);
    expect(bar.style.transition).toBe('none');

    circle.animate(0.25);
    expect(shown()).toBeCloseTo(0.25);
    // A partial match, because the same transition text also lists `stroke-width`.
    expect(bar.style.transition).toContain(
      'stroke-dashoffset 800ms cubic-bezier(0.645, 0.045, 0.355, 1)',
    );

    // Setting after an animation must clear the transition, or the bar would glide back to 0
    // instead of jumping.
    circle.set(0);
    expect(shown()).toBeCloseTo(0);
    expect(bar.style.transition).toBe('none');
  });

  it('grows the bar’s width with its progress when asked', () => {
    const { circle, bar } = draw({
      strokeWidth: 6,
      trailWidth: 7,
      easing: 'linear',
      barWidth: { from: 2, to: 10 },
    });
    // Linear easing makes the width easy to follow: 2 + (10 - 2) * 0.5 = 6.
    circle.set(0.5);
    expect(bar.style.strokeWidth).toBe('6');
    circle.set(1);
    expect(bar.style.strokeWidth).toBe('10');
  });

  it('writes its text in the centre as text, and leaves nothing behind when destroyed', () => {
    const { box, circle } = draw({ trailColor: 'rgba(80,124,208,0.3)' });
    expect(box.querySelector('path')?.getAttribute('stroke')).toBe('rgba(80,124,208,0.3)');
    circle.setText('<b>14:59</b>');
    const text = box.querySelector('div') as HTMLDivElement;
    expect(text.textContent).toBe('<b>14:59</b>');
    expect(text.style.transform).toBe('translate(-50%, -50%)');
    // The DOM reports the hex colour #335196 in its rgb form.
    expect(text.style.color).toBe('rgb(51, 81, 150)');
    expect(text.style.fontSize).toBe('1.2em');
    circle.setText('14:58');
    // The second call must reuse the first text element, not stack another over it.
    expect(box.querySelectorAll('div')).toHaveLength(1);
    circle.destroy();
    expect(box.children).toHaveLength(0);
  });
});
