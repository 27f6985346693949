import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SliderElementDirective } from './slider-element.directive';

const started: unknown[] = [];

vi.mock('swiper/element', () => ({
  register: () =>
    customElements.define(
      'swiper-container',
      class extends HTMLElement {
        initialize() {
          started.push(this);
        }
      },
    ),
}));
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

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SliderElementDirective', () => {
  // First, while the slider's code is still loading: the element is never upgraded.
  it('leaves a slider alone that the screen dropped while its code loaded', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    await settle();
    expect(customElements.get('swiper-container')).toBeDefined();
    expect(started).toEqual([]);
  });

  it('starts a slider with its options and the shared modules', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await settle();
    const el = fixture.nativeElement.querySelector('swiper-container');
    expect(started).toEqual([el]);
    expect(el).toMatchObject({ slidesPerView: 2, modules: ['pagination', 'zoom'] });
  });
});
