import {
  AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  InjectionToken,
  inject,
  input,
  output,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';

import type { SliderOptions } from './slider-presets';

type SliderModules = NonNullable<SliderOptions['modules']>;

let registered: Promise<SliderModules> | null = null;

/** Defines the slider element once; answers the modules the app's sliders use. */
function registerSlider(): Promise<SliderModules> {
  registered ??= Promise.all([import('swiper/element'), import('swiper/modules')]).then(
    ([element, modules]) => {
      element.register();
      return [modules.Pagination, modules.Zoom];
    },
  );
  return registered;
}

/** Brings in the slider's code on first use; a test gives its own. */
export const SLIDER_DEFINITION = new InjectionToken<() => Promise<SliderModules>>(
  'slider definition',
  { providedIn: 'root', factory: () => registerSlider },
);

// The element's core styles lack the pagination bullets; these are the horizontal-bullet rules.
const PAGINATION_STYLES = [
  '.swiper-pagination{position:absolute;text-align:center;transform:translateZ(0);z-index:10}',
  '.swiper-pagination-disabled>.swiper-pagination,.swiper-pagination.swiper-pagination-disabled{display:none!important}',
  '.swiper-pagination-bullets.swiper-pagination-horizontal{bottom:var(--swiper-pagination-bottom,8px);left:0;width:100%}',
  '.swiper-pagination-bullet{display:inline-block;border-radius:50%;margin:0 var(--swiper-pagination-bullet-horizontal-gap,4px);',
  'width:var(--swiper-pagination-bullet-width,8px);height:var(--swiper-pagination-bullet-height,8px);',
  'background:var(--swiper-pagination-bullet-inactive-color,#000);opacity:var(--swiper-pagination-bullet-inactive-opacity,.2)}',
  '.swiper-pagination-bullet:only-child{display:none!important}',
  '.swiper-pagination-bullet-active{background:var(--swiper-pagination-color,var(--swiper-theme-color));opacity:var(--swiper-pagination-bullet-opacity,1)}',
].join('');

/**
 * Starts a slider element (`<swiper-container init="false" sliderElement>`) with `options` once
 * the screen around it is built.
 */
@Directive({ selector: '[sliderElement]' })
export class SliderElementDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef);
  readonly options = input<SliderOptions>({});
  /** The element, once started. */
  readonly started = output<SwiperContainer>();
  private readonly view = inject(DestroyRef);
  private readonly define = inject(SLIDER_DEFINITION);

  async ngAfterViewInit(): Promise<void> {
    const modules = await this.define();
    // The screen may have dropped the slider while its code loaded; an element outside the
    // document when the slider was defined never became one.
    if (this.view.destroyed) return;
    const el = this.host.nativeElement;
    const options = this.options();
    Object.assign(el, {
      modules,
      ...options,
      injectStyles: [PAGINATION_STYLES, ...(options.injectStyles ?? [])],
    });
    el.initialize();
    this.started.emit(el);
  }
}
