import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SliderElementDirective } from './slider-element.directive';

// The element is never defined here: a host that is not upgraded has no initialize, as one
// outside the document is not when the real slider is defined.
const { register, registered } = vi.hoisted(() => {
  let done!: () => void;
  const registered = new Promise<void>((resolve) => (done = resolve));
  return { register: vi.fn(() => done()), registered };
});
vi.mock('swiper/element', () => ({ register }));
vi.mock('swiper/modules', () => ({ Pagination: 'pagination', Zoom: 'zoom' }));

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SliderElementDirective],
  template: `@if (shown()) {
    <swiper-container init="false" sliderElement [options]="{ slidesPerView: 2 }" />
  }`,
})
class Host {
  readonly shown = signal(true);
}

/** The directive goes on in a microtask once the slider is defined; a timer comes after it. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SliderElementDirective', () => {
  it('leaves a slider alone that the screen dropped while its code loaded', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    await registered;
    // Starting the dropped element would throw "initialize is not a function" here.
    await settle();
  });

  it('starts a slider with its options and the shared modules', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('swiper-container');
    const started = new Promise((resolve) => (el.initialize = vi.fn(resolve)));
    await started;
    expect(el.initialize).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(1);
    expect(el).toMatchObject({ slidesPerView: 2, modules: ['pagination', 'zoom'] });
  });
});
