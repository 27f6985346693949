import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SliderElementDirective, registerSlider } from './slider-element.directive';

// The element is never defined here: a host that is not upgraded has no initialize, as one
// outside the document is not when the real slider is defined.
const { register } = vi.hoisted(() => ({ register: vi.fn() }));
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

describe('SliderElementDirective', () => {
  it('leaves a slider alone that the screen dropped while its code loaded', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('swiper-container');
    el.initialize = vi.fn();
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    // The directive waits on this same definition, and it waited first: it has gone on by now.
    await registerSlider();
    expect(register).toHaveBeenCalledTimes(1);
    expect(el.initialize).not.toHaveBeenCalled();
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
