/*
 * Clicks through a small host component under fake timers to pin when `settleTaps` swallows a
 * click and when it lets one pass. The tests get their fixture and a `tap` helper from `render()`,
 * then move the clock by hand to place taps before or after `SETTLE_MS`. What got through is read
 * from the host's `taps` array, which the template and a listener added in one test both push to.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SETTLE_MS } from '../../core';
import { SettleTapsDirective } from './settle-taps.directive';

/** A button replaced in place by another, and rows that arrive under the finger. */
@Component({
  imports: [SettleTapsDirective],
  template: `
    @if (done()) {
      <button type="button" class="next" settleTaps (click)="taps.push('next')">
        <span class="label">Continue</span>
      </button>
    } @else {
      <button type="button" class="first" (click)="done.set(true)">Enroll</button>
    }
    <ul>
      @for (row of rows(); track row) {
        <li>
          <button type="button" [class]="row" settleTaps>{{ row }}</button>
        </li>
      }
    </ul>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ReplacingHost {
  readonly done = signal(false);
  readonly rows = signal<string[]>([]);
  readonly taps: string[] = [];
}

describe('settleTaps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function render() {
    const fixture = TestBed.createComponent(ReplacingHost);
    const el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    const tap = (selector: string) => {
      el.querySelector<HTMLElement>(selector)!.click();
      fixture.detectChanges();
    };
    return { fixture, el, host: fixture.componentInstance, tap };
  }

  it.each([
    ['the button itself', '.next'],
    ['what it holds', '.next .label'],
  ])('ignores a tap on %s while it settles, then takes the next one', async (_, target) => {
    const { fixture, el, host, tap } = await render();
    // This tap makes `done` true, and the `detectChanges` inside `tap` creates the Continue
    // button, so its settling time starts here.
    tap('.first');
    await vi.advanceTimersByTimeAsync(400);
    tap(target);
    expect(host.taps).toEqual([]);
    expect(el.querySelector('.next')!.getAttribute('aria-disabled')).toBe('true');

    // Brings the clock to exactly `SETTLE_MS` after the button appeared, which needs a `SETTLE_MS`
    // above 400. The attribute leaves the DOM only with the change detection that follows.
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 400);
    fixture.detectChanges();
    expect(el.querySelector('.next')!.hasAttribute('aria-disabled')).toBe(false);
    tap(target);
    expect(host.taps).toEqual(['next']);
  });

  it('lets a tap on a freshly arrived row reach neither the row nor the list around it', async () => {
    const { fixture, el, host, tap } = await render();
    // A list that handles its rows' taps itself.
    el.querySelector('ul')!.addEventListener('click', () => host.taps.push('list'));
    host.rows.set(['a']);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    // Tracking by the row's text keeps the button of `a`, whose time has run out, so only `b`
    // starts settling.
    host.rows.set(['a', 'b']);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(100);

    tap('.b');
    expect(host.taps).toEqual([]);
    // The row that was already there is settled.
    tap('.a');
    expect(host.taps).toEqual(['list']);
  });

  it('leaves no timer behind once its control is gone', async () => {
    const { fixture, host } = await render();
    host.rows.set(['a']);
    fixture.detectChanges();
    // The clock has not moved, so the row goes while its timer is still pending.
    host.rows.set([]);
    fixture.detectChanges();
    expect(vi.getTimerCount()).toBe(0);
  });
});
