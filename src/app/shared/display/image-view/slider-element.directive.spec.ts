import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SLIDER_DEFINITION, SliderElementDirective } from './slider-element.directive';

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

/**
 * The slider's code as the test hands it over: `define` is what the directive asks for, and it
 * answers once `arrive` is called. The element is never defined here, so a host has no
 * initialize of its own, as one outside the document has none when the real slider is defined.
 */
function render() {
  let arrive!: () => void;
  const code = new Promise<['pagination', 'zoom']>(
    (resolve) => (arrive = () => resolve(['pagination', 'zoom'])),
  );
  const define = vi.fn(() => code as Promise<never>);
  TestBed.configureTestingModule({ providers: [{ provide: SLIDER_DEFINITION, useValue: define }] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el = fixture.nativeElement.querySelector('swiper-container');
  el.initialize = vi.fn();
  return { fixture, el, define, code, arrive };
}

describe('SliderElementDirective', () => {
  it('leaves a slider alone that the screen dropped while its code loaded', async () => {
    const { fixture, el, define, code, arrive } = render();
    expect(define).toHaveBeenCalledTimes(1);
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    arrive();
    // The directive waited on this same code first: it has gone on by the time this resolves.
    await code;
    expect(el.initialize).not.toHaveBeenCalled();
  });

  it('starts a slider with its options and the shared modules once the code is in', async () => {
    const { el, code, arrive } = render();
    await Promise.resolve();
    expect(el.initialize).not.toHaveBeenCalled();
    arrive();
    await code;
    expect(el.initialize).toHaveBeenCalledTimes(1);
    expect(el).toMatchObject({ slidesPerView: 2, modules: ['pagination', 'zoom'] });
  });
});
