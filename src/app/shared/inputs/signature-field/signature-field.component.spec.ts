/*
 * Draws on the signature field with synthetic pointer events and checks what ends up in its form
 * control. The real pad library runs over a stubbed 2D context, so drawings are judged by the SVG
 * they store and not by pixels. Each test sets the window width first, because the field fixes its
 * surface on creation, and then waits for the pad before drawing.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';

import { signaturePadsReady, stubCanvas } from '../testing';
import { SignatureFieldComponent } from './signature-field.component';

/**
 * Stays configurable so that the next test can redefine it and `afterEach` can put the real
 * property back.
 */
function setWindowWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
}

@Component({
  imports: [SignatureFieldComponent],
  template: `<signature-field [signatureControl]="control()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly control = signal<FormControl<string | null> | null>(
    new FormControl<string | null>(null, Validators.required),
  );
}

/**
 * A real wait between pointer events: the pad throttles its moves, so points sent in one burst
 * might not all be drawn.
 */
const pause = (ms = 20) => new Promise((r) => setTimeout(r, ms));

describe('signature-field', () => {
  // Read once before any test replaces the property, so the restored value is the real one.
  const realWidth = Object.getOwnPropertyDescriptor(window, 'innerWidth')!;
  beforeEach(() => stubCanvas());
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', realWidth);
    vi.restoreAllMocks();
  });

  // Leaving out `control` keeps the host's own required control, while null renders the field with
  // none. The pad arrives through a dynamic import after the first render, and strokes made before
  // that would be lost.
  async function render(width = 375, control?: FormControl<string | null> | null) {
    setWindowWidth(width);
    const fixture = TestBed.createComponent(Host);
    if (control !== undefined) fixture.componentInstance.control.set(control);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    await signaturePadsReady(el);
    return { fixture, canvas: el.querySelector('canvas')!, el };
  }

  const pointer = (type: string, x: number, y: number, buttons = 1) =>
    new PointerEvent(type, {
      clientX: x,
      clientY: y,
      buttons,
      pointerId: 1,
      isPrimary: true,
      bubbles: true,
    });

  // Only the press goes to the canvas; moves and release go to the window, where the pad follows a
  // stroke even beyond the canvas edge. A single point sends no move and so makes a tap.
  async function stroke(canvas: HTMLCanvasElement, points: [number, number][]) {
    const [first, ...rest] = points;
    canvas.dispatchEvent(pointer('pointerdown', ...first));
    for (const p of rest) {
      await pause();
      window.dispatchEvent(pointer('pointermove', ...p));
    }
    await pause();
    const last = points[points.length - 1];
    // No button is held any more at the release, hence 0.
    window.dispatchEvent(pointer('pointerup', last[0], last[1], 0));
  }

  // Removes the data URL's prefix, decodes the base64 and parses the SVG, so that tests can query
  // its elements.
  function drawing(value: string | null) {
    const svg = atob(value!.replace('data:image/svg+xml;base64,', ''));
    return new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
  }

  // The limit is 960: at 959 the surface still takes the whole width and half of it rounded down,
  // 479.5 to 479, while from 960 on it is fixed at 300 by 150.
  it.each([
    [375, 375, 187],
    [1024, 300, 150],
    [960, 300, 150],
    [959, 959, 479],
  ])('on a window %s px wide the surface is %s by %s', async (inner, width, height) => {
    const { canvas } = await render(inner);
    expect([canvas.width, canvas.height]).toEqual([width, height]);
  });

  it('keeps every stroke since the last clear, as an SVG of the surface', async () => {
    const control = new FormControl<string | null>(null, Validators.required);
    const { canvas } = await render(375, control);
    await stroke(canvas, [
      [10, 10],
      [60, 40],
      [120, 20],
      [160, 90],
    ]);
    // Kept for comparison: after the second stroke there must be more paths than this, which
    // proves that the first stroke was not replaced.
    const one = drawing(control.value).querySelectorAll('path').length;
    expect(one).toBeGreaterThan(0);
    expect([control.touched, control.dirty, control.valid]).toEqual([true, true, true]);

    await stroke(canvas, [
      [20, 150],
      [80, 120],
      [140, 160],
    ]);
    const svg = drawing(control.value);
    expect(svg.querySelectorAll('path').length).toBeGreaterThan(one);
    expect(svg.getAttribute('viewBox')).toBe('0 0 375 187');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['375', '187']);
    // The pad's white background is not part of the stored SVG.
    expect(svg.querySelector('rect')).toBeNull();
    const path = svg.querySelector('path')!;
    expect(path.getAttribute('fill')).toBe('none');
    // Each path starts with a point of three decimals and goes on as a cubic curve, for example `M
    // 10.000,10.000 C`.
    expect(path.getAttribute('d')).toMatch(/^M -?\d+\.\d{3},-?\d+\.\d{3} C /);
  });

  it('draws a single tap as one dot', async () => {
    const control = new FormControl<string | null>(null);
    const { canvas } = await render(375, control);
    await stroke(canvas, [[40, 40]]);
    const svg = drawing(control.value);
    expect(svg.querySelectorAll('circle').length).toBe(1);
    expect(svg.querySelectorAll('path').length).toBe(0);
  });

  it('clears to no value and shows the required line at once', async () => {
    const control = new FormControl<string | null>(null, Validators.required);
    const { canvas, el, fixture } = await render(375, control);
    // The control is invalid from the start, but the line stays hidden while nobody has touched
    // it.
    expect(el.textContent).not.toContain('This field is required');
    await stroke(canvas, [
      [10, 10],
      [60, 40],
    ]);
    const clear = [...el.querySelectorAll('ion-button')].find((b) =>
      b.textContent?.includes('Clear Signature'),
    ) as HTMLElement;
    clear.click();
    await fixture.whenStable();
    expect(control.value).toBeNull();
    // Clearing counts as an edit: the control is touched and dirty with a null value, so the
    // required error shows without a submit.
    expect([control.touched, control.dirty, control.valid]).toEqual([true, true, false]);
    expect(el.textContent).toContain('This field is required');
  });

  it('shows the required line when the form marks the control touched', async () => {
    const control = new FormControl<string | null>(null, Validators.required);
    const { el, fixture } = await render(375, control);
    control.markAsTouched();
    await fixture.whenStable();
    expect(el.textContent).toContain('This field is required');
  });

  // Passes as long as neither the stroke nor the clear throws; with no control there is nothing to
  // show an error for either.
  it('draws and clears without a control, storing nothing', async () => {
    const { canvas, el } = await render(375, null);
    await stroke(canvas, [
      [10, 10],
      [60, 40],
    ]);
    (el.querySelector('ion-button') as HTMLElement).click();
    expect(el.querySelector('form-field-error')).toBeNull();
  });
});
