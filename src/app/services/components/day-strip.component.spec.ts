/*
 * Checks which day cells are marked or disabled, what a tap emits and how far the strip scrolls.
 * The scroll cases catch the number written to `scrollLeft`, so they need no real layout.
 */
import { TestBed } from '@angular/core/testing';

import type { StripDay } from '../facilities/facility-dates';
import { DayStripComponent } from './day-strip.component';

/**
 * The weekday name is fixed, as no case reads it; "2027-06-03" gives the day number "03".
 */
const day = (date: string, disabled = false): StripDay => ({
  day: 'Mon',
  weekDay: date.slice(8),
  date,
  disabled,
});

function render(cellWidth: number) {
  const fixture = TestBed.createComponent(DayStripComponent);
  fixture.componentRef.setInput('days', [day('2027-06-03'), day('2027-06-04', true)]);
  fixture.componentRef.setInput('selected', '2027-06-03');
  fixture.componentRef.setInput('cellWidth', cellWidth);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { strip: fixture.componentInstance, el, cells: [...el.querySelectorAll('button')] };
}

describe('DayStripComponent', () => {
  it('marks the chosen day, disables a day without bookings and passes on a tap', () => {
    const { strip, cells } = render(51);
    const chosen: string[] = [];
    strip.choose.subscribe((d) => chosen.push(d.date));
    expect(cells.map((c) => [c.getAttribute('aria-pressed'), c.disabled])).toEqual([
      ['true', false],
      ['false', true],
    ]);
    cells[0].click();
    expect(chosen).toEqual(['2027-06-03']);
  });

  // The distance is index times cell width plus the 6px gap: 5 × (51 + 6) = 285 and 3 × (50 + 6) =
  // 168. An index of -1 counts as 0.
  it.each([
    [51, 5, 285],
    [50, 3, 168],
    [50, 0, 0],
    [51, -1, 0],
  ])('cells %ipx wide: day %i scrolls to %ipx', (width, index, left) => {
    const { strip, el } = render(width);
    let scrolled: number | undefined;
    // A property on the element itself hides the inherited `scrollLeft`, so the assignment lands
    // in `scrolled`.
    Object.defineProperty(el, 'scrollLeft', { set: (v: number) => (scrolled = v) });
    strip.scrollTo(index);
    expect(scrolled).toBe(left);
  });
});
